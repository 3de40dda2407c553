import { Injectable, inject, type Signal, type Type } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import type { Account } from '../../api/models/account.model';
import type { BrisotanNotification } from '../../api/models/brisotan-notification.model';
import type { Commande } from '../../api/models/commande.model';
import type { Configuration } from '../../api/models/configuration.model';
import { BrisotanNotificationApi } from '../../api/services/brisotan-notification.api';
import { CommandeApi } from '../../api/services/commande.api';
import { ConfigurationApi } from '../../api/services/configuration.api';
import { DevisApi } from '../../api/services/devis.api';
import { SalesforceApi } from '../../api/services/salesforce.api';
import { VehicleApi } from '../../api/services/vehicle.api';
import { AlertOrderIsSentComponent } from '../../components/alert-order-is-sent/alert-order-is-sent.component';
import { AlertSuccessComponent } from '../../components/alert-success/alert-success.component';
import { PopupFormLossReasonComponent } from '../../components/popup-form-loss-reason/popup-form-loss-reason.component';
import { AccountType, CommandeStatus, CommonStatus, CustomerFeedback, NotifyAction, PdfName, ValidateAction } from '../../constants';
import { ActionSheetService } from '../../services/action-sheet.service';
import { AlertService } from '../../services/alert.service';
import { CommandeService } from '../../services/commande/commande.service';
import type { ValidationStepRow } from '../../services/commande/validation-steps';
import { LoadingService } from '../../services/loading.service';
import { ModalService } from '../../services/modal.service';
import { OfferPageState, deepCopy } from '../../services/offer/offer-page-state';
import { ToastService } from '../../services/toast.service';
import { PopupRepriseComponent, type RepriseResult } from '../modalites/popups/popup-reprise/popup-reprise.component';
import { PopupVenteValidateComponent } from './popups/popup-vente-validate/popup-vente-validate.component';
import {
  RESET_FLAGS,
  chec2ndValidionTurnOfResFinan,
  checkFinanNotRevalidate,
  feedbackBody,
  mailKind,
  sendingBody,
  setInformationCommandeAndAlert,
  staffed,
  updateDataCommande,
  type SubmissionPlan,
} from './recap-workflow';
import { validationCycle, withWorkflowFields } from './recap.rules';

/** The refusals of the action sheets show in the destructive style; the role says which was pressed. */
const DESTRUCTIVE = 'destructive';

/** What the workflow reads from the page it runs on. */
export interface RecapWorkflowHost {
  readonly manager: Signal<Account[]>;
  readonly processValidation: Signal<ValidationStepRow[]>;
  readonly isOccasionValided: Signal<boolean>;
  /** This offer's managers are known. */
  canSubmit(): boolean;
  /** Every machine has a delivery week; otherwise the warning and false. */
  checkValidateCommande(): boolean;
  /** The full load of the offer shown. */
  fetchCommande(): Promise<void>;
}

/**
 * The recap's workflow actions: the submission, a validator's decision, the
 * sales checklist and trade-in popups, the sending to the customer and the
 * customer's answer. Provided by the recap page; it works on the page's offer
 * and replaces that record with what the server stored after each action.
 */
@Injectable()
export class RecapWorkflowService {
  private state = inject<OfferPageState<Commande>>(OfferPageState);
  private navCtrl = inject(NavController);
  private commandeApi = inject(CommandeApi);
  private configurationApi = inject(ConfigurationApi);
  private devisApi = inject(DevisApi);
  private vehicleApi = inject(VehicleApi);
  private salesforceApi = inject(SalesforceApi);
  private notificationApi = inject(BrisotanNotificationApi);
  private commandeService = inject(CommandeService);
  private loadingService = inject(LoadingService);
  private modalService = inject(ModalService);
  private toastService = inject(ToastService);
  private alertService = inject(AlertService);
  private actionSheetService = inject(ActionSheetService);
  private translate = inject(TranslateService);

  private readonly currentAccount: Account | null = inject(AuthStore).getCurrentUserData<Account>();
  private host!: RecapWorkflowHost;
  /** One workflow action at a time: a double tap never submits or records twice. */
  private isRunning = false;

  attach(host: RecapWorkflowHost): void {
    this.host = host;
  }

  private get account(): Account {
    return this.currentAccount ?? {};
  }

  /**
   * One workflow action at a time on the offer shown, under the overlay when asked: its failure is
   * logged and shown with "message.error", and the overlay goes in every outcome.
   */
  private async exclusive(overlay: boolean, work: (commande: Commande, ticket: number) => Promise<void>): Promise<void> {
    const commande = this.state.commande;
    if (!commande || this.isRunning) return;
    this.isRunning = true;
    const ticket = this.state.ticket();
    if (overlay) await this.loadingService.present();
    try {
      await work(commande, ticket);
    } catch (err) {
      this.loadingService.fail(err);
    } finally {
      this.isRunning = false;
      if (overlay) await this.loadingService.dismiss();
    }
  }

