import { NgModule } from '@angular/core';

/** Imported by the application, the page modules and the shared widget module; it holds nothing. */
@NgModule({})
export class EmptySharedModule {}
