/*
 * Lets a sales director accept or refuse the steps of an offer's checklist, with one request per
 * decision. requestValidate sends the decision, then reads the offer again and refreshes rows and
 * offer from it, so the popup shows what is stored rather than what was clicked. Both signals
 * start from the inputs and are overwritten locally; a new input value resets them. The loading
 * indicator spans the whole sequence and is dismissed after an error too.
 */
import { Component, inject, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, closeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthStore } from '../../../../api/core/auth-store';
import type { Account } from '../../../../api/models/account.model';
import type { Commande, VenteValidateStep } from '../../../../api/models/commande.model';
import { CommandeApi } from '../../../../api/services/commande.api';
import { NoDataComponent } from '../../../../components/no-data/no-data.component';
import { AccountType, ValidateAction } from '../../../../constants';
import { LoadingService } from '../../../../services/loading.service';
import { ModalService } from '../../../../services/modal.service';
import { ToastService } from '../../../../services/toast.service';

/** The sales director's checklist: each undecided step is accepted or refused on the server at once. */
@Component({
  selector: 'app-popup-vente-validate',
  templateUrl: './popup-vente-validate.component.html',
  styleUrls: ['./popup-vente-validate.component.scss'],
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, NoDataComponent],
})
export class PopupVenteValidateComponent {
  private commandeApi = inject(CommandeApi);
  private auth = inject(AuthStore);
  private loadingService = inject(LoadingService);
  private modalService = inject(ModalService);
  private toastService = inject(ToastService);

  readonly commandeId = input<number | null | undefined>(null);
  readonly commande = input<Commande | null | undefined>(null);
  readonly ventesValidates = input<VenteValidateStep[] | null | undefined>([]);
  /** The checklist as last read; each decision re-reads it. */
  readonly rows = linkedSignal(() => this.ventesValidates() ?? []);
  /** The popup's own copy of the offer: the recap reloads its own once the popup closes. */
  readonly offer = linkedSignal(() => this.commande());
  /**
   * Makes the imported constant reachable from the template, which sees class members only.
   */
  readonly ValidateAction = ValidateAction;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, closeOutline });
  }

  async requestValidate(action: ValidateAction, name: string | undefined): Promise<void> {
    // Another type of account, or no stored user at all, returns before the loading indicator and
    // before any request.
    if (this.auth.getCurrentUserData<Account>()?.type !== AccountType.SALES_DIRECTOR) return;
    // The commandeId input wins, and the offer's own id steps in when it is null or undefined. An
    // id of 0 would be kept, since neither ?? nor the test below treats it as absent.
    const id = this.commandeId() ?? this.commande()?.id;
    if (id === null || id === undefined) return;
    // Stays outside the try: if present() itself fails, there is no matching dismiss() to make.
    await this.loadingService.present();
    try {
      const answer = await firstValueFrom(this.commandeApi.validate(id, action, name));
      // Only a literal true counts as success. Another answer, such as false, shows the error
      // toast, yet the reading below still runs.
      if (answer === true) await this.toastService.presentToast('message.success');
      else await this.toastService.presentToast('message.error', 'danger');
      const stored = await firstValueFrom(this.commandeApi.findById(id));
      this.rows.set(stored?.venteValidate ?? []);
      // Takes over just status and history, on a new object, so the other fields stay and the
      // object received as input is left unchanged. Without an offer there is nothing to update.
      if (stored) this.offer.update((offer) => (offer ? { ...offer, status: stored.status, history: stored.history } : offer));
    } catch (err) {
      this.loadingService.fail(err);
    } finally {
      await this.loadingService.dismiss();
    }
  }

  dismiss(result?: unknown): Promise<boolean> {
    return this.modalService.close(result);
  }
}
