/*
 * Pins the page's pure rules without Angular: the country table, the reading of stored values, the
 * customer state for a loaded or chosen client, the checks before a save and the bodies that are
 * sent. Three fixture clients cover a complete record, a country outside the table and a client
 * without contacts. The clock, the client number and the random bytes are passed in where an exact
 * result is expected. Several tables list field names rather than values, because a field sent
 * needlessly would overwrite stored data.
 */
import type { Client } from '../../api/models/client.model';
import type { Commande } from '../../api/models/commande.model';
import { checkPhoneNumberFormat } from '../../services/commande/validation-steps';
import {
  chosenCustomer,
  closingLabel,
  countries,
  countryOf,
  customerToSave,
  firstHistoryEntry,
  identityControl,
  loadedBesoin,
  loadedCustomer,
  needsMachineConfiguration,
  newClientNumber,
  normaliseFaisabilite,
  offerPatch,
  saveCheck,
  type SaveCheckInput,
} from './nouveau-project.rules';

/**
 * Capitals in the name and spaces in the SIRET give the clean-up something to do. The two contacts
 * separate "the offer's contact" from "the first contact".
 */
const LEMOINE: Client = {
  id: 1,
  societe: 'Transports LEMOINE',
  siret: '412 345 678 00017',
  prospect: 'Client',
  address: { isProfileAddress: true, addressDetails: '12 rue des Forges', city: 'Rennes', postalCode: '35000', country: 'fr' },
  contactClients: [
    { id: 1, fullName: 'Claire Lemoine' },
    { id: 2, fullName: 'Hugo Lemoine' },
  ],
};
/**
 * Its country "es" is not among the eight in the table.
 */
const IBERICA: Client = { id: 102, societe: 'transportes ibéricos', address: { country: 'es', city: 'Bilbao' } };
/**
 * Has neither contacts nor SIRET, for the fallbacks to a new contact and an empty string.
 */
const NO_CONTACT: Client = { id: 103, societe: 'coopérative du léon', address: { country: 'fr' } };
const ALL = [LEMOINE, IBERICA, NO_CONTACT];

describe('countries', () => {
  // Compares key and picture name as a list, so the order counts too.
  it('lists the eight countries with their flag pictures', () => {
    expect(countries.map((c) => `${c.key}:${c.flag}`)).toEqual([
      'fr:france.svg',
      'de:germany.svg',
      'be:beigium.svg',
      'lu:luxembourg.svg',
      'pt:portugal.svg',
      'it:italy.svg',
      'nl:netherlands.svg',
      'pl:poland.svg',
    ]);
  });

  // "es" and undefined both lead to no country, and no country asks for the "tva" field. Only "fr"
  // asks for "siren".
  it.each([
    ['fr', 'siren'],
    ['be', 'tva'],
    ['es', 'tva'],
    [undefined, 'tva'],
  ] as const)('country %s asks the %s field; an unknown key is no country', (key, control) => {
    expect(identityControl(countryOf(key))).toBe(control);
    if (key === 'es') expect(countryOf(key)).toBeNull();
  });
});

describe('normaliseFaisabilite', () => {
  // Stored values may be words, numbers as text or plain numbers. 50 still reads as "Faible" and
  // 70 as "Forte"; empty or unreadable values fall to "Faible".
  it.each([
    ['Forte', 'Forte'],
    ['Faible', 'Faible'],
    ['70', 'Forte'],
    ['50', 'Faible'],
    ['30', 'Faible'],
    ['abc', 'Faible'],
    [80, 'Forte'],
    [undefined, 'Faible'],
    [null, 'Faible'],
    ['', 'Faible'],
  ])('%j reads as %s', (stored, shown) => expect(normaliseFaisabilite(stored)).toBe(shown));

  it("keeps the need's other fields on a copy", () => {
    const stored = { id: 4, amount: 100, faisabilite: '70' };
    expect(loadedBesoin(stored)).toEqual({ id: 4, amount: 100, faisabilite: 'Forte' });
    // The loaded record must stay as it was: the form edits the copy.
    expect(stored.faisabilite).toBe('70');
  });
});

