/*
 * Edits the financing record of one machine on a private copy and stores it when the user saves.
 * Opening or changing the contract type loads the tariff grid, which the rules module reduces to
 * the rows for this machine; changing duration or hours then picks a row and merges it into the
 * record. When no row applies, the popup falls back to manual entry, and in one case also blocks
 * the save until the user chooses a sale or manual mode. Saving compares the record with the
 * opening one, may ask for revalidation of the offer, patches the machine and closes with the
 * stored record and the flags.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { Commande } from '../../../../api/models/commande.model';
import type { Configuration, TarifFinancementData } from '../../../../api/models/configuration.model';
import type { TarifsFinancier } from '../../../../api/models/tarifs-financier.model';
import { ConfigurationApi } from '../../../../api/services/configuration.api';
import { TarifsFinancierApi } from '../../../../api/services/tarifs-financier.api';
import { NumberOnlyDirective } from '../../../../components/directives';
import { OwnCurrencyPipe } from '../../../../components/pipes/own-currency.pipe';
import { QlOptionComponent } from '../../../../components/ql-option/ql-option.component';
import { QlSelectComponent } from '../../../../components/ql-select/ql-select.component';
import { ClientTypeTarif, MachineBrand, MaterialStatus, TarifMode, TarifType, TypeEnvironment } from '../../../../constants';
import type { ChangeFlags } from '../../../../services/commande/change-flags';
import { CommandeService } from '../../../../services/commande/commande.service';
import { toNumber } from '../../../../services/commande/numeric';
import { LoadingService } from '../../../../services/loading.service';
import { ModalService } from '../../../../services/modal.service';
import { ToastService } from '../../../../services/toast.service';
import {
  ALL_MODES,
  DEFAULT_DURATIONS,
  MANUAL_DURATIONS,
  MANUAL_ONLY,
  changeDuree as pickForDuree,
  changeHeureAn as pickForHours,
  checkDureeAndHeure as pickAfterTypeChange,
  gridClientType,
  gridOutcome,
  missingFields,
  recordToSave,
  shownFields,
  typeChangeDefaults,
  type GridRow,
  type Pick,
} from './financement.rules';

/** What the financing popup closes with after its save, or after a refused revalidation. */
export interface FinancementResult extends ChangeFlags {
  /**
   * The record as stored by the save, or the opening record when revalidation was refused.
   */
  tarif: TarifFinancementData;
}

/** The financing of one machine: sale, lease or rental on a row of the tariff grid. */
@Component({
  selector: 'app-financement',
  templateUrl: './financement.component.html',
  styleUrls: ['./financement.component.scss'],
  imports: [
    TranslatePipe,
    OwnCurrencyPipe,
    NumberOnlyDirective,
    QlSelectComponent,
    QlOptionComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonFooter,
    IonButton,
  ],
})
export class FinancementComponent implements OnInit {
  private commandeService = inject(CommandeService);
  private configurationApi = inject(ConfigurationApi);
  private tarifFinancierApi = inject(TarifsFinancierApi);
  private loadingService = inject(LoadingService);
  private modalService = inject(ModalService);
  private toastService = inject(ToastService);

  /**
   * Read once, in ngOnInit; edits go to `record`, so the caller's object stays as it was.
   */
  readonly tarifs = input<TarifFinancementData | null | undefined>();
  readonly config = input<Configuration | null | undefined>();
  readonly commande = input<Commande>({});

  /**
   * Replaced by a new object on every edit, not changed in place: the computed values below rerun
   * only when the signal gets a new reference.
   */
  readonly record = signal<TarifFinancementData>({});
  readonly tarifFinanciers = signal<GridRow[]>([]);
  /**
   * The durations offered outside manual mode: the defaults until a grid with applicable rows
   * supplies its own.
   */
  readonly arrDuree = signal<(number | null)[]>([...DEFAULT_DURATIONS]);
  readonly arrDureeModeManuel: readonly (number | null)[] = MANUAL_DURATIONS;
  readonly tarifModeList = signal<readonly TarifMode[]>(ALL_MODES);
  /**
   * True while rows exist for the sub-category but none applies to this machine; it blocks save().
   * A sale, choosing manual mode or a later grid with another outcome clears it.
   */
  readonly isNotYetSpecified = signal(false);
  readonly isSubmitted = signal(false);
  readonly saving = signal(false);
  subCategoryId = 0;
  isHyster = false;
  /**
   * The opening record, which the save compares against and which is restored when revalidation is
   * refused.
   */
  oldTarifs: TarifFinancementData = {};
  /**
   * Starts with the offer's flags and takes over the answers of the change check; the popup's
   * result hands them back to the caller.
   */
  private flags: ChangeFlags = {};

