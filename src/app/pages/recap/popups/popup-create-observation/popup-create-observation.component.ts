/*
 * Edits a private copy of an observation, saves or deletes it, and after a save notifies people
 * concerned by the offer's validation. The input feeds the draft, edits reach it through record
 * and setImage, and create() sends a version stamped with the writer and the offer. Notifying
 * starts only once the save has succeeded and runs beside the closing of the popup, so its failure
 * cannot undo the save. The popup closes with true after a save or a deletion and with false on a
 * cancel.
 */
import { Component, inject, input, linkedSignal, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthStore } from '../../../../api/core/auth-store';
import type { Account } from '../../../../api/models/account.model';
import type { Observation } from '../../../../api/models/observation.model';
import { AccountApi } from '../../../../api/services/account.api';
import { BrisotanNotificationApi } from '../../../../api/services/brisotan-notification.api';
import { CommandeApi } from '../../../../api/services/commande.api';
import { ObservationApi } from '../../../../api/services/observation.api';
import { ImageDirective } from '../../../../components/directives/image.directive';
import { CommandeService } from '../../../../services/commande/commande.service';
import { personName } from '../../../../services/commande/validation-steps';
import { deepCopy } from '../../../../services/offer/offer-page-state';
import { LoadingService } from '../../../../services/loading.service';
import { ModalService } from '../../../../services/modal.service';
import { TakeImageService } from '../../../../services/take-image.service';
import { ToastService } from '../../../../services/toast.service';
import { hasObservationContent, observationManagerRoles, observationNotifications, observationToSave } from './observation-form';

/**
 * The same value goes to selectImage() and, through the container field, to the template, so both
 * use one name.
 */
const CONTAINER = 'observations';

/** Creates, edits or deletes an observation, and tells the people of a running validation. */
@Component({
  selector: 'app-popup-create-observation',
  templateUrl: './popup-create-observation.component.html',
  styleUrls: ['./popup-create-observation.component.scss'],
  imports: [FormsModule, TranslatePipe, ImageDirective, IonHeader, IonToolbar, IonTitle, IonTextarea, IonIcon, IonFooter, IonButton],
})
export class PopupCreateObservationComponent {
  private observationApi = inject(ObservationApi);
  private commandeApi = inject(CommandeApi);
  private accountApi = inject(AccountApi);
  private notificationApi = inject(BrisotanNotificationApi);
  private commandeService = inject(CommandeService);
  private takeImage = inject(TakeImageService);
  private modalService = inject(ModalService);
  private toastService = inject(ToastService);
  private translate = inject(TranslateService);
  private auth = inject(AuthStore);
  private loadingService = inject(LoadingService);

  readonly accountId = input('');
  readonly commandeId = input(0);
  readonly observation = input<Observation | null | undefined>({});
  /** A copy is edited: a cancel or a failed save leaves the recap's row as it was. */
  private readonly draft = linkedSignal(() => deepCopy(this.observation() ?? {}) as Observation);
  /**
   * Hands out the draft object itself, so a write such as record.message = 'x' changes it in place
   * without notifying the signal. setImage spreads that same object, which keeps text typed before
   * the picture was chosen.
   */
  get record(): Observation {
    return this.draft();
  }
  readonly isSaving = signal(false);
  readonly container = CONTAINER;

  constructor() {
    addIcons({ closeCircle });
  }

  async selectImage(): Promise<void> {
    try {
      this.setImage(await this.takeImage.selectImage(CONTAINER));
    } catch (err) {
      this.setImage(null);
      this.loadingService.fail(err);
    }
  }

  removeImage(): void {
    this.setImage(null);
  }

  private setImage(image: string | null | undefined): void {
    // A new object is needed: signals compare by identity, so changing image in place would not
    // notify their readers.
    this.draft.update((record) => ({ ...record, image }));
  }

  async create(): Promise<void> {
    if (this.isSaving()) return;
    const account = this.auth.getCurrentUserData<Account>() ?? {};
    const record = observationToSave(this.record, this.accountId(), this.commandeId(), personName(account));
    if (!hasObservationContent(record)) {
      await this.toastService.presentToast('message.pleaseUploadPhotoOrEnterText', 'danger');
      return;
    }
    // Raised only after the content check, because the early return there lies outside the try and
    // nothing would lower the flag again.
    this.isSaving.set(true);
    try {
      await firstValueFrom(this.observationApi.patchOrCreate(record));
    } catch (err) {
      // Stays open with what was typed; nothing is shown.
      this.loadingService.fail(err, { message: null });
      return;
    } finally {
      // Runs for the return in the catch as well, so a refused save can be tried again.
      this.isSaving.set(false);
    }
    // Not awaited, so slow notification requests do not hold the popup open. The method catches
    // its own request errors, and they do not reach this save.
    void this.sendNotification();
    await this.modalService.close(true);
    await this.toastService.presentToast('message.success');
  }

  async sendNotification(): Promise<void> {
    try {
      // besoin must be included, because observationManagerRoles reads besoin.isReprise; without
      // it a trade-in would not add OCCASION_DIRECTOR.
      const commande = await firstValueFrom(this.commandeApi.findById(this.commandeId(), { include: 'besoin' }));
      if (!commande) throw new Error(`offer ${this.commandeId()} not found`);
      // Looked up by the offer's employeeId, not by the writer's accountId. A null answer counts
      // as no managers.
      const managers =
        (await firstValueFrom(this.accountApi.getManagerOfSeller(commande.employeeId as string, observationManagerRoles(commande)))) ?? [];
      // An offer whose validation is not in progress, such as one with status SENT_EMAIL, ends
      // here and nobody is notified.
      if (!this.commandeService.checkInprogressValidation(commande)) return;
      // The writer's id goes in so that writers are not told of their own observation: with only
      // 'commercial' in the history and 'directeur-ventes' as manager, the result is
      // ['directeur-ventes'].
      const receivers = this.commandeService.getListAccountIdSendNotification(commande.history, this.accountId(), managers);
      if (!receivers.length) return;
      const message = this.translate.instant('message.newMessage', { id: commande.identity });
      // Not awaited: a lost notification is not reported.
      firstValueFrom(this.notificationApi.create(observationNotifications(receivers, commande, message))).catch((err) =>
        this.loadingService.fail(err, { message: null }),
      );
    } catch (err) {
      this.loadingService.fail(err);
    }
  }

  async remove(): Promise<void> {
    // An observation that was never saved has no id, so there is nothing to delete. A deletion is
    // also ignored while a save is running.
    if (this.record.id === undefined || this.isSaving()) return;
    try {
      await firstValueFrom(this.observationApi.deleteById(this.record.id));
      await this.modalService.close(true);
    } catch (err) {
      this.loadingService.fail(err, { message: null });
    }
  }

  cancel(): Promise<boolean> {
    return this.modalService.close(false);
  }
}