describe('loadedCustomer', () => {
  // A fixed generator makes the expected client number exact.
  const number = () => 'BR-TEST01';

  it('a new offer gets a fresh client number and France', () => {
    // No client on the offer: the number comes from the generator and the customer is not marked
    // as existing.
    const state = loadedCustomer({ id: 130 }, ALL, number);
    expect(state).toMatchObject({ companyClient: { numberClientBrisotan: 'BR-TEST01' }, isExistClient: false, selectedCountry: { key: 'fr' } });
  });

  it("the offer's client: lower case, SIRET digits, the offer's contact, its address as profile address", () => {
    // Contact 2 is the offer's own although contact 1 comes first in the client, so taking the
    // first would fail here.
    const offer: Commande = { client: LEMOINE, contactClientId: 2, contactClient: { id: 2, fullName: 'Hugo Lemoine' } };
    const state = loadedCustomer(offer, ALL, number);
    expect(state.companyClient).toMatchObject({ id: 1, societe: 'transports lemoine', siret: '41234567800017' });
    // The relation is left off the form's client, which is later sent back as a body.
    expect(state.companyClient.contactClients).toBeUndefined();
    expect(state.contactClient.id).toBe(2);
    expect(state).toMatchObject({ isExistClient: true, selectedCountry: { key: 'fr' }, addressClient: { city: 'Rennes', isProfileAddress: true } });
  });

  // Without a contact id on the offer, LEMOINE gives contact 1. NO_CONTACT has none to give, so
  // the contact is a new one without id.
  it.each([
    ["without a contact id: the client's first contact", { client: LEMOINE }, 1],
    ['a client without contacts: a new contact', { client: NO_CONTACT }, undefined],
  ])('%s', (_, offer, contactId) => {
    expect(loadedCustomer(offer, ALL, number).contactClient.id).toBe(contactId);
  });

  it('a client whose country is not in the table has no country chosen', () => {
    expect(loadedCustomer({ client: IBERICA }, ALL, number).selectedCountry).toBeNull();
  });

  // The client says "Client" and the offer's copy "Prospect". The copy wins only in the last row,
  // CRM-tied at SENT_EMAIL; at INPROGRESS the client's own value still counts.
  it.each([
    ['not CRM-tied', {}, 'Client'],
    ['CRM-tied at INPROGRESS', { idOfferSF: 'x', commonStatus: 'INPROGRESS' }, 'Client'],
    ['CRM-tied at SENT_EMAIL', { idOfferSF: 'x', commonStatus: 'SENT_EMAIL' }, 'Prospect'],
  ] as const)('prospect %s: %s', (_, fields, prospect) => {
    const offer = { ...fields, client: LEMOINE, clientData: { prospect: 'Prospect' as const } };
    expect(loadedCustomer(offer, ALL, number).companyClient.prospect).toBe(prospect);
  });

  it('a missing SIRET becomes empty', () => {
    expect(loadedCustomer({ client: NO_CONTACT }, ALL, number).companyClient.siret).toBe('');
  });
});

describe('chosenCustomer', () => {
  it('"commons.new" empties the customer, without client number, in France', () => {
    expect(chosenCustomer(null, ALL)).toMatchObject({
      companyClient: {},
      isExistClient: false,
      selectedCountry: { key: 'fr' },
      addressClient: { isProfileAddress: false, addressDetails: '', city: '', postalCode: '', country: 'fr' },
    });
    // Unlike a new offer on load, choosing "new" in the list generates no client number.
    expect(chosenCustomer(null, ALL).companyClient.numberClientBrisotan).toBeUndefined();
  });

  it('an existing client brings its first contact and its address on copies', () => {
    // The argument has just an id and a name; the contact and address come from the full record
    // with the same id in ALL.
    const state = chosenCustomer({ id: 1, societe: 'Transports Lemoine' }, ALL);
    expect(state.contactClient.fullName).toBe('Claire Lemoine');
    // Writing to the result and then reading the fixture proves that neither the contact nor the
    // address is shared.
    state.contactClient.fullName = 'changed';
    state.addressClient.city = 'changed';
    expect(LEMOINE.contactClients?.[0].fullName).toBe('Claire Lemoine');
    expect(LEMOINE.address?.city).toBe('Rennes');
  });
});

