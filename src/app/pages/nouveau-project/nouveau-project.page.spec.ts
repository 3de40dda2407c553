/*
 * Drives the page class against stubbed APIs: reload on entry, the save chain with its retries,
 * the CRM-tied branch and the company lookup, plus two checks on the drawn template. beforeEach
 * builds new API fakes and signs a user in, so recorded calls belong to one test. entered() then
 * creates the page and runs its entry hook, fillNewCustomer() supplies what a user would type, and
 * the assertions read the arguments the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import type { NgForm } from '@angular/forms';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import type { Commande } from '../../api/models/commande.model';
import { BesoinApi } from '../../api/services/besoin.api';
import { ClientApi } from '../../api/services/client.api';
import { CommandeApi } from '../../api/services/commande.api';
import { ContactClientApi } from '../../api/services/contact-client.api';
import { ClientService } from '../../services/client.service';
import { CommandeService } from '../../services/commande/commande.service';
import { checkPhoneNumberFormat } from '../../services/commande/validation-steps';
import { answer, failure, settle, shellTestBed } from '../../testing/shell-test-kit';
import { NouveauProjectPage } from './nouveau-project.page';

/**
 * Signed in through AuthStore before each test, so the save chain finds an account to name in the
 * first history entry.
 */
const USER = { id: 'commercial', type: 'SALES_EMPLOYEE', firstName: 'Paul', lastName: 'Durand' };
/**
 * With no client, history or CRM id, the load yields a fresh customer and the save goes through
 * patchOrCreate. Tests receive clones, because saveChain writes ids back into the loaded offer.
 */
const BLANK: Commande = { id: 130, identity: 'OF-130', configurations: [] };
/**
 * idOfferSF makes this offer CRM-tied. The client says "Client" while the offer's own copy says
 * "Prospect", so a sync between the two becomes visible in the PATCH.
 */
const CRM: Commande = {
  id: 120,
  identity: 'OF-120',
  type: 'Vente',
  history: [{}],
  idOfferSF: 'SF',
  commonStatus: 'INPROGRESS',
  clientId: 104,
  contactClientId: 104,
  client: {
    id: 104,
    societe: 'chantiers',
    siret: '44455566600011',
    numberClientBrisotan: 'CL-104',
    prospect: 'Client',
    isAdmin: false,
    address: { country: 'fr', city: 'Nantes' },
  },
  contactClient: { id: 104, fullName: 'Loïc', phoneNumber: '0240000104', email: 'l@b.fr', gender: 'M' },
  clientData: { prospect: 'Prospect' },
  besoin: { id: 9, closing: '2026-06-30', faisabilite: 'Forte', amount: 100 },
};
/**
 * Carries what the save reads from a form: valid and control.markAllAsTouched. Pages from
 * entered() are not drawn and have no form of their own, so the tests pass this one in.
 */
const validForm = { valid: true, control: { markAllAsTouched: vi.fn() }, controls: {} } as unknown as NgForm;

