import { DatePipe, DecimalPipe, TitleCasePipe } from '@angular/common';
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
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
import { TranslatePipe } from '@ngx-translate/core';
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
import { firstValueFrom } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import type { Account } from '../../api/models/account.model';
import type { BrisotanNotification } from '../../api/models/brisotan-notification.model';
import type { Commande } from '../../api/models/commande.model';
import type { Condition } from '../../api/models/condition.model';
import type { Configuration, EquipmentSnapshot, Reprise, StoredCondition } from '../../api/models/configuration.model';
import type { QuoteCondition } from '../../api/models/devis.model';
import type { Document } from '../../api/models/document.model';
import type { Observation } from '../../api/models/observation.model';
import { AccountApi } from '../../api/services/account.api';
import { CommandeApi } from '../../api/services/commande.api';
import { ConditionApi } from '../../api/services/condition.api';
import { ConfigurationApi } from '../../api/services/configuration.api';
import { DevisApi } from '../../api/services/devis.api';
import { DocumentApi } from '../../api/services/document.api';
import { MarqueApi } from '../../api/services/marque.api';
import { ObservationApi } from '../../api/services/observation.api';
import { CheckExistedDirective } from '../../components/directives/check-existed.directive';
import { GalleryComponent } from '../../components/gallery/gallery.component';
import { OwnCurrencyPipe, PriceAfterRemisePipe, PriceModaliteRecapPipe, PriceReprisePipe, RealMargePipe, StatusPipe } from '../../components/pipes';
import { TotalBlockComponent } from '../../components/total-block/total-block.component';
import {
  AccountType,
  CommandeStatus,
  ConditionDisplay,
  ConditionKind,
  CustomerFeedback,
  HysterBrandCode,
  ObservationType,
  OptionState,
  PdfName,
  RepriseOption,
  TarifMode,
  TarifType,
  TarifTypeCurrency,
  type ValidateAction,
} from '../../constants';
import { CommandeService } from '../../services/commande/commande.service';
import { sortedMachines } from '../../services/commande/machine-list';
import { toNumber } from '../../services/commande/numeric';
import type { ValidationStepRow } from '../../services/commande/validation-steps';
import { LoadingService } from '../../services/loading.service';
import { ModalService } from '../../services/modal.service';
import { OfferPageState, commandeIdFrom, deepCopy } from '../../services/offer/offer-page-state';
import { TakeImageService } from '../../services/take-image.service';
import { ApplyTarifService } from '../../services/tarif/apply-tarif.service';
import { discountedPrice } from '../../services/tarif/machine-price';
import { ToastService } from '../../services/toast.service';
import { LatestSaveQueue } from './latest-save';
import { PopupCreateDocumentComponent } from './popups/popup-create-document/popup-create-document.component';
import { PopupCreateObservationComponent } from './popups/popup-create-observation/popup-create-observation.component';
import { SingleColumnPickerComponent } from './popups/single-column-picker/single-column-picker.component';
import { RecapWorkflowService } from './recap-workflow.service';
import {
  NO_FLAGS,
  brandIdsOf,
  buttonBar,
  checkSendEmail,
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
  secondTurnRows,
  setConditionToDevis,
  setConfigForBinding,
  showBtnSendValidate,
  showBtnValidate,
  syncDataStatuses,
  totalRepriseOf,
  validationCycle,
  weeksComplete,
} from './recap.rules';
import { ValidationTableComponent } from './validation-table/validation-table.component';

const COMMANDE_INCLUDE = ['devis', 'besoin', 'configurations', 'client', 'employee', 'observations', 'contactClient'];

/** Blocks of a machine card; these two start open each time a card opens. */
export type MachineBlock =
  'equipments' | 'identification' | 'remise' | 'montage' | 'preparation' | 'conditions' | 'marge' | 'financement' | 'capacite' | 'reprise';

/** Quote-condition changes this close together are saved as one. */
export const QUOTE_SAVE_DELAY_MS = 300;
const BLOCKS_OPEN_AT_START: readonly MachineBlock[] = ['marge', 'financement'];

/** What the tariff refresh rebuilds on the offer; the managers' chain writes other fields meanwhile. */
const TOTAL_FIELDS = ['configurations', 'dataTotal', 'type', 'devis', 'total'] as const satisfies readonly (keyof Commande)[];

