/*
 * Shows an offer's machines one by one, takes in a quote file and saves the result. OfferPageState
 * holds the working offer; the shown machine, its totals and the import's leftovers are signals
 * beside it, cleared together on reset. Showing a machine runs in two steps:
 * `changeDataAccordVehicle` sets the selection, then `chooseMachineInHyster` prices it and fills
 * the chooser. An import is built completely before `applyImport` touches the page, and it reaches
 * the server only at Next. Longer async steps take a ticket first and drop their result when it is
 * no longer current.
 */
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { failureStatus } from '../../api/core/api-error-handler';
import { AuthStore } from '../../api/core/auth-store';
import type { Category } from '../../api/models/category.model';
import type { Commande } from '../../api/models/commande.model';
import type { Configuration, VehicleSnapshot } from '../../api/models/configuration.model';
import type { Devis } from '../../api/models/devis.model';
import type { Marque } from '../../api/models/marque.model';
import type { MarqueCategory } from '../../api/models/marque-category.model';
import type { Vehicle, VehiclesWithData } from '../../api/models/vehicle.model';
import { CategoryApi } from '../../api/services/category.api';
import { CommandeApi } from '../../api/services/commande.api';
import { ConfigurationApi } from '../../api/services/configuration.api';
import { MarqueCategoryApi } from '../../api/services/marque-category.api';
import { MarqueApi } from '../../api/services/marque.api';
import { OptionApi } from '../../api/services/option.api';
import { VehicleApi } from '../../api/services/vehicle.api';
import { VehiclesSalesForceApi } from '../../api/services/vehicles-sales-force.api';
import { CategoryEquipmentComponent } from './category-equipment/category-equipment.component';
import { itemsOf } from './category-equipment/category-equipment.rules';
import { CustomTitleComponent } from '../../components/custom-title/custom-title.component';
import { OwnCurrencyPipe } from '../../components/pipes/own-currency.pipe';
import { TotalPricePipe } from '../../components/pipes/total-price.pipe';
import { QlOptionComponent } from '../../components/ql-option/ql-option.component';
import { QlSelectComponent } from '../../components/ql-select/ql-select.component';
import { ChangeScope, HysterBrandCode } from '../../constants';
import { CommandeService } from '../../services/commande/commande.service';
import { sortedMachines } from '../../services/commande/machine-list';
import { ImportService, type ChosenFile } from '../../services/import.service';
import { LoadingService } from '../../services/loading.service';
import { deepCopy, OfferPageState } from '../../services/offer/offer-page-state';
import { ToastService } from '../../services/toast.service';
import { priceOf, shownMachinePrice } from '../../services/tarif/machine-price';
import {
  brandInForce,
  catalogueFromOptions,
  dropNumberless,
  importBody,
  isConfigured,
  machinePatch,
  priceMachine,
  saveCompositionToConfig,
  setTotalConfig,
  withNumericDiscounts,
  type CatalogueData,
} from './configuration.rules';
import {
  catalogueReferences,
  completeFromCatalogue,
  identityChanged,
  needsCrmList,
  replaceByPosition,
  walkQuoteRows,
  type Refusal,
} from './quote-import';

/** The selection record; only the brand and the shown machine are used here. */
export interface SelectedData {
  /**
   * Passed to the reading of a quote file; its id becomes the offer's `marqueId` when the import
   * is applied.
   */
  marque?: Marque;
  chooseConfig?: Configuration;
  category?: Category;
  subCategory?: Category;
  /**
   * Looked up by `vehicleId` in the loaded catalogue; undefined when the list lacks that vehicle.
   */
  chooseMachine?: Vehicle;
}

/** An import that succeeded, applied to the page in one go. */
interface ReadyImport {
  /**
   * The server's answer to `automaticCheck`, which replaces the identity read from the file and
   * may differ from it.
   */
  identity: unknown;
  marqueId: number | undefined;
  prixDeVente: number | null;
  configurations: Configuration[];
  /**
   * The complete new queue, including ids queued by earlier imports, so it replaces the old one
   * instead of being appended.
   */
  configsDelete: number[];
}

/**
 * A refusal is an ordinary result, not an exception: `load` reports success and `upload` shows the
 * refusal's own message.
 */
type ImportOutcome = { refusal: Refusal } | { ready: ReadyImport };

export const QUOTE_FILE_KINDS = '.csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet,application/vnd.ms-excel';
/**
 * The client is needed as well as the machines, because the import reads the client's type.
 */
