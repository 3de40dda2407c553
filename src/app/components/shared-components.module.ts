/*
 * Bundles the shared widgets, directives and pipes with the framework modules they are used
 * alongside, so that a page module needs one import to use them in its templates. The lists are
 * composed in two steps, facilities and members, and both go into the module's imports and
 * exports. The module declares nothing itself: its members are imported, which Angular allows only
 * for standalone classes and other modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { AlertOrderIsSentComponent } from './alert-order-is-sent/alert-order-is-sent.component';
import { AlertSuccessComponent } from './alert-success/alert-success.component';
import { BackButtonComponent } from './back-button/back-button.component';
import { BasicImportsModule } from './basic-imports.module';
import { ConditionComponent } from './condition/condition.component';
import { CustomLoadingComponent } from './custom-loading/custom-loading.component';
import { CustomTitleComponent } from './custom-title/custom-title.component';
import { SHARED_DIRECTIVES } from './directives';
import { GalleryComponent } from './gallery/gallery.component';
import { NoDataComponent } from './no-data/no-data.component';
import { PdfViewerComponent } from './pdf-viewer/pdf-viewer.component';
import { DISPLAY_PIPES } from './pipes';
import { PopupTableSyntheseComponent } from './popup-table-synthese/popup-table-synthese.component';
import { PopupViewTotalComponent } from './popup-view-total/popup-view-total.component';
import { QlOptionComponent } from './ql-option/ql-option.component';
import { QlSelectComponent } from './ql-select/ql-select.component';
import { TableSynthesComponent } from './table-synthes/table-synthes.component';
import { TextLoadingComponent } from './text-loading/text-loading.component';
import { TotalBlockComponent } from './total-block/total-block.component';
import { ViewFinancementComponent } from './view-financement/view-financement.component';
import { ViewVehicleDetailsComponent } from './view-vehicle-details/view-vehicle-details.component';
import { WidgetImportsModule } from './widget-imports.module';

/** Every shared widget, modal, pipe and directive, for the pages of the offer workflow. */
export const SHARED_WIDGETS = [
  NoDataComponent,
  CustomTitleComponent,
  CustomLoadingComponent,
  AlertSuccessComponent,
  AlertOrderIsSentComponent,
  TextLoadingComponent,
  BackButtonComponent,
  GalleryComponent,
  PdfViewerComponent,
  QlSelectComponent,
  QlOptionComponent,
  TotalBlockComponent,
  PopupViewTotalComponent,
  TableSynthesComponent,
  PopupTableSyntheseComponent,
  ConditionComponent,
  ViewFinancementComponent,
  ViewVehicleDetailsComponent,
] as const;

/**
 * Re-exported modules, so a page module that imports this one also gets directives such as
 * `ngModel` and `routerLink` without importing their modules itself.
 */
const FACILITIES = [CommonModule, FormsModule, RouterModule, BasicImportsModule, WidgetImportsModule];
/**
 * A new widget belongs in `SHARED_WIDGETS`; it then reaches both lists of the module through this
 * spread.
 */
const MEMBERS = [...SHARED_WIDGETS, ...SHARED_DIRECTIVES, ...DISPLAY_PIPES];

/**
 * Imports and exports repeat the same lists on purpose: a class that is imported but not exported
 * stays unknown to the templates of the pages importing this module.
 */
@NgModule({
  imports: [...FACILITIES, ...MEMBERS],
  exports: [...FACILITIES, ...MEMBERS],
})
export class SharedComponentsModule {}