/** The offer with one machine replaced by a changed copy of it. */
function withMachine(commande: Commande, index: number, change: (machine: Configuration) => Configuration): Commande {
  return { ...commande, configurations: (commande.configurations ?? []).map((m, i) => (i === index ? change(m) : m)) };
}

/**
 * The last page of the offer wizard: the whole offer reviewed, its few
 * remaining edits saved at once, and the workflow buttons of the owner and
 * the validators (the actions themselves are the workflow service's).
 *
 * The offer is one signal, replaced by a new record on every change; what the
 * screen shows of it is computed from it.
 */
@Component({
  selector: 'app-recap',
  templateUrl: './recap.page.html',
  styleUrls: ['./recap.page.scss'],
  providers: [OfferPageState, RecapWorkflowService],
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
  private workflow = inject(RecapWorkflowService);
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

  // Read once when the page is created.
  readonly currentAccount: Account | null = this.auth.getCurrentUserData<Account>();
  readonly accountIsSaleDirector = this.currentAccount?.type === AccountType.SALES_DIRECTOR;
  readonly accountIsOccasionDirector = this.currentAccount?.type === AccountType.OCCASION_DIRECTOR;
  readonly syncDataStatuses = syncDataStatuses;

  /** The offer shown: the page's working copy. */
  readonly offer = this.state.offer;

  // Derived from the offer.
  readonly configurations = computed(() => this.offer()?.configurations ?? []);
  readonly client = computed(() => this.offer()?.client);
  readonly contactClient = computed(() => this.offer()?.contactClient);
  readonly currentBesoins = computed(() => this.offer()?.besoin);
  readonly devis = computed(() => this.offer()?.devis);
  readonly clientType = computed(() => {
    const offer = this.offer();
    return offer ? clientTypeOf(offer) : undefined;
  });
  readonly totalReprise = computed(() => {
    const offer = this.offer();
    return offer ? totalRepriseOf(offer, this.accountIsOccasionDirector) : 0;
  });
  readonly isValidateAllTheReprises = computed(() => {
    const offer = this.offer();
    return offer ? this.commandeService.checkIsValidateAllTheReprises(offer) : true;
  });
  readonly isTableSynthese = computed(() => isTableSyntheseOf(this.configurations()));
  readonly dateSentEmail = computed(() => dateSentEmailOf(this.offer()?.history));
  readonly deliveryAddress = computed(() => this.configurations().map((m) => m.deliveryAddress));

  /** The validation rows, flags and occasion step wait for the managers' chain of this offer. */
  readonly processValidation = computed<ValidationStepRow[]>(() => {
    const offer = this.offer();
    if (!offer || !this.isManagerChainDone()) return [];
    return this.commandeService.setProcessValidation(offer, offer.roleOfStepProcess);
  });
  /** The table's lines: the steps, then the financial director's second turn after a sending. */
  readonly validationRows = computed(() => [...this.processValidation(), ...secondTurnRows(this.offer()?.history)]);
  readonly flags = computed(() => {
    const offer = this.offer();
    if (!offer || !this.isManagerChainDone()) return NO_FLAGS;
    return pageFlags(offer, this.processValidation(), this.currentAccount);
  });
  readonly isOccasionValided = computed(() => {
    const offer = this.offer();
    if (!offer || !this.isManagerChainDone()) return true;
    return isOccasionValidedOf(offer, validationCycle(offer.history));
  });
  readonly buttons = computed(() => buttonBar(this.offer(), this.flags(), this.currentAccount, this.hrefBack()));

  // Loaded beside the offer.
  readonly hrefBack = signal<string | null>(null);
  readonly currentMarque = signal<string>(HysterBrandCode);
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

  // The screen's own state.
  readonly isClientOpen = signal(true);
  readonly activeMachine = signal<number | null>(null);
  readonly openBlocks = signal<ReadonlySet<MachineBlock>>(new Set(BLOCKS_OPEN_AT_START));

  // Each machine's tick saves run one at a time; the quote's condition saves too.
  private conditionSaves = new LatestSaveQueue();
  private quoteConditionSaves = new LatestSaveQueue();
  private isActive = false;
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
    this.workflow.attach(this);
    this.state.onReset(() => this.resetOffer());
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.flushQuoteSave());
    this.route.queryParamMap.pipe(takeUntilDestroyed(destroyRef)).subscribe((params) => {
      // While the page shows, a navigation with other parameters reloads in place; on entry the enter hook loads.
      if (this.isActive) void this.openFromParams(params);
    });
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

  /** What is loaded beside the previous offer goes, its managers included. */
  private resetOffer(): void {
    this.flushQuoteSave();
    this.conditions.set([]);
    this.conditionDevis.set([]);
    this.note.set(undefined);
    this.observations.set([]);
    this.documents.set([]);
    this.manager.set([]);
    this.managerFailed.set(false);
    this.isManagerChainDone.set(false);
    this.activeMachine.set(null);
  }

  // ---- Load ----------------------------------------------------------------------------------

  /**
   * The full load of an offer; a later load (or offer) makes every answer of this one void.
   * The observations and documents need only the id, so they travel with the offer's query;
   * the brand, the conditions and the managers, which need the offer, then go together.
   */
  async fetchCommande(commandeId: number | null = this.state.commandeId()): Promise<void> {
    if (commandeId === null) return;
    this.state.enter(commandeId);
    const observations = this.findObservations(commandeId);
    const documents = this.findDocuments(commandeId);
    // Settled at once so that a failed load leaves no rejection unheard.
    observations.catch(() => undefined);
    documents.catch(() => undefined);
    const outcome = await this.state.load(
      async (id) => (await firstValueFrom(this.commandeApi.findById(id, { include: COMMANDE_INCLUDE }))) as Commande,
    );
    // A failed load leaves the page as it was, without a message.
    if (outcome.status !== 'loaded') return;
    const ticket = this.state.ticket();
    const loaded = outcome.commande;
    this.state.commande = {
      ...loaded,
      instructionsTransport: loaded.instructionsTransport ?? emptyInstructionsTransport(),
      // Sorted on a copy: every list indexed by machine follows this order.
      configurations: sortedMachines(loaded.configurations),
    };
    this.isClientOpen.set(true);
    this.activeMachine.set(null);
    this.toggleVehicle(0);
    const commande = this.state.commande;

    void this.adoptDocuments(documents, ticket);
    const brand = this.readBrand(commande.configurations?.[0], ticket);
    const related = this.fetchDataRelated(commande, ticket, observations, brand);
    const managers = this.fetchManager(commande, ticket);
    // When the brand cannot be read the load stops there: no totals, no validation.
    if (!(await brand)) return;
    await managers;
    if (!this.isCurrent(ticket)) return;
    this.deriveValidation();
    this.isManagerChainDone.set(true);
    await related;
  }

  private isCurrent(ticket: number): boolean {
    return this.state.isCurrent(ticket);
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
  async fetchDataRelated(
    commande: Commande,
    ticket: number = this.state.ticket(),
    observations: Promise<Observation[]> = this.findObservations(commande.id as number),
    brand: Promise<boolean> = Promise.resolve(true),
  ): Promise<void> {
    const result = await this.loadingService.load(() => Promise.all([this.fetchCondition(commande), observations]), { overlay: false });
    if (!result.ok || !this.isCurrent(ticket)) return;
    const [catalogue, list] = result.value;
    this.setConditionToDevis(catalogue ?? [], commande);
    this.setObservations(list ?? [], true);
    if (!(await brand) || !this.isCurrent(ticket)) return;
    const totals = this.withTotals(this.state.commande ?? commande);
    this.adoptTotals(totals, ticket);
    try {
      const synced = deepCopy(totals);
      await this.applyTarifService.syncDataTotalCommande(synced, synced.devis);
      this.adoptTotals(synced, ticket);
    } catch (err) {
      // The schedule stays as loaded or as rebuilt; nothing is shown.
      this.loadingService.fail(err, { message: null });
    }
  }

  /** A copy of the offer with every machine's totals and the quote's price totals. */
  private withTotals(commande: Commande): Commande {
    const next = deepCopy(commande);
    for (const machine of next.configurations ?? []) setConfigForBinding(machine, this.currentMarque());
    if (next.devis) next.devis = { ...next.devis, ...quotePriceTotals(next.configurations ?? []) };
    return next;
  }

  /** Takes the fields the totals and the tariff refresh rebuild, keeping what the managers' chain wrote meanwhile. */
  private adoptTotals(rebuilt: Commande, ticket: number): void {
    if (!this.isCurrent(ticket)) return;
    this.state.update((current) => {
      const next: Commande = { ...current };
      for (const field of TOTAL_FIELDS) (next as Record<string, unknown>)[field] = rebuilt[field];
      return next;
    });
  }

  setConditionToDevis(catalogue: Condition[], commande: Commande = this.commande ?? {}): void {
    const { conditions, conditionDevis } = setConditionToDevis(catalogue, commande.devis, commande.type);
    this.conditions.set(conditions);
    this.conditionDevis.set(conditionDevis);
  }

  private setObservations(list: Observation[], withNote: boolean): void {
    if (withNote) this.note.set(list.find((o) => o.type === ObservationType.NOTES));
    this.observations.set(list.filter((o) => o.type !== ObservationType.NOTES));
  }

  private findObservations(commandeId: number): Promise<Observation[]> {
    return firstValueFrom(this.observationApi.find({ where: { commandeId } })).then((list) => list ?? []);
  }

  private findDocuments(commandeId: number): Promise<Document[]> {
    return firstValueFrom(this.documentApi.find({ where: { commandeId } })).then((list) => list ?? []);
  }

  /** A failed documents query keeps the list as it was, without a message. */
  private async adoptDocuments(documents: Promise<Document[]>, ticket: number): Promise<void> {
    const result = await this.loadingService.load(() => documents, { overlay: false, message: null });
    if (result.ok && this.isCurrent(ticket)) this.documents.set(result.value);
  }

  async fetchObservation(): Promise<void> {
    const commande = this.commande;
    if (!commande) return;
    const ticket = this.state.ticket();
    const result = await this.loadingService.load(() => this.findObservations(commande.id as number), { overlay: false, message: null });
    if (result.ok && this.isCurrent(ticket)) this.setObservations(result.value, false);
  }

  async fetchDocument(): Promise<void> {
    const commande = this.commande;
    if (!commande) return;
    await this.adoptDocuments(this.findDocuments(commande.id as number), this.state.ticket());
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

  /** Steps after the managers: resubmission entry, roles and the checklist default. Page copy only. */
  private deriveValidation(): void {
    const account = this.currentAccount ?? {};
    this.state.update((current) => {
      const commande: Commande = { ...current, history: deepCopy(current.history), roleOfStepProcess: deepCopy(current.roleOfStepProcess) };
      if (commande.statusHaveChange) this.commandeService.updateProcessCommandeAfterHaveChange(commande, account);
      if (!commande.roleOfStepProcess?.length || commande.statusHaveChange) {
        commande.roleOfStepProcess = this.commandeService.setRoleOfStepProcess(commande, this.manager(), commande.client, commande.employee ?? {});
      }
      const checklist = defaultVenteValidate(commande, validationCycle(commande.history));
      if (checklist) commande.venteValidate = checklist;
      return commande;
    });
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

  /** True when the submission may start: this offer's managers are known. */
  canSubmit(): boolean {
    return this.isManagerChainDone() && !this.managerFailed();
  }

  // ---- Screen ----------------------------------------------------------------------------------

  toggle(): void {
    this.isClientOpen.update((open) => !open);
  }

  toggleVehicle(index: number): void {
    const opening = this.activeMachine() !== index && index < this.configurations().length;
    this.activeMachine.set(opening ? index : null);
    if (opening) this.openBlocks.set(new Set(BLOCKS_OPEN_AT_START));
  }

  isMachineOpen(index: number): boolean {
    return this.activeMachine() === index;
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

  isShowPdfMat(machine: Configuration): boolean {
    return isShowPdfMatOf(machine);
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

  equipmentPrice(row: EquipmentSnapshot): number {
    return discountedPrice(row);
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

  /** Computed: the template reads them on every check. */
  readonly selectConditions = computed<QuoteCondition[]>(() => this.conditionDevis().filter((c) => c.kind === ConditionKind.SELECT));

  /** A read-only quote condition: its value, in euros for every kind but a choice; nothing set shows "-". */
  quoteConditionValue(condition: QuoteCondition): string {
    const value = condition.value;
    if (value === null || value === undefined || String(value).trim() === '') return '-';
    return condition.kind === ConditionKind.SELECT ? String(value) : `${String(value)} €`;
  }

  readonly reprisesPending = computed(() => this.accountIsOccasionDirector && !this.isValidateAllTheReprises());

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
  updateShowCondition(index: number, condition: StoredCondition, checked: boolean = !condition.isChoose): void {
    if (this.accountIsSaleDirector) {
      void this.toastService.presentToast('message.canNotUpdate', 'warning');
      return;
    }
    const machine = this.configurations()[index];
    if (!machine || machine.id === undefined || !machine.conditions?.some((c) => c.id === condition.id)) return;
    const tick = (list: StoredCondition[] | undefined) => list?.map((c) => (c.id === condition.id ? { ...c, isChoose: checked } : c));
    this.state.update((c) =>
      withMachine(c, index, (m) => ({ ...m, conditions: tick(m.conditions), conditionModalites: tick(m.conditionModalites) })),
    );
    const id = machine.id;
    const conditions = deepCopy(this.configurations()[index].conditions);
    void this.conditionSaves.run(id, () =>
      this.loadingService.load(() => firstValueFrom(this.configurationApi.patchAttributes(id, { conditions })), {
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
    if (!this.configurations()[index]?.tarifFinancementData) return;
    if (!this.accountIsSaleDirector) {
      this.state.update((c) => withMachine(c, index, (m) => ({ ...m, tarifFinancementData: { ...m.tarifFinancementData, [field]: checked } })));
    }
    void this.updateViewTarif(index);
  }

  setQuoteCondition(condition: QuoteCondition, value: unknown): void {
    this.conditionDevis.update((list) => list.map((c) => (c.id === condition.id ? { ...c, value: value as string } : c)));
    this.changeConditionDevis();
  }

  /** The quote's conditions: one save at a time, the latest change replacing a waiting one; each sends the list of its start. */
  changeConditionDevis(): void {
    const devis = this.devis();
    if (!devis) return;
    const conditions = this.conditionDevis();
    this.state.update((c) => ({ ...c, devis: { ...c.devis, conditions } }));
    if (devis.id === undefined) return;
    const id = devis.id;
    // Changes made in quick succession travel in one save; the list is read when the save starts.
    // This offer's own list: a save still waiting when another offer opens sends nothing of that one.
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
    const setWeek = (value: number | undefined) => this.state.update((c) => withMachine(c, index, (m) => ({ ...m, week: value })));
    setWeek(week);
    const result = await this.loadingService.load(() => firstValueFrom(this.configurationApi.patchAttributes(machine.id as number, { week })));
    // Only when no later choice was made meanwhile.
    if (!result.ok && this.configurations()[index]?.week === week) setWeek(previous);
  }

  async createDocument(): Promise<void> {
    try {
      const result = await this.modalService.open<boolean>(PopupCreateDocumentComponent, {
        componentProps: { accountId: this.currentAccount?.id ?? '', commandeId: this.commande?.id ?? 0 },
        cssClass: 'wrap-modal',
      });
      if (result === true) await this.fetchDocument();
    } catch (err) {
      this.loadingService.fail(err);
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
      this.loadingService.fail(err);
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

  // ---- Workflow: the actions are the workflow service's ----------------------------------------

  validate(): Promise<void> {
    return this.workflow.validate();
  }

  sendAlert(notifications: Partial<BrisotanNotification>[], receivers: string[], reminders: string[]): Promise<void> {
    return this.workflow.sendAlert(notifications, receivers, reminders);
  }

  actionValidate(): Promise<void> {
    return this.workflow.actionValidate();
  }

  requestValidate(action: ValidateAction): Promise<void> {
    return this.workflow.requestValidate(action);
  }

  openPopupVente(row: ValidationStepRow): Promise<void> {
    return this.workflow.openPopupVente(row);
  }

  openPopupReprise(machine: Configuration, index: number): Promise<void> {
    return this.workflow.openPopupReprise(machine, index);
  }

  sendEmailTo(): Promise<void> {
    return this.workflow.sendEmailTo();
  }

  whoToSendTo(recipient: typeof AccountType.CLIENT | typeof AccountType.SALES_EMPLOYEE): Promise<void> {
    return this.workflow.whoToSendTo(recipient);
  }

  actionCustomerFeedback(): Promise<void> {
    return this.workflow.actionCustomerFeedback();
  }

  requestCustomerFeedback(answer: CustomerFeedback, agreed: boolean): Promise<void> {
    return this.workflow.requestCustomerFeedback(answer, agreed);
  }
}
