/*
 * Gathers framework modules, Ionic components, translation and two widgets behind a single import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IONIC_COMPONENTS, TRANSLATION } from './basic-imports.module';
import { NoDataComponent } from './no-data/no-data.component';
import { StatusPipe } from './pipes/status.pipe';

const FACILITIES = [CommonModule, FormsModule, RouterModule, ...IONIC_COMPONENTS, ...TRANSLATION];
/** What the home page needs from the shared widgets. */
const MEMBERS = [NoDataComponent, StatusPipe];

/**
 * The same lists are imported and exported: the export is what makes them usable in the templates
 * of an importing module.
 */
@NgModule({
  imports: [...FACILITIES, ...MEMBERS],
  exports: [...FACILITIES, ...MEMBERS],
})
export class WidgetImportsModule {}