describe('saveCheck', () => {
  // Passes every check, so each row below changes only what it tests. The spaces around the phone
  // number are deliberate: they must not cause a refusal.
  const good: SaveCheckInput = {
    formValid: true,
    phoneNumber: ' +33612345678 ',
    identity: 'OF-1',
    numberClientBrisotan: 'BR-1',
    email: 'a@b.fr',
    // Uses the real format check, so the rows with dots and with three digits test the true rule.
    isPhoneNumber: (t) => !!checkPhoneNumberFormat(t),
  };
  // Rows with several faults fix the order: an invalid form is told before anything else, a
  // missing identity before the client number, and the client number before the e-mail. A client
  // number of spaces counts as missing.
  it.each<[string, Partial<SaveCheckInput>, string | null]>([
    ['all good', {}, null],
    ['an invalid form, whatever else', { formValid: false, phoneNumber: 'x', identity: '' }, 'profile.saveProfileError'],
    ['dots in the phone number', { phoneNumber: '06.12.34.56.78' }, 'message.validPhoneNumber'],
    ['three digits', { phoneNumber: '061' }, 'message.validPhoneNumber'],
    ['no phone number', { phoneNumber: undefined }, 'message.validPhoneNumber'],
    ['no identity, before the client number', { identity: '', numberClientBrisotan: '' }, 'message.invalidIdentity'],
    ['a blank client number, before the e-mail', { numberClientBrisotan: '  ', email: 'x' }, 'profile.saveProfileError'],
    ['an invalid e-mail', { email: 'a@@b' }, 'form.emailInvalid'],
    ['no e-mail', { email: undefined }, 'form.emailInvalid'],
  ])('%s', (_, over, message) => {
    const check = saveCheck({ ...good, ...over });
    // Turns a passed check into null, so one table can hold both outcomes.
    expect(check.ok ? null : check.message).toBe(message);
  });
});

describe('firstHistoryEntry and the offer PATCH', () => {
  // Passed in as the time of the save, so updatedAt can be compared exactly.
  const NOW = '2026-01-05T10:00:00.000Z';
  const EMPLOYEE = { id: 'commercial', type: 'SALES_EMPLOYEE' as const, firstName: 'Paul', lastName: 'Durand' };
  const DIRECTOR = { id: 'directeur-ventes', type: 'SALES_DIRECTOR' as const, firstName: 'Marc', lastName: 'Lefèvre' };
  const ids = { clientId: 1, contactClientId: 2, prospect: 'Client' as const };

  // The account type is the end of the status: SALES_DIRECTOR gives
  // NEWLY_CREATED_BY_SALES_DIRECTOR. The creator's full name fills both responsable and author.
  it.each([
    [EMPLOYEE, 'NEWLY_CREATED_BY_SALES_EMPLOYEE'],
    [DIRECTOR, 'NEWLY_CREATED_BY_SALES_DIRECTOR'],
  ])('the first entry names the creator', (account, status) => {
    expect(firstHistoryEntry(account, NOW)).toEqual({
      status,
      responsable: `${account.firstName} ${account.lastName}`,
      author: `${account.firstName} ${account.lastName}`,
      updatedAt: NOW,
      accountId: account.id,
      role: account.type,
      predictRole: account.type,
    });
  });

  // The ids of client and contact are sent in each case. Type, history and common status go along
  // only for an offer never saved, and an empty history already counts as saved. The prospect copy
  // is added only for a CRM-tied offer at INPROGRESS.
  it.each<[string, Commande, string[]]>([
    ['a never saved offer', { id: 1 }, ['clientId', 'commonStatus', 'contactClientId', 'history', 'type']],
    ['a saved sale', { id: 1, type: 'Vente', history: [{}], status: 'SENT_EMAIL', commonStatus: 'SENT_EMAIL' }, ['clientId', 'contactClientId']],
    ['an empty history is a history', { id: 1, type: 'Location', history: [] }, ['clientId', 'contactClientId']],
    [
      'a CRM-tied offer in validation',
      { id: 1, type: 'Vente', history: [{}], idOfferSF: 'x', commonStatus: 'INPROGRESS' },
      ['clientData', 'clientId', 'contactClientId'],
    ],
    ['a CRM-tied offer sent', { id: 1, type: 'Vente', history: [{}], idOfferSF: 'x', commonStatus: 'SENT_EMAIL' }, ['clientId', 'contactClientId']],
  ])('%s: only what the page sets', (_, offer, keys) => {
    const patch = offerPatch(offer, ids, EMPLOYEE, NOW);
    // Sorted because the order of the keys has no meaning; an extra or a missing key fails.
    expect(Object.keys(patch).sort()).toEqual(keys);
    // These values are checked only in the rows whose patch has the key; the list above already
    // settles which rows those are.
    if (patch.commonStatus) expect(patch.commonStatus).toBe('NEW');
    if (patch.clientData) expect(patch.clientData.prospect).toBe('Client');
  });
});

