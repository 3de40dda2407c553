import { Injectable, inject, type Type } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import type { Commande } from '../../api/models/commande.model';
import type { Configuration } from '../../api/models/configuration.model';
import type { PickListItem } from '../../api/models/salesforce.model';
import { AccountMappingApi } from '../../api/services/account-mapping.api';
import { CommandeApi } from '../../api/services/commande.api';
import { ConfigurationApi } from '../../api/services/configuration.api';
import { SalesforceApi } from '../../api/services/salesforce.api';
import { ChangeScope, SalesforceField, SalesforceObject, StatusValidateReprise, ValidateAction, type PdfName } from '../../constants';
import { environment } from '../../../environments/environment';
import { AlertService } from '../alert.service';
import { DeviceService } from '../device.service';
import { LoadingService } from '../loading.service';
import { ModalService } from '../modal.service';
import { ToastService } from '../toast.service';
import * as changes from './change-detection';
import { runChangeFlagFlow, type ChangeFlagOutcome } from './change-flags';
import type { ConfigurationChange, GuardedOffer, MachineValues } from './change-detection';
import * as machines from './machine-list';
import { buildPdfUrl } from './pdf-links';
import * as steps from './validation-steps';

const ALERT_CLASS = 'alert-custom-class';
const YES = 'yes';
const YES_NO_BUTTONS = [
  { text: 'commons.no', role: 'no' },
  { text: 'commons.yes', role: YES },
];
/** What the loss-reason popup closes with. */
export interface LossReasonPopupResult {
  isCancel: boolean;
  /** The offer as the server saved it; none when cancelled. */
  commande: Commande | null;
}

const LOSS_REASON_FIELDS = [SalesforceField.LOSS_REASON, SalesforceField.COMPETITOR] as const;

/** What an approval has had answered so far. */
export interface ApprovalProgress {
  statusSaved?: boolean;
  accepted?: boolean;
}

/** An offer as the guard reads and hands it back. */
type GuardedCommande = Commande & GuardedOffer;
type ScopedOffer = GuardedOffer & { configurations?: MachineValues[] | null };

/**
 * The offer process shared by the offer pages: validation steps and roles, the
 * change-after-validation guard, document links and the loss reason. It keeps
 * no state; the rules are plain functions, this class adds the I/O.
 */

const PDF_BROWSER_OPTIONS = { presentationStyle: 'fullscreen', toolbarColor: '#ffd600' } as const;

@Injectable({ providedIn: 'root' })
export class CommandeService {
  private alertService = inject(AlertService);
  private modalService = inject(ModalService);
  private device = inject(DeviceService);
  readonly auth = inject(AuthStore);
  readonly toastService = inject(ToastService);
  readonly loadingService = inject(LoadingService);
  readonly commandeApi = inject(CommandeApi);
  readonly configurationApi = inject(ConfigurationApi);
  readonly salesforceApi = inject(SalesforceApi);
  // One of the process's collaborators; no operation asks it anything yet.
  readonly accountMappingApi = inject(AccountMappingApi);

  // ---- Validation steps, roles and history -------------------------------------------------------

  readonly setRoleOfStepProcess = steps.setRoleOfStepProcess;
  readonly checkMarges = steps.checkMarges;
  readonly setProcessValidation = steps.setProcessValidation;
  readonly updateProcessCommandeAfterHaveChange = steps.updateProcessCommandeAfterHaveChange;
  readonly findManagerValidating = steps.findManagerValidating;
  readonly checkValidateProcessHaveCurrentAcc = steps.checkValidateProcessHaveCurrentAcc;
  readonly checkInprogressValidation = steps.checkInprogressValidation;
  readonly getListAccountIdSendNotification = steps.getListAccountIdSendNotification;
  readonly checkLackOfAValidationProcessMember = steps.checkLackOfAValidationProcessMember;
  readonly setVenteValidate = steps.setVenteValidate;
  readonly checkIsValidateAllTheReprises = steps.checkIsValidateAllTheReprises;
  readonly checkPhoneNumberFormat = steps.checkPhoneNumberFormat;

  /**
   * The occasion director's approval: the offer's flag, then the validate
   * decision, one after the other. `progress` notes what the server took, so
   * a retry with the same record sends only what failed (never a second ACCEPT).
   */
  async validateReprises(commandeId: number, progress: ApprovalProgress = {}): Promise<void> {
    if (!progress.statusSaved) {
      await firstValueFrom(this.commandeApi.patchAttributes(commandeId, { statusValidateReprise: StatusValidateReprise.COMPLETED }));
      progress.statusSaved = true;
    }
    if (!progress.accepted) {
      await firstValueFrom(this.commandeApi.validate(commandeId, ValidateAction.ACCEPT));
      progress.accepted = true;
    }
  }

  // ---- Change-after-validation guard -------------------------------------------------------------

