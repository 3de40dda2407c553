import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

/** Body of the modal shown after an offer is sent on; closed by a tap outside. */
@Component({
  selector: 'app-alert-order-is-sent',
  template: `<div class="alert-body">
    <ion-icon class="alert-check" name="checkmark-circle"></ion-icon>
    <p class="alert-text">{{ 'message.orderIsSent' | translate }}</p>
  </div>`,
  // Same look as the registration notice.
  styleUrls: ['../alert-success/alert-success.component.scss'],
  imports: [IonIcon, TranslatePipe],
})
export class AlertOrderIsSentComponent {
  constructor() {
    addIcons({ checkmarkCircle });
  }
}
