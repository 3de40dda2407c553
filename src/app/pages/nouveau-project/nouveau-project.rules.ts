/** The new-project page's decisions: countries, what a load or a choice puts in the form, the save checks and the offer's PATCH. */
import type { Account } from '../../api/models/account.model';
import type { Besoin } from '../../api/models/besoin.model';
import type { AddressRecord, Client } from '../../api/models/client.model';
import type { Commande, HistoryEntry } from '../../api/models/commande.model';
import type { ContactClient } from '../../api/models/contact-client.model';
import { AccountType, CommandeStatus, CommandeType, CommonStatus, FaisabiliteType } from '../../constants';
import { cleanSiret, FRANCE } from '../../services/client.rules';
import { toNumber } from '../../services/commande/numeric';
import { personName } from '../../services/commande/validation-steps';
import { isEmailAddress } from '../../services/email-address';

export interface CountryOption {
  key: string;
  name: string;
  /** A picture under "assets/flags/". */
  flag: string;
}

export const countries: readonly CountryOption[] = [
  { key: 'fr', name: 'France', flag: 'france.svg' },
  { key: 'de', name: 'Allemagne', flag: 'germany.svg' },
  { key: 'be', name: 'Belgique', flag: 'beigium.svg' },
  { key: 'lu', name: 'Luxembourg', flag: 'luxembourg.svg' },
  { key: 'pt', name: 'Portugal', flag: 'portugal.svg' },
  { key: 'it', name: 'Italie', flag: 'italy.svg' },
  { key: 'nl', name: 'Pays-Bas', flag: 'netherlands.svg' },
  { key: 'pl', name: 'Pologne', flag: 'poland.svg' },
];

export const FRANCE_OPTION = countries[0];

/** While a CRM-tied offer is in one of these, the page shows and stores the live client's prospect value. */
export const syncDataStatuses: readonly CommonStatus[] = [CommonStatus.NEW, CommonStatus.INPROGRESS, CommonStatus.VALIDATED, CommonStatus.REFUSED];

export const SIRET_MAX_LENGTH = 14;
export const NAME_MAX_LENGTH = 50;
export const PHONE_MAX_LENGTH = 15;
export const EMAIL_MAX_LENGTH = 50;

export function countryOf(key: string | null | undefined): CountryOption | null {
  return countries.find((c) => c.key === key) ?? null;
}

/** No country chosen counts as not France: the VAT field shows. */
export function isFrance(country: CountryOption | null | undefined): boolean {
  return country?.key === FRANCE;
}

/** The control name of the chosen country's identity field. */
export function identityControl(country: CountryOption | null | undefined): 'siren' | 'tva' {
  return isFrance(country) ? 'siren' : 'tva';
}

export function isCrmTied(offer: Pick<Commande, 'idOfferSF'> | null | undefined): boolean {
  return !!offer?.idOfferSF;
}

/** A stored "Forte" or "Faible" stays; an older score reads as "Forte" above 50, anything else as "Faible". */
export function normaliseFaisabilite(value: unknown): FaisabiliteType {
  if (value === FaisabiliteType.FORTE || value === FaisabiliteType.FAIBLE) return value;
  return (toNumber(value) ?? 0) > 50 ? FaisabiliteType.FORTE : FaisabiliteType.FAIBLE;
}

export function newContact(): ContactClient {
  return { gender: undefined, fullName: '', phoneNumber: '', email: '' };
}

export function newAddress(country = FRANCE): AddressRecord {
  return { isProfileAddress: false, addressDetails: '', city: '', postalCode: '', country };
}

/** What the customer blocks of the form hold. */
export interface CustomerState {
  companyClient: Client;
  selectClient: Client | null;
  contactClient: ContactClient;
  addressClient: AddressRecord;
  selectedCountry: CountryOption | null;
  isExistClient: boolean;
}

export function emptyCustomer(): CustomerState {
  return {
    companyClient: {},
    selectClient: null,
    contactClient: newContact(),
    addressClient: newAddress(),
    selectedCountry: FRANCE_OPTION,
    isExistClient: false,
  };
}

/** A client as the form edits it: its own copy, company name in lower case, SIRET digits only, relations left out. */
function editedClient(client: Client): Client {
  const { contactClients: _contacts, clients: _clients, ...fields } = client;
  return { ...structuredClone(fields), societe: (client.societe ?? '').toLowerCase(), siret: cleanSiret(client.siret) };
}

function firstContactOf(clientId: number | undefined, allClients: readonly Client[]): ContactClient | undefined {
  return allClients.find((c) => c.id === clientId)?.contactClients?.[0];
}

/** The offer's customer as loaded; none (a new offer) gets a fresh client number. */
export function loadedCustomer(offer: Commande, allClients: readonly Client[], newNumber: () => string): CustomerState {
  const state = emptyCustomer();
  const client = offer.client;
  if (!client) {
    state.companyClient = { numberClientBrisotan: newNumber() };
    return state;
  }
  const liveProspect = !isCrmTied(offer) || syncDataStatuses.includes(offer.commonStatus as CommonStatus);
  state.companyClient = { ...editedClient(client), prospect: liveProspect ? client.prospect : offer.clientData?.prospect };
  state.selectClient = client;
  const contact = offer.contactClientId !== undefined && offer.contactClientId !== null ? offer.contactClient : firstContactOf(client.id, allClients);
  state.contactClient = contact ? structuredClone(contact) : newContact();
  state.isExistClient = true;
  if (client.address) {
    state.addressClient = { ...structuredClone(client.address), isProfileAddress: true };
    state.selectedCountry = countryOf(client.address.country);
  }
  return state;
}