  /** Saves a sending or an answer, then shows what the server stored. */
  private async record(commande: Commande, ticket: number, body: Partial<Commande>): Promise<void> {
    const saved = await firstValueFrom(this.commandeApi.patchAttributes(commande.id as number, body));
    this.adopt(ticket, { ...body, ...saved });
    await this.toastService.presentToast('message.success');
  }

  /** Takes the stored workflow fields, unless another offer (or a reload) came meanwhile. */
  private adopt(ticket: number, stored: Partial<Commande> | null | undefined): void {
    if (this.state.isCurrent(ticket)) this.state.update((c) => withWorkflowFields(c, stored));
  }

  // ---- Submission ------------------------------------------------------------------------------

  setInformationCommandeAndAlert(commande: Commande, managers: readonly Account[]): SubmissionPlan {
    return setInformationCommandeAndAlert(commande, managers, this.account, (key, params) => this.translate.instant(key, params));
  }

  /** The submission's two update requests for the prepared offer, not yet sent. */
  updateDataCommande(commande: Commande, nextStep: AccountType | undefined): { offer: Commande; requests: Observable<unknown>[] } {
    const { offer, devis } = updateDataCommande(commande, nextStep);
    const requests: Observable<unknown>[] = [this.commandeApi.patchAttributes(commande.id as number, offer)];
    if (commande.devis?.id !== undefined) requests.push(this.devisApi.patchAttributes(commande.devis.id, devis));
    return { offer, requests };
  }

  /**
   * The submission: checks, then the machines' vehicle data and the relay of a CRM-tied offer, the saves,
   * the mails, the flag reset. It is prepared on a copy: the page shows the submitted offer only once
   * everything is stored, and a retry after a failure starts again from the offer as it was.
   */
  async validate(): Promise<void> {
    if (!this.state.commande || this.isRunning) return;
    if (!this.host.canSubmit()) {
      await this.toastService.presentToast('message.error', 'danger');
      return;
    }
    await this.exclusive(true, async (current, ticket) => {
      if (!staffed(this.host.manager(), current.roleOfStepProcess)) {
        await this.toastService.presentToast('message.lackValidationProcessMember', 'warning');
        return;
      }
      if (!this.host.checkValidateCommande()) return;
      const plan = this.setInformationCommandeAndAlert(deepCopy(current), this.host.manager());
      const commande = plan.commande;
      const { offer, requests } = this.updateDataCommande(commande, plan.nextStep);
      if (commande.idOfferSF) {
        await this.refreshMachineVehicles(commande);
        if (!(await this.relay(CommonStatus.INPROGRESS, commande, {}))) return;
      }
      await Promise.all(requests.map((request) => firstValueFrom(request)));
      if (plan.receivers.length) await this.sendAlert(plan.notifications, plan.receivers, plan.receiverReminder, commande);
      // The success shows only once the flags are reset, or the next load would open a new cycle.
      const saved = await firstValueFrom(this.commandeApi.patchAttributes(commande.id as number, { ...RESET_FLAGS }));
      const submitted = withWorkflowFields({ ...offer, ...RESET_FLAGS }, saved);
      if (this.state.isCurrent(ticket)) this.state.commande = submitted;
      void this.showModalResult(submitted);
    });
  }

  /** Each machine of a CRM-tied offer, one after the other, with its vehicle data from the catalogue. */
  private async refreshMachineVehicles(commande: Commande): Promise<void> {
    const machines: Configuration[] = [];
    for (const machine of commande.configurations ?? []) {
      const vehicle = await firstValueFrom(this.vehicleApi.findById(machine.dataVehicle?.id as number));
      const refreshed = {
        ...machine,
        dataVehicle: { ...machine.dataVehicle, code: vehicle?.code, description: vehicle?.description, subCategorySF: vehicle?.subCategorySF },
      };
      await firstValueFrom(this.configurationApi.patchAttributes(machine.id as number, refreshed));
      machines.push(refreshed);
    }
    commande.configurations = machines;
  }

  /** The CRM relay of a status; false (with the relay's message) when the CRM refused it. */
  private async relay(status: CommonStatus, commande: Commande, reason: Record<string, unknown>): Promise<boolean> {
    const answer = await firstValueFrom(this.salesforceApi.transferDataFromBrisotanToSalesforce(status, commande.id as number, reason));
    if (answer?.success) return true;
    await this.toastService.presentToast(String(answer?.message ?? 'message.error'), 'danger');
    return false;
  }

