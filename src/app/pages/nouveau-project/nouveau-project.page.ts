/*
 * Runs the customer and need form of an offer: it loads the offer together with the client list,
 * lets the user choose or look up a company, and saves client, contact, need and offer. Each entry
 * resets the state, takes the offer id from the query and calls initData(). Decisions come from
 * the imported rules, while this class holds the mutable fields that the form edits.
 * applyCustomer() replaces the customer fields as one set. currentCommande is changed in place
 * during a save, so a retry or a second save starts from the ids already returned.
 */
import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule, type NgForm } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import type { Account } from '../../api/models/account.model';
import type { Besoin } from '../../api/models/besoin.model';
import type { AddressRecord, Client } from '../../api/models/client.model';
import type { Commande } from '../../api/models/commande.model';
import type { ContactClient } from '../../api/models/contact-client.model';
import { BesoinApi } from '../../api/services/besoin.api';
import { ClientApi } from '../../api/services/client.api';
import { CommandeApi } from '../../api/services/commande.api';
import { ContactClientApi } from '../../api/services/contact-client.api';
import { CustomTitleComponent } from '../../components/custom-title/custom-title.component';
import { NoNegativeValuePipe } from '../../components/pipes/no-negative-value.pipe';
import { OrderByPipe } from '../../components/pipes/order-by.pipe';
import { titleCase } from '../../components/pipes/order-by';
import { QlOptionComponent } from '../../components/ql-option/ql-option.component';
import { QlSelectComponent } from '../../components/ql-select/ql-select.component';
import { ClientProspect, FaisabiliteTypeChoices } from '../../constants';
import { cleanSiret, isExistedRefusal } from '../../services/client.rules';
import { ClientService } from '../../services/client.service';
import { CommandeService } from '../../services/commande/commande.service';
import { LoadingService } from '../../services/loading.service';
import { OfferPageState } from '../../services/offer/offer-page-state';
import { RsService } from '../../services/rs.service';
import { ToastService } from '../../services/toast.service';
import {
  chosenCustomer,
  closingLabel,
  countries,
  customerToSave,
  emptyCustomer,
  identityControl,
  isCrmTied,
  isFrance,
  loadedBesoin,
  loadedCustomer,
  needsMachineConfiguration,
  newAddress,
  newClientNumber,
  offerPatch,
  saveCheck,
  syncDataStatuses,
  EMAIL_MAX_LENGTH,
  NAME_MAX_LENGTH,
  PHONE_MAX_LENGTH,
  SIRET_MAX_LENGTH,
  type CountryOption,
  type CustomerState,
} from './nouveau-project.rules';

/**
 * Brings in one request what the form shows, plus the configurations that decide on the machine
 * reminder after a save.
 */
const OFFER_INCLUDE = { include: ['besoin', 'client', 'configurations', 'contactClient'] };
/**
 * Contacts come with the clients, so choosing a client can fill in its first contact without
 * another request.
 */
const CLIENT_INCLUDE = { include: 'contactClients' };
/**
 * Shown for any lookup failure other than a duplicate, whatever text the error carries.
 */
export const COMPANY_NOT_FOUND_TOAST = 'Siret introuvable!';

/** The wizard's first page: the offer's customer, its contact, its registration data and its need. */
@Component({
  selector: 'app-nouveau-project',
  templateUrl: './nouveau-project.page.html',
  styleUrls: ['./nouveau-project.page.scss'],
  providers: [OfferPageState],
  imports: [
    FormsModule,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonButton,
    IonModal,
    IonDatetime,
    TranslatePipe,
    CustomTitleComponent,
    QlSelectComponent,
    QlOptionComponent,
    OrderByPipe,
    NoNegativeValuePipe,
  ],
})
export class NouveauProjectPage {
  /**
   * Provided by the component itself, so each page instance has its own state.
   */
  private state = inject<OfferPageState<Commande>>(OfferPageState);
  private route = inject(ActivatedRoute);
  private nav = inject(NavController);
  private auth = inject(AuthStore);
  private clientApi = inject(ClientApi);
  private commandeApi = inject(CommandeApi);
  private contactClientApi = inject(ContactClientApi);
  private besoinApi = inject(BesoinApi);
  private clientService = inject(ClientService);
  private commandeService = inject(CommandeService);
  private rsService = inject(RsService);
  private toastService = inject(ToastService);
  private loadingService = inject(LoadingService);

