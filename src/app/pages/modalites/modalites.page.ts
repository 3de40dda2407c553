/*
 * Loads an offer with its catalogue, prices every machine and holds the result as one working copy
 * in OfferPageState. Price edits put new machine and offer records in that copy, refresh the quote
 * totals and the financing schedule, and then push a request to the save queue, which is fed only
 * while the offer is new. After its writes the queue runs the same load again, keeping what is
 * being typed. Next checks the identity and the addresses, passes the change guard, waits for the
 * queue and sends all its writes together.
 */
import { Component, DestroyRef, computed, inject, signal, type Type } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { NavigationEnd, Router, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import type { Account } from '../../api/models/account.model';
import type { Commande } from '../../api/models/commande.model';
import type {
  CapaciteData,
  Configuration,
  DeliveryAddress,
  Reprise,
  StoredMontage,
  TarifFinancementData,
} from '../../api/models/configuration.model';
import type { Devis } from '../../api/models/devis.model';
import type { Observation } from '../../api/models/observation.model';
import { AccountApi } from '../../api/services/account.api';
import { CommandeApi } from '../../api/services/commande.api';
import { ConditionApi } from '../../api/services/condition.api';
import { ConfigurationApi } from '../../api/services/configuration.api';
import { DevisApi } from '../../api/services/devis.api';
import { MarqueApi } from '../../api/services/marque.api';
import { MontageApi } from '../../api/services/montage.api';
import { ObservationApi } from '../../api/services/observation.api';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomTitleComponent } from '../../components/custom-title/custom-title.component';
import { PriceModaliteRecapPipe } from '../../components/pipes/price-modalite-recap.pipe';
import { integerOnly as isIntegerKey, numberOnly as isNumberKey } from '../../components/directives/key-filter';
import { AccountType, ChangeScope, CommonStatus, ConditionDisplay, OptionState, TarifType } from '../../constants';
import { BackdropService } from '../../services/backdrop.service';
import { adoptChangeFlags, type FlaggedResult } from '../../services/commande/change-flags';
import { CommandeService } from '../../services/commande/commande.service';
import { toNumber } from '../../services/commande/numeric';
import { GlobalService } from '../../services/global.service';
import { LoadingService } from '../../services/loading.service';
import { ModalService } from '../../services/modal.service';
import { OfferPageState, commandeIdFrom, deepCopy } from '../../services/offer/offer-page-state';
import { ApplyTarifService } from '../../services/tarif/apply-tarif.service';
import { amount } from '../../services/commande/numeric';
import { emptyInstructionsTransport } from '../../services/commande/instructions-transport';
import { sortedMachines } from '../../services/commande/machine-list';
import { changeQuantity as scheduleQuantity } from '../../services/tarif/quantity';
import { withTarifFinal } from '../../services/tarif/schedule';
import { minimumRoundPrice, priceWithMarge } from '../../services/tarif/selling-price';
import { ToastService } from '../../services/toast.service';
import { setConfigForBinding, recomputeMachine, updateTotalPrice, withVehicleIds, type CatalogueRow } from './modalites-pricing';
import { AutoSaveQueue, type SaveRequest } from './modalites-save-queue';
import {
  addressFormValid,
  addressInvalid,
  applyQuantity,
  changeIdentification,
  changeModeAddress,
  deliveryAddresses,
  margeEdit,
  margeThreshold,
  montageRows,
  restoredQuantity,
  roundEdit,
  shownAddresses,
  toggleVehicle,
  validQuantity,
} from './modalites.rules';
import { ModalitesMachineComponent } from './modalites-machine.component';
import { OFFER_INCLUDE, conditionQuery, montageQuery, nextMachineBody, nextOfferBody, noteQuery, quantityBody } from './modalites-writes';
import { FinancementComponent } from './popups/financement/financement.component';
import { PopupCapaciteComponent } from './popups/popup-capacite/popup-capacite.component';
import { viewerReturnFor } from './popups/popup-montage/montage-save';
import { PopupMontageComponent } from './popups/popup-montage/popup-montage.component';
import { PopupRepriseComponent } from './popups/popup-reprise/popup-reprise.component';

/**
 * Compared with the path of a finished navigation once its query string is cut off.
 */
export const MODALITES_URL = '/tabs/home/modalites';
const PDF_VIEWER_URL = '/pdf-viewer';
/**
 * The account types that may edit identifications; a missing account counts as not allowed.
 */
const EDIT_ACCOUNTS: readonly string[] = [AccountType.SALES_EMPLOYEE, AccountType.SALES_DIRECTOR, AccountType.MODERATOR];

/**
 * Each popup result carries the offer's change flags beside its own payload. A payload left out
 * does not mean the same everywhere: montages and reprises become empty lists, a missing tarif
 * leaves the machine's financing as it was, and a missing capacite is stored as undefined.
 */
type MontageResult = FlaggedResult<unknown> & { montages?: StoredMontage[] };
type RepriseResult = FlaggedResult<unknown> & { reprises?: Reprise[]; statusValidateReprise?: Commande['statusValidateReprise'] };
type FinancementResult = FlaggedResult<unknown> & { tarif?: TarifFinancementData };
type CapaciteResult = FlaggedResult<unknown> & { capacite?: CapaciteData };

/** The commercial terms of an offer: every machine priced, its terms edited and saved, then on to the recap. */
@Component({
  selector: 'app-modalites',
  templateUrl: './modalites.page.html',
  styleUrls: ['./modalites.page.scss'],
  providers: [OfferPageState],
  // Single imports: the shared module would pull every screen component into the first download.
  imports: [
    FormsModule,
    IonContent,
    IonButton,
    IonCheckbox,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToggle,
    TranslatePipe,
    CustomTitleComponent,
    PriceModaliteRecapPipe,
    ModalitesMachineComponent,
  ],
})
export class ModalitesPage {
  /**
   * Provided by this component, so the working copy, the reference copy and the load tickets
   * belong to one page instance.
   */
  readonly state: OfferPageState<Commande> = inject(OfferPageState);
  private router = inject(Router);
  private nav = inject(NavController);
  private auth = inject(AuthStore);
  private accountApi = inject(AccountApi);
  private commandeApi = inject(CommandeApi);
  private conditionApi = inject(ConditionApi);
  private montageApi = inject(MontageApi);
  private marqueApi = inject(MarqueApi);
  private configurationApi = inject(ConfigurationApi);
  private devisApi = inject(DevisApi);
  private observationApi = inject(ObservationApi);
  private loadingService = inject(LoadingService);
  private toastService = inject(ToastService);
  private modalService = inject(ModalService);
  private commandeService = inject(CommandeService);
  private applyTarifService = inject(ApplyTarifService);
  readonly globalService = inject(GlobalService);
  private backdrop = inject(BackdropService);