  readonly shown = computed(() => shownFields(this.record()));
  readonly missing = computed(() => new Set(missingFields(this.record())));
  readonly durations = computed(() => (this.record().mode === TarifMode.MANUEL ? this.arrDureeModeManuel : this.arrDuree()));

  readonly types = [TarifType.LOA, TarifType.LOC_FULL, TarifType.LOCFI, TarifType.VENTE];
  readonly clientTypes = [ClientTypeTarif.STANDARD, ClientTypeTarif.OPTIMIZE];
  readonly etats = [MaterialStatus.NEW, MaterialStatus.USED];
  readonly environments = [TypeEnvironment.STANDARD, TypeEnvironment.DIFFICILE];
  readonly yesNo = [
    { value: true, label: 'O' },
    { value: false, label: 'N' },
  ];
  readonly popover = { cssClass: 'popover-financement' };

  ngOnInit(): void {
    const vehicle = this.config()?.dataVehicle;
    if (vehicle) {
      // Without a vehicle or a numeric sub-category the id stays 0.
      this.subCategoryId = toNumber(vehicle.subCategoryId) ?? 0;
      this.isHyster = vehicle.marque?.code === MachineBrand.Hyster;
    }
    this.record.set(structuredClone(this.tarifs() ?? {}));
    const { isShowAlertStopValidateOnce, statusHaveChange } = this.commande() ?? {};
    this.flags = { isShowAlertStopValidateOnce, statusHaveChange };
    // Not awaited, so the popup appears while the grid loads. A record without a type also gets
    // here, and fetchTarif returns at once for it.
    if (this.record().type !== TarifType.VENTE) void this.fetchTarif();
    // Still the untouched opening record: fetchTarif cannot alter it before its first await
    // resumes, so a later switch to manual counts as a change.
    this.oldTarifs = structuredClone(this.record());
  }

  showsError(field: string): boolean {
    // A missing type is marked from the start; the other fields wait for a first save attempt.
    return this.missing().has(field) && (this.isSubmitted() || field === 'type');
  }

  set(field: keyof TarifFinancementData, value: unknown): void {
    this.record.update((r) => ({ ...r, [field]: value }));
  }

  /** A typed number is stored as a number (the change guard compares exactly); an empty field as empty. */
  setNumber(field: keyof TarifFinancementData, value: unknown): void {
    // "1,3" becomes 1.3 and a field of blanks becomes null. Text that toNumber cannot read is kept
    // as typed.
    const text = typeof value === 'string' ? value.trim().replace(',', '.') : value;
    this.set(field, text === '' || text === null || text === undefined ? null : (toNumber(text) ?? text));
  }

  /** The one-time notice of a change after validation; the page's offer keeps the saved flag. */
  async checkIsShowAlertOkOnce(): Promise<void> {
    const offer = this.commande();
    const answer = await this.commandeService.checkAlertConfirmChange(offer);
    // Written on the caller's own offer object, so the flag outlives this popup.
    if (answer) offer.isShowAlertOkOnce = answer.isShowAlertOkOnce;
  }

  /** Contract type or client type chosen. */
  async changeType(field: 'type' | 'typeClient', value: unknown): Promise<void> {
    this.set(field, value);
    if (this.record().type === TarifType.VENTE) {
      // A sale needs no grid row: nothing may keep its save disabled.
      this.isNotYetSpecified.set(false);
      return;
    }
    try {
      // An earlier grid may have narrowed the list to manual only; the new type starts with every
      // mode again.
      this.tarifModeList.set(ALL_MODES);
      // Must run before the fetch: a sale may have no client type, and without one fetchTarif
      // returns without asking for a grid.
      this.record.update((r) => typeChangeDefaults(r, this.commande()?.client?.type));
      await this.fetchTarif();
      // The mode is read again after the fetch, because a grid without an applicable row has just
      // switched it to manual.
      if (this.record().mode === TarifMode.AUTO && this.tarifFinanciers().length)
        this.apply(pickAfterTypeChange(this.record(), this.tarifFinanciers()));
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    }
  }

  /** Loads the grid rows of the record's type and client type that apply to this machine. */
  async fetchTarif(): Promise<void> {
    const { type, typeClient } = this.record();
    if (!type || !typeClient) return;
    const filter = { include: ['categories', 'vehicles'], where: { typeClient: gridClientType(typeClient), type } };
    const answer = await this.loadingService.load(() => firstValueFrom(this.tarifFinancierApi.find(filter)));
    // After a failed load the rows, modes and durations stay as they were.
    if (!answer.ok) return;
    const config = this.config();
    const outcome = gridOutcome((answer.value ?? []) as TarifsFinancier[], {
      subCategoryId: this.subCategoryId,
      vehicleId: config?.vehicleId,
      price: config?.priceRound,
      isHyster: this.isHyster,
      mode: this.record().mode,
    });
    if (outcome.kind === 'noCategory') {
      this.toManualOnly();
      // Nothing to wait for: manual entry can be saved.
      this.isNotYetSpecified.set(false);
      await this.toastService.presentToast(outcome.toast, 'warning');
      return;
    }
    // Set before the "none left" test, so the rows of a previous type do not remain when the new
    // grid has none for this machine.
    this.tarifFinanciers.set(outcome.tarifFinanciers);
    if (outcome.kind === 'noneLeft') {
      this.toManualOnly();
      this.isNotYetSpecified.set(true);
      await this.toastService.presentToast('message.notYetSpecified', 'warning');
      return;
    }
    this.isNotYetSpecified.set(false);
    this.arrDuree.set(outcome.arrDuree);
  }