  /**
   * Held on the instance because a template cannot read imported constants; the same goes for the
   * three fields below.
   */
  readonly countries = countries;
  readonly syncDataStatuses = syncDataStatuses;
  readonly prospects = [ClientProspect.CLIENT, ClientProspect.PROSPECT];
  /** The two values a need's feasibility keeps: a choice, so no other text can be typed and rewritten on reload. */
  readonly faisabilites = FaisabiliteTypeChoices;
  readonly limits = { siret: SIRET_MAX_LENGTH, name: NAME_MAX_LENGTH, phone: PHONE_MAX_LENGTH, email: EMAIL_MAX_LENGTH };
  /**
   * Undefined until the template is drawn, so the methods that use it must cope without a form.
   */
  readonly form = viewChild<NgForm>('projectForm');

  /**
   * Taken from the state at each load; it names the offer to PATCH and is handed to the next page.
   */
  commandeId: number | null = null;
  currentCommande: Commande = {};
  companyClient: Client = {};
  /**
   * The entry chosen in the client list; null stands for a new customer.
   */
  selectClient: Client | null = null;
  contactClient: ContactClient = emptyCustomer().contactClient;
  addressClient: AddressRecord = newAddress();
  selectedCountry: CountryOption | null = emptyCustomer().selectedCountry;
  currentBesoin: Besoin = {};
  /**
   * Filled by initData() and searched by changeClient() for the full record, contacts included.
   */
  readonly allClients = signal<Client[]>([]);
  readonly isExistClient = signal(false);
  /**
   * Set by a save attempt, successful or not, and lowered again by clearFields().
   */
  readonly isSubmitted = signal(false);
  readonly isDateOpen = signal(false);
  /**
   * True between entering and leaving. Ionic may keep a left page alive, and its subscription must
   * not load offers meanwhile.
   */
  private entered = false;

