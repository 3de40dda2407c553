/*
 * Renders a spinner while its one input is true, and no layer otherwise.
 */
import { booleanAttribute, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** Loading layer over its container's content, while `isLoading`. */
@Component({
  selector: 'app-custom-loading',
  template: `
    @if (isLoading()) {
      <div class="custom-loading">
        <ion-spinner role="status" name="crescent"></ion-spinner>
      </div>
    }
  `,
  styleUrls: ['./custom-loading.component.scss'],
  imports: [IonSpinner],
})
export class CustomLoadingComponent {
  /**
   * booleanAttribute makes the bare attribute count as true and the text "false" as false.
   */
  readonly isLoading = input(false, { transform: booleanAttribute });
}