  readonly detectChangeFinancement = changes.detectChangeFinancement;
  readonly detectChangeMontages = changes.detectChangeMontages;
  readonly detectChangeReprise = changes.detectChangeReprise;
  readonly updateConditionsAndMontages = changes.updateConditionsAndMontages;
  readonly checkChangeReprises = changes.checkChangeReprises;
  readonly getTotalPriceRepriseAccord = changes.getTotalPriceRepriseAccord;
  readonly checkCommandeCreate = changes.checkCommandeCreate;
  readonly findAndReplaceConfig = machines.findAndReplaceConfig;
  readonly getConfig = machines.getConfig;

  /** The one-time notice at the first edit of a submitted offer; the answer carries the saved flag. */
  async checkAlertConfirmChange<T extends GuardedCommande>(commande: T): Promise<T | undefined> {
    if (!changes.guardApplies(commande) || commande.isShowAlertOkOnce) return undefined;
    return this.presentAlertConfirmChange(commande);
  }

  async presentAlertConfirmChange<T extends GuardedCommande>(commande: T): Promise<T | undefined> {
    try {
      await this.alertService.present({
        header: 'modal.confirm',
        message: 'message.confirmChangeAfterValidate',
        cssClass: ALERT_CLASS,
        backdropDismiss: false,
        buttons: ['button.ok'],
      });
    } catch (err) {
      return this.failed(err);
    }
    return this.statusIsShowAlertOkOnce(commande);
  }

  async statusIsShowAlertOkOnce<T extends GuardedCommande>(commande: T): Promise<T | undefined> {
    await this.loadingService.present();
    try {
      const saved = await firstValueFrom(this.commandeApi.patchAttributes(commande.id as number, { isShowAlertOkOnce: true }));
      return { ...commande, isShowAlertOkOnce: saved?.isShowAlertOkOnce };
    } catch (err) {
      return this.failed(err);
    } finally {
      await this.loadingService.dismiss();
    }
  }

  /** Yes to stop the running validation and apply the change; false after a failure (nothing is changed then). */
  async presentAlertStopValidate(): Promise<boolean> {
    try {
      return await this.askYesNo('message.confirmStopValidate');
    } catch (err) {
      await this.failed(err);
      return false;
    }
  }

  /**
   * The flag flow after the guard reported a change on this offer: the
   * question (unless already accepted once) and the flag PATCHes. The caller
   * copies `flags` onto its record and restores its opening copy when
   * `proceed` is false (unless `stopped`). A failed flag PATCH shows
   * "message.error" and the flow goes on; with `stopWhenMarkFails` a failed
   * `statusHaveChange` true is only logged and stops the save.
   */
  runChangeFlags(offer: Commande, options: { stopWhenMarkFails?: boolean } = {}): Promise<ChangeFlagOutcome> {
    return runChangeFlagFlow(offer, {
      ask: () => this.presentAlertStopValidate(),
      patch: (fields) => firstValueFrom(this.commandeApi.patchAttributes(offer.id as number, { ...fields })),
      failed: async (fields) => {
        if (options.stopWhenMarkFails && fields.statusHaveChange === true) return 'stop';
        await this.toastService.presentToast('message.error', 'danger');
        return undefined;
      },
    });
  }

  /** The margin to keep: the entered one on yes, the threshold on no; nothing after a failure. */
  async confirmMarge<M>(entered: M, threshold: M): Promise<M | undefined> {
    try {
      return (await this.askYesNo('message.sureToEnterSmallerMarge', { margeOnBo: threshold })) ? entered : threshold;
    } catch (err) {
      console.log(err);
      return undefined;
    }
  }

  /** Machines (CONFIGURATION) or margins and rounded prices (MODALITE); false where the guard does not apply. */
  async detectChange(before: ScopedOffer, after: ScopedOffer, scope: typeof ChangeScope.CONFIGURATION): Promise<ConfigurationChange | false>;
  async detectChange(before: ScopedOffer, after: ScopedOffer, scope: typeof ChangeScope.MODALITE): Promise<boolean>;
  async detectChange(before: ScopedOffer, after: ScopedOffer, scope: ChangeScope | string): Promise<ConfigurationChange | boolean>;
  async detectChange(before: ScopedOffer, after: ScopedOffer, scope: ChangeScope | string): Promise<ConfigurationChange | boolean> {
    if (!changes.guardApplies(before)) return false;
    if (scope === ChangeScope.CONFIGURATION) return changes.detectConfigurationChange(before.configurations, after?.configurations);
    if (scope === ChangeScope.MODALITE) return changes.detectModaliteChange(before.configurations, after?.configurations);
    return false;
  }

  /** Deletes the saved machines among those given and drops them all from the list. */
  async removeMachine(removed: Configuration[], list: Configuration[]): Promise<Configuration[] | undefined> {
    if (!removed?.length) return undefined;
    await Promise.all(removed.filter((m) => m.id !== undefined).map((m) => firstValueFrom(this.configurationApi.deleteById(m.id as number))));
    return machines.withoutMachines(list, removed);
  }

