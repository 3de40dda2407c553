/*
 * Collects a loss reason, with a competitor when the reason is competition, and patches it onto
 * the offer. Each change of reason goes through onLossReasonChange, which switches the competitor
 * control on or off and so decides whether the form can be valid. next checks the form, sends the
 * body and closes with the saved offer, while cancel closes without a request. The caller's offer
 * is never written to; the id for the request comes from the popup's own copy.
 */
import { Component, DestroyRef, inject, input, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { Commande } from '../../api/models/commande.model';
import type { PickListItem } from '../../api/models/salesforce.model';
import { CommandeApi } from '../../api/services/commande.api';
import { ModalService } from '../../services/modal.service';
import { ToastService } from '../../services/toast.service';
import {
  REJECTION_DETAILS_MAX_LENGTH,
  clearedReasonCopy,
  lossReasonBody,
  needsCompetitor,
  showsFieldError,
  type LossReasonPopupResult,
  type LossReasonValues,
} from './loss-reason-form';

/**
 * Ties the names accepted by showsError to the fields of the request body; the form's controls
 * must carry the same names.
 */
type FieldName = keyof LossReasonValues;

/** Asks why the customer refused the offer and saves the reason on it. */
@Component({
  selector: 'app-popup-form-loss-reason',
  templateUrl: './popup-form-loss-reason.component.html',
  styleUrls: ['./popup-form-loss-reason.component.scss'],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonFooter,
    IonButton,
  ],
})
export class PopupFormLossReasonComponent {
  private commandeApi = inject(CommandeApi);
  private modalService = inject(ModalService);
  private toastService = inject(ToastService);

  /** The popup works on a copy: a cancelled or dismissed popup leaves the caller's offer untouched. */
  readonly commande = input<Commande | null | undefined>();
  readonly lossReasonPickList = input<PickListItem[]>([]);
  readonly competitorPickList = input<PickListItem[]>([]);
  /** The copy the popup works on, taken again whenever the input changes. */
  readonly offer = linkedSignal(() => clearedReasonCopy(this.commande()));

  // A getter, not a field: see src/app/testing/README.md.
  get maxDetailsLength(): number {
    return REJECTION_DETAILS_MAX_LENGTH;
  }
  readonly popoverOptions = { cssClass: 'popover-loss-reason' };
  readonly isShowCompetitor = signal(false);
  /**
   * Set by the first call to next and not reset afterwards, so from then on an invalid field shows
   * its border even when untouched.
   */
  readonly submitted = signal(false);
  /**
   * True while a save is running, so a second tap on the button sends no second request.
   */
  readonly saving = signal(false);

  readonly form = new FormGroup({
    lossReason: new FormControl<string | null>(null, Validators.required),
    // Out of the form (disabled) until the reason asks for it.
    competitor: new FormControl<string | null>({ value: null, disabled: true }, Validators.required),
    rejectionDetails: new FormControl<string | null>(null, Validators.maxLength(REJECTION_DETAILS_MAX_LENGTH)),
  });

  constructor() {
    // inject works only in an injection context, so the subscription is made in the constructor.
    // It ends with the component.
    this.form.controls.lossReason.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((reason) => this.onLossReasonChange(reason));
  }

  /**
   * Keeps the competitor control, its visibility flag and the offer copy in step with the reason.
   * "Concurrence" enables the control, which makes it required; another reason, or null, empties
   * and disables it.
   */
  private onLossReasonChange(reason: string | null): void {
    const competitor = this.form.controls.competitor;
    const shown = needsCompetitor(reason);
    this.isShowCompetitor.set(shown);
    if (shown) {
      // emitEvent false silences the change events only; the form's validity is still worked out
      // again.
      competitor.enable({ emitEvent: false });
      return;
    }
    // The reset also clears the touched state, so a competitor chosen earlier does not come back
    // if the user returns to "Concurrence".
    competitor.reset(null, { emitEvent: false });
    competitor.disable({ emitEvent: false });
    this.offer.update((offer) => ({ ...offer, competitor: undefined }));
  }

  showsError(field: FieldName): boolean {
    return showsFieldError(this.form.controls[field], this.submitted());
  }

  cancel(): Promise<boolean> {
    const result: LossReasonPopupResult = { isCancel: true, commande: null };
    return this.modalService.close(result);
  }

  async next(): Promise<void> {
    // Comes before the validity check, so that a refused attempt still turns the invalid fields
    // red.
    this.submitted.set(true);
    if (this.form.invalid || this.saving()) return;
    this.saving.set(true);
    try {
      // getRawValue includes the disabled competitor, so the flag is what keeps it out of the
      // body. With "Prix" the body holds only lossReason and rejectionDetails.
      const body = lossReasonBody(this.form.getRawValue(), this.isShowCompetitor());
      // Turns the first answer into a promise. An error, or a stream that ends without a value,
      // lands in the catch below.
      const saved = await firstValueFrom(this.commandeApi.patchAttributes(this.offer().id as number, body as Partial<Commande>));
      const result: LossReasonPopupResult = { isCancel: false, commande: saved };
      await this.modalService.close(result);
    } catch (err) {
      // Stays open with its values: the user may try again or cancel.
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    } finally {
      // Runs after success and failure alike; without it a failed save would block each later
      // attempt.
      this.saving.set(false);
    }
  }
}
