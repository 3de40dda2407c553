import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/** The eye at the right end of a password field: shows or hides the typed text. */
@Component({
  selector: 'app-password-eye',
  template: `<ion-icon class="eye" [name]="shown() ? 'eye-off-outline' : 'eye-outline'" (click)="toggled.emit()"></ion-icon>`,
  imports: [IonIcon],
})
export class PasswordEyeComponent {
  readonly shown = input(false);
  readonly toggled = output<void>();

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }
}