  async addMachine(added: Partial<Configuration>[]): Promise<Configuration[]> {
    return (await firstValueFrom(this.configurationApi.createMany(added))) ?? [];
  }

  /** Writes the older copies back onto the current machines, then into the list by number. */
  async revertMachine(current: Configuration[], older: Configuration[], list: Configuration[]): Promise<Configuration[]> {
    const write = (old: Configuration): Promise<Configuration> => {
      const target = machines.getConfig(current, old.commandeVehicleNo);
      const fields = machines.withoutId(old);
      return firstValueFrom(
        target?.id !== undefined ? this.configurationApi.patchAttributes(target.id, fields) : this.configurationApi.create(fields),
      );
    };
    let saved: Configuration[];
    if (machines.brandCode(current[0]) === machines.brandCode(older[0])) {
      saved = await Promise.all(older.map(write));
    } else {
      // Another brand: one machine after the other.
      saved = [];
      for (const old of older) saved.push(await write(old));
    }
    return saved.reduce((machinesList, machine) => machines.findAndReplaceConfig(machinesList, machine), list);
  }

  /** Undoes a machine change: added machines go, removed ones come back, changed ones revert. */
  async revertData(change: ConfigurationChange, newCommande: Commande, oldCommande: Commande): Promise<Configuration[]> {
    let list = [...(newCommande.configurations ?? [])];
    const added = machines.machinesNumbered(list, change.add);
    if (added.length) list = (await this.removeMachine(added, list)) ?? list;
    const removed = machines.machinesNumbered(oldCommande.configurations, change.remove);
    if (removed.length) {
      const restored = await this.addMachine(removed.map(machines.restoredMachine) as Partial<Configuration>[]);
      list = restored.reduce((machinesList, machine) => machines.findAndReplaceConfig(machinesList, machine), list);
    }
    const changed = machines.machinesNumbered(oldCommande.configurations, change.change);
    if (changed.length) list = await this.revertMachine(machines.machinesNumbered(list, change.change), changed, list);
    newCommande.configurations = list;
    const { configurations: _machines, ...offerFields } = newCommande;
    await firstValueFrom(this.commandeApi.patchAttributes(newCommande.id as number, offerFields));
    return list;
  }

  // ---- Documents and loss reason -------------------------------------------------------------

  /** Opens a rendered document of the offer in the system browser, full screen in the brand colour. */
  async redirectDevis(commandeId: number, kind: PdfName | string, machine?: number): Promise<void> {
    try {
      const url = buildPdfUrl({ base: environment.urlPdf, commandeId, kind, token: this.auth.getAccessTokenId(), machine });
      await this.device.openInBrowser(url, PDF_BROWSER_OPTIONS);
    } catch {
      // Nothing of the failure is logged: the address carries the access token.
      await this.toastService.presentToast('message.error', 'danger');
    }
  }

  /**
   * Loads the CRM pick lists, then asks for the loss reason in the popup the caller hands in (it lives
   * above this layer); nothing when the lists cannot be read.
   */
  async openPopupFormLossReason(popup: Type<unknown>, commande: Commande): Promise<LossReasonPopupResult | undefined> {
    let lists: PickListItem[][];
    await this.loadingService.present();
    try {
      lists = await Promise.all(
        LOSS_REASON_FIELDS.map((field) => firstValueFrom(this.salesforceApi.allValuesInThePickList(SalesforceObject.OPPORTUNITY, field))),
      );
    } catch (err) {
      await this.loadingService.dismiss();
      return this.failed(err);
    }
    await this.loadingService.dismiss();
    const [lossReasonPickList, competitorPickList] = lists.map((list) => (Array.isArray(list) ? list : []));
    try {
      return await this.modalService.open<LossReasonPopupResult>(popup, {
        cssClass: 'wrap-modal modal-loss-reason',
        backdropDismiss: true,
        componentProps: { commande, lossReasonPickList, competitorPickList },
      });
    } catch (err) {
      return this.failed(err);
    }
  }

  // ---- Helpers -----------------------------------------------------------------------------

  /** A confirmation with "commons.no" and "commons.yes"; true only for yes. */
  private async askYesNo(message: string, params?: Record<string, unknown>): Promise<boolean> {
    const { role } = await this.alertService.present({
      header: 'modal.confirm',
      message,
      params,
      cssClass: ALERT_CLASS,
      backdropDismiss: false,
      buttons: YES_NO_BUTTONS,
    });
    return role === YES;
  }

  /** The failure convention of the guard and the popup: logged, "message.error" in danger, no answer. */
  private async failed(err: unknown): Promise<undefined> {
    console.log(err);
    await this.toastService.presentToast('message.error', 'danger');
    return undefined;
  }
}