/** The select's choice: an existing client, or none for a new one. */
export function chosenCustomer(client: Client | null | undefined, allClients: readonly Client[]): CustomerState {
  if (!client) return emptyCustomer();
  const own = allClients.find((c) => c.id === client.id) ?? client;
  const contact = own.contactClients?.[0];
  return {
    companyClient: editedClient(own),
    selectClient: client,
    contactClient: contact ? structuredClone(contact) : newContact(),
    addressClient: { ...structuredClone(own.address ?? newAddress()), isProfileAddress: true },
    selectedCountry: countryOf(own.address?.country),
    isExistClient: true,
  };
}

/** A new need's copy; a stored one keeps its fields, its feasibility normalised. */
export function loadedBesoin(besoin: Besoin | null | undefined): Besoin {
  if (!besoin) return {};
  return { ...structuredClone(besoin), faisabilite: normaliseFaisabilite(besoin.faisabilite) };
}

/** The first history entry, naming the creator. */
export function firstHistoryEntry(account: Pick<Account, 'id' | 'type' | 'firstName' | 'lastName'> | null | undefined, now: string): HistoryEntry {
  const name = personName(account ?? {});
  return {
    status:
      account?.type === AccountType.SALES_EMPLOYEE ? CommandeStatus.NEWLY_CREATED_BY_SALES_EMPLOYEE : CommandeStatus.NEWLY_CREATED_BY_SALES_DIRECTOR,
    responsable: name,
    author: name,
    updatedAt: now,
    accountId: account?.id,
    role: account?.type,
    predictRole: account?.type,
  };
}

export type SaveCheck = { ok: true } | { ok: false; message: string; as: 'error' | 'toast' };

export interface SaveCheckInput {
  formValid: boolean;
  phoneNumber: string | null | undefined;
  identity: string | null | undefined;
  numberClientBrisotan: string | null | undefined;
  email: string | null | undefined;
  isPhoneNumber: (text: string) => boolean;
}

/** The checks before a save, in their order; the first that fails stops it. */
export function saveCheck(input: SaveCheckInput): SaveCheck {
  if (!input.formValid) return { ok: false, message: 'profile.saveProfileError', as: 'error' };
  const phone = (input.phoneNumber ?? '').trim();
  if (!phone || !input.isPhoneNumber(phone)) return { ok: false, message: 'message.validPhoneNumber', as: 'toast' };
  if (!input.identity) return { ok: false, message: 'message.invalidIdentity', as: 'toast' };
  if (!(input.numberClientBrisotan ?? '').trim()) return { ok: false, message: 'profile.saveProfileError', as: 'error' };
  if (!input.email || !isEmailAddress(input.email)) return { ok: false, message: 'form.emailInvalid', as: 'error' };
  return { ok: true };
}

/** The customer record as saved: its address, a full name, the SIRET digits of a French company. */
export function customerToSave(client: Client, address: AddressRecord, contact: ContactClient, country: CountryOption | null): Client {
  const { contactClients: _contacts, clients: _clients, ...fields } = client;
  const saved: Client = { ...fields, address: { ...address } };
  if (!saved.fullName) {
    // A company found by the lookup has no names of its own: its contact person names it.
    saved.fullName = personName({ firstName: client.firstName, lastName: client.lastName }) || contact.fullName || '';
  }
  if (isFrance(country)) saved.siret = cleanSiret(saved.siret);
  return saved;
}

/**
 * What the offer's PATCH carries: only what this page sets, so a status or
 * history a validator wrote meanwhile is never written back.
 */
export function offerPatch(
  offer: Commande,
  saved: { clientId: number | undefined; contactClientId: number | undefined; prospect: Client['prospect'] },
  account: Parameters<typeof firstHistoryEntry>[0],
  now: string,
): Partial<Commande> {
  const patch: Partial<Commande> = { clientId: saved.clientId, contactClientId: saved.contactClientId };
  if (!offer.type) patch.type = CommandeType.SELLING;
  if (isCrmTied(offer) && syncDataStatuses.includes(offer.commonStatus as CommonStatus)) {
    patch.clientData = { ...(offer.clientData ?? {}), prospect: saved.prospect };
  }
  if (!offer.history) {
    patch.history = [firstHistoryEntry(account, now)];
    patch.commonStatus = CommonStatus.NEW;
  }
  return patch;
}

/** The configuration page asks for a vehicle when the first machine has none. */
export function needsMachineConfiguration(offer: Pick<Commande, 'configurations'>): boolean {
  return !offer.configurations?.[0]?.dataVehicle;
}

/** "DD/MM/YY" of a date text; empty when there is none. */
export function closingLabel(closing: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(closing ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1].slice(2)}` : '';
}

const NUMBER_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A short random client number, such as "BR-7KQ2XM"; unlikely to repeat, and editable before the save. */
export function newClientNumber(random: (n: number) => Uint8Array = (n) => crypto.getRandomValues(new Uint8Array(n))): string {
  return 'BR-' + Array.from(random(6), (b) => NUMBER_ALPHABET[b % NUMBER_ALPHABET.length]).join('');
}
