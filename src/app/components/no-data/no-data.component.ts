/*
 * Draws an icon and the translated `message.noContent` text inside a box, and leaves out both, but
 * not the box itself, when `isCreate` is set.
 */
import { booleanAttribute, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';

/** Empty-state box; empty while something is being created. */
@Component({
  selector: 'app-no-data',
  template: `
    <div class="no-data">
      @if (!isCreate()) {
        <ion-icon class="no-data-icon" name="sad-outline"></ion-icon>
        <span class="no-data-text">{{ 'message.noContent' | translate }}</span>
      }
    </div>
  `,
  styleUrls: ['./no-data.component.scss'],
  imports: [IonIcon, TranslatePipe],
})
export class NoDataComponent {
  /**
   * The transform lets a template write the bare attribute `isCreate` for true; the text "false"
   * still counts as false.
   */
  readonly isCreate = input(false, { transform: booleanAttribute });

  constructor() {
    // The template refers to the icon by name, so it has to be registered before the view is
    // drawn.
    addIcons({ sadOutline });
  }
}