const OFFER_INCLUDE = { include: ['configurations', 'client'] };
const BRAND_FILTER = { include: [{ relation: 'conditions', scope: { where: { designation: 'Garantie' } } }] };
/**
 * Categories without a type are let in beside the vehicle ones.
 */
const CATEGORY_FILTER = { where: { or: [{ type: 'VEHICLE' }, { type: null }] } };
const optionFilter = (vehicleId: number) => ({
  where: { vehicleId },
  include: [{ relation: 'equipment', scope: { order: 'updatedAt DESC', include: 'categoryObject' } }, { relation: 'vehicle' }],
});

/**
 * The offer's machines, one at a time, as the manufacturer's quote file gave
 * them: import, equipment choice, totals, and Next, which saves the machines
 * (or hands an imported quote to the server) and opens the commercial terms.
 */
@Component({
  selector: 'app-configuration',
  templateUrl: './configuration.page.html',
  styleUrls: ['./configuration.page.scss'],
  providers: [OfferPageState],
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    CustomTitleComponent,
    QlSelectComponent,
    QlOptionComponent,
    CategoryEquipmentComponent,
    TotalPricePipe,
    OwnCurrencyPipe,
  ],
})
export class ConfigurationPage {
  /**
   * Provided by this component, so each page instance works on its own offer state.
   */
  readonly state = inject<OfferPageState<Commande>>(OfferPageState);
  private route = inject(ActivatedRoute);
  private nav = inject(NavController);
  private auth = inject(AuthStore);
  private commandeService = inject(CommandeService);
  private loadingService = inject(LoadingService);
  private toastService = inject(ToastService);
  readonly importService = inject(ImportService);
  private commandeApi = inject(CommandeApi);
  private configurationApi = inject(ConfigurationApi);
  private marqueApi = inject(MarqueApi);
  private marqueCategoryApi = inject(MarqueCategoryApi);
  private vehicleApi = inject(VehicleApi);
  private categoryApi = inject(CategoryApi);
  private optionApi = inject(OptionApi);
  private vehiclesSalesForceApi = inject(VehiclesSalesForceApi);

  /**
   * Undefined while the template has not rendered the chooser, hence the optional calls on it.
   */
  readonly chooser = viewChild(CategoryEquipmentComponent);
  readonly fileKinds = QUOTE_FILE_KINDS;
  readonly currentMarque = HysterBrandCode;
  readonly hysterBrandCode = HysterBrandCode;

  readonly marques = signal<Marque[]>([]);
  private marqueCategories: MarqueCategory[] = [];
  /**
   * A plain field is enough: it is read only when `changeDataAccordVehicle` rebuilds the
   * selection.
   */
  private vehicles: Vehicle[] = [];
  private categories: Category[] = [];
  /**
   * Stays false after a failed catalogue load, so the next `initPage` tries again.
   */
  private catalogueLoaded = false;

  /**
   * After a load this is a deep copy of the first machine; what the user picks in the chooser
   * reaches the offer's list through `saveCompositionToConfig`.
   */
  readonly configCurrentMachine = signal<Configuration | null>(null);
  readonly selectedVehicle = signal<VehicleSnapshot | null>(null);
  readonly selectedData = signal<SelectedData>({});
  readonly totalPriceEquipment = signal(0);
  readonly totalPriceOriginalEquip = signal(0);
  /**
   * Covers the file import and the pricing of a machine; the loading of the offer itself is
   * tracked by `state.isLoading`.
   */
  readonly isLoading = signal(false);

  // Import state: what the last completed import of this visit left to save.
  readonly actionImport = signal(false);
  /**
   * Ids of stored machines an import pushed out. Nothing is deleted on the server until Next.
   */
  readonly configsDelete = signal<number[]>([]);
  /**
   * Kept apart from the offer until `updateDataImportHyster` merges it in.
   */
  readonly devis = signal<Devis | null>(null);
  /**
   * True only after a refusal for a zero quantity; any other refusal or an applied import clears
   * it.
   */
  readonly quantityEquals0 = signal(false);

  /** The machine number the chooser holds; its state is stored only into that machine. */
  private chooserMachineNo: number | undefined;
  /**
   * Ionic can keep a left page alive in its stack, where the query subscription still runs; this
   * flag stops a hidden page from reacting to it.
   */
  private isActive = false;
  /** After a save the server holds new ids: the next entry reloads. */
  private reloadOnEnter = false;

