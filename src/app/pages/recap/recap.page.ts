import { DatePipe, DecimalPipe, TitleCasePipe } from '@angular/common';
import { Component, DestroyRef, computed, inject, signal, type Type } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PopupFormLossReasonComponent } from '../../components/popup-form-loss-reason/popup-form-loss-reason.component';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  checkmarkCircle,
  chevronDown,
  chevronUp,
  createOutline,
  documentTextOutline,
  ellipseOutline,
  imageOutline,
  star,
  trashOutline,
} from 'ionicons/icons';
import { firstValueFrom, type Observable } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import type { Account } from '../../api/models/account.model';
import type { Besoin } from '../../api/models/besoin.model';
import type { BrisotanNotification } from '../../api/models/brisotan-notification.model';
import type { Client } from '../../api/models/client.model';
import type { Commande } from '../../api/models/commande.model';
import type { Condition } from '../../api/models/condition.model';
import type { Configuration, DeliveryAddress, Reprise, StoredCondition } from '../../api/models/configuration.model';
import type { ContactClient } from '../../api/models/contact-client.model';
import type { Devis, QuoteCondition } from '../../api/models/devis.model';
import type { Document } from '../../api/models/document.model';
import type { Observation } from '../../api/models/observation.model';
import { AccountApi } from '../../api/services/account.api';
import { BrisotanNotificationApi } from '../../api/services/brisotan-notification.api';
import { CommandeApi } from '../../api/services/commande.api';
import { ConditionApi } from '../../api/services/condition.api';
import { ConfigurationApi } from '../../api/services/configuration.api';
import { DevisApi } from '../../api/services/devis.api';
import { DocumentApi } from '../../api/services/document.api';
import { MarqueApi } from '../../api/services/marque.api';
import { ObservationApi } from '../../api/services/observation.api';
import { SalesforceApi } from '../../api/services/salesforce.api';
import { VehicleApi } from '../../api/services/vehicle.api';
import { AlertOrderIsSentComponent } from '../../components/alert-order-is-sent/alert-order-is-sent.component';
import { AlertSuccessComponent } from '../../components/alert-success/alert-success.component';
import { CheckExistedDirective } from '../../components/directives/check-existed.directive';
import { OwnCurrencyPipe, PriceAfterRemisePipe, PriceModaliteRecapPipe, PriceReprisePipe, RealMargePipe, StatusPipe } from '../../components/pipes';
import { TotalBlockComponent } from '../../components/total-block/total-block.component';
import {
  AccountType,
  CommandeStatus,
  CommonStatus,
  CustomerFeedback,
  NotifyAction,
  ValidateAction,
  ConditionDisplay,
  ConditionKind,
  HysterBrandCode,
  ObservationType,
  OptionState,
  PdfName,
  RepriseOption,
  TarifMode,
  TarifType,
  TarifTypeCurrency,
} from '../../constants';
import { ActionSheetService } from '../../services/action-sheet.service';
import { AlertService } from '../../services/alert.service';
import { CommandeService } from '../../services/commande/commande.service';
import { toNumber } from '../../services/commande/numeric';
import type { ValidationStepRow } from '../../services/commande/validation-steps';
import { LoadingService } from '../../services/loading.service';
import { ModalService } from '../../services/modal.service';
import { OfferPageState, commandeIdFrom, deepCopy } from '../../services/offer/offer-page-state';
import { TakeImageService } from '../../services/take-image.service';
import { GalleryComponent } from '../../components/gallery/gallery.component';
import { ApplyTarifService } from '../../services/tarif/apply-tarif.service';
import { ToastService } from '../../services/toast.service';
import { LatestSaveQueue } from './latest-save';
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
import { PopupCreateDocumentComponent } from './popups/popup-create-document/popup-create-document.component';
import { PopupCreateObservationComponent } from './popups/popup-create-observation/popup-create-observation.component';
import { PopupRepriseComponent, type RepriseResult } from '../modalites/popups/popup-reprise/popup-reprise.component';
import { PopupVenteValidateComponent } from './popups/popup-vente-validate/popup-vente-validate.component';
import { SingleColumnPickerComponent } from './popups/single-column-picker/single-column-picker.component';
import {
  NO_FLAGS,
  brandIdsOf,
  buttonBar,
  clientTypeOf,
  dateSentEmailOf,
  defaultVenteValidate,
  emptyInstructionsTransport,
  isOccasionValidedOf,
  isShowPdfMatOf,
  isTableSyntheseOf,
  managerRoles,
  modalitesParams,
  pageFlags,
  quotePriceTotals,
  rentMonths,
  repriseAmount,
  setConditionToDevis,
  setConfigForBinding,
  showBtnSendValidate,
  showBtnValidate,
  checkSendEmail,
  sortMachines,
  syncDataStatuses,
  totalRepriseOf,
  validationCycle,
  weeksComplete,
  type PageFlags,
} from './recap.rules';
import { ValidationTableComponent } from './validation-table/validation-table.component';

const COMMANDE_INCLUDE = ['devis', 'besoin', 'configurations', 'client', 'employee', 'observations', 'contactClient'];

/** Blocks of a machine card; these two start open each time a card opens. */
export type MachineBlock =
  'equipments' | 'identification' | 'remise' | 'montage' | 'preparation' | 'conditions' | 'marge' | 'financement' | 'capacite' | 'reprise';