  /**
   * Both customer flags are set again at each entry from the query string, where only the exact
   * text "true" counts.
   */
  readonly isCustomerAgree = signal(false);
  readonly isCustomerOrder = signal(false);
  readonly accountIsOccasionDirector = signal(false);
  readonly isEditIdentification = signal(false);
  /** The account's minimum margin. */
  readonly marge = signal(12);
  /**
   * Raised by Next once the offer has an identity, and lowered when the state resets, not after a
   * refused address check.
   */
  readonly isSubmitted = signal(false);
  readonly isEditMarge = signal(false);
  readonly isEditPriceRound = signal(false);
  /**
   * While it is on, Next is refused; an edit, a tap on the backdrop or leaving the view turns it
   * off.
   */
  readonly isOverlay = signal(false);
  /** The offer, the catalogue, the brand and the computation all succeeded: only then may Next write. */
  readonly isReady = signal(false);
  /**
   * Refuses a second Next until the first has ended, whether it succeeded or not.
   */
  readonly isGoing = signal(false);

  /** The offer's quote record; the fields a form edits are written into it, every other change replaces it. */
  readonly devisRecord = signal<Devis>({});
  /** The offer's "NOTES" observation, its message bound to the note field. */
  readonly noteRecord = signal<Observation>({});
  /** The catalogue rows of the last load. */
  readonly catalogue = signal<{ conditions: CatalogueRow[]; montages: CatalogueRow[] }>({ conditions: [], montages: [] });
  /**
   * The first machine decides the brand for the whole offer. A load leaves the current value when
   * that machine names no brand, and sets null when the lookup fails or gives no code.
   */
  readonly marqueCode = signal<string | null>('Hyster');
  /** One address per machine, in machine order; the address fields write into these records. */
  readonly addresses = signal<DeliveryAddress[]>([]);
  readonly previousUrlSignal = signal<string | null>(null);
  /**
   * currentUrl is where the last finished navigation ended and becomes previousUrl at the next
   * one. lastEntered is the id of the navigation already handled.
   */
  private readonly route = { currentUrl: null as string | null, lastEntered: null as number | null };
  /** The load of the offer entered last; the return from the document viewer waits for it. */
  private readonly loaded = signal<Promise<boolean>>(Promise.resolve(false));

  /** The machines of the working copy, in number order. */
  readonly machineList = computed(() => this.state.offer()?.configurations ?? []);
  /** R: occasion director, customer agreement or customer order. */
  readonly isReadOnly = computed(() => this.accountIsOccasionDirector() || this.isCustomerAgree() || this.isCustomerOrder());
  /**
   * Decides whether an edit is saved at once or waits for Next. Quantity changes and the change
   * flags are written without asking it.
   */
  readonly offerIsNew = computed(() => this.state.offer()?.commonStatus === CommonStatus.NEW);
  readonly shownAddressList = computed(() => shownAddresses(this.addresses()));
  /** A rounded price below its minimum keeps Next disabled. */
  readonly priceBelowMinimum = computed(() =>
    this.machineList().some((m) => m.totalFinal !== undefined && amount(m.priceRound) < this.minimumPrice(m)),
  );

  get devis(): Devis {
    return this.devisRecord();
  }
  get note(): Observation {
    return this.noteRecord();
  }
  get conditions(): CatalogueRow[] {
    return this.catalogue().conditions;
  }
  get montages(): CatalogueRow[] {
    return this.catalogue().montages;
  }
  get currentMarque(): string | null {
    return this.marqueCode();
  }
  get deliveryAddress(): DeliveryAddress[] {
    return this.addresses();
  }
  get previousUrl(): string | null {
    return this.previousUrlSignal();
  }
  set previousUrl(url: string | null) {
    this.previousUrlSignal.set(url);
  }

  /**
   * The page's side of the automatic save: the queue decides when to write, and these functions
   * say how. Each turns an API observable into a promise of its first answer, so the queue can
   * wait for a whole batch.
   */
  readonly updateDevisAndCommandeSub = new AutoSaveQueue({
    saveDevis: (devis) => firstValueFrom(this.devisApi.patchOrCreate(devis)),
    patchCommande: (id, fields) => firstValueFrom(this.commandeApi.patchAttributes(id, fields)),
    patchConfiguration: (id, fields) => firstValueFrom(this.configurationApi.patchAttributes(id, fields)),
    devisSaved: (saved) => {
      // An answer for an offer already left is ignored. Only the id is taken, because the other
      // fields may have been edited since the request was sent.
      if (saved.commandeId === undefined || saved.commandeId === this.state.commandeId()) this.devisRecord.update((d) => ({ ...d, id: saved.id }));
    },
    // Not an initial load, so the open machine stays open, and the addresses and identifications
    // being typed are kept.
    reload: () => this.fetchDataConditionAndCommande(false, true),
    // Reports the error and returns, so the queue goes on with the requests that came in
    // meanwhile.
    failed: async (error) => this.loadingService.fail(error),
  });