  constructor() {
    addIcons({ documentTextOutline });
    // Clears what belongs to one offer. The brand and catalogue lists stay, since they do not
    // depend on the offer.
    this.state.onReset(() => {
      this.actionImport.set(false);
      this.configsDelete.set([]);
      this.devis.set(null);
      this.quantityEquals0.set(false);
      this.configCurrentMachine.set(null);
      this.selectedVehicle.set(null);
      this.selectedData.set({});
      this.totalPriceEquipment.set(0);
      this.totalPriceOriginalEquip.set(0);
      this.isLoading.set(false);
      this.chooserMachineNo = undefined;
      this.chooser()?.refreshData();
    });
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      // The parameters arrive once on subscription, when `isActive` is still false, so the first
      // load is left to `ionViewWillEnter`. Later only a different id switches the offer; the
      // parameter is text, so the held id is compared as text too, "300" with "300".
      if (this.isActive && params.get('commandeId') !== String(this.state.commandeId())) void this.enterOffer(params.get('commandeId'));
    });
  }

  /** The working offer as a signal: the page replaces it, never changes it in place. */
  readonly commande = this.state.offer;
  readonly machines = computed(() => this.commande()?.configurations ?? []);
  readonly vehiclePrice = computed(() => priceOf(this.selectedVehicle()));
  readonly isConfigured = computed(() => isConfigured(this.configCurrentMachine()?.dataVehicle));
  readonly machineNumber = computed(() => this.configCurrentMachine()?.commandeVehicleNo);

  ionViewWillEnter(): void {
    this.isActive = true;
    void this.enterOffer(this.route.snapshot.queryParamMap.get('commandeId'));
  }

  ionViewDidLeave(): void {
    this.isActive = false;
  }

  private async enterOffer(commandeId: unknown): Promise<void> {
    const changed = this.state.enter(commandeId);
    // The same offer without a save in between is left alone, which keeps unsaved edits when the
    // user returns.
    if (!changed && !this.reloadOnEnter) return;
    // The offer is the same one, so the clearing of the page's signals has to be requested here
    // before the reload.
    if (!changed) this.state.reset();
    this.reloadOnEnter = false;
    await this.initPage();
  }

  // ---- Loading ------------------------------------------------------------------------------------

  async initPage(): Promise<void> {
    // Comes first because the brand and the categories of the shown machine are looked up in these
    // lists.
    await this.initData();
    const outcome = await this.state.load((id) => firstValueFrom(this.commandeApi.findById(id, OFFER_INCLUDE)) as Promise<Commande>, {
      keepOld: true,
    });
    // A failed load shows nothing: the page stays as it was.
    if (outcome.status === 'failed') this.loadingService.fail(outcome.error, { message: null });
    // Without a freshly loaded offer nothing below may run; an empty machine list would otherwise
    // lead to a new machine being created.
    if (outcome.status !== 'loaded') return;
    this.totalPriceEquipment.set(0);
    this.totalPriceOriginalEquip.set(0);
    // Sorted before the first entry is taken: an answer in the order 3, 2, 1 must still open on
    // machine 1.
    this.state.update((c) => ({ ...c, configurations: sortedMachines(c.configurations) }));
    const [first] = this.machines();
    if (first) {
      // The copy separates the shown machine from the offer's entry, and missing discounts become
      // 0.
      this.configCurrentMachine.set(withNumericDiscounts(deepCopy(first)));
      this.changeDataAccordVehicle();
      await this.chooseMachineFollowMarque(false);
    } else {
      // An offer without machines gets its first one on the server at once, so the page has
      // something to show.
      await this.addNewMachine();
    }
  }

  /** Brands with their warranty conditions and the catalogue lists, once per page. */
  private async initData(): Promise<void> {
    if (this.catalogueLoaded) return;
    const result = await this.loadingService.load(
      async () => {
        const links = await firstValueFrom(this.marqueCategoryApi.find());
        // The three lists do not depend on each other and load together; if one fails, none is
        // kept.
        const [brands, vehicles, categories] = await Promise.all([
          firstValueFrom(this.marqueApi.find(BRAND_FILTER)),
          firstValueFrom(this.vehicleApi.find({ include: ['marque'] })),
          firstValueFrom(this.categoryApi.find(CATEGORY_FILTER)),
        ]);
        return { links, brands, vehicles, categories };
      },
      { message: null, overlay: false },
    );
    // The failure stays silent, and the page goes on with empty lists.
    if (!result.ok) return;
    this.marqueCategories = result.value.links;
    this.vehicles = result.value.vehicles;
    this.categories = result.value.categories;
    this.marques.set(result.value.brands.filter((m) => m.code === HysterBrandCode));
    this.catalogueLoaded = true;
  }

  async addNewMachine(): Promise<void> {
    // The notice is dealt with before the machine is created, because creating it already changes
    // the offer on the server.
    await this.checkIsShowAlertOkOnce();
    const commande = this.state.commande;
    if (!commande) return;
    // Taken just before the request, so a reply that arrives after a switch to another offer is
    // not added to that one.
    const ticket = this.state.ticket();
    const result = await this.loadingService.load(
      () => firstValueFrom(this.configurationApi.create({ commandeVehicleNo: this.machines().length + 1, commandeId: commande.id })),
      { message: null },
    );
    if (!result.ok || !this.state.isCurrent(ticket)) return;
    const machine = result.value as Configuration;
    this.state.update((c) => ({ ...c, configurations: [...(c.configurations ?? []), machine] }));
    this.totalPriceEquipment.set(0);
    this.configCurrentMachine.set(machine);
    // The chooser still shows the previous machine. Without a number its content cannot be stored
    // into the new one.
    this.chooserMachineNo = undefined;
    this.chooser()?.refreshData();
    this.changeDataAccordVehicle();
  }

  // ---- Showing a machine --------------------------------------------------------------------------

  changeDataAccordVehicle(): void {
    const machine = this.configCurrentMachine();
    const marque = brandInForce(machine, this.marques());
    this.selectedVehicle.set(machine?.dataVehicle ?? null);
    // Without vehicle data there is nothing to choose from. Dropping the number together with the
    // content keeps the emptied chooser from overwriting a machine's stored items.
    if (!machine?.dataVehicle) {
      this.chooserMachineNo = undefined;
      this.chooser()?.refreshData();
    }
    const categoryId = machine?.dataVehicle?.categoryId;
    // Replaced as a whole, so nothing of the previous machine remains; ids not found in the lists
    // give undefined.
    this.selectedData.set({
      marque,
      chooseConfig: machine ?? undefined,
      category: this.categories.find((c) => c.id === categoryId),
      subCategory: this.categories.find((c) => c.id === machine?.dataVehicle?.subCategoryId),
      chooseMachine: this.vehicles.find((v) => v.id === machine?.vehicleId),
    });
  }

  chooseMachineFollowMarque(fromImport: boolean): Promise<void> {
    const machine = this.configCurrentMachine();
    // A machine without vehicle data has nothing to price, so the call resolves at once.
    return machine?.dataVehicle ? this.chooseMachineInHyster(machine, fromImport) : Promise.resolve();
  }

  /** Catalogue texts (not straight after an import, and only for a known vehicle), prices, then the chooser. */
  async chooseMachineInHyster(machine: Configuration, fromImport: boolean): Promise<void> {
    const ticket = this.state.ticket();
    this.isLoading.set(true);
    try {
      let catalogue: CatalogueData | null = null;
      // An import has just completed its machines from the catalogue, so a second lookup is
      // skipped.
      if (!fromImport && machine.vehicleId) {
        const result = await this.loadingService.load(() => firstValueFrom(this.optionApi.find(optionFilter(machine.vehicleId as number))), {
          overlay: false,
        });
        // When the lookup fails, `catalogue` stays null and the machine is priced from its own
        // stored data.
        if (result.ok) catalogue = catalogueFromOptions(result.value);
      }
      // Two things may have changed during the lookup: the offer, caught by the ticket, and the
      // shown machine, caught by comparing objects. If the user moved from machine 1 to machine 2
      // meanwhile, the late answer for 1 must not replace the prices of 2.
      if (!this.state.isCurrent(ticket) || this.configCurrentMachine() !== machine) return;
      const totals = priceMachine(machine, catalogue);
      this.totalPriceEquipment.set(totals.totalPriceEquipment);
      this.totalPriceOriginalEquip.set(totals.totalPriceOriginalEquip);
      this.selectedVehicle.set(machine.dataVehicle ?? null);
      // The total also goes to the offer's list, not only to the signals of the shown machine.
      setTotalConfig(this.machines(), machine, totals.totalPriceEquipment);
      // Set together with filling the chooser: from here on its state may be stored into this
      // machine and no other.
      this.chooserMachineNo = machine.commandeVehicleNo;
      // The chooser gets a new array, but the items in it are the machine's own objects.
      this.chooser()?.groupCategoryHyster(machine.dataVehicle, [...(machine.equipmentsData ?? [])], machine.compositionsData);
    } finally {
      // After a switch to another offer the flag belongs to that offer's work and is left
      // untouched.
      if (this.state.isCurrent(ticket)) this.isLoading.set(false);
    }
  }

  async chooseConfigVehicleNo(chosen: unknown): Promise<void> {
    const machine = chosen as Configuration;
    const current = this.configCurrentMachine();
    // Has to happen before the switch, because showing the next machine refills the chooser and
    // the choices made would be lost.
    if (current) this.saveCompositionToConfig(current);
    this.configCurrentMachine.set(withNumericDiscounts(machine));
    this.changeDataAccordVehicle();
    await this.chooseMachineFollowMarque(false);
  }

  /** The chooser's state into the offer's entry of this machine, when the chooser holds it. */
  saveCompositionToConfig(machine: Configuration): void {
    const chooser = this.chooser();
    // With the chooser on machine 2, a call for machine 3 does nothing; the same holds when the
    // chooser is missing or was emptied.
    if (!chooser || this.chooserMachineNo === undefined || this.chooserMachineNo !== machine.commandeVehicleNo) return;
    // This is the imported rule of the same name, not a call of this method.
    saveCompositionToConfig(this.machines(), machine, { items: itemsOf(chooser.allEquipHyster()), compositions: chooser.allCompositions() });
  }

  /**
   * Goes back without storing the chooser's state or saving to the server.
   */
  navBack(): void {
    void this.nav.navigateBack(['/tabs/home/technique'], { queryParams: { commandeId: this.state.commandeId() } });
  }

  async checkIsShowAlertOkOnce(): Promise<void> {
    const commande = this.state.commande;
    if (!commande) return;
    const saved = await this.commandeService.checkAlertConfirmChange(commande);
    // Only the flag is taken from the answer; copying the whole saved offer would overwrite edits
    // not yet saved.
    if (saved) this.state.update((c) => ({ ...c, isShowAlertOkOnce: saved.isShowAlertOkOnce }));
  }

  // ---- Import --------------------------------------------------------------------------------------

  async upload(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0] as ChosenFile | undefined;
    // The offer is (re)loading: an import now would be dropped with the old copy.
    if (!file || !this.state.commande || this.state.isLoading()) {
      // A browser reports a change only when the chosen file differs, so clearing the value lets
      // the user pick the same file again.
      if (input) input.value = '';
      return;
    }
    await this.checkIsShowAlertOkOnce();
    // Taken after the notice and before the file is read, so it covers the whole building of the
    // import.
    const ticket = this.state.ticket();
    this.isLoading.set(true);
    const result = await this.loadingService.load(() => this.buildImport(file), { overlay: false });
    if (input) input.value = '';
    // The offer was switched meanwhile: the built import is dropped, and the loading flag is left
    // to the new offer.
    if (!this.state.isCurrent(ticket)) return;
    this.isLoading.set(false);
    // Reading or a server request failed; the machines shown before are still in place.
    if (!result.ok) return;
    const outcome = result.value;
    if ('refusal' in outcome) {
      // Set for this one message and cleared for any other refusal, so an old hint does not stay
      // on the page.
      this.quantityEquals0.set(outcome.refusal.message === 'message.quantityEquals0');
      const { message, color, params } = outcome.refusal;
      await this.toastService.presentToast(message, color, params?.['number'] as number | undefined);
      return;
    }
    await this.applyImport(outcome.ready);
  }

  /** Reads and builds the whole import off the page; nothing is applied until it has all succeeded. */
  private async buildImport(file: ChosenFile): Promise<ImportOutcome> {
    const commande = this.state.commande as Commande;
    // The brand in force for the shown machine is used for the whole file.
    const marque = this.selectedData().marque;
    const rows = await this.importService.readFile(file);
    const walk = walkQuoteRows(rows, { marque, typeClient: commande.client?.type });
    // A refused file ends here, before any request goes to the server.
    if (!walk.ok) return { refusal: walk.refusal };
    const identity = await firstValueFrom(this.commandeApi.automaticCheck(walk.identity as string));
    // The user is told that the offer will carry another identity than the one in the file.
    if (identityChanged(identity, walk.identity)) await this.toastService.presentToast('message.idCommandeExisted', 'primary');
    // Places are assigned before the catalogue step. With 3 stored machines and 2 in the file, the
    // first two places are reused and the third id goes into the queue.
    const { configurations, configsDelete } = this.removeConfig(walk.machines);
    const completed = await this.patchExistedVehicleData(configurations);
    return { ready: { identity, marqueId: marque?.id, prixDeVente: walk.prixDeVente, configurations: completed, configsDelete } };
  }

  /** The built machines in the working machines' places; the stored surplus joins the deletion queue (applied with the import). */
  removeConfig(built: Configuration[]): ReturnType<typeof replaceByPosition> {
    // The current queue is passed in, so ids from an earlier import of the visit are not
    // forgotten; the signal itself is not changed here.
    return replaceByPosition(this.machines(), built, this.configsDelete());
  }

  /** Completed copies of the machines from the catalogue, and from the CRM machine list for those it lacks. */
  async patchExistedVehicleData(machines: Configuration[]): Promise<Configuration[]> {
    // An empty answer becomes an empty object, so the following steps can treat it as a catalogue
    // without matches.
    const answer = ((await firstValueFrom(this.vehicleApi.getVehicleWithData(catalogueReferences(machines)))) ?? {}) as VehiclesWithData;
    // The CRM list is requested only when the catalogue answer leaves something open.
    const crm = needsCrmList(machines, answer) ? await firstValueFrom(this.vehiclesSalesForceApi.find()) : [];
    return completeFromCatalogue(machines, answer, this.auth.getCurrentUserId(), crm);
  }

  private async applyImport(ready: ReadyImport): Promise<void> {
    // The offer comes first, because pricing the shown machine below writes its total into this
    // list. No await stands between the updates up to the pricing, so the page does not stop in a
    // half-applied state.
    this.state.update((c) => ({ ...c, identity: ready.identity as string, marqueId: ready.marqueId, configurations: ready.configurations }));
    this.configsDelete.set(ready.configsDelete);
    this.devis.set({ prixDeVente: ready.prixDeVente ?? undefined });
    this.quantityEquals0.set(false);
    // From now on Next hands the whole offer over instead of patching machine by machine.
    this.actionImport.set(true);
    this.configCurrentMachine.set(ready.configurations[0]);
    this.changeDataAccordVehicle();
    // True skips the option lookup, since these machines were just completed.
    await this.chooseMachineFollowMarque(true);
  }

  // ---- Next ------------------------------------------------------------------------------------------

  async updateConfigAndCommande(): Promise<void> {
    // A second tap while a save runs is refused.
    await this.state.save(() => this.next());
  }

  private async next(): Promise<void> {
    const commande = this.state.commande;
    if (!commande) return;
    // A missing identity stops the save before anything is compared or sent. The number 0 passes
    // this check.
    if (typeof commande.identity !== 'string' && typeof commande.identity !== 'number') {
      await this.toastService.presentToast('message.invalidIdentity', 'danger');
      return;
    }
    if (String(commande.identity) === '') {
      await this.toastService.presentToast('message.invalidIdentity', 'danger');
      return;
    }
    // Asked before the list is altered or a request to save it goes out, so a refusal leaves the
    // edits as they were.
    if (!(await this.checkDetectChange())) return;
    this.state.update((c) => ({ ...c, configurations: dropNumberless(c.configurations ?? []) }));
    // Imported machines take their own way: they need the deletions and the hand-over of the whole
    // offer, not single patches.
    if (this.actionImport()) return this.updateDataImportHyster();
    const shown = this.configCurrentMachine();
    // The other machines were stored when the user switched away from them; the shown one still
    // has its latest choices only in the chooser.
    if (shown) this.saveCompositionToConfig(shown);
    const shownPrice = shownMachinePrice(this.totalPriceEquipment(), shown?.dataVehicle);
    // The patches run side by side. If one fails the page stays open, and the next attempt sends
    // them all again.
    const result = await this.loadingService.load(
      () =>
        Promise.all(
          this.machines()
            .filter((m) => m.id !== undefined)
            .map((m) => {
              // Only the shown machine takes the price from the current totals; the others keep
              // the price they already hold.
              const price = shown && m.id === shown.id ? shownPrice : m.price;
              m.price = price;
              return firstValueFrom(this.configurationApi.patchAttributes(m.id as number, machinePatch(m, price)));
            }),
        ),
      { overlay: false },
    );
    if (result.ok) await this.goToModalites();
  }

  /** The import's save: the surplus machines deleted (each once), then the whole offer to the server. */
  async updateDataImportHyster(): Promise<void> {
    // The quote's sale price joins the offer only now, so the hand-over below can carry it.
    this.state.update((c) => ({ ...c, devis: { ...(this.devis() ?? {}) } }));
    // The surplus has to be gone before the hand-over. Each success shortens the queue at once, so
    // after a partial failure a new attempt deletes only what is left.
    const deleted = await this.loadingService.load(() => Promise.all(this.configsDelete().map((id) => this.deleteQueued(id))), {
      overlay: false,
    });
    if (!deleted.ok) return;
    const shown = this.configCurrentMachine();
    const saved = await this.loadingService.load(async () => {
      // Must precede `importBody`, which is built from the offer and would otherwise miss the last
      // choices in the chooser.
      if (shown) this.saveCompositionToConfig(shown);
      const answer = await firstValueFrom(this.configurationApi.importHyster(importBody(this.state.commande as Commande)));
      // An empty answer counts as a failure; throwing sends it through the same error handling as
      // a failed request.
      if (!answer) throw new Error('The import was not stored');
      return answer;
    });
    if (!saved.ok) return;
    // Cleared only after the server has accepted the import. Until then Next still repeats it.
    this.actionImport.set(false);
    this.configsDelete.set([]);
    await this.goToModalites();
  }

  /** One queued machine deleted and taken off the queue; one already gone counts as deleted. */
  private async deleteQueued(id: number): Promise<void> {
    try {
      await firstValueFrom(this.configurationApi.deleteById(id));
    } catch (error) {
      // Any error other than 404 is passed on and stops the save; the id then stays queued.
      if (failureStatus(error) !== 404) throw error;
    }
    // Deletions finish in any order, so each removes its own id from the queue as it is then:
    // [703, 704] becomes [704] when 703 is done.
    this.configsDelete.update((queue) => queue.filter((queued) => queued !== id));
  }

  private async goToModalites(): Promise<void> {
    // Set before leaving, so a return to the same offer loads it again instead of keeping the old
    // ids.
    this.reloadOnEnter = true;
    await this.nav.navigateForward(['/tabs/home/modalites'], { queryParams: { commandeId: this.state.commandeId() } });
  }

  /**
   * The change-after-validation guard; false when the user kept the validated
   * machines. The flag PATCHes (`updateStatusHaveChange`,
   * `updateIsShowAlertStopValidateOnce`) are the shared flag flow's.
   */
  async checkDetectChange(): Promise<boolean> {
    const old = this.state.oldCommande;
    const commande = this.state.commande;
    // An offer opened without machines has nothing to compare with, so the save goes on.
    if (!old?.configurations?.length || !commande) return true;
    const change = await this.commandeService.detectChange(old, commande, ChangeScope.CONFIGURATION);
    if (!change || !change.status) return true;
    // Remembered before the question, because restoring the opening offer can also bring back the
    // older value of this flag.
    const noticeSeen = commande.isShowAlertOkOnce;
    // A failed statusHaveChange mark saves nothing and keeps the edits.
    const decision = await this.state.confirmChange(true, { stopWhenMarkFails: true });
    // Of the remaining answers only "save" lets Next go on; any other stops it with the edits
    // kept.
    if (decision !== 'restored') return decision === 'save';
    // "No": the opening machines are back (deep copies), the import is forgotten; the notice already seen stays seen.
    this.state.update((c) => ({
      ...c,
      ...(noticeSeen !== undefined && { isShowAlertOkOnce: noticeSeen }),
      configurations: sortedMachines(c.configurations),
    }));
    this.actionImport.set(false);
    this.configsDelete.set([]);
    this.devis.set(null);
    const [first] = this.machines();
    // The restored list may be empty, in which case no machine is shown.
    this.configCurrentMachine.set(first ? withNumericDiscounts(first) : null);
    this.changeDataAccordVehicle();
    // The totals and the chooser still belong to the discarded machines and have to be worked out
    // again.
    await this.chooseMachineFollowMarque(false);
    // Next ends here even though the page is consistent again; the user has to press it once more
    // to go on.
    return false;
  }
}
