import type { Locator, Page } from '@playwright/test';
import { expect, fillIonInput, test, type LoggedRequest } from '../fixtures';
import { signedIn, toast } from './shell-steps';

// Playwright sets up an ordinary fixture only when a test or hook asks for it. Naming it here
// therefore covers the tests that take `page` alone, such as the last one.
test.beforeEach(({ standIn }) => expect(standIn).toBeTruthy());

/**
 * Ionic can keep earlier pages in the DOM after a navigation, so the selectors start from this
 * page's own element to avoid matching fields elsewhere.
 */
const PAGE = 'app-nouveau-project';
/**
 * Reaches the native field inside the Ionic one, which holds the value and the readonly attribute.
 * Assertions on a class such as `invalid` must target the `ion-input` host instead.
 */
const input = (page: Page, name: string): Locator => page.locator(`${PAGE} ion-input[name="${name}"] input`);
const fill = (page: Page, name: string, value: string) => fillIonInput(page, `${PAGE} ion-input[name="${name}"]`, value);
const radio = (page: Page, group: string, text: string) =>
  page.locator(`${PAGE} ion-radio-group[name="${group}"] ion-radio`).filter({ hasText: text });

/**
 * Waits for the title so that nothing is typed before the right order is shown. The expected text
 * puts one zero before the id, so ids need three digits: 131 gives OF-2026-0131.
 */
async function open(page: Page, commandeId: number): Promise<void> {
  await page.goto(`/tabs/home/nouveau-project?commandeId=${commandeId}`);
  await expect(page.locator(`${PAGE} app-custom-title`)).toContainText(`OF-2026-0${commandeId}`);
}

/**
 * Returns straight after the click, without waiting for the answer. The caller must assert a toast
 * or a filled field before it goes on.
 */
async function lookUp(page: Page, field: 'siren' | 'tva', value: string): Promise<void> {
  await fill(page, field, value);
  await page.locator(`${PAGE} .validate-button`).click();
}

async function chooseCountry(page: Page, name: string): Promise<void> {
  await page.locator(`${PAGE} app-ql-select.country .ql-head`).click();
  await page.locator(`${PAGE} app-ql-option .ql-option`).filter({ hasText: name }).click();
}

/** The contact, registration and need of a new customer. */
async function fillTheRest(page: Page): Promise<void> {
  await radio(page, 'gender', 'Mme.').click();
  await fill(page, 'fullName', 'Léa Martin');
  await fill(page, 'phoneNumber', '0612345678');
  await fill(page, 'email', 'lea.martin@exemple.test');
  await radio(page, 'isAdmin', 'Non').click();
  await radio(page, 'prospect', 'Prospect').click();
  await pickClosing(page);
  await chooseFeasibility(page, 'Forte');
  await fill(page, 'amount', '25000');
}

/** The feasibility is a choice of the two values a need keeps. */
async function chooseFeasibility(page: Page, value: 'Forte' | 'Faible'): Promise<void> {
  await page.locator(`${PAGE} ion-select[name="faisabilite"]`).click();
  const options = page.locator('ion-popover ion-radio');
  // Waits for the list to be rendered and fixes its content: exactly these two options, in this
  // order.
  await expect(options).toHaveText(['Forte', 'Faible']);
  await options.filter({ hasText: value }).click();
  // Ionic overlays cover the page, so a click made before this one has gone could land on its
  // backdrop.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function pickClosing(page: Page): Promise<void> {
  await page.locator(`${PAGE} ion-input[name="closing"]`).click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  // Takes the fifteenth enabled day in document order (the index starts at 0), so the test does
  // not depend on the day it runs. The resulting date varies, which is why only its dd/mm/yy shape
  // is checked below.
  await picker.locator('.calendar-day:not([disabled])').nth(14).click();
  await picker.locator('ion-button').filter({ hasText: 'Valider' }).click();
  await expect(picker).toBeHidden();
  await expect(input(page, 'closing')).toHaveValue(/^\d\d\/\d\d\/\d\d$/);
}

/**
 * Compares the whole path without its query. '/api/Clients?x=1' counts for '/api/Clients', but
 * '/api/Clients/1' does not, which keeps saves on the collection apart from changes to one client.
 */
const writes = (log: LoggedRequest[], path: string) => log.filter((r) => r.method === 'PATCH' && r.url.split('?')[0] === path);