/** The refusals of the action sheets show in the destructive style; the role says which was pressed. */
const DESTRUCTIVE = 'destructive';

/** Quote-condition changes this close together are saved as one. */
export const QUOTE_SAVE_DELAY_MS = 300;
const BLOCKS_OPEN_AT_START: readonly MachineBlock[] = ['marge', 'financement'];

/**
 * The last page of the offer wizard: the whole offer reviewed, its few
 * remaining edits saved at once, and the workflow buttons of the owner and
 * the validators.
 */
@Component({
  selector: 'app-recap',
  templateUrl: './recap.page.html',
  styleUrls: ['./recap.page.scss'],
  providers: [OfferPageState],
  imports: [
    DatePipe,
    DecimalPipe,
    TitleCasePipe,
    TranslatePipe,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonCheckbox,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToggle,
    CheckExistedDirective,
    OwnCurrencyPipe,
    PriceAfterRemisePipe,
    PriceModaliteRecapPipe,
    PriceReprisePipe,
    RealMargePipe,
    StatusPipe,
    TotalBlockComponent,
    SingleColumnPickerComponent,
    ValidationTableComponent,
  ],
})
export class RecapPage {
  private state = inject<OfferPageState<Commande>>(OfferPageState);
  private route = inject(ActivatedRoute);
  private navCtrl = inject(NavController);
  private auth = inject(AuthStore);
  private commandeApi = inject(CommandeApi);
  private configurationApi = inject(ConfigurationApi);
  private devisApi = inject(DevisApi);
  private marqueApi = inject(MarqueApi);
  private conditionApi = inject(ConditionApi);
  private observationApi = inject(ObservationApi);
  private documentApi = inject(DocumentApi);
  private accountApi = inject(AccountApi);
  private commandeService = inject(CommandeService);
  private applyTarifService = inject(ApplyTarifService);
  private loadingService = inject(LoadingService);
  private modalService = inject(ModalService);
  private toastService = inject(ToastService);
  private takeImage = inject(TakeImageService);
  private vehicleApi = inject(VehicleApi);
  private salesforceApi = inject(SalesforceApi);
  private notificationApi = inject(BrisotanNotificationApi);
  private alertService = inject(AlertService);
  private actionSheetService = inject(ActionSheetService);
  private translate = inject(TranslateService);

  // Read once when the page is created.
  readonly currentAccount: Account | null = this.auth.getCurrentUserData<Account>();
  readonly accountIsSaleDirector = this.currentAccount?.type === AccountType.SALES_DIRECTOR;
  readonly accountIsOccasionDirector = this.currentAccount?.type === AccountType.OCCASION_DIRECTOR;
  readonly syncDataStatuses = syncDataStatuses;

  readonly hrefBack = signal<string | null>(null);
  readonly clientType = signal<string | undefined>(undefined);
  readonly totalReprise = signal(0);
  readonly isValidateAllTheReprises = signal(true);
  readonly isTableSynthese = signal(false);
  readonly dateSentEmail = signal<string | undefined>(undefined);
  readonly currentMarque = signal<string>(HysterBrandCode);
  readonly configurations = signal<Configuration[]>([]);
  readonly client = signal<Client | undefined>(undefined);
  readonly contactClient = signal<ContactClient | undefined>(undefined);
  readonly currentBesoins = signal<Besoin | undefined>(undefined);
  readonly devis = signal<Devis | undefined>(undefined);
  readonly deliveryAddress = signal<(DeliveryAddress | undefined)[]>([]);
  readonly conditions = signal<Condition[]>([]);
  readonly conditionDevis = signal<QuoteCondition[]>([]);
  readonly note = signal<Observation | undefined>(undefined);
  readonly observations = signal<Observation[]>([]);
  readonly documents = signal<Document[]>([]);
  readonly manager = signal<Account[]>([]);
  /** The managers query of this offer failed: roles and receivers would be wrong, so nothing is submitted. */
  readonly managerFailed = signal(false);
  /** The managers chain of this offer has ended; the workflow buttons wait for it. */
  readonly isManagerChainDone = signal(false);
  readonly processValidation = signal<ValidationStepRow[]>([]);
  readonly flags = signal<PageFlags>(NO_FLAGS);
  readonly isOccasionValided = signal(true);
  readonly isClientOpen = signal(true);
  readonly openBlocks = signal<ReadonlySet<MachineBlock>>(new Set(BLOCKS_OPEN_AT_START));

  readonly buttons = computed(() => {
    this.revision();
    const commande = this.commande;
    const flags = this.isManagerChainDone() ? this.flags() : NO_FLAGS;
    return buttonBar(commande, flags, this.currentAccount, this.hrefBack());
  });
  /** Bumped when the offer record changes in place, so what is computed from it follows. */
  private revision = signal(0);

  // Each machine's tick saves run one at a time; the quote's condition saves too.
  private conditionSaves = new LatestSaveQueue();
  private quoteConditionSaves = new LatestSaveQueue();
  private isActive = false;
  /** One workflow action at a time: a double tap never submits or records twice. */
  private isWorkflowRunning = false;
  private quoteSaveTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingQuoteSave: (() => void) | null = null;

