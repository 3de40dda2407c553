/*
 * Shows an item's designation and description in a modal and changes nothing on the item. A null
 * item renders as blank text through the optional chaining in the template. The close icon ends
 * the modal through ModalService, with no result passed back.
 */
import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { EquipmentSnapshot } from '../../../api/models/configuration.model';
import { ModalService } from '../../../services/modal.service';

/** An equipment item's description, read only. */
@Component({
  selector: 'app-pop-up-view-description-equipment',
  template: `<div class="description-popup">
    <div class="popup-head">
      <strong class="designation">{{ equipment()?.designation }}</strong>
      <ion-icon name="close" class="close-icon" (click)="close()"></ion-icon>
    </div>
    <p class="description">{{ equipment()?.description }}</p>
  </div>`,
  styleUrls: ['./description-popups.scss'],
  imports: [IonIcon],
})
export class PopUpViewDescriptionEquipmentComponent {
  private modalService = inject(ModalService);
  /** The item, by reference; set by the modal controller from its componentProps. */
  readonly equipment = input<EquipmentSnapshot | null>(null);

  constructor() {
    // Registers the imported icon, not the method of the same name, so that ion-icon can resolve
    // name="close".
    addIcons({ close });
  }

  close(): void {
    void this.modalService.close();
  }
}