  constructor() {
    // The stored account gives the rights and the margin until the refreshed one arrives.
    const account = this.auth.getCurrentUserData<Account>();
    this.setAccount(account);
    this.marge.set(margeThreshold(account));
    // Everything tied to one offer is cleared here. The queue belongs to that set: with the old
    // quote id still known, the next offer's first save would be written to the previous offer's
    // quote.
    this.state.onReset(() => {
      this.devisRecord.set({});
      this.noteRecord.set({});
      this.catalogue.set({ conditions: [], montages: [] });
      this.addresses.set([]);
      this.isSubmitted.set(false);
      this.isReady.set(false);
      this.updateDevisAndCommandeSub.reset();
    });
    // Read now so that the first navigation seen by the subscription already has a URL to come
    // from.
    this.route.currentUrl = this.router.url;
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => {
        // The old URL has to be kept before the next statement overwrites it; swapped, the page
        // would always seem to come from itself.
        this.previousUrl = this.route.currentUrl;
        this.route.currentUrl = e.urlAfterRedirects;
        // The offer id travels in the query string, so only the path is compared.
        if (e.urlAfterRedirects.split('?')[0] === MODALITES_URL) this.enterFrom(e.id);
      });
    this.backdrop.tapped$.pipe(takeUntilDestroyed()).subscribe(() => this.removeOverlay());
    // The backdrop is a service of its own, so it has to be hidden by hand when the page goes.
    inject(DestroyRef).onDestroy(() => this.backdrop.hide());
  }

  get commande(): Commande | null {
    return this.state.commande;
  }

  get commandeId(): number | null {
    return this.state.commandeId();
  }

  /** The guard's reference: a deep copy taken after every load's per-machine pass. */
  get oldCommande(): Commande | null {
    return this.state.oldCommande;
  }

  get machines(): Configuration[] {
    return this.machineList();
  }

  get readOnly(): boolean {
    return this.isReadOnly();
  }

  get isNew(): boolean {
    return this.offerIsNew();
  }

  get shownAddresses(): DeliveryAddress[] {
    return this.shownAddressList();
  }

  ionViewWillEnter(): void {
    // During a navigation the current one gives the id, afterwards the last successful one. It is
    // the id the route event carries too, which lets enterFrom recognise the pair; -1 is used when
    // there is neither.
    this.enterFrom((this.router.getCurrentNavigation() ?? this.router.lastSuccessfulNavigation())?.id ?? -1);
  }

  ionViewWillLeave(): void {
    this.removeOverlay();
  }

  /** One entry per navigation, whichever of the route event and the view event comes first. */
  private enterFrom(navigationId: number): void {
    // If the view event enters for navigation 7, the route event of navigation 7 stops here, and
    // the other way round. Without it each visit would load the offer twice.
    if (navigationId === this.route.lastEntered) return;
    this.route.lastEntered = navigationId;
    this.enterWith(this.router.parseUrl(this.router.url).queryParamMap);
  }

  /** The route's parameters: each "commandeId" starts the load and the account refresh, neither waiting for the other. */
  enterWith(params: ParamMap): void {
    const id = commandeIdFrom(params.get('commandeId'));
    // Without a usable id the page stays as it is: no flag changes and no load starts.
    if (id === null) return;
    this.isCustomerAgree.set(params.get('isCustomerAgree') === 'true');
    this.isCustomerOrder.set(params.get('isCustomerOrder') === 'true');
    // Comes before the load, which reads the offer id from the state.
    this.state.enter(id);
    // Stored in the same turn as the load starts, before the account can answer, so the return
    // from the viewer waits for this load and not for an earlier one.
    this.loaded.set(this.fetchDataConditionAndCommande(true));
    void this.fetchUser().then((account) => {
      // Null means the refresh failed or the account has no service; the margin stays as it was
      // and the viewer's rows are left alone.
      if (!account) return;
      // A margin that is missing, zero or unreadable does not replace the threshold in use.
      if (toNumber(account.marge)) this.marge.set(margeThreshold(account));
      if (this.previousUrl?.split('?')[0] === PDF_VIEWER_URL) void this.returnFromPdfViewer(id);
    });
  }

  /**
   * Sets the two rights that depend on the account type; with no account both are false.
   */
  private setAccount(account: Account | null | undefined): void {
    this.accountIsOccasionDirector.set(account?.type === AccountType.OCCASION_DIRECTOR);
    this.isEditIdentification.set(EDIT_ACCOUNTS.includes(account?.type ?? ''));
  }

  async fetchUser(): Promise<Account | null> {
    try {
      const account = await firstValueFrom(this.accountApi.findById(this.auth.getCurrentUserId() as string, { include: ['roles', 'services'] }));
      // Only an empty list refuses the account; an answer without any list of services goes
      // through.
      if (Array.isArray(account?.services) && account.services.length === 0) {
        await this.toastService.presentToast('message.serviceError', 'danger');
        await this.loadingService.dismiss();
        return null;
      }
      this.auth.setUser(account);
      return account ?? null;
    } catch (err) {
      this.loadingService.fail(err);
      return null;
    }
  }

  /**
   * Loads the offer and the catalogue and prices every machine. `initial`
   * opens the first machine; `keepTyped` (the reload of an automatic save)
   * keeps the addresses and identifications being typed, by machine id.
   */
  async fetchDataConditionAndCommande(initial: boolean, keepTyped = false): Promise<boolean> {
    // Taken before the load replaces the machines, so the same one can be opened again by id.
    const openId = this.machines.find((m) => m.isActive)?.id;
    // Keyed by machine id and not by position, because the reloaded list may be ordered
    // differently.
    const typedAddresses = new Map<unknown, DeliveryAddress>();
    const typedIdentifications = new Map<unknown, Configuration['identifications']>();
    if (keepTyped) {
      this.machines.forEach((m, i) => {
        // Addresses have no machine id at hand, so the pairing goes by position: address i belongs
        // to machine i.
        if (this.deliveryAddress[i]) typedAddresses.set(m.id, this.deliveryAddress[i]);
        typedIdentifications.set(m.id, m.identifications);
      });
    }
    // Next stays refused from here until the offer, the catalogue, the brand and the prices are
    // all in.
    this.isReady.set(false);
    await this.loadingService.present();
    try {
      const outcome = await this.state.load(async (id) => {
        const offer = await firstValueFrom(this.commandeApi.findById(id, { include: OFFER_INCLUDE }));
        return offer as Commande;
      });
      // A failed read is reported. Any other outcome that is not a load ends quietly and leaves
      // the working copy alone.
      if (outcome.status !== 'loaded') {
        if (outcome.status === 'failed') this.loadingService.fail(outcome.error, { message: null });
        return false;
      }
      // Marks the load these answers belong to. The catalogue and the brand take further requests,
      // and another offer may be entered meanwhile.
      const ticket = this.state.ticket();
      // New machine records in number order. On a reload only the machine that was open is active;
      // on an initial load none is yet. Typed identifications win by the presence of the machine
      // in the map, so a list that was undefined stays undefined too.
      const configurations = sortedMachines(outcome.commande.configurations).map((m) => ({
        ...m,
        isActive: !initial && m.id === openId,
        ...(typedIdentifications.has(m.id) ? { identifications: typedIdentifications.get(m.id) } : {}),
      }));
      // Missing transport instructions get an empty record, so the form fields have something to
      // write into.
      const commande: Commande = {
        ...outcome.commande,
        configurations,
        instructionsTransport: outcome.commande.instructionsTransport ?? emptyInstructionsTransport(),
      };
      // The offer read, completed, is the working copy even when the catalogue fails after it.
      this.state.commande = commande;
      // Addresses are rebuilt from the machines and the client's address, the typed ones taking
      // precedence by machine id. Without machines the list is left alone.
      if (configurations.length) this.addresses.set(deliveryAddresses(configurations, commande.client?.address, typedAddresses));

      // Started without waiting, so both catalogue reads run side by side with the brand lookup
      // below.
      const catalogue = Promise.all([
        firstValueFrom(this.conditionApi.find(conditionQuery(commande))),
        firstValueFrom(this.montageApi.find(montageQuery(commande))),
      ]);
      // A failed catalogue read ends the load in the catch, while a failed brand lookup only gives
      // false and lets the pricing go on.
      const [brandOk, [conditions, montages]] = await Promise.all([this.fetchBrand(commande), catalogue]);
      // Another offer was entered while these requests ran: its quote, catalogue and prices must
      // not be overwritten by this answer.
      if (!this.state.isCurrent(ticket)) return false;
      await this.loadingService.dismiss();
      // Not awaited: the note is not needed for pricing, and a slow or failed read must not hold
      // up the page. The ticket goes along so that a late note is dropped.
      void this.fetchNote(commande.id as number, ticket);
      // The offer's own quote, or the page's current one when the offer has none, always tied to
      // this offer.
      this.devisRecord.set({ ...(commande.devis ?? this.devis), commandeId: commande.id });
      // Tells the queue which quote exists, so that its next write updates it. An undefined id
      // changes nothing there.
      this.updateDevisAndCommandeSub.knowDevis(this.devis.id);
      this.catalogue.set({ conditions: withVehicleIds(conditions as CatalogueRow[]), montages: withVehicleIds(montages as CatalogueRow[]) });
      // Needs the catalogue and the brand code set above, since the pricing reads both.
      this.setConfigForBinding(commande);
      // Read only now, because the pricing has put new machine records in the working copy.
      const priced = this.machines;
      // Opens the first machine on entry, or when no machine is open after a reload. If machine 2
      // was open and is still there, it stays open and nothing changes.
      const open = initial || !priced.some((m) => m.isActive) ? 0 : -1;
      if (open === 0 && priced.length) this.state.update((c) => ({ ...c, configurations: priced.map((m, i) => ({ ...m, isActive: i === 0 })) }));
      // With a failed brand lookup the page is shown and priced, but Next stays refused until a
      // load succeeds entirely.
      this.isReady.set(brandOk);
      return true;
    } catch (err) {
      this.loadingService.fail(err, { message: null });
      return false;
    } finally {
      // Also covers the early returns above, so no path leaves the loading overlay on screen.
      await this.loadingService.dismiss();
    }
  }

  /**
   * Every machine priced, the old copy taken, then the tariff refresh, not
   * awaited: its answer may come after the copy, which keeps the records as
   * they were; a failed refresh leaves the prices as computed.
   */
  setConfigForBinding(commande: Commande): void {
    // Calls the imported pricing function of the same name, not this method.
    const priced = setConfigForBinding(commande, this.catalogue(), this.currentMarque);
    this.state.commande = priced;
    // Copied after the pricing: with an earlier copy, the prices computed at load would already
    // differ from the reference that Next compares with.
    this.state.takeOldCopy();
    void this.applyTarifService
      .syncDataTotalCommande(priced, this.devis)
      // The refresh wrote into the record it was given: shown again as a new record while it is still the working copy.
      .then(() => {
        // An edit made while the refresh ran has replaced the working copy, and putting the older
        // record back would undo it. The new offer object and the new list let the signals notice
        // values written in place.
        if (this.state.commande === priced) this.state.commande = { ...priced, configurations: [...(priced.configurations ?? [])] };
      })
      .catch((err) => this.loadingService.fail(err, { message: null }));
  }

  /** The first machine's brand code; false when its lookup failed (the other brands' rules apply then). */
  private async fetchBrand(commande: Commande): Promise<boolean> {
    // Expects machines already in number order, since the first one speaks for the offer.
    const marque = commande.configurations?.[0]?.dataVehicle?.marque;
    // No brand to look up is not a failure, so the load may still become ready.
    if (!marque) return true;
    // A code that came with the offer spares the request.
    if (marque.code) {
      this.marqueCode.set(marque.code);
      return true;
    }
    if (marque.id === undefined || marque.id === null) return true;
    try {
      this.marqueCode.set((await firstValueFrom(this.marqueApi.findById(marque.id)))?.code ?? null);
      return true;
    } catch (err) {
      this.loadingService.fail(err, { message: null });
      this.marqueCode.set(null);
      return false;
    }
  }

  async fetchNote(commandeId: number, ticket = this.state.ticket()): Promise<void> {
    try {
      const notes = await firstValueFrom(this.observationApi.find(noteQuery(commandeId)));
      // Only the first note is used. With none, the record stays as it is, and the first save
      // fills in its type, author and offer.
      if (notes?.[0] && this.state.isCurrent(ticket)) this.noteRecord.set(notes[0]);
    } catch (err) {
      this.loadingService.fail(err, { message: null });
    }
  }

  // ---- Edits -----------------------------------------------------------------------------------

  machineAt(index: number): Configuration | undefined {
    return this.machines[index];
  }

  private oldMachine(machine: Configuration): Configuration | undefined {
    // Matched by id, since edits replace the machine records and the reference is a separate copy.
    return this.state.oldCommande?.configurations?.find((m) => m.id === machine.id);
  }

  /** The machine at a position replaced by its new record. */
  private replaceMachine(index: number, next: Configuration): void {
    // An index of -1, which indexOf gives for an unknown machine, matches no position and leaves
    // every machine as it was.
    this.state.update((c) => ({ ...c, configurations: (c.configurations ?? []).map((m, i) => (i === index ? next : m)) }));
  }

  private indexOf(machine: Configuration): number {
    // A handler may still hold the record from before an edit, so the id is accepted as well as
    // the object itself. Two machines without an id are not taken for each other.
    return this.machines.findIndex((m) => m === machine || (m.id !== undefined && m.id === machine.id));
  }

  /** Quote totals and the schedule after a price change; the offer and its financing records are new records. */
  private refreshTotals(): void {
    // Reads the whole offer, so the edited machine has to be in the working copy before this runs;
    // otherwise the totals are those of the old price.
    const commande = this.commande;
    if (!commande) return;
    this.devisRecord.update((d) => ({ ...d, ...this.applyTarifService.updateDataDevis(commande) }));
    this.state.commande = withTarifFinal(commande);
  }

  private pushSave(config: SaveRequest['config']): void {
    const commande = this.commande;
    // Once the offer is no longer new, an edit stays in the working copy until Next writes it.
    if (!commande || !this.isNew) return;
    // Not awaited, because the queue reports its own failures. It copies the request, so later
    // typing does not change it, and the quote is read here, after the totals were refreshed.
    void this.updateDevisAndCommandeSub.push({ devis: this.devis, commande, config });
  }

  /** A condition or the installation items changed: every total of the machine again, then its prices. */
  changeCondition(index: number, _display?: string): void {
    this.removeOverlay();
    const current = this.machineAt(index);
    if (!current) return;
    // Works on the record in the list, into which the condition row has already written its edit,
    // and gives a new one.
    const machine = recomputeMachine(current);
    this.replaceMachine(index, machine);
    this.refreshTotals();
    // Turns the rows as shown, with and without margin, and the installation items back into the
    // two lists that are stored.
    const { conditions, montages } = this.commandeService.updateConditionsAndMontages(
      machine.montages,
      machine.conditionModalites,
      machine.conditionModalitesNoMarge,
    );
    this.pushSave({ id: machine.id, conditions, montages, priceRound: machine.priceRound, prixDeVente: machine.prixDeVente });
  }

  updateTotalPrice(machine: Configuration): Configuration {
    const next = updateTotalPrice(machine);
    // The new record goes in by position and is also returned, because the caller's machine is out
    // of date from here on.
    this.replaceMachine(this.indexOf(machine), next);
    this.refreshTotals();
    return next;
  }

  async changeMarge(_event: unknown, machine: Configuration): Promise<void> {
    this.removeOverlay();
    try {
      // The rule compares the typed margin with the account's minimum and answers with the margin
      // to use, whether to ask for confirmation and whether to warn.
      const edit = margeEdit(machine.marge, this.marge());
      let marge = edit.marge;
      // The dialog may give another margin back; without an answer the edited one is kept.
      if (edit.confirm) marge = (await this.commandeService.confirmMarge(edit.marge, this.marge())) ?? edit.marge;
      if (edit.over) await this.toastService.presentToast('message.margeOver', 'warning');
      const next = this.updateTotalPrice({ ...machine, marge });
      // Built from the returned record, so the margin and both prices in the request belong
      // together.
      this.pushSave({ id: next.id, marge: next.marge, priceRound: next.priceRound, prixDeVente: next.prixDeVente });
    } catch (err) {
      this.loadingService.fail(err);
    }
  }

  async changeRound(_event: unknown, machine: Configuration, _index?: number): Promise<void> {
    this.removeOverlay();
    const index = this.indexOf(machine);
    // Null means the typed price is accepted; otherwise it is the price to go back to, worked out
    // with the machine as it was last loaded.
    const back = roundEdit(machine.priceRound, machine, this.oldMachine(machine));
    if (back !== null) {
      await this.toastService.presentToast('message.lower', 'warning');
      // A refused price is put back without touching the totals and without a save.
      this.replaceMachine(index, { ...machine, priceRound: back });
      return;
    }
    const priceRound = amount(machine.priceRound);
    // The margin amount follows the accepted price: 12 percent of 10,000 gives 1,200.
    const next = { ...machine, priceRound, amountMarge: (amount(machine.marge) / 100) * priceRound };
    this.replaceMachine(index, next);
    this.refreshTotals();
    this.pushSave({ id: next.id, priceRound: next.priceRound, prixDeVente: next.prixDeVente });
  }

  /** The lowest rounded price of a machine (the red border and the disabled Next). */
  minimumPrice(machine: Configuration): number {
    // priceBelowMinimum calls this for each machine that has a total; one machine under its
    // minimum is enough to disable Next.
    return minimumRoundPrice(machine.totalFinal, machine.marge);
  }

  totalPriceWithMarge(machine: Configuration): number {
    return priceWithMarge(machine.totalFinal, machine.marge);
  }

  get hasPriceBelowMinimum(): boolean {
    return this.priceBelowMinimum();
  }

  /** A financed quantity from 1 to 99 is written at once, in every status; anything else goes back and writes nothing. */
  async changeQuantity(machine: Configuration, _field?: unknown): Promise<void> {
    const index = this.indexOf(machine);
    const record = machine.tarifFinancementData ?? {};
    // Null stands for a quantity out of range; otherwise the number to use.
    const quantity = validQuantity(record.quantity);
    if (quantity === null) {
      await this.toastService.presentToast('message.quantityFinanOver', 'warning');
      // The field has already written the bad quantity into the record, so the former one is put
      // back through a new record.
      this.replaceMachine(index, { ...machine, tarifFinancementData: { ...record, quantity: restoredQuantity(machine) } });
      return;
    }
    const commande = this.commande;
    if (!commande) return;
    await this.loadingService.load(async () => {
      // The schedule moves by the difference of units, on a new offer record.
      const offer = { ...commande, dataTotal: structuredClone(commande.dataTotal) };
      // The machine and its financing record are copied first, because the schedule function
      // writes into what it is given.
      const rents = { ...machine, tarifFinancementData: { ...record } };
      // Going from 3 to 5 units passes 2, and going back from 5 to 3 passes -2. oldQuantity has to
      // hold the last applied quantity for this to come out right.
      scheduleQuantity(quantity - amount(record.oldQuantity), rents, offer);
      const next = applyQuantity(rents, quantity);
      // Shown before the request is sent, so the new amounts do not wait for the server.
      this.state.commande = { ...offer, configurations: (offer.configurations ?? []).map((m, i) => (i === index ? next : m)) };
      // A machine without an id is changed on screen only, as there is no record to write to.
      if (next.id === undefined) return;
      await firstValueFrom(this.configurationApi.patchAttributes(next.id, quantityBody(next)));
    });
  }

  changeIdentification(machine: Configuration): void {
    // Nothing is sent from here: the identifications go out with a quantity change or with Next.
    this.replaceMachine(this.indexOf(machine), { ...machine, identifications: changeIdentification(machine) });
  }

  // ---- Popups ----------------------------------------------------------------------------------

  private async openPopup<R>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    backdropDismiss: boolean,
    cssClass: string,
  ): Promise<R | undefined> {
    try {
      // A popup that fails to open is reported and gives undefined, which the callers treat like a
      // popup closed without a result.
      return await this.modalService.open<R>(component, { componentProps, cssClass, backdropDismiss });
    } catch (err) {
      this.loadingService.fail(err);
      return undefined;
    }
  }

  async openPopupMontage(machine: Configuration, rows?: StoredMontage[]): Promise<void> {
    const commande = this.commande;
    if (!commande) return;
    // The stored items prepared for this offer; they serve both as the rows to edit and as the
    // reference for comparing.
    const sorted = montageRows(machine.montages, commande.id);
    // Categories of the machine's equipment, each once and without empty ids: 4, 4, null, 7
    // becomes 4, 7.
    const categories = [...new Set((machine.equipmentsData ?? []).map((r) => r.categoryObjectId).filter((id) => id !== undefined && id !== null))];
    // Rows brought back from the document viewer replace the stored ones as the edited list, while
    // oldMontages keeps the stored ones. Both are deep copies, so changes to those lists in the
    // popup do not reach the machine until a result comes back.
    const result = await this.openPopup<MontageResult>(
      PopupMontageComponent,
      {
        montages: deepCopy(rows ?? sorted),
        oldMontages: deepCopy(sorted),
        commandeId: commande.id,
        vehicle: machine.dataVehicle,
        marqueId: machine.dataVehicle?.marque?.id,
        listCategoriesId: categories,
        config: machine,
        commande,
      },
      true,
      'wrap-modal modal-big',
    );
    if (!result) return;
    // Looked up again by id, because an automatic save may have reloaded the offer while the popup
    // was open. The result is then put on the current record, not on the one the popup was opened
    // with.
    const index = this.machines.findIndex((m) => m.id === machine.id);
    const target = this.machines[index];
    if (!target) return;
    this.adoptResult(result, index, { ...target, montages: result.montages ?? [] });
    // Has to come after the result is in the list, since it reads the machine by index, prices it
    // again and pushes the save.
    this.changeCondition(index, ConditionDisplay.MONTAGE);
  }

  async openPopupReprise(machine: Configuration, index: number): Promise<void> {
    const commande = this.commande;
    if (!commande) return;
    const result = await this.openPopup<RepriseResult>(
      PopupRepriseComponent,
      {
        reprises: deepCopy(machine.reprises ?? []),
        config: machine,
        commande,
        oldCommande: this.state.oldCommande,
        index,
      },
      false,
      'wrap-modal modal-big',
    );
    if (!result) return;
    const next = { ...machine, reprises: result.reprises ?? [] };
    this.adoptResult(result, this.indexOf(machine), next);
    // Changed only when the popup gives a status; undefined keeps the current one.
    if (result.statusValidateReprise !== undefined) this.state.update((c) => ({ ...c, statusValidateReprise: result.statusValidateReprise }));
    // The prices go along with the list, so the request describes one consistent state of the
    // machine.
    this.pushSave({ id: next.id, reprises: next.reprises, priceRound: next.priceRound, prixDeVente: next.prixDeVente });
  }

  async openFinancement(machine: Configuration): Promise<void> {
    const commande = this.commande;
    if (!commande) return;
    const result = await this.openPopup<FinancementResult>(
      FinancementComponent,
      {
        tarifs: deepCopy(machine.tarifFinancementData),
        config: machine,
        commande,
      },
      true,
      'wrap-modal modal-big',
    );
    if (!result) return;
    const index = this.indexOf(machine);
    // Without a new tariff the machine keeps its record, but the flags of the result are still
    // taken over.
    this.adoptResult(result, index, result.tarif ? { ...machine, tarifFinancementData: result.tarif } : machine);
    // Read again, because the schedule refresh has just replaced the financing record; the earlier
    // variable would send the one from before it.
    const next = this.machines[index] ?? machine;
    this.pushSave({
      id: next.id,
      tarifFinancementData: next.tarifFinancementData,
      priceRound: next.priceRound,
      prixDeVente: next.prixDeVente,
    });
  }

  async openCapacite(machine: Configuration): Promise<void> {
    const commande = this.commande;
    if (!commande) return;
    const result = await this.openPopup<CapaciteResult>(
      PopupCapaciteComponent,
      {
        capaciteData: machine.capacite,
        config: machine,
        commande,
      },
      false,
      'wrap-modal',
    );
    if (!result) return;
    const next = { ...machine, capacite: result.capacite };
    this.replaceMachine(this.indexOf(machine), next);
    // Takes the change flags over as the other popups do, but no schedule refresh and no automatic
    // save follow here.
    this.state.update((c) => adoptChangeFlags({ ...c }, result));
  }

  /** A popup's result: the machine's new record, the offer's flags, then the schedule on new records. */
  private adoptResult(result: FlaggedResult<unknown>, index: number, machine: Configuration): void {
    // The machine goes in first, because the schedule is worked out from the whole offer.
    this.replaceMachine(index, machine);
    this.state.update((c) => adoptChangeFlags({ ...c }, result));
    const commande = this.commande;
    if (commande) this.state.commande = withTarifFinal(commande);
  }

  /** Back from the document viewer: after this offer's load, the installation popup again with the kept rows. */
  async returnFromPdfViewer(commandeId: number): Promise<void> {
    // Nothing was left by the installation popup, so there is no need to wait for the load.
    if (!this.globalService.getData()) return;
    // The machines to match the rows with exist only after the load that enterWith stored.
    const loaded = await this.loaded();
    // A failed load keeps the slot: the rows come back with the next entry.
    if (!loaded || this.state.commandeId() !== commandeId) return;
    // Rows left by another offer's popup are dropped, never written into this one.
    const kept = viewerReturnFor(this.globalService.getData(), commandeId);
    // Emptied before the popup opens, so the same rows cannot come back at a later entry.
    this.globalService.setData(null);
    if (!kept) return;
    // Found by id in the freshly loaded list. If that machine is gone, the first one takes the
    // rows.
    const machine = this.machines.find((m) => m.id === kept.config?.id) ?? this.machines[0];
    if (!machine) return;
    // Opens this machine and closes the others, so the popup appears over the machine it belongs
    // to.
    this.state.update((c) => ({ ...c, configurations: (c.configurations ?? []).map((m) => ({ ...m, isActive: m === machine })) }));
    // The update above made new records, so the machine is looked up again by its active flag.
    await this.openPopupMontage(this.machines.find((m) => m.isActive) ?? machine, kept.montage ?? []);
  }

  // ---- Immediate saves (new offers) ---------------------------------------------------------------

  private async saveNow(work: () => Promise<unknown>): Promise<void> {
    // For an offer that is no longer new nothing is sent here, and the values go out with Next.
    if (!this.isNew) return;
    await this.loadingService.load(work);
  }

  private prepareNote(): void {
    // A note that already has an id keeps its author and its creation date.
    if (this.note.id !== undefined) return;
    this.noteRecord.update((note) => ({
      ...note,
      type: 'NOTES',
      employeeAccountId: this.auth.getCurrentUserId() ?? undefined,
      commandeId: this.commande?.id,
      createdDate: new Date().toISOString(),
    }));
  }

  private async writeNote(): Promise<void> {
    const saved = await firstValueFrom(this.observationApi.patchOrCreate(this.note));
    // With the id kept, the next write updates this note instead of creating another. Text typed
    // during the request stays, since only the id is merged.
    if (saved?.id !== undefined) this.noteRecord.update((note) => ({ ...note, id: saved.id }));
  }

  async saveNote(): Promise<void> {
    await this.saveNow(async () => {
      // Has to run first: without it a new note would be sent with neither type nor offer.
      this.prepareNote();
      await this.writeNote();
    });
  }

  async saveInstructionsTransport(): Promise<void> {
    // Holds on to the offer, so the id and the instructions in the request come from the same
    // record.
    const commande = this.commande;
    if (!commande?.id) return;
    await this.saveNow(() =>
      firstValueFrom(this.commandeApi.patchAttributes(commande.id as number, { instructionsTransport: commande.instructionsTransport })),
    );
  }

  async changeInstructionsTransportReprise(): Promise<void> {
    const instructions = this.commande?.instructionsTransport;
    // Switching the option off empties its text before the save. The save reads the working copy
    // again, so the emptied text is what gets written.
    if (instructions && !instructions.reprise) this.state.update((c) => ({ ...c, instructionsTransport: { ...instructions, repriseContent: '' } }));
    await this.saveInstructionsTransport();
  }

  async saveInstructionsPreparations(machine: Configuration): Promise<void> {
    // Without an id there is no stored machine to update.
    if (machine.id === undefined) return;
    await this.saveNow(() =>
      firstValueFrom(this.configurationApi.patchAttributes(machine.id as number, { instructionsPreparations: machine.instructionsPreparations })),
    );
  }

  // ---- Addresses and accordion ---------------------------------------------------------------

  changeModeAddress(index: number, headQuarters: unknown): void {
    const address = this.deliveryAddress[index];
    if (!address) return;
    // The control may give a boolean or its text form; anything other than true or "true" counts
    // as a separate delivery address.
    const next = changeModeAddress(address, headQuarters === true || headQuarters === 'true', this.commande?.client?.address);
    // The list keeps its length and order, since each address is tied to its machine by position.
    this.addresses.update((list) => list.map((a, i) => (i === index ? next : a)));
  }

  addressInvalid(address: DeliveryAddress): boolean {
    return addressInvalid(address, this.readOnly);
  }

  toggleVehicle(index: number): void {
    // The rule works on the open flags alone and gives back a list in the same order, which is
    // then laid over the machines.
    const open = toggleVehicle(
      this.machines.map((m) => !!m.isActive),
      index,
    );
    this.state.update((c) => ({ ...c, configurations: (c.configurations ?? []).map((m, i) => ({ ...m, isActive: open[i] })) }));
  }

  // ---- Overlay, notice, key filters ------------------------------------------------------------

  activeOverlay(): void {
    this.isOverlay.set(true);
    this.backdrop.show();
  }

  removeOverlay(): void {
    // Both edit modes close together with the overlay, and repeating the call does no harm. The
    // edit handlers call it first, so Next is no longer blocked by an open field.
    this.isEditMarge.set(false);
    this.isEditPriceRound.set(false);
    this.isOverlay.set(false);
    this.backdrop.hide();
  }

  changeEditMarge(): void {
    this.isEditMarge.update((on) => !on);
  }

  changeIsEditPriceRound(): void {
    this.isEditPriceRound.update((on) => !on);
  }

  async checkIsShowAlertOkOnce(): Promise<void> {
    const commande = this.commande;
    if (!commande) return;
    const answer = await this.commandeService.checkAlertConfirmChange(commande);
    // No answer leaves the flag as it is, so the question may be asked again.
    if (answer) this.state.update((c) => ({ ...c, isShowAlertOkOnce: answer.isShowAlertOkOnce }));
  }

  integerOnly(event: KeyboardEvent): boolean {
    const ok = isIntegerKey(event);
    // Cancelling the event keeps the character out of the field; the returned value tells the
    // template the same thing.
    if (!ok) event.preventDefault();
    return ok;
  }

  numberOnly(event: KeyboardEvent): boolean {
    const ok = isNumberKey(event);
    if (!ok) event.preventDefault();
    return ok;
  }

  // ---- Navigation ------------------------------------------------------------------------------

  navBack(): void {
    // Passes the offer id along, since the page it goes back to is opened by its query parameters.
    void this.nav.navigateBack(['/tabs/home/configuration'], { queryParams: { commandeId: this.state.commandeId() } });
  }

  async updateStatusHaveChange(value: boolean): Promise<void> {
    await this.patchFlag({ statusHaveChange: value });
  }

  async updateIsShowAlertStopValidateOnce(): Promise<void> {
    await this.patchFlag({ isShowAlertStopValidateOnce: true });
  }

  private async patchFlag(fields: Partial<Commande>): Promise<void> {
    const commande = this.commande;
    // Does not ask whether the offer is new: a flag is written in every status, as long as the
    // offer has an id.
    if (!commande?.id) return;
    const result = await this.loadingService.load(() => firstValueFrom(this.commandeApi.patchAttributes(commande.id as number, fields)), {
      overlay: false,
    });
    // The flags are taken from the server's answer and only after a success, so a failed write
    // leaves the working copy unchanged.
    if (result.ok) this.state.update((c) => adoptChangeFlags({ ...c }, result.value));
  }

  /** Next: checks, the guard, then every write at once; each returned id is kept at once, so a retry creates nothing twice. */
  async goNav(): Promise<void> {
    // Refused while data is missing or reloading, while a field is open under the overlay, or
    // while another Next is running.
    if (!this.isReady() || this.isOverlay() || this.isGoing()) return;
    // Raised before the first await, so two quick taps cannot both pass the check above.
    this.isGoing.set(true);
    try {
      await this.state.save(() => this.runNext());
    } finally {
      this.isGoing.set(false);
    }
  }

  private async runNext(): Promise<void> {
    let commande = this.commande;
    if (!commande) return;
    try {
      // The identity comes first: without it neither the address errors are shown nor the quote
      // touched.
      if (!commande.identity) {
        await this.toastService.presentToast('message.invalidIdentity', 'danger');
        return;
      }
      this.isSubmitted.set(true);
      if (!addressFormValid(this.deliveryAddress, this.readOnly)) {
        await this.toastService.presentToast('message.addressIncorrect', 'warning');
        return;
      }
      const offer = commande;
      // The quote is tied to the offer and its totals are taken from the current prices, because
      // this record is what Next writes.
      this.devisRecord.update((d) => ({ ...d, commandeId: offer.id, ...this.applyTarifService.updateDataDevis(offer) }));
      this.prepareNote();
      const old = this.state.oldCommande;
      // Without a reference copy that has machines there is nothing to compare, and the guard is
      // skipped.
      if (old?.configurations?.length) {
        const changed = await this.commandeService.detectChange(old, commande, ChangeScope.MODALITE);
        // Any answer other than saving loads the offer again, which drops the unsaved edits, typed
        // addresses included. The reload is not awaited, and the page stays where it is.
        if ((await this.state.confirmChange(changed)) !== 'save') {
          void this.fetchDataConditionAndCommande(false);
          return;
        }
        // Read again in case the confirmation put a new offer record in place.
        commande = this.commande as Commande;
      }
      // The automatic save's reload may have given the page a fresh copy.
      await this.updateDevisAndCommandeSub.idle();
      commande = this.commande ?? commande;
      const result = await this.loadingService.load(() => this.writeNext(commande as Commande));
      // After a failure the page stays open with its edits, and Next can be tried again.
      if (!result.ok) return;
      await this.toastService.presentToast('message.success');
      await this.nav.navigateForward(['/tabs/home/recap'], { queryParams: { commandeId: commande.id, hrefBack: 'modalite' } });
    } catch (err) {
      this.loadingService.fail(err);
    }
  }

  /** Every write of Next sent at once: none waits for another's answer (the guard's flags were written before). */
  private writeNext(commande: Commande): Promise<unknown> {
    // The caller has read an offer that came from the server, so an id is expected here.
    const id = commande.id as number;
    const writes: Promise<unknown>[] = [
      firstValueFrom(this.commandeApi.patchAttributes(id, nextOfferBody(commande))),
      firstValueFrom(this.devisApi.patchOrCreate(this.devis)).then((saved) => {
        // The id goes to the page's quote and to the queue as soon as this one answer arrives. If
        // another write fails, the next attempt still updates the same quote.
        if (saved?.id !== undefined) {
          this.devisRecord.update((d) => ({ ...d, id: saved.id }));
          this.updateDevisAndCommandeSub.knowDevis(saved.id);
        }
      }),
    ];
    // The addresses live in a list of their own until now; here each is joined to the machine at
    // its position. The deep copy keeps later typing out of the record being sent.
    const machines = this.machines.map((machine, i) =>
      this.deliveryAddress[i] ? { ...machine, deliveryAddress: deepCopy(this.deliveryAddress[i]) } : machine,
    );
    this.state.update((c) => ({ ...c, configurations: machines }));
    for (const machine of machines) {
      if (machine.id === undefined) continue;
      // The same conversion as for the automatic save, so both ways of saving store the lists in
      // one form.
      const lists = this.commandeService.updateConditionsAndMontages(machine.montages, machine.conditionModalites, machine.conditionModalitesNoMarge);
      writes.push(firstValueFrom(this.configurationApi.patchAttributes(machine.id, nextMachineBody(machine, machine.deliveryAddress, lists))));
    }
    // A new offer has its note written by its own save; for any other status this is where the
    // note goes out.
    if (!this.isNew) writes.push(this.writeNote());
    // Rejects at the first failure, but the requests already sent still run to their end, so some
    // of the writes may be stored even though Next reports an error.
    return Promise.all(writes);
  }

  // ---- Screen helpers ---------------------------------------------------------------------------

  readonly TarifType = TarifType;
  /**
   * Kept on the instance because a template can read only members of its component, not imported
   * constants.
   */
  readonly OptionState = OptionState;
  /**
   * The names are the keys of the address record that the fields write to; the placeholders are
   * translation keys.
   */
  readonly addressFields = [
    { name: 'addressDetails', placeholder: 'form.address' },
    { name: 'postalCode', placeholder: 'form.codePostal' },
    { name: 'city', placeholder: 'form.ville' },
  ] as const;
  /**
   * Translation keys of the steps, in the order they are shown.
   */
  readonly timeline = ['timeLine.infos', 'timeLine.cdc', 'timeLine.configuration', 'timeLine.modalites', 'timeLine.recap'];
}