  readonly OptionState = OptionState;
  readonly ConditionKind = ConditionKind;
  readonly TarifType = TarifType;
  readonly TarifTypeCurrency = TarifTypeCurrency;
  readonly HysterBrandCode = HysterBrandCode;

  constructor() {
    addIcons({
      addCircleOutline,
      checkmarkCircle,
      chevronDown,
      chevronUp,
      createOutline,
      documentTextOutline,
      ellipseOutline,
      imageOutline,
      star,
      trashOutline,
    });
    this.state.onReset(() => this.resetOffer());
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.flushQuoteSave());
    this.route.queryParamMap.pipe(takeUntilDestroyed(destroyRef)).subscribe((params) => {
      // While the page shows, a navigation with other parameters reloads in place; on entry the enter hook loads.
      if (this.isActive) void this.openFromParams(params);
    });
  }

  // The button flags by their own names.
  get isShowBtnSendValidate(): boolean {
    return this.flags().isShowBtnSendValidate;
  }
  get canSendEmail(): boolean {
    return this.flags().canSendEmail;
  }
  get isShowBtnValidated(): boolean {
    return this.flags().isShowBtnValidated;
  }
  get isShowBtnCustomerFeedback(): boolean {
    return this.flags().isShowBtnCustomerFeedback;
  }
  get isShowBonDeCommande(): boolean {
    return this.flags().isShowBonDeCommande;
  }

  get commande(): Commande | null {
    return this.state.commande;
  }

  ionViewWillEnter(): void {
    this.isActive = true;
    void this.openFromParams(this.route.snapshot.queryParamMap);
  }

  ionViewWillLeave(): void {
    this.isActive = false;
  }

  private async openFromParams(params: ParamMap): Promise<void> {
    const id = commandeIdFrom(params.get('commandeId'));
    if (id === null) return;
    this.hrefBack.set(params.get('hrefBack') || null);
    await this.fetchCommande(id);
  }

  /** Everything of the previous offer goes, its managers included. */
  private resetOffer(): void {
    this.flushQuoteSave();
    this.clientType.set(undefined);
    this.totalReprise.set(0);
    this.isValidateAllTheReprises.set(true);
    this.isTableSynthese.set(false);
    this.dateSentEmail.set(undefined);
    this.configurations.set([]);
    this.client.set(undefined);
    this.contactClient.set(undefined);
    this.currentBesoins.set(undefined);
    this.devis.set(undefined);
    this.deliveryAddress.set([]);
    this.conditions.set([]);
    this.conditionDevis.set([]);
    this.note.set(undefined);
    this.observations.set([]);
    this.documents.set([]);
    this.manager.set([]);
    this.managerFailed.set(false);
    this.isManagerChainDone.set(false);
    this.processValidation.set([]);
    this.flags.set(NO_FLAGS);
    this.isOccasionValided.set(true);
  }

  private touch(): void {
    this.revision.update((n) => n + 1);
  }

  private isCurrent(ticket: number): boolean {
    return this.state.isCurrent(ticket);
  }

  // ---- Load ----------------------------------------------------------------------------------

  /** The full load of an offer; a later load (or offer) makes every answer of this one void. */
  async fetchCommande(commandeId: number | null = this.state.commandeId()): Promise<void> {
    if (commandeId === null) return;
    this.state.enter(commandeId);
    const outcome = await this.state.load(
      async (id) => (await firstValueFrom(this.commandeApi.findById(id, { include: COMMANDE_INCLUDE }))) as Commande,
    );
    // A failed load leaves the page as it was, without a message.
    if (outcome.status !== 'loaded') return;
    const ticket = this.state.ticket();
    const commande = outcome.commande;
    commande.instructionsTransport ??= emptyInstructionsTransport();
    this.clientType.set(clientTypeOf(commande));
    this.totalReprise.set(totalRepriseOf(commande, this.accountIsOccasionDirector));
    this.isValidateAllTheReprises.set(this.commandeService.checkIsValidateAllTheReprises(commande));
    // Sorted in place: the popups index the offer's own list.
    const machines = sortMachines((commande.configurations ??= []));
    this.isTableSynthese.set(isTableSyntheseOf(machines));
    for (const machine of machines) machine.isShowPdfMat = isShowPdfMatOf(machine);
    this.dateSentEmail.set(dateSentEmailOf(commande.history));
    this.configurations.set(machines);
    if (commande.client) commande.client['isActive'] = true;
    this.client.set(commande.client);
    this.contactClient.set(commande.contactClient);
    this.currentBesoins.set(commande.besoin);
    this.devis.set(commande.devis);
    this.isClientOpen.set(true);
    this.touch();

    if (!(await this.readBrand(machines[0], ticket))) return;
    this.deliveryAddress.set(machines.map((m) => m.deliveryAddress));
    void this.fetchDataRelated(commande, ticket);
    void this.fetchDocument();
    this.toggleVehicle(0);

    await this.fetchManager(commande, ticket);
    if (!this.isCurrent(ticket)) return;
    this.deriveValidation(commande);
    this.isManagerChainDone.set(true);
  }

  /** The brand code from the first machine; its record is asked for when it carries no code. False: the load stops. */
  private async readBrand(first: Configuration | undefined, ticket: number): Promise<boolean> {
    const marque = first?.dataVehicle?.marque;
    if (!marque) return true;
    if (marque.code) {
      this.currentMarque.set(marque.code);
      return true;
    }
    if (marque.id === undefined || marque.id === null) return true;
    const result = await this.loadingService.load(() => firstValueFrom(this.marqueApi.findById(marque.id as number)), {
      overlay: false,
      message: null,
    });
    if (!this.isCurrent(ticket) || !result.ok) return false;
    if (result.value?.code) this.currentMarque.set(result.value.code);
    return true;
  }

  fetchCondition(commande: Commande): Promise<Condition[]> {
    return firstValueFrom(
      this.conditionApi.find({
        include: 'category',
        where: {
          displayedType: { inq: [commande.type, 'All'] },
          affichage: { inq: [ConditionDisplay.RECAP, ConditionDisplay.MODALITE_NO_MARGE] },
          marqueId: { inq: brandIdsOf(commande.configurations ?? []) },
        },
      }),
    );
  }

  /** Quote conditions, note and observations, then the machines' and the quote's totals and the tariff refresh. */
  async fetchDataRelated(commande: Commande, ticket: number = this.state.ticket()): Promise<void> {
    const result = await this.loadingService.load(
      () => Promise.all([this.fetchCondition(commande), firstValueFrom(this.observationApi.find({ where: { commandeId: commande.id } }))]),
      { overlay: false },
    );
    if (!result.ok || !this.isCurrent(ticket)) return;
    const [catalogue, observations] = result.value;
    this.setConditionToDevis(catalogue ?? [], commande);
    this.setObservations(observations ?? [], true);
    this.setConfigForBinding(commande);
    this.calculateTotalPriceFinal(commande);
    this.touch();
    try {
      await this.applyTarifService.syncDataTotalCommande(commande, commande.devis);
    } catch (err) {
      // The schedule stays as loaded or as rebuilt; nothing is shown.
      console.log(err);
    }
    if (this.isCurrent(ticket)) this.touch();
  }

  setConditionToDevis(catalogue: Condition[], commande: Commande = this.commande ?? {}): void {
    const { conditions, conditionDevis } = setConditionToDevis(catalogue, commande.devis, commande.type);
    this.conditions.set(conditions);
    this.conditionDevis.set(conditionDevis);
  }

  setConfigForBinding(commande: Commande = this.commande ?? {}): void {
    for (const machine of commande.configurations ?? []) setConfigForBinding(machine, this.currentMarque());
  }

  calculateTotalPriceFinal(commande: Commande = this.commande ?? {}): void {
    if (!commande.devis) return;
    Object.assign(commande.devis, quotePriceTotals(commande.configurations ?? []));
  }

  private setObservations(list: Observation[], withNote: boolean): void {
    if (withNote) this.note.set(list.find((o) => o.type === ObservationType.NOTES));
    this.observations.set(list.filter((o) => o.type !== ObservationType.NOTES));
  }

  async fetchObservation(): Promise<void> {
    const commande = this.commande;
    if (!commande) return;
    const ticket = this.state.ticket();
    const result = await this.loadingService.load(() => firstValueFrom(this.observationApi.find({ where: { commandeId: commande.id } })), {
      overlay: false,
      message: null,
    });
    if (result.ok && this.isCurrent(ticket)) this.setObservations(result.value ?? [], false);
  }

  async fetchDocument(): Promise<void> {
    const commande = this.commande;
    if (!commande) return;
    const ticket = this.state.ticket();
    const result = await this.loadingService.load(() => firstValueFrom(this.documentApi.find({ where: { commandeId: commande.id } })), {
      overlay: false,
      message: null,
    });
    if (result.ok && this.isCurrent(ticket)) this.documents.set(result.value ?? []);
  }

  async fetchManager(commande: Commande, ticket: number = this.state.ticket()): Promise<void> {
    const result = await this.loadingService.load(
      () => firstValueFrom(this.accountApi.getManagerOfSeller(commande.employeeId as string, managerRoles(commande))),
      { overlay: false },
    );
    if (!this.isCurrent(ticket)) return;
    if (result.ok) {
      this.manager.set((result.value as Account[] | null) ?? []);
      this.managerFailed.set(false);
    } else {
      this.managerFailed.set(true);
    }
  }

  /** Steps after the managers: resubmission entry, roles, rows, flags, cycle, checklist, occasion step. Page copy only. */
  private deriveValidation(commande: Commande): void {
    const account = this.currentAccount ?? {};
    if (commande.statusHaveChange) this.commandeService.updateProcessCommandeAfterHaveChange(commande, account);
    if (!commande.roleOfStepProcess?.length || commande.statusHaveChange) {
      commande.roleOfStepProcess = this.commandeService.setRoleOfStepProcess(commande, this.manager(), commande.client, commande.employee ?? {});
    }
    const rows = this.commandeService.setProcessValidation(commande, commande.roleOfStepProcess);
    this.processValidation.set(rows);
    this.flags.set(pageFlags(commande, rows, this.currentAccount));
    const cycle = validationCycle(commande.history);
    const checklist = defaultVenteValidate(commande, cycle);
    if (checklist) commande.venteValidate = checklist;
    this.isOccasionValided.set(isOccasionValidedOf(commande, cycle));
    this.touch();
  }

  // ---- Flags used by the workflow ------------------------------------------------------------

  showBtnSendValidate(): boolean {
    return !!this.commande && showBtnSendValidate(this.commande);
  }

  showBtnValidate(): boolean {
    return !!this.commande && showBtnValidate(this.commande, this.currentAccount);
  }

  checkSendEmail(): boolean {
    return !!this.commande && checkSendEmail(this.commande, this.processValidation());
  }

  /** Every machine has a delivery week; otherwise the warning and false. */
  checkValidateCommande(): boolean {
    if (weeksComplete(this.configurations())) return true;
    void this.toastService.presentToast('message.weekRequired', 'warning');
    return false;
  }

  // ---- Screen ----------------------------------------------------------------------------------

  toggle(): void {
    this.isClientOpen.update((open) => !open);
  }

  toggleVehicle(index: number): void {
    const machines = this.configurations();
    const opening = !machines[index]?.isActive;
    machines.forEach((m, i) => (m.isActive = i === index ? opening : false));
    if (opening) this.openBlocks.set(new Set(BLOCKS_OPEN_AT_START));
    this.touch();
  }

  toggleBlock(block: MachineBlock): void {
    this.openBlocks.update((open) => {
      const next = new Set(open);
      if (!next.delete(block)) next.add(block);
      return next;
    });
  }

  isBlockOpen(block: MachineBlock): boolean {
    return this.openBlocks().has(block);
  }

  isOwner(): boolean {
    return !!this.currentAccount?.id && this.currentAccount.id === this.commande?.employeeId;
  }

  rentMonths(machine: Configuration): number {
    return rentMonths(machine);
  }

  amountReprise(reprise: Reprise, machine: Configuration): number {
    return repriseAmount(reprise, this.commande ?? {}, machine, this.accountIsOccasionDirector);
  }

  /** The discount percent the discount row names: the vehicle's under Hyster, else the machine's. */
  remisePercent(machine: Configuration): unknown {
    return this.currentMarque() === HysterBrandCode ? machine.dataVehicle?.remise : machine.remise;
  }

  appliedCoeff(machine: Configuration): unknown {
    const t = machine.tarifFinancementData;
    return t?.mode === TarifMode.MANUEL ? t?.coeffSug : t?.coeff;
  }

  equipmentPrice(row: Record<string, unknown>): number {
    const p = toNumber(row[String(row['appliedTarif'] ?? 'tarif1')]) ?? 0;
    return p * (1 - (toNumber(row['remise']) ?? 0) / 100);
  }

  shownEquipments(machine: Configuration) {
    return (machine.equipmentsData ?? []).filter((row) => {
      const s = toNumber(row.isChoose);
      return s !== OptionState.NONSELECTED && s !== OptionState.OPTIONAL;
    });
  }

  shownMontages(machine: Configuration) {
    return (machine.montages ?? []).filter(
      (item) => item.option !== undefined && item.option !== null && toNumber(item.option) !== OptionState.NONSELECTED,
    );
  }

  /** The mark of an installation item: chosen, highlighted or optional. */
  optionIcon(option: unknown): string {
    const state = toNumber(option);
    if (state === OptionState.SELECTEDHIGHLIGHT) return 'star';
    if (state === OptionState.OPTIONAL) return 'ellipse-outline';
    return 'checkmark-circle';
  }

  shownReprises(machine: Configuration): Reprise[] {
    return (machine.reprises ?? []).filter((r) => toNumber(r.option) !== RepriseOption.NONSELECTED);
  }

  canEditReprises(machine: Configuration): boolean {
    return this.accountIsOccasionDirector && !!machine.isReprise && !machine.isValidateReprise && !this.commande?.statusHaveChange;
  }

  /** The owner's minimum margin, to mark a margin below it. */
  isBelowOwnerMarge(machine: Configuration): boolean {
    const min = toNumber(this.commande?.employee?.marge);
    const marge = toNumber(machine.marge);
    return min !== null && marge !== null && marge < min;
  }

  quoteConditionsEditable(): boolean {
    return this.commande?.status !== CommandeStatus.SENT_EMAIL;
  }

  selectConditions(): QuoteCondition[] {
    return this.conditionDevis().filter((c) => c.kind === ConditionKind.SELECT);
  }

  reprisesPending(): boolean {
    return this.accountIsOccasionDirector && !this.isValidateAllTheReprises();
  }

  // ---- Documents of the offer --------------------------------------------------------------

  async showDevis(): Promise<void> {
    if (!this.commande?.id || !this.checkValidateCommande()) return;
    await this.commandeService.redirectDevis(this.commande.id, PdfName.DEVIS);
  }

  async showBon(): Promise<void> {
    if (!this.commande?.id || !this.checkValidateCommande()) return;
    await this.commandeService.redirectDevis(this.commande.id, PdfName.BON);
  }

  async showPdfMat(machineNumber: number): Promise<void> {
    if (!this.commande?.id) return;
    await this.commandeService.redirectDevis(this.commande.id, PdfName.MAT, machineNumber);
  }

  // ---- Saves from the screen -----------------------------------------------------------------

  /** A mandatory-condition tick: the machine's whole list, one save per machine at a time, silent. */
  updateShowCondition(index: number, condition: StoredCondition, checked?: boolean): void {
    if (checked !== undefined) condition.isChoose = checked;
    if (this.accountIsSaleDirector) {
      void this.toastService.presentToast('message.canNotUpdate', 'warning');
      return;
    }
    const machine = this.configurations()[index];
    const stored = machine?.conditions?.find((c) => c.id === condition.id);
    if (!machine || !stored || machine.id === undefined) return;
    stored.isChoose = condition.isChoose;
    const id = machine.id;
    void this.conditionSaves.run(id, () =>
      this.loadingService.load(() => firstValueFrom(this.configurationApi.patchAttributes(id, { conditions: deepCopy(machine.conditions) })), {
        overlay: false,
        message: null,
      }),
    );
  }

  /** A rent tick: the machine's whole financing record under the overlay; a refused request shows nothing. */
  async updateViewTarif(index: number): Promise<void> {
    if (this.accountIsSaleDirector) {
      await this.toastService.presentToast('message.canNotUpdate', 'warning');
      return;
    }
    const machine = this.configurations()[index];
    if (machine?.id === undefined) {
      await this.toastService.presentToast('message.error', 'danger');
      return;
    }
    await this.loadingService.load(
      () => firstValueFrom(this.configurationApi.patchAttributes(machine.id as number, { tarifFinancementData: machine.tarifFinancementData })),
      { message: null },
    );
  }

  setRentTick(index: number, field: 'isFinancier' | 'isMaintainer', checked: boolean): void {
    const record = this.configurations()[index]?.tarifFinancementData;
    if (!record) return;
    record[field] = checked;
    void this.updateViewTarif(index);
  }

  setQuoteCondition(condition: QuoteCondition, value: unknown): void {
    condition.value = value as string;
    this.changeConditionDevis();
  }

  /** The quote's conditions: one save at a time, the latest change replacing a waiting one; each sends the list of its start. */
  changeConditionDevis(): void {
    const devis = this.devis();
    if (!devis) return;
    const copy: Devis = { ...devis, conditions: this.conditionDevis() };
    this.devis.set(copy);
    if (this.commande) this.commande.devis = copy;
    if (devis.id === undefined) return;
    const id = devis.id;
    // Changes made in quick succession travel in one save; the list is read when the save starts.
    // This offer's own list: a save still waiting when another offer opens sends nothing of that one.
    const conditions = this.conditionDevis();
    this.pendingQuoteSave = () =>
      void this.quoteConditionSaves.run(id, async () => {
        const result = await this.loadingService.load(() => firstValueFrom(this.devisApi.patchAttributes(id, { conditions: deepCopy(conditions) })), {
          overlay: false,
        });
        if (!result.ok) throw result.error;
      });
    clearTimeout(this.quoteSaveTimer);
    this.quoteSaveTimer = setTimeout(() => this.flushQuoteSave(), QUOTE_SAVE_DELAY_MS);
  }

  /** Starts the quote-condition save still waiting for more changes (also when the page goes). */
  private flushQuoteSave(): void {
    clearTimeout(this.quoteSaveTimer);
    const save = this.pendingQuoteSave;
    this.pendingQuoteSave = null;
    save?.();
  }

  /** A machine's delivery week, saved at once; a failed save puts the previous week back. */
  async chooseWeek(week: number, index: number): Promise<void> {
    const machine = this.configurations()[index];
    if (!machine) return;
    const previous = machine.week;
    machine.week = week;
    this.touch();
    const result = await this.loadingService.load(() => firstValueFrom(this.configurationApi.patchAttributes(machine.id as number, { week })));
    // Only when no later choice was made meanwhile.
    if (!result.ok && machine.week === week) {
      machine.week = previous;
      this.touch();
    }
  }

  async createDocument(): Promise<void> {
    try {
      const result = await this.modalService.open<boolean>(PopupCreateDocumentComponent, {
        componentProps: { accountId: this.currentAccount?.id ?? '', commandeId: this.commande?.id ?? 0 },
        cssClass: 'wrap-modal',
      });
      if (result === true) await this.fetchDocument();
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    }
  }

  async showDocuments(fileUrl: string | undefined): Promise<void> {
    if (!fileUrl) return;
    await this.navCtrl.navigateForward('/pdf-viewer', { state: { url: fileUrl } });
  }

  /** The row goes at once; a failed delete keeps it out until the next load. */
  async removeDocument(index: number, document: Document): Promise<void> {
    this.documents.update((list) => list.filter((_, i) => i !== index));
    const result = await this.loadingService.load(() => firstValueFrom(this.documentApi.deleteById(document.id as number)), {
      overlay: false,
    });
    if (result.ok) await this.toastService.presentToast('message.success');
  }

  async popUpCreateObservation(observation?: Observation): Promise<void> {
    try {
      const result = await this.modalService.open<boolean>(PopupCreateObservationComponent, {
        componentProps: {
          accountId: this.currentAccount?.id ?? '',
          commandeId: this.commande?.id ?? 0,
          observation: observation ?? {},
        },
        cssClass: 'wrap-modal',
      });
      if (result === true) await this.fetchObservation();
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    }
  }

  async showImage(observation: Observation): Promise<void> {
    await this.takeImage.showImages(GalleryComponent, observation.image ? [observation.image] : [], 'observations');
  }

  // ---- Navigation --------------------------------------------------------------------------

  async backMenu(): Promise<void> {
    await this.navCtrl.navigateRoot('/');
  }

  async navBack(): Promise<void> {
    if (!this.commande) return;
    await this.navCtrl.navigateForward('tabs/home/modalites', { queryParams: modalitesParams(this.commande) });
  }

  async reConfig(): Promise<void> {
    await this.navCtrl.navigateForward('tabs/home/nouveau-project', { queryParams: { commandeId: this.commande?.id } });
  }

  // ---- Workflow ------------------------------------------------------------------------------

  /** The sales director's checklist, from one of his lines of the VALIDATION table; failures are ignored. */
  async openPopupVente(row: ValidationStepRow): Promise<void> {
    const commande = this.commande;
    const isSalesDirectorRow = row.predictRole === AccountType.SALES_DIRECTOR || row.role === AccountType.SALES_DIRECTOR;
    if (!commande || !isSalesDirectorRow || !this.isOccasionValided()) return;
    const first = validationCycle(commande.history).find((e) => e.predictRole === AccountType.SALES_DIRECTOR);
    if (first && commande.venteValidate) {
      for (const step of commande.venteValidate) if (!step.action) step.action = first.action ?? '';
      firstValueFrom(this.commandeApi.patchAttributes(commande.id as number, { venteValidate: commande.venteValidate })).catch((err) =>
        console.log(err),
      );
    }
    try {
      await this.modalService.open(PopupVenteValidateComponent, {
        componentProps: { ventesValidates: commande.venteValidate, commande, commandeId: commande.id },
        cssClass: 'wrap-modal',
        backdropDismiss: false,
      });
    } catch (err) {
      console.log(err);
    }
    await this.fetchCommande();
  }

  /** True when the submission may start: this offer's managers are known. */
  canSubmit(): boolean {
    return this.isManagerChainDone() && !this.managerFailed();
  }

  // ---- Submission ------------------------------------------------------------------------------

  setInformationCommandeAndAlert(commande: Commande, managers: readonly Account[]): SubmissionPlan {
    return setInformationCommandeAndAlert(commande, managers, this.currentAccount ?? {}, (key, params) => this.translate.instant(key, params));
  }

  /** The submission's two update requests, not yet sent. */
  updateDataCommande(nextStep: AccountType | undefined): Observable<unknown>[] {
    const commande = this.commande as Commande;
    const { offer, devis } = updateDataCommande(commande, nextStep);
    const requests: Observable<unknown>[] = [this.commandeApi.patchAttributes(commande.id as number, offer)];
    if (commande.devis?.id !== undefined) requests.push(this.devisApi.patchAttributes(commande.devis.id, devis));
    return requests;
  }

  /** The submission: checks, then the machines' vehicle data and the relay of a CRM-tied offer, the saves, the mails, the flag reset. */
  async validate(): Promise<void> {
    const commande = this.commande;
    if (!commande || this.isWorkflowRunning) return;
    if (!this.canSubmit()) {
      await this.toastService.presentToast('message.error', 'danger');
      return;
    }
    this.isWorkflowRunning = true;
    await this.loadingService.present();
    try {
      if (!staffed(this.manager(), commande.roleOfStepProcess)) {
        await this.toastService.presentToast('message.lackValidationProcessMember', 'warning');
        return;
      }
      if (!this.checkValidateCommande()) return;
      const plan = this.setInformationCommandeAndAlert(commande, this.manager());
      const saves = this.updateDataCommande(plan.nextStep);
      if (commande.idOfferSF) {
        await this.refreshMachineVehicles(commande);
        if (!(await this.relay(CommonStatus.INPROGRESS, commande, {}))) return;
      }
      await Promise.all(saves.map((save) => firstValueFrom(save)));
      if (plan.receivers.length) await this.sendAlert(plan.notifications, plan.receivers, plan.receiverReminder);
      // The success shows only once the flags are reset, or the next load would open a new cycle.
      const saved = await firstValueFrom(this.commandeApi.patchAttributes(commande.id as number, { ...RESET_FLAGS }));
      commande.statusHaveChange = saved?.statusHaveChange;
      commande.isShowAlertOkOnce = saved?.isShowAlertOkOnce;
      commande.isShowAlertStopValidateOnce = saved?.isShowAlertStopValidateOnce;
      this.flags.update((flags) => ({ ...flags, isShowBtnSendValidate: false }));
      this.touch();
      void this.showModalResult(commande);
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    } finally {
      this.isWorkflowRunning = false;
      await this.loadingService.dismiss();
    }
  }

  /** Each machine of a CRM-tied offer, one after the other, with its vehicle data from the catalogue. */
  private async refreshMachineVehicles(commande: Commande): Promise<void> {
    for (const machine of commande.configurations ?? []) {
      const vehicle = await firstValueFrom(this.vehicleApi.findById(machine.dataVehicle?.id as number));
      machine.dataVehicle = {
        ...machine.dataVehicle,
        code: vehicle?.code,
        description: vehicle?.description,
        subCategorySF: vehicle?.subCategorySF,
      };
      await firstValueFrom(this.configurationApi.patchAttributes(machine.id as number, machine));
    }
  }

  /** The CRM relay of a status; false (with the relay's message) when the CRM refused it. */
  private async relay(status: CommonStatus, commande: Commande, reason: Record<string, unknown>): Promise<boolean> {
    const answer = await firstValueFrom(this.salesforceApi.transferDataFromBrisotanToSalesforce(status, commande.id as number, reason));
    if (answer?.success) return true;
    await this.toastService.presentToast(String(answer?.message ?? 'message.error'), 'danger');
    return false;
  }

  /** The receivers' mails, the reminders and the notifications, sent together. */
  async sendAlert(notifications: Partial<BrisotanNotification>[], receivers: string[], reminders: string[]): Promise<void> {
    const commande = this.commande as Commande;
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
      console.log(err);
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

  /** Records the decision, then re-reads the status and history whatever the answer. */
  async requestValidate(action: ValidateAction): Promise<void> {
    const commande = this.commande;
    if (!commande || this.isWorkflowRunning) return;
    this.isWorkflowRunning = true;
    await this.loadingService.present();
    try {
      const answer = await firstValueFrom(this.commandeApi.validate(commande.id as number, action));
      if (answer === true) await this.toastService.presentToast('message.success');
      else await this.toastService.presentToast('message.error', 'danger');
      await this.rereadDecision(commande);
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
      await this.rereadDecision(commande).catch((e) => console.log(e));
    } finally {
      this.flags.update((flags) => ({ ...flags, isShowBtnValidated: this.showBtnValidate() }));
      this.touch();
      this.isWorkflowRunning = false;
      await this.loadingService.dismiss();
    }
  }

  private async rereadDecision(commande: Commande): Promise<void> {
    const stored = await firstValueFrom(this.commandeApi.findById(commande.id as number));
    if (!stored) return;
    commande.status = stored.status;
    commande.history = stored.history;
    this.processValidation.set(this.commandeService.setProcessValidation(commande, commande.roleOfStepProcess));
    this.flags.update((flags) => ({ ...flags, canSendEmail: this.checkSendEmail() }));
  }

  // ---- Sending to the customer ------------------------------------------------------------------

  async sendEmailTo(): Promise<void> {
    if (!this.checkValidateCommande()) return;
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
    const commande = this.commande;
    if (!commande || this.isWorkflowRunning) return;
    this.isWorkflowRunning = true;
    await this.loadingService.present();
    try {
      await firstValueFrom(this.commandeApi.sendMail(commande.id as number, recipient, PdfName.DEVIS));
      if (commande.idOfferSF && !(await this.relay(CommonStatus.SENT_EMAIL, commande, {}))) return;
      const saved = await firstValueFrom(this.commandeApi.patchAttributes(commande.id as number, sendingBody(commande, this.currentAccount ?? {})));
      commande.status = saved?.status;
      commande.history = saved?.history;
      commande.isShowBtnEnvoiClient = saved?.isShowBtnEnvoiClient;
      commande.commonStatus = saved?.commonStatus;
      if (commande.idOfferSF) commande.clientData = saved?.clientData;
      this.clientType.set(clientTypeOf({ ...commande, idOfferSF: saved?.idOfferSF }));
      this.flags.update((flags) => ({ ...flags, canSendEmail: this.checkSendEmail() }));
      this.touch();
      await this.toastService.presentToast('message.success');
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    } finally {
      this.isWorkflowRunning = false;
      await this.loadingService.dismiss();
    }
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
    const commande = this.commande;
    if (!commande || this.isWorkflowRunning) return;
    this.isWorkflowRunning = true;
    try {
      let reason: Record<string, unknown> = {};
      if (agreed) {
        const secondTurn = this.chec2ndValidionTurnOfResFinan(commande);
        const reviewDue = this.checkFinanNotRevalidate(commande);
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
        const saved = await firstValueFrom(
          this.commandeApi.patchAttributes(commande.id as number, feedbackBody(commande, answer, agreed, this.currentAccount ?? {})),
        );
        commande.status = saved?.status;
        commande.commonStatus = saved?.commonStatus;
        commande.history = saved?.history;
        commande.isShowBtnCustomerFeedback = saved?.isShowBtnCustomerFeedback;
        commande.isCustomerAgreement = saved?.isCustomerAgreement;
        await this.toastService.presentToast('message.success');
      });
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    } finally {
      this.flags.update((flags) => ({ ...flags, isShowBtnCustomerFeedback: !!commande.isShowBtnCustomerFeedback }));
      this.touch();
      this.isWorkflowRunning = false;
    }
  }

  chec2ndValidionTurnOfResFinan(commande: Commande): boolean {
    return chec2ndValidionTurnOfResFinan(commande);
  }

  checkFinanNotRevalidate(commande: Commande): boolean {
    return checkFinanNotRevalidate(commande);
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

  /** The occasion director's approval of one machine's trade-ins; the popup saves, the page shows its answer. */
  async openPopupReprise(machine: Configuration, index: number): Promise<void> {
    const commande = this.commande;
    if (!commande) return;
    let result: RepriseResult | false | undefined;
    try {
      result = await this.modalService.open<RepriseResult | false>(PopupRepriseComponent, {
        componentProps: { reprises: deepCopy(machine.reprises ?? []), config: machine, commande, index },
        cssClass: 'wrap-modal modal-big',
        backdropDismiss: false,
      });
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
      return;
    }
    if (!result) return;
    const target = commande.configurations?.[index] ?? machine;
    Object.assign(target, result);
    this.touch();
    if (result.isValidated || this.accountIsOccasionDirector) await this.fetchCommande();
  }
}