describe('customerToSave', () => {
  const address = { isProfileAddress: true, city: 'Colmar', country: 'fr' };
  // A full name already present is kept. Otherwise "Anne" and "Roy" are joined, and a company
  // without names takes its contact's, here "Léa Martin".
  it.each<[string, Client, string]>([
    ['from its names', { firstName: 'Anne', lastName: 'Roy' }, 'Anne Roy'],
    ['a found company: its contact', { societe: 'x' }, 'Léa Martin'],
    ['kept', { fullName: 'Service achats' }, 'Service achats'],
  ])('the full name %s', (_, client, fullName) => {
    expect(customerToSave(client, address, { fullName: 'Léa Martin' }, countryOf('fr')).fullName).toBe(fullName);
  });

  it('stores the SIRET digits of a French company, without relations', () => {
    const saved = customerToSave({ siret: '552 100 554', contactClients: [] }, address, {}, countryOf('fr'));
    // The contacts are gone from the body, and with no name on either the client or the contact
    // the full name is an empty string.
    expect(saved).toEqual({ siret: '552100554', address, fullName: '' });
  });
});

describe('small rules', () => {
  // A timestamp shows the same day as the bare date, and a missing or unreadable value shows
  // nothing instead of an error.
  it.each([
    ['2026-06-30', '30/06/26'],
    ['2026-06-30T00:00:00.000Z', '30/06/26'],
    [undefined, ''],
    ['bad', ''],
  ])('closing %j shows %j', (closing, text) => expect(closingLabel(closing)).toBe(text));

  // A configuration counts only once it has vehicle data: { id: 1 } alone still needs the machine
  // page.
  it.each([
    [{}, true],
    [{ configurations: [] }, true],
    [{ configurations: [{ id: 1 }] }, true],
    [{ configurations: [{ dataVehicle: { id: 1 } }] }, false],
  ])('machine configuration needed for %j: %s', (offer, needed) => expect(needsMachineConfiguration(offer as Commande)).toBe(needed));

  it('makes short client numbers', () => {
    // Byte values wrap at 32: 0 and 32 both give "A", while 31 and 255 both give "9".
    expect(newClientNumber(() => new Uint8Array([0, 1, 2, 31, 32, 255]))).toBe('BR-ABC9A9');
    // Without an argument the function uses its own bytes, so only the shape can be checked: six
    // characters, with 0 and 1 not allowed.
    expect(newClientNumber()).toMatch(/^BR-[A-Z2-9]{6}$/);
  });
});
