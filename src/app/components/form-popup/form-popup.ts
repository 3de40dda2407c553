/*
 * Supplies the shared parts of the form popups: a header with title and close icon, and one list
 * of imports for their templates. The header does not dismiss anything itself; it emits an event,
 * and the popup around it decides how to close and with what result.
 */
import { Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { FormFieldComponent } from '../form-field/form-field.component';

/** The header of a form popup: its translated title and the close icon. */
@Component({
  selector: 'app-form-popup-header',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>{{ title() | translate }}</ion-title>
        <ion-icon slot="end" class="close-icon" name="close-outline" (click)="closed.emit()"></ion-icon>
      </ion-toolbar>
    </ion-header>
  `,
  styles: ['.close-icon { font-size: 28px; margin-right: 12px; cursor: pointer; }'],
  imports: [IonHeader, IonToolbar, IonTitle, IonIcon, TranslatePipe],
})
export class FormPopupHeaderComponent {
  /**
   * Goes through the translate pipe, so pass a translation key.
   */
  readonly title = input.required<string>();
  /**
   * Fires on the icon's click only; a popup that binds no handler stays open when the icon is
   * tapped.
   */
  readonly closed = output<void>();

  constructor() {
    // Registers the drawing under the name the template's ion-icon asks for.
    addIcons({ closeOutline });
  }
}

/** What the form popups of the account pages are built from. */
export const FORM_POPUP_IMPORTS = [
  ReactiveFormsModule,
  FormPopupHeaderComponent,
  FormFieldComponent,
  IonContent,
  IonInput,
  IonButton,
  TranslatePipe,
] as const;
