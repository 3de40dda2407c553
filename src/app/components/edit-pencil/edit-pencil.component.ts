/*
 * Draws a small icon button and reports its tap to the parent, which decides what gets edited. The
 * action name only reaches the host element as data-action and is not sent with the event.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';

/** The edit icon beside an amount or a block: `action` names what it opens, `edit` is its tap. */
@Component({
  selector: 'app-edit-pencil',
  imports: [IonButton, IonIcon, TranslatePipe],
  host: { class: 'pencil', '[attr.data-action]': 'action()' },
  template: `<ion-button fill="clear" size="small" [attr.aria-label]="'actionSheet.edit' | translate" (click)="edit.emit()"
    ><ion-icon slot="icon-only" name="create-outline"></ion-icon
  ></ion-button>`,
  styles: [
    `
      :host {
        display: inline-flex;
        align-items: center;
        margin: 0 0 0 4px;
      }
      ion-button {
        --color: var(--ion-color-dark, #222);
        height: 28px;
        margin: 0;
      }
    `,
  ],
})
export class EditPencilComponent {
  readonly action = input.required<string>();
  /**
   * Carries no value, so a parent with several pencils tells them apart by the handler it binds to
   * each.
   */
  readonly edit = output<void>();

  constructor() {
    // The template refers to the icon by name, so it must be registered before ion-icon looks up
    // "create-outline".
    addIcons({ createOutline });
  }
}
