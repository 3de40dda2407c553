/*
 * Routes the empty child path to the standalone viewer page, so the parent route's path alone
 * opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PdfViewerPage } from './pdf-viewer.page';

@NgModule({
  imports: [PdfViewerPage, RouterModule.forChild([{ path: '', component: PdfViewerPage }])],
})
export class PdfViewerPageModule {}