test.describe('new project', () => {
  test('an existing client fills the form; the save lands on the technical page with its first history entry', async ({ page, standIn }) => {
    await signedIn(page);
    await page.locator('app-home tr.offer-row').filter({ hasText: 'OF-2026-0130' }).locator('.more-icon').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Editer' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/nouveau-project\?commandeId=130$/);
    await expect(input(page, 'numberClientBrisotan')).toHaveValue(/^BR-[A-Z0-9]{6}$/);

    await page.locator(`${PAGE} ion-select[name="selectClient"]`).click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Transports Lemoine' }).click();
    await expect(input(page, 'societe')).toHaveValue('Transports Lemoine');
    await expect(input(page, 'siren')).toHaveValue('41234567800017');
    await expect(input(page, 'fullName')).toHaveValue('Claire Lemoine');
    await expect(page.locator(`${PAGE} .validate-button`)).toHaveAttribute('disabled', '');
    await pickClosing(page);
    await chooseFeasibility(page, 'Forte');
    await fill(page, 'amount', '12000');
    // Cleared after the form is filled, so index 0 in the checks below is the first write of the
    // save itself.
    await standIn.clearRequests();
    await page.locator(`${PAGE} .next-button`).click();

    await expect(page).toHaveURL(/\/tabs\/home\/technique\?commandeId=130$/);
    await expect(toast(page, 'Veuillez configurer le(s) véhicule(s) souhaité(s)')).toBeVisible();
    const log = await standIn.requests();
    // The company name is sent in lower case although the field shows it with capitals.
    expect(writes(log, '/api/Clients')[0].body).toMatchObject({ id: 1, siret: '41234567800017', societe: 'transports lemoine' });
    expect(writes(log, '/api/ContactClients')[0].body).toMatchObject({ id: 1, clientId: 1 });
    expect(writes(log, '/api/Besoins')[0].body).toMatchObject({ commandeId: 130, faisabilite: 'Forte', amount: 12000 });
    const offer = writes(log, '/api/Commandes/130')[0].body as Record<string, any>;
    // `toMatchObject` below accepts extra keys, so the exact set of keys is checked here first.
    // Sorting makes the order of the properties irrelevant.
    expect(Object.keys(offer).sort()).toEqual(['clientId', 'commonStatus', 'contactClientId', 'history', 'type']);
    expect(offer).toMatchObject({ clientId: 1, contactClientId: 1, type: 'Vente', commonStatus: 'NEW' });
    expect(offer['history']).toEqual([
      {
        status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE',
        responsable: 'Paul Durand',
        author: 'Paul Durand',
        updatedAt: expect.any(String),
        accountId: 'commercial',
        role: 'SALES_EMPLOYEE',
        predictRole: 'SALES_EMPLOYEE',
      },
    ]);
  });

  test('the SIRET lookup: found with blanks typed, not found, duplicate and failing', async ({ page, standIn }) => {
    await signedIn(page);
    await open(page, 131);
    await lookUp(page, 'siren', '99999999900011');
    await expect(toast(page, 'Siret introuvable!')).toBeVisible();
    await lookUp(page, 'siren', '50050050000011');
    // The toast of the previous lookup may still be on screen, and a Playwright assertion on one
    // element fails when two match, so one is picked. Both numbers must end in the same message.
    await expect(toast(page, 'Siret introuvable!').last()).toBeVisible();
    await lookUp(page, 'siren', '41234567800017');
    await expect(toast(page, 'Le numéro saisi existe déjà')).toBeVisible();
    await expect(page.locator(`${PAGE} ion-input[name="siren"]`)).toHaveClass(/invalid/);

    await standIn.clearRequests();
    // Blanks typed in the number: the digits are searched, the SIREN taken from them.
    await lookUp(page, 'siren', '552 100 554 00');
    await expect(input(page, 'societe')).toHaveValue('Ateliers Du Rhin');
    await expect(input(page, 'ville')).toHaveValue('Strasbourg');
    await expect(input(page, 'codePostal')).toHaveValue('67000');
    await expect(input(page, 'statut')).toHaveValue('Actif');
    await expect(input(page, 'siren')).toHaveValue('55210055400');
    const log = await standIn.requests();
    // The duplicate check carries its filter as JSON in a request header, not in the address. With
    // no such request the fallback '{}' makes the comparison fail with a readable difference. The
    // blanks are gone from the 11 digits, and the identity call below uses the first nine,
    // 552100554.
    const duplicateCheck = log.find((r) => r.method === 'GET' && r.url.split('?')[0] === '/api/Clients');
    expect(JSON.parse(duplicateCheck?.headers.filter ?? '{}')).toEqual({ where: { siret: '55210055400' } });
    expect(log.map((r) => r.url)).toContain('/api/CallIsToIdentiteObjectSecureSoaps/getIdentiteAltaN4Entreprise?siren=552100554');
  });

  test('a foreign VAT number: the country switch empties the address, the VAT lookup fills it', async ({ page, standIn }) => {
    await signedIn(page);
    await open(page, 131);
    // Fills the address from a French number first, so the emptying after the country switch has
    // something to remove.
    await lookUp(page, 'siren', '55210055400012');
    await expect(input(page, 'ville')).toHaveValue('Strasbourg');
    await chooseCountry(page, 'Belgique');
    await expect(input(page, 'ville')).toHaveValue('');
    await expect(page.locator(`${PAGE} ion-input[name="siren"]`)).toHaveCount(0);
    await lookUp(page, 'tva', 'BE0123456789');
    await expect(toast(page, 'Le numéro saisi existe déjà')).toBeVisible();
    await standIn.clearRequests();
    await lookUp(page, 'tva', 'BE0987654321');
    await expect(input(page, 'societe')).toHaveValue('Brasserie De La Senne');
    await expect(input(page, 'ville')).toHaveValue('Bruxelles');
    const urls = (await standIn.requests()).map((r) => r.url);
    // %7B%7D is the URL-encoded form of {}, sent as the company name. The country code goes out in
    // lower case.
    expect(urls).toContain('/api/Clients/cleanseMatch?countryISOAlpha2Code=be&tvaCode=BE0987654321&companyName=%7B%7D');

    await fillTheRest(page);
    await standIn.clearRequests();
    await page.locator(`${PAGE} .next-button`).click();
    await expect(page).toHaveURL(/\/tabs\/home\/technique\?commandeId=131$/);
    const client = writes(await standIn.requests(), '/api/Clients')[0].body as Record<string, unknown>;
    expect(client).toMatchObject({
      societe: 'brasserie de la senne',
      tva: 'BE0987654321',
      scoreVingt: 16,
      prospect: 'Prospect',
      isAdmin: false,
      fullName: 'Léa Martin',
      address: { country: 'be', city: 'Bruxelles', isProfileAddress: true },
    });
    // `toMatchObject` cannot express an absent key, hence this separate check that the client is
    // sent as a new one.
    expect(client['id']).toBeUndefined();
  });

  test('the checks refuse before any write; a retry after a failed contact save creates no second client', async ({ page, standIn }) => {
    await signedIn(page);
    await open(page, 132);
    await page.locator(`${PAGE} .next-button`).click();
    await expect(toast(page, 'Erreur : Veuillez renseigner les champs nécessaires')).toBeVisible();
    await expect(page.locator(`${PAGE} ion-input[name="fullName"]`)).toHaveClass(/invalid/);
    await lookUp(page, 'siren', '55210055400012');
    await fillTheRest(page);
    await fill(page, 'phoneNumber', '06.12.34');
    await page.locator(`${PAGE} .next-button`).click();
    await expect(toast(page, 'Veuillez saisir un numéro de téléphone valide')).toBeVisible();
    await fill(page, 'phoneNumber', '+33612345678');
    // The log was not cleared in this test, so this covers both refused attempts: the empty form
    // and the short phone number.
    expect((await standIn.requests()).some((r) => r.method === 'PATCH')).toBe(false);

    // The second press of the button succeeds without any reset, so the injected failure has to be
    // used up by the first contact save.
    await standIn.fail('/api/ContactClients', 500, { method: 'PATCH' });
    await page.locator(`${PAGE} .next-button`).click();
    await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
    await expect(page).toHaveURL(/nouveau-project\?commandeId=132$/);
    await page.locator(`${PAGE} .next-button`).click();
    await expect(page).toHaveURL(/\/tabs\/home\/technique\?commandeId=132$/);
    const clients = writes(await standIn.requests(), '/api/Clients').map((r) => r.body as { id?: number });
    // The first attempt saves the client without an id and then fails on the contact. The retry
    // must send the client again with the id it received; two bodies without an id would mean two
    // clients.
    expect(clients).toHaveLength(2);
    expect(clients[0].id).toBeUndefined();
    expect(clients[1].id).toEqual(expect.any(Number));
  });

  test('a CRM-tied offer: only the administration choice changes; the live prospect value goes into the offer copy', async ({ page, standIn }) => {
    await signedIn(page);
    await open(page, 120);
    await expect(page.locator(`${PAGE} .validate-button`)).toHaveCount(0);
    await expect(page.locator(`${PAGE} ion-select[name="selectClient"]`)).toHaveClass(/select-disabled/);
    await expect(input(page, 'fullName')).toHaveAttribute('readonly', '');
    await expect(radio(page, 'prospect', 'Client')).toHaveClass(/radio-checked/);
    await expect(radio(page, 'prospect', 'Client')).toHaveClass(/radio-disabled/);
    await radio(page, 'isAdmin', 'Oui').click();
    await standIn.clearRequests();
    await page.locator(`${PAGE} .next-button`).click();
    await expect(page).toHaveURL(/\/tabs\/home\/technique\?commandeId=120$/);
    const log = await standIn.requests();
    expect(writes(log, '/api/Clients/1')[0].body).toEqual({ isAdmin: true });
    expect(writes(log, '/api/Clients')).toHaveLength(0);
    // An exact comparison: besides the two ids and the client copy, no status, type or history may
    // be sent for this offer.
    expect(writes(log, '/api/Commandes/120')[0].body).toEqual({
      clientId: 1,
      contactClientId: 1,
      clientData: expect.objectContaining({ prospect: 'Client' }),
    });
  });

  test('a CRM-tied offer already sent shows the offer copy of the prospect value', async ({ page }) => {
    await signedIn(page);
    await open(page, 121);
    await expect(radio(page, 'prospect', 'Prospect')).toHaveClass(/radio-checked/);
  });
});