  async changeDuree(value: unknown): Promise<void> {
    // Stored first, because the pick reads the duration from the record.
    this.set('duree', value);
    await this.apply(pickForDuree(this.record(), this.tarifFinanciers()));
  }

  async changeHeureAn(field: 'heureAnSuggest' | 'SAV', value: unknown): Promise<void> {
    this.setNumber(field, value);
    // In manual mode, or without rows, the typed hours are only stored; no row is looked up.
    if (this.record().mode === TarifMode.MANUEL || !this.tarifFinanciers().length) return;
    await this.apply(pickForHours(this.record(), this.tarifFinanciers()));
  }

  /** Runs on every choice of the list, also when the mode already had that value. */
  async changeMode(mode: unknown): Promise<void> {
    this.set('mode', mode);
    if (mode === TarifMode.MANUEL) this.isNotYetSpecified.set(false);
    if (mode === TarifMode.AUTO && !this.tarifFinanciers().length) await this.toastService.presentToast('message.notYetSpecified', 'warning');
  }

  cancel(): Promise<boolean> {
    return this.modalService.close();
  }

  /**
   * Checks run from cheapest to final: machine present, fields complete, revalidation accepted,
   * record matched to the grid, then the request. A stop at any of them sends nothing, and only a
   * refused revalidation closes the popup.
   */
  async save(): Promise<void> {
    const config = this.config();
    if (!config) {
      await this.toastService.presentToast('message.errorConfig', 'danger');
      return;
    }
    // Set before the check below, so a save refused for missing fields makes their errors visible.
    this.isSubmitted.set(true);
    // `saving` turns away a second tap while the first save is still waiting for an answer or the
    // server.
    if (this.missing().size || this.saving() || this.isNotYetSpecified()) return;
    this.saving.set(true);
    try {
      const offer = this.commande() ?? {};
      // The flags are spread after the offer, so answers already given in this popup win over the
      // offer's older values.
      if (this.commandeService.detectChangeFinancement(this.oldTarifs, this.record(), { ...offer, ...this.flags })) {
        const outcome = await this.commandeService.runChangeFlags({ ...offer, ...this.flags });
        this.flags = { ...this.flags, ...outcome.flags };
        if (!outcome.proceed) {
          // The edits are dropped here too, and the caller gets a separate copy, so it shares no
          // object with the popup.
          this.record.set(structuredClone(this.oldTarifs));
          await this.close(structuredClone(this.oldTarifs));
          return;
        }
      }
      const toSave = recordToSave(this.record(), this.tarifFinanciers());
      // Reached for instance in automatic mode with a duration that has no single row; the popup
      // stays open for another choice.
      if (!toSave.ok) {
        await this.toastService.presentToast(toSave.toast, 'warning');
        return;
      }
      const tarif = structuredClone(toSave.record);
      const saved = await this.loadingService.load(() =>
        firstValueFrom(this.configurationApi.patchAttributes(config.id as number, { tarifFinancementData: tarif })),
      );
      // The server's version of the record is preferred, and the one sent is used when the answer
      // has none. A failed request leaves the popup open with the edits intact.
      if (saved.ok) await this.close(saved.value?.tarifFinancementData ?? tarif);
    } finally {
      // Also runs after the early returns above; otherwise one refused save would block every
      // later one.
      this.saving.set(false);
    }
  }

  /**
   * Mode and list change together, so the selected mode is always one the list offers. The other
   * fields of the record are kept.
   */
  private toManualOnly(): void {
    this.set('mode', TarifMode.MANUEL);
    this.tarifModeList.set(MANUAL_ONLY);
  }

  /**
   * A pick can change the record, warn, or do both: a duration without its own row drops the old
   * coefficient and may still carry a toast.
   */
  private async apply(pick: Pick): Promise<void> {
    if (pick.changed) this.record.set(pick.record);
    if (pick.toast) await this.toastService.presentToast(pick.toast, 'warning');
  }

  private close(tarif: TarifFinancementData): Promise<boolean> {
    const result: FinancementResult = { tarif, ...this.flags };
    return this.modalService.close(result);
  }
}