  constructor() {
    // Registered before the first entry, so the reset made there empties the form fields too.
    this.state.onReset(() => this.clearFields());
    // The stream emits as soon as it is subscribed, when entered is still false, so the first load
    // is left to ionViewWillEnter().
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      // A new id while the page shows (Ionic reuses it): load that offer.
      if (this.entered && this.state.enter(params.get('commandeId'))) void this.initData();
    });
  }

  /** Every entry reloads, the same offer included: the technical page's Back comes here with the same id. */
  ionViewWillEnter(): void {
    this.entered = true;
    this.state.reset();
    // The result is ignored here, unlike in the subscription: the load must run even when the id
    // has not changed.
    this.state.enter(this.route.snapshot.queryParamMap.get('commandeId'));
    void this.initData();
  }

  ionViewWillLeave(): void {
    this.entered = false;
  }

  get isCrm(): boolean {
    return isCrmTied(this.currentCommande);
  }

  get isFrance(): boolean {
    return isFrance(this.selectedCountry);
  }

  get closingText(): string {
    return closingLabel(this.currentBesoin.closing);
  }

  /**
   * For display only: companyClient.societe keeps its own text, which a load puts in lower case.
   */
  get societeShown(): string {
    return titleCase(this.companyClient.societe ?? '');
  }

  /**
   * Compares by id, since the chosen client and the list entry may be different objects. Null and
   * a client without id count as equal, so both match the entry for a new customer.
   */
  compareFn(a: Client | null, b: Client | null): boolean {
    return (a?.id ?? null) === (b?.id ?? null);
  }

  /**
   * Loads the offer and the clients, then fills the form. The fields are touched only after a
   * complete load; otherwise they stay as the reset left them.
   */
  async initData(): Promise<void> {
    this.commandeId = this.state.commandeId();
    // Kept outside the callback because state.load() hands back the offer alone.
    let clients: Client[] = [];
    await this.loadingService.present();
    let outcome;
    try {
      // Both requests run in parallel and one failure fails the load, so the form never shows an
      // offer without its client list.
      outcome = await this.state.load(async (id) => {
        const [all, offer] = await Promise.all([
          firstValueFrom(this.clientApi.find(CLIENT_INCLUDE)),
          firstValueFrom(this.commandeApi.findById(id, OFFER_INCLUDE)),
        ]);
        clients = all ?? [];
        return offer as Commande;
      });
    } finally {
      // In finally, so the indicator goes away even when the load throws.
      await this.loadingService.dismiss();
    }
    if (outcome.status === 'failed') console.log(outcome.error);
    // Any outcome but a finished load stops here, before a field is written.
    if (outcome.status !== 'loaded') return;
    const offer = outcome.commande;
    this.currentCommande = offer;
    // Takes the local list, as allClients is set only afterwards. The number generator is passed
    // in for an offer that has no client yet.
    this.applyCustomer(loadedCustomer(offer, clients, newClientNumber));
    // An offer without a need keeps the empty one from clearFields().
    if (offer.besoin) this.currentBesoin = loadedBesoin(offer.besoin);
    this.allClients.set(clients);
  }

  changeClient(client: Client | null): void {
    this.applyCustomer(chosenCustomer(client, this.allClients()));
    // Must come after applyCustomer(), which writes selectClient as well; the entry the user
    // picked has the last word.
    this.selectClient = client;
  }

  chooseCountry(country: CountryOption): void {
    this.selectedCountry = country;
    // Going from "fr" to "be" starts a new address with country "be" and empties the SIRET.
    // Choosing the same country again keeps what was typed.
    if (country.key !== this.addressClient.country) {
      this.addressClient = newAddress(country.key);
      this.companyClient.siret = '';
    }
  }

  /** The identity field is invalid or blank, or no country is chosen. */
  identityMissing(form: NgForm | undefined = this.form()): boolean {
    // The control called siren edits companyClient.siret. Without a country the name is "tva", and
    // the last test below still reports the identity as missing.
    const name = identityControl(this.selectedCountry);
    const value = name === 'siren' ? this.companyClient.siret : this.companyClient.tva;
    return !(value ?? '').trim() || !!form?.controls[name]?.invalid || !this.selectedCountry;
  }

  /**
   * Looks the company up by its number and merges the answer into the form. A refusal leaves the
   * typed fields in place, apart from the spaces removed from the number.
   */
  async submitClient(form: NgForm | undefined = this.form()): Promise<void> {
    if (this.identityMissing(form)) {
      await this.toastService.presentToast('form.countryOrSiretInvalid', 'warning');
      return;
    }
    // Writes the stripped number back before the call, so "552 100 554" is both sent and shown as
    // "552100554".
    if (this.isFrance) this.companyClient.siret = cleanSiret(this.rsService.replaceSpace(this.companyClient.siret));
    else this.companyClient.tva = this.rsService.replaceSpace(this.companyClient.tva);
    const country = this.selectedCountry?.key;
    // The null message leaves it to the code below to tell a duplicate from other failures.
    const result = await this.loadingService.load(() => this.clientService.validateClient(country, this.companyClient), { message: null });
    if (result.ok) {
      // Found values win over typed ones; fields the answer does not carry keep what was typed.
      this.companyClient = { ...this.companyClient, ...result.value.client };
      this.addressClient = { ...this.addressClient, ...result.value.addressClient };
      return;
    }
    if (isExistedRefusal(result.error)) {
      // Marks the field itself as well as showing the toast. Angular drops an error set this way
      // at the control's next validation, for instance when the number is edited.
      form?.controls[identityControl(this.selectedCountry)]?.setErrors({ isExisted: true });
      await this.toastService.presentToast('message.existedSiret', 'danger');
      return;
    }
    await this.toastService.presentToast(COMPANY_NOT_FOUND_TOAST, 'danger');
  }

  checkReplaceSpace(): void {
    this.companyClient.fullName = this.rsService.replaceSpace(this.companyClient.fullName);
    this.companyClient.numberClientBrisotan = this.rsService.replaceSpace(this.companyClient.numberClientBrisotan);
  }

  pickClosing(value: string | string[] | null | undefined): void {
    // The date picker's value may be a list; the first date counts. "2026-06-30T00:00:00" is kept
    // as "2026-06-30", and an empty value merely closes the picker.
    const text = Array.isArray(value) ? value[0] : value;
    if (text) this.currentBesoin.closing = text.slice(0, 10);
    this.isDateOpen.set(false);
  }

  /**
   * Checks the form, runs the save chain and, if it succeeds, moves on to the technical page. A
   * refused check or a failed step leaves the user here with the input kept.
   */
  async saveCurrentCommandeAndNavigate(form: NgForm | undefined = this.form()): Promise<void> {
    this.isSubmitted.set(true);
    // Touching the controls makes the errors of fields the user never visited appear.
    form?.control.markAllAsTouched();
    // A form that is not drawn counts as invalid, so nothing is saved without validation.
    const formValid = !!form?.valid;
    // Runs before saveCheck(), which then tests the client number as it will be stored.
    if (formValid) this.checkReplaceSpace();
    const check = saveCheck({
      formValid,
      phoneNumber: this.contactClient.phoneNumber,
      identity: this.currentCommande.identity,
      numberClientBrisotan: this.companyClient.numberClientBrisotan,
      email: this.contactClient.email,
      // Passed as a function, so the rule can use the service's format check without depending on
      // the service.
      isPhoneNumber: (text) => !!this.commandeService.checkPhoneNumberFormat(text),
    });
    if (!check.ok) {
      if (check.as === 'error') await this.toastService.presentError(check.message);
      else await this.toastService.presentToast(check.message, 'danger');
      return;
    }
    // The check accepts spaces around the number; they are removed here, before the contact is
    // sent.
    this.contactClient.phoneNumber = (this.contactClient.phoneNumber ?? '').trim();
    await this.state.save(async () => {
      const result = await this.loadingService.load(() => this.saveChain());
      // Returning before the navigation keeps the page open for another try.
      if (!result.ok) return;
      await this.nav.navigateForward(['tabs/home/technique'], { queryParams: { commandeId: this.commandeId } });
      if (needsMachineConfiguration(this.currentCommande)) await this.toastService.presentToast('message.configMachine');
    });
  }

  navBack(): void {
    this.nav.back();
  }

  /**
   * Customer, then contact (it needs the customer's id), then need and offer
   * together. Each returned id is kept at once, so a retry after a failed
   * step updates what was saved instead of creating it again.
   */
  private async saveChain(): Promise<void> {
    // The same object as currentCommande, not a copy: ids written to it are still there at the
    // next attempt.
    const offer = this.currentCommande;
    const offerId = this.commandeId as number;
    let clientId = offer.clientId;
    // For a CRM-tied offer the administration flag is the only client field written; the other
    // customer details are not sent.
    if (!isCrmTied(offer)) {
      const saved = await firstValueFrom(
        this.clientApi.patchOrCreate(customerToSave(this.companyClient, this.addressClient, this.contactClient, this.selectedCountry)),
      );
      // Kept in three places: for the contact below, for the next client save and for the offer.
      clientId = saved.id;
      this.companyClient.id = saved.id;
      offer.clientId = saved.id;
    } else {
      await firstValueFrom(this.clientApi.patchAttributes(this.companyClient.id as number, { isAdmin: this.companyClient.isAdmin }));
    }

    // The explicit clientId comes last, so it replaces one the contact may still hold from another
    // client.
    const contact = await firstValueFrom(this.contactClientApi.patchOrCreate({ ...this.contactClient, clientId }));
    this.contactClient.id = contact.id;
    this.contactClient.clientId = clientId;
    offer.contactClientId = contact.id;

    const besoin: Besoin = { ...this.currentBesoin, commandeId: offerId };
    // Built from the offer as it stands before the merge below. A first save therefore includes
    // the history, and a second, finding it on the offer, leaves it out.
    const patch = offerPatch(
      offer,
      { clientId, contactClientId: contact.id, prospect: this.companyClient.prospect },
      this.auth.getCurrentUserData<Account>(),
      new Date().toISOString(),
    );
    // Only the need's answer is read. The merge hangs on the PATCH itself, so the offer takes on
    // its saved values even if the need's save fails.
    const [savedBesoin] = await Promise.all([
      firstValueFrom(this.besoinApi.patchOrCreate(besoin)),
      firstValueFrom(this.commandeApi.patchAttributes(offerId, patch)).then(() => Object.assign(offer, patch)),
    ]);
    // Falls back to the known id when the answer has none, so an existing need is not created
    // again.
    this.currentBesoin = { ...besoin, id: savedBesoin?.id ?? besoin.id };
    offer.besoin = this.currentBesoin;
  }

  /**
   * Replaces the customer fields together, so the contact or address of one client cannot stay
   * beside another.
   */
  private applyCustomer(customer: CustomerState): void {
    this.companyClient = customer.companyClient;
    this.selectClient = customer.selectClient;
    this.contactClient = customer.contactClient;
    this.addressClient = customer.addressClient;
    this.selectedCountry = customer.selectedCountry;
    this.isExistClient.set(customer.isExistClient);
  }

  /**
   * Called through the state's reset on each entry, before the new offer loads, so nothing of the
   * former one remains visible.
   */
  private clearFields(): void {
    this.currentCommande = {};
    this.applyCustomer(emptyCustomer());
    this.currentBesoin = {};
    this.isSubmitted.set(false);
    // Removes the marks left by an earlier save attempt. On the first entry there may be no form
    // yet, hence the optional calls.
    this.form()?.form.markAsPristine();
    this.form()?.form.markAsUntouched();
  }
}