  /** The receivers' mails, the reminders and the notifications, sent together. */
  async sendAlert(
    notifications: Partial<BrisotanNotification>[],
    receivers: string[],
    reminders: string[],
    commande: Commande = this.state.commande as Commande,
  ): Promise<void> {
    const id = commande.id as number;
    const requests: Observable<unknown>[] = [this.commandeApi.sendManyOffers(id, mailKind(commande), receivers)];
    if (reminders.length) requests.push(this.commandeApi.sendManyOffers(id, NotifyAction.MODIFIED, reminders));
    requests.push(this.notificationApi.create(notifications));
    await Promise.all(requests.map((request) => firstValueFrom(request)));
  }

  showModalResult(commande: Commande): Promise<void> {
    const registered =
      commande.status === CommandeStatus.NEWLY_CREATED_BY_SALES_EMPLOYEE || commande.status === CommandeStatus.NEWLY_CREATED_BY_SALES_DIRECTOR;
    return registered ? this.showModalSuccess() : this.showModalOrderIsSent();
  }

  showModalSuccess(): Promise<void> {
    return this.showResult(AlertSuccessComponent);
  }

  showModalOrderIsSent(): Promise<void> {
    return this.showResult(AlertOrderIsSentComponent);
  }

  private async showResult(component: Type<unknown>): Promise<void> {
    try {
      await this.modalService.open(component, { cssClass: 'modal-alert', backdropDismiss: true });
      await this.navCtrl.navigateRoot('/');
    } catch (err) {
      this.loadingService.fail(err, { message: null });
    }
  }

  // ---- A validator's decision --------------------------------------------------------------------

  async actionValidate(): Promise<void> {
    const role = await this.actionSheetService.present([
      { text: 'actionSheet.accept', role: ValidateAction.ACCEPT },
      { text: 'actionSheet.refuse', role: DESTRUCTIVE },
    ]);
    if (role === ValidateAction.ACCEPT) await this.requestValidate(ValidateAction.ACCEPT);
    if (role === DESTRUCTIVE) await this.requestValidate(ValidateAction.REJECT);
  }

  /** Records the decision, then re-reads what the server stored whatever the answer. */
  async requestValidate(action: ValidateAction): Promise<void> {
    await this.exclusive(true, async (commande, ticket) => {
      try {
        const answer = await firstValueFrom(this.commandeApi.validate(commande.id as number, action));
        if (answer === true) await this.toastService.presentToast('message.success');
        else await this.toastService.presentToast('message.error', 'danger');
      } finally {
        // A refused or failed decision still shows what the server holds.
        await this.reread(commande.id as number, ticket).catch((e) => this.loadingService.fail(e, { message: null }));
      }
    });
  }

  /**
   * The stored status, coarse status, history and steps: the validator's decision moves them all,
   * and the label and the table read them.
   */
  private async reread(id: number, ticket: number): Promise<void> {
    this.adopt(ticket, await firstValueFrom(this.commandeApi.findById(id)));
  }

  // ---- The checklist and the trade-ins ------------------------------------------------------------

  /** The sales director's checklist, from one of his lines of the VALIDATION table; failures are ignored. */
  async openPopupVente(row: ValidationStepRow): Promise<void> {
    const commande = this.state.commande;
    const isSalesDirectorRow = row.predictRole === AccountType.SALES_DIRECTOR || row.role === AccountType.SALES_DIRECTOR;
    if (!commande || !isSalesDirectorRow || !this.host.isOccasionValided()) return;
    let venteValidate = commande.venteValidate;
    const first = validationCycle(commande.history).find((e) => e.predictRole === AccountType.SALES_DIRECTOR);
    if (first && venteValidate) {
      venteValidate = venteValidate.map((step) => (step.action ? step : { ...step, action: first.action ?? '' }));
      this.state.update((c) => ({ ...c, venteValidate }));
      firstValueFrom(this.commandeApi.patchAttributes(commande.id as number, { venteValidate })).catch((err) =>
        this.loadingService.fail(err, { message: null }),
      );
    }
    try {
      await this.modalService.open(PopupVenteValidateComponent, {
        componentProps: { ventesValidates: venteValidate, commande: this.state.commande, commandeId: commande.id },
        cssClass: 'wrap-modal',
        backdropDismiss: false,
      });
    } catch (err) {
      this.loadingService.fail(err, { message: null });
    }
    await this.host.fetchCommande();
  }

