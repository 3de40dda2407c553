/*
 * Registers NouveauProjectPage at the empty child path, so a parent route can load it lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NouveauProjectPage } from './nouveau-project.page';

@NgModule({
  imports: [NouveauProjectPage, RouterModule.forChild([{ path: '', component: NouveauProjectPage }])],
})
export class NouveauProjectPageModule {}
