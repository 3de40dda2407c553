/*
 * Maps the empty child path to the standalone ModalitesPage, which is imported rather than
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalitesPage } from './modalites.page';

@NgModule({
  imports: [ModalitesPage, RouterModule.forChild([{ path: '', component: ModalitesPage }])],
})
export class ModalitesPageModule {}