  /** The occasion director's approval of one machine's trade-ins; the popup saves, the page shows its answer. */
  async openPopupReprise(machine: Configuration, index: number): Promise<void> {
    const commande = this.state.commande;
    if (!commande) return;
    let result: RepriseResult | false | undefined;
    try {
      result = await this.modalService.open<RepriseResult | false>(PopupRepriseComponent, {
        componentProps: { reprises: deepCopy(machine.reprises ?? []), config: machine, commande, index },
        cssClass: 'wrap-modal modal-big',
        backdropDismiss: false,
      });
    } catch (err) {
      this.loadingService.fail(err);
      return;
    }
    if (!result) return;
    const approved = result;
    this.state.update((c) => ({
      ...c,
      configurations: (c.configurations ?? []).map((m, i) => (i === index ? { ...m, ...approved } : m)),
    }));
    if (approved.isValidated || this.account.type === AccountType.OCCASION_DIRECTOR) await this.host.fetchCommande();
  }

  // ---- Sending to the customer ------------------------------------------------------------------

  async sendEmailTo(): Promise<void> {
    if (!this.host.checkValidateCommande()) return;
    const { role } = await this.alertService.present({
      header: 'modal.confirm',
      message: 'message.confirmWhoToSendTo',
      cssClass: 'alert-custom-class',
      backdropDismiss: true,
      buttons: [
        { text: 'button.addressClient', role: AccountType.CLIENT },
        { text: 'button.addressCommercial', role: AccountType.SALES_EMPLOYEE },
      ],
    });
    if (role === AccountType.CLIENT || role === AccountType.SALES_EMPLOYEE) await this.whoToSendTo(role);
  }

  /** Mails the quote, relays a CRM-tied offer, then records the sending once. */
  async whoToSendTo(recipient: typeof AccountType.CLIENT | typeof AccountType.SALES_EMPLOYEE): Promise<void> {
    await this.exclusive(true, async (commande, ticket) => {
      await firstValueFrom(this.commandeApi.sendMail(commande.id as number, recipient, PdfName.DEVIS));
      if (commande.idOfferSF && !(await this.relay(CommonStatus.SENT_EMAIL, commande, {}))) return;
      await this.record(commande, ticket, sendingBody(commande, this.account));
    });
  }

  // ---- The customer's answer ---------------------------------------------------------------------

  async actionCustomerFeedback(): Promise<void> {
    const role = await this.actionSheetService.present([
      { text: 'actionSheet.customerAgreement', role: CustomerFeedback.CUSTOMER_AGREEMENT, cssClass: 'action-sheet-agreement' },
      { text: 'actionSheet.customerRefusal', role: DESTRUCTIVE },
    ]);
    if (role === CustomerFeedback.CUSTOMER_AGREEMENT) await this.requestCustomerFeedback(CustomerFeedback.CUSTOMER_AGREEMENT, true);
    if (role === DESTRUCTIVE) await this.requestCustomerFeedback(CustomerFeedback.CUSTOMER_REFUSAL, false);
  }

  async requestCustomerFeedback(answer: CustomerFeedback, agreed: boolean): Promise<void> {
    // The overlay covers the recording only, not the loss-reason popup or the financial-review notice.
    await this.exclusive(false, async (commande, ticket) => {
      let reason: Record<string, unknown> = {};
      if (agreed) {
        // Both read on the offer as loaded, before the second turn is asked for.
        const secondTurn = chec2ndValidionTurnOfResFinan(commande);
        const reviewDue = checkFinanNotRevalidate(commande);
        if (secondTurn) await firstValueFrom(this.commandeApi.setSecondValidation(commande.id as number));
        if (reviewDue) {
          await this.presentAlertConfirmRetourClient();
          return;
        }
      } else if (commande.idOfferSF) {
        const result = await this.commandeService.openPopupFormLossReason(PopupFormLossReasonComponent, commande);
        if (!result) {
          await this.toastService.presentToast('message.error', 'danger');
          return;
        }
        if (result.isCancel) return;
        const { lossReason, rejectionDetails, competitor } = result.commande ?? {};
        reason = { lossReason, rejectionDetails, competitor };
      }
      await this.loadingService.load(async () => {
        if (!agreed && commande.idOfferSF && !(await this.relay(CommonStatus.CUSTOMER_REFUSAL, commande, reason))) return;
        if (agreed) await firstValueFrom(this.commandeApi.sendMail(commande.id as number, AccountType.SALES_EMPLOYEE, PdfName.BON));
        await this.record(commande, ticket, feedbackBody(commande, answer, agreed, this.account));
      });
    });
  }

  async presentAlertConfirmRetourClient(): Promise<void> {
    await this.alertService.present({
      header: 'modal.confirm',
      message: 'message.finanNotRevalidate',
      cssClass: 'alert-custom-class',
      backdropDismiss: false,
      buttons: ['button.ok'],
    });
    await this.navCtrl.navigateRoot('/');
  }
}
