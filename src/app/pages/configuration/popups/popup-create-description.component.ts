import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { EquipmentSnapshot } from '../../../api/models/configuration.model';
import { EquipmentApi } from '../../../api/services/equipment.api';
import { LoadingService } from '../../../services/loading.service';
import { ModalService } from '../../../services/modal.service';
import { confirmClientDescription } from './description.rules';

/**
 * The client-facing text of an equipment item, written live on the item
 * itself (the machine record), and whether it goes into the quote.
 */
@Component({
  selector: 'app-popup-create-description',
  template: `<div class="description-popup">
    <div class="popup-head">
      <strong class="designation">{{ equipment()?.designation }}</strong>
      <ion-icon name="close" class="close-icon" (click)="close()"></ion-icon>
    </div>
    <textarea
      class="client-text"
      rows="5"
      [placeholder]="'form.description' | translate"
      [value]="equipment()?.personalDescriptionForClient ?? ''"
      (input)="write($any($event.target).value)"
    ></textarea>
    <div class="popup-buttons">
      <ion-button class="not-in-quote" fill="outline" (click)="leaveOut()">{{ 'button.notIntergrateDevis' | translate }}</ion-button>
      <ion-button class="in-quote" (click)="confirm()">{{ 'button.intergrateDevis' | translate }}</ion-button>
    </div>
  </div>`,
  styleUrls: ['./description-popups.scss'],
  imports: [IonIcon, IonButton, TranslatePipe],
})
export class PopupCreateDescriptionComponent {
  private modalService = inject(ModalService);
  private equipmentApi = inject(EquipmentApi);
  private loadingService = inject(LoadingService);
  /** The item, by reference (the machine record's own): the popup writes on it. Set by the modal controller. */
  readonly equipment = input<EquipmentSnapshot | null>(null);

  constructor() {
    addIcons({ close });
  }

  write(text: string | null | undefined): void {
    const item = this.equipment();
    if (item) item.personalDescriptionForClient = text ?? '';
  }

  close(): void {
    void this.modalService.close();
  }

  leaveOut(): void {
    const item = this.equipment();
    if (item) item.isShowDescription = false;
    this.close();
  }

  async confirm(): Promise<void> {
    const item = this.equipment();
    const catalogue = item ? confirmClientDescription(item) : null;
    if (!item || catalogue === null) return;
    void this.modalService.close(item);
    if (catalogue) {
      // The catalogue keeps its old text when this fails; the item keeps the new one.
      try {
        await firstValueFrom(this.equipmentApi.patchAttributes(catalogue.id, { description: catalogue.description }));
      } catch (error) {
        this.loadingService.fail(error, { message: null });
      }
    }
  }
}
