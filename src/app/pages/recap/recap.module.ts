/*
 * Routes the empty child path to the standalone recap page it imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecapPage } from './recap.page';

@NgModule({
  imports: [RecapPage, RouterModule.forChild([{ path: '', component: RecapPage }])],
})
export class RecapPageModule {}
