/*
 * Serves the standalone TechniquePage at the empty child path, importing it instead of declaring
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TechniquePage } from './technique.page';

@NgModule({
  imports: [TechniquePage, RouterModule.forChild([{ path: '', component: TechniquePage }])],
})
export class TechniquePageModule {}
