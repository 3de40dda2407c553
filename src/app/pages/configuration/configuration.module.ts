/*
 * Maps the empty child path to the standalone ConfigurationPage, so a parent route can load this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConfigurationPage } from './configuration.page';

@NgModule({
  imports: [ConfigurationPage, RouterModule.forChild([{ path: '', component: ConfigurationPage }])],
})
export class ConfigurationPageModule {}
