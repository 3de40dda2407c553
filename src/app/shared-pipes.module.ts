import { CommonModule, DecimalPipe, registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { NgModule } from '@angular/core';

/** The common template facilities, and decimal formatting with the French conventions. */
@NgModule({
  imports: [CommonModule],
  exports: [CommonModule],
  providers: [DecimalPipe],
})
export class SharedPipesModule {
  constructor() {
    // Registering twice is harmless; the root component registers it too.
    registerLocaleData(localeFr, 'fr');
  }
}