describe('NouveauProjectPage', () => {
  let kit: ReturnType<typeof shellTestBed>;
  let clientApi: Record<string, ReturnType<typeof vi.fn>>;
  let contactApi: { patchOrCreate: ReturnType<typeof vi.fn> };
  let besoinApi: { patchOrCreate: ReturnType<typeof vi.fn> };
  let commandeApi: { findById: ReturnType<typeof vi.fn>; patchAttributes: ReturnType<typeof vi.fn> };
  let lookup: { validateClient: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Keeps a failed load, which the page logs, out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Echoes the body and adds id 501 only when none was sent, so a create (undefined) can be told
    // from an update (501). Contacts and needs do the same with 601 and 701.
    clientApi = {
      find: vi.fn(() => answer([])),
      patchOrCreate: vi.fn((c) => answer({ ...c, id: c.id ?? 501 })),
      patchAttributes: vi.fn((id, body) => answer({ id, ...body })),
    };
    contactApi = { patchOrCreate: vi.fn((c) => answer({ ...c, id: c.id ?? 601 })) };
    besoinApi = { patchOrCreate: vi.fn((b) => answer({ ...b, id: b.id ?? 701 })) };
    // A new clone per call keeps one load's edits from showing up in the next.
    commandeApi = { findById: vi.fn(() => answer(structuredClone(BLANK))), patchAttributes: vi.fn((id, body) => answer({ id, ...body })) };
    // Has no default answer; a test that reaches the lookup must set one.
    lookup = { validateClient: vi.fn() };
    // The real phone check is passed in, so saves run against the true format rule. The route
    // gives the id twice because the page reads the snapshot on entry and the stream in its
    // constructor; both say 130.
    kit = shellTestBed([
      { provide: ClientApi, useValue: clientApi },
      { provide: ContactClientApi, useValue: contactApi },
      { provide: BesoinApi, useValue: besoinApi },
      { provide: CommandeApi, useValue: commandeApi },
      { provide: ClientService, useValue: lookup },
      { provide: CommandeService, useValue: { checkPhoneNumberFormat, runChangeFlags: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { queryParamMap: convertToParamMap({ commandeId: '130' }) },
          queryParamMap: of(convertToParamMap({ commandeId: '130' })),
        },
      },
    ]);
    TestBed.configureTestingModule({ providers: kit.providers });
    // Must follow configureTestingModule: the first inject() creates the injector, after which
    // providers can no longer be added.
    TestBed.inject(AuthStore).setToken({ id: 'tok', userId: 'commercial', user: USER });
  });

  // Builds the page without change detection, so the template is not drawn. ionViewWillEnter()
  // does not return its load, hence the wait in settle().
  async function entered(): Promise<NouveauProjectPage> {
    const page = TestBed.createComponent(NouveauProjectPage).componentInstance;
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  function fillNewCustomer(page: NouveauProjectPage): void {
    // The spread keeps the BR- number generated on load; saveCheck refuses a blank client number.
    page.companyClient = { ...page.companyClient, societe: 'ateliers du rhin', siret: '55210055400012', isAdmin: false, prospect: 'Prospect' };
    // The spaces around the phone number let a test prove that the saved contact is trimmed.
    page.contactClient = { gender: 'F', fullName: 'Léa Martin', phoneNumber: ' 0612345678 ', email: 'lea@exemple.test' };
    page.currentBesoin = { closing: '2026-06-30', faisabilite: 'Forte', amount: 1 };
  }

  it('reloads on every entry, the same offer included', async () => {
    const page = await entered();
    page.ionViewWillEnter();
    await settle();
    expect(commandeApi.findById).toHaveBeenCalledTimes(2);
    expect(commandeApi.findById).toHaveBeenCalledWith(130, { include: ['besoin', 'client', 'configurations', 'contactClient'] });
    expect(page.companyClient.numberClientBrisotan).toMatch(/^BR-/);
  });

  it('a retry after a failed contact save updates the saved client instead of creating another', async () => {
    const page = await entered();
    fillNewCustomer(page);
    // Fails the first call only; the second save falls back to the echoing fake.
    contactApi.patchOrCreate.mockReturnValueOnce(failure(500));
    await page.saveCurrentCommandeAndNavigate(validForm);
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    expect(kit.fakes.nav.navigateForward).not.toHaveBeenCalled();
    await page.saveCurrentCommandeAndNavigate(validForm);
    // The first attempt created client 501 before the contact failed, so the second sends that id.
    expect(clientApi.patchOrCreate.mock.calls.map((c) => c[0].id)).toEqual([undefined, 501]);
    expect(contactApi.patchOrCreate).toHaveBeenLastCalledWith(expect.objectContaining({ clientId: 501, phoneNumber: '0612345678' }));
    // One call over two attempts: the failed chain stopped before it reached the offer.
    expect(commandeApi.patchAttributes).toHaveBeenCalledTimes(1);
    expect(kit.fakes.nav.navigateForward).toHaveBeenCalledWith(['tabs/home/technique'], { queryParams: { commandeId: 130 } });
    // The blank offer has no configured machine, so this reminder follows the navigation.
    expect(kit.fakes.toast.presentToast).toHaveBeenLastCalledWith('message.configMachine');
  });

  it('a second Next after a save keeps the need and the contact ids', async () => {
    const page = await entered();
    fillNewCustomer(page);
    await page.saveCurrentCommandeAndNavigate(validForm);
    await page.saveCurrentCommandeAndNavigate(validForm);
    // The first save has no ids to send; the second sends the ones returned, 701 and 601.
    expect(besoinApi.patchOrCreate.mock.calls.map((c) => c[0].id)).toEqual([undefined, 701]);
    expect(contactApi.patchOrCreate.mock.calls.map((c) => c[0].id)).toEqual([undefined, 601]);
    // The history is written by the first save only.
    expect(commandeApi.patchAttributes.mock.calls[1][1].history).toBeUndefined();
  });

  it('a CRM-tied offer writes the administration flag alone and syncs the prospect copy', async () => {
    commandeApi.findById.mockReturnValue(answer(structuredClone(CRM)));
    const page = await entered();
    // Set after entry, since the load replaces companyClient.
    page.companyClient.isAdmin = true;
    await page.saveCurrentCommandeAndNavigate(validForm);
    expect(clientApi.patchOrCreate).not.toHaveBeenCalled();
    expect(clientApi.patchAttributes).toHaveBeenCalledWith(104, { isAdmin: true });
    // The offer already has a type and a history, so neither is sent. The id is the route's 130,
    // not the fixture's 120.
    expect(commandeApi.patchAttributes).toHaveBeenCalledWith(130, { clientId: 104, contactClientId: 104, clientData: { prospect: 'Client' } });
  });

  it.each([
    ['a duplicate', { isExisted: true }, 'message.existedSiret'],
    ['no company', new Error('Siret introuvable !'), 'Siret introuvable!'],
    ['a server failure', new Error('500'), 'Siret introuvable!'],
  ])('the lookup tells %s and keeps the fields', async (_, refusal, message) => {
    lookup.validateClient.mockRejectedValue(refusal);
    const page = await entered();
    // The grouped digits must reach the service without their spaces.
    page.companyClient.siret = '552 100 554';
    page.companyClient.societe = 'typed';
    // Passing undefined takes the default parameter, the page's own form, which is undefined as
    // well on an undrawn page.
    await page.submitClient(undefined);
    expect(lookup.validateClient).toHaveBeenCalledWith('fr', expect.objectContaining({ siret: '552100554' }));
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith(message, 'danger');
    expect(page.companyClient.societe).toBe('typed');
  });

  it('draws the form when no country is chosen', async () => {
    const fixture = TestBed.createComponent(NouveauProjectPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    // Cleared after the load, which would otherwise choose a country again.
    fixture.componentInstance.selectedCountry = null;
    expect(() => fixture.detectChanges()).not.toThrow();
    expect(fixture.nativeElement.querySelector('app-ql-select.country')).not.toBeNull();
  });

  it('offers the feasibility as a choice, not a text field', async () => {
    const fixture = TestBed.createComponent(NouveauProjectPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    // A choice, not a text field: nothing else can be typed and turned into "Faible" on reload.
    expect(fixture.nativeElement.querySelector('[name="faisabilite"]').tagName).toBe('ION-SELECT');
  });

  it('refuses a lookup without a number or without a country', async () => {
    const page = await entered();
    // A blank offer has a country but no number, so the first refusal comes from the empty field.
    // The second has the number "ES1" but no country.
    await page.submitClient(undefined);
    page.companyClient.tva = 'ES1';
    page.selectedCountry = null;
    await page.submitClient(undefined);
    expect(lookup.validateClient).not.toHaveBeenCalled();
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledTimes(2);
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('form.countryOrSiretInvalid', 'warning');
  });
});
