import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

/** Body of the modal shown after an offer is registered; closed by a tap outside. */
@Component({
  selector: 'app-alert-success',
  template: `<div class="alert-body">
    <ion-icon class="alert-check" name="checkmark-circle"></ion-icon>
    <p class="alert-text">{{ 'message.orderRegisted' | translate }}</p>
  </div>`,
  styleUrls: ['./alert-success.component.scss'],
  imports: [IonIcon, TranslatePipe],
})
export class AlertSuccessComponent {
  constructor() {
    addIcons({ checkmarkCircle });
  }
}
