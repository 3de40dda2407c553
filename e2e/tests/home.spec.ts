import type { Page } from '@playwright/test';
import { expect, fillIonInput, test, type StandIn } from '../fixtures';
import { signedIn, toast } from './shell-steps';

// Asking for standIn here sets the fixture up for the tests that take only the page, too.
test.beforeEach(({ standIn }) => expect(standIn).toBeTruthy());

const EMAIL = {
  commercial: 'commercial@brisotan.test',
  salesDirector: 'directeur.ventes@brisotan.test',
  generalDirector: 'directeur.activite@brisotan.test',
  occasionDirector: 'resp.occasion@brisotan.test',
  moderator: 'moderateur@brisotan.test',
};

/**
 * hasText matches a part of the row's text, so pass the full number: 'OF-2026-010' would match
 * several offers, and a click on more than one element fails.
 */
const row = (page: Page, identity: string) => page.locator('app-home tr.offer-row').filter({ hasText: identity });
/**
 * Not tied to one offer: it finds the buttons of whatever sheet is open, so a sheet must be gone
 * before the next is examined.
 */
const sheetButtons = (page: Page) => page.locator('ion-action-sheet button.action-sheet-button');

async function openSheet(page: Page, identity: string): Promise<void> {
  await row(page, identity).locator('.more-icon').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
}

/**
 * Waits for all sheets to be gone, so it suits only entries that do not open another sheet. The
 * text is matched as a part of the label, and the first match is taken.
 */
async function tapSheet(page: Page, text: string): Promise<void> {
  await sheetButtons(page).filter({ hasText: text }).first().click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * The option is matched as a part of the label, so it must fit a single radio; two matches would
 * make the click fail.
 */
async function chooseInSelect(page: Page, name: string, option: string): Promise<void> {
  await page.locator(`app-home ion-select[name="${name}"]`).click();
  await page.locator('ion-popover ion-radio').filter({ hasText: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Bodies of the list requests in the order of the log; callers take the last one. The URL is
 * matched by its beginning, so a query string does not matter. The log is read once, without
 * retrying, so wait for the list to change on screen before calling this.
 */
async function listBodies(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.url.startsWith('/api/Commandes/filtersForOffersOnTheHomeScreen')).map((r) => r.body);
}

test.describe('offer list', () => {
  test('a representative sees the own offers without creator column, filters by status and searches', async ({ page, standIn }) => {
    await signedIn(page, EMAIL.commercial);
    await expect(row(page, 'OF-2026-0106')).toContainText('Transports Lemoine');
    await expect(row(page, 'OF-2026-0106')).toContainText('Envoyé au client');
    // The own offers are already on screen at this point, so the missing row means it was left
    // out, not that it is still loading.
    await expect(row(page, 'OF-2026-0113')).toHaveCount(0);
    await expect(page.locator('app-home th.creator')).toHaveCount(0);
    await expect(page.locator('app-home ion-select[name="creator"]')).toHaveCount(0);

    await standIn.clearRequests();
    await chooseInSelect(page, 'commonStatus', 'Accord client');
    await expect(row(page, 'OF-2026-0106')).toHaveCount(0);
    await expect(row(page, 'OF-2026-0100')).toBeVisible();
    // The label 'Accord client' is sent as its code, and the empty search text is sent along as an
    // empty string.
    expect((await listBodies(standIn)).at(-1)).toEqual({ queryValue: '', commonStatus: 'CUSTOMER_AGREEMENT' });

    await chooseInSelect(page, 'commonStatus', 'Tous');
    // The spaces are tidied before sending: '   scierie   du  ' becomes 'scierie du', both in the
    // field and in the request.
    await fillIonInput(page, 'app-home ion-input[name="search"]', '   scierie   du  ');
    await page.locator('app-home ion-input[name="search"] input').press('Enter');
    await expect(page.locator('app-home ion-input[name="search"] input')).toHaveValue('scierie du');
    // Other demo files give this customer offers of their own: count the base and this file's offers.
    await expect(page.locator('app-home tr.offer-row').filter({ hasText: /OF-2026-01\d\d|OF-2025-000\d/ })).toHaveCount(7);
    // 'Tous' leaves commonStatus out of the body altogether; toEqual would reject an extra key
    // holding an empty string.
    expect((await listBodies(standIn)).at(-1)).toEqual({ queryValue: 'scierie du' });
  });

  test('a sales director sees the team and the creator column; a failed load keeps the page usable', async ({ page, standIn }) => {
    await signedIn(page, EMAIL.salesDirector);
    await expect(row(page, 'OF-2026-0113')).toBeVisible();
    await expect(row(page, 'OF-2026-0112').locator('td.creator')).toHaveText('Directeur de vente');
    await expect(row(page, 'OF-2026-0113').locator('td.creator')).toHaveText('Commercial');
    // Opens the list only to see that this role is offered 'Nouveau dossier'. Picking 'Tous'
    // closes it again without narrowing the offers.
    await page.locator('app-home ion-select[name="commonStatus"]').click();
    await expect(page.locator('ion-popover ion-radio').filter({ hasText: 'Nouveau dossier' })).toHaveCount(1);
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Tous' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await standIn.clearRequests();
    await chooseInSelect(page, 'creator', 'Directeur des ventes');
    await expect(row(page, 'OF-2026-0113')).toHaveCount(0);
    // As with the status, the label becomes a code, and the status left at 'Tous' is not sent.
    expect((await listBodies(standIn)).at(-1)).toEqual({ queryValue: '', creator: 'SALES_DIRECTOR' });

    // The list is fetched with POST, so the failure must name that method to hit it.
    await standIn.fail('/api/Commandes/filtersForOffersOnTheHomeScreen', 500, { method: 'POST' });
    await page.locator('app-home .refresh').click();
    await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
    await expect(page.locator('app-home app-no-data')).toBeVisible();
    // The failure applies to one request only: the first refresh empties the list and warns, and
    // this second one must bring the offers back.
    await page.locator('app-home .refresh').click();
    await expect(row(page, 'OF-2026-0112')).toBeVisible();
  });

  test('a general director gets no "NEW" option and sees other owners\' offers read-only', async ({ page }) => {
    await signedIn(page, EMAIL.generalDirector);
    await page.locator('app-home ion-select[name="commonStatus"]').click();
    // Seeing an option this role does have proves that the popover is filled, which gives the
    // absence check on the next line its meaning.
    await expect(page.locator('ion-popover ion-radio').filter({ hasText: 'Validation en attente' })).toHaveCount(1);
    await expect(page.locator('ion-popover ion-radio').filter({ hasText: 'Nouveau dossier' })).toHaveCount(0);
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Tous' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await openSheet(page, 'OF-2026-0106');
    // The array must match the whole sheet, so this also proves that 'Editer' and 'Retour client',
    // which the offer's owner gets below, are missing here.
    await expect(sheetButtons(page)).toHaveText(['Voir', 'PDF', 'Annuler']);
  });

  test('the sheet follows owner and state; an occasion director named next validates', async ({ page }) => {
    await signedIn(page, EMAIL.commercial);
    // Each pair is an offer and its exact entries, in order, for the representative. The state
    // makes the difference: 0106 can take customer feedback, 0107 cannot, 0100 can be ordered, and
    // 0131 can only be edited, without 'Voir' or 'PDF'. A new entry in the application's sheet has
    // to be added to the lines it concerns.
    const cases: [string, string[]][] = [
      ['OF-2026-0106', ['Voir', 'PDF', 'Editer', 'Retour client', 'Annuler']],
      ['OF-2026-0107', ['Voir', 'PDF', 'Editer', 'Annuler']],
      ['OF-2026-0100', ['Voir', 'PDF', 'Commande client', 'Annuler']],
      ['OF-2026-0103', ['Voir', 'PDF', 'Annuler']],
      ['OF-2026-0104', ['Voir', 'PDF', 'Editer', 'Annuler']],
      ['OF-2026-0131', ['Editer', 'Annuler']],
    ];
    for (const [identity, entries] of cases) {
      await openSheet(page, identity);
      await expect(sheetButtons(page)).toHaveText(entries);
      // Closes the sheet before the next turn; otherwise the buttons of two offers could be
      // compared together.
      await tapSheet(page, 'Annuler');
    }
  });

  test('an occasion director is offered to validate the offer naming the role', async ({ page }) => {
    await signedIn(page, EMAIL.occasionDirector);
    await openSheet(page, 'OF-2026-0108');
    // For this role 'Valider' stands where the other sheets have 'Voir'.
    await expect(sheetButtons(page)).toHaveText(['Valider', 'PDF', 'Annuler']);
  });

  test('the totals popup shows the schedule; an offer without totals has an inert icon', async ({ page }) => {
    await signedIn(page, EMAIL.commercial);
    // The inert icon is recognised by its class and is not clicked; the other offer's icon is the
    // one that opens the popup.
    await expect(row(page, 'OF-2026-0111').locator('.total-icon')).toHaveClass(/disabled/);
    await row(page, 'OF-2026-0110').locator('.total-icon').click();
    const popup = page.locator('app-popup-view-total');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('39.523');
  });

  test('see clears the feedback flag first; a failed flag update keeps the page', async ({ page, standIn }) => {
    await signedIn(page, EMAIL.commercial);
    // The failing update comes first, so the same offer can be tried again: 'Voir' must not
    // navigate until the flag has been saved.
    await standIn.fail('/api/Commandes/:id', 500, { method: 'PATCH' });
    await openSheet(page, 'OF-2026-0107');
    await tapSheet(page, 'Voir');
    await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
    // Checked after the toast, that is, once the failure has been handled; before that the page
    // would be on home in either case.
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // Drops the failed attempt from the log, so that find below returns the PATCH of the second
    // try.
    await standIn.clearRequests();
    await openSheet(page, 'OF-2026-0107');
    await tapSheet(page, 'Voir');
    await expect(page).toHaveURL(/\/tabs\/home\/recap\?commandeId=107$/);
    const patch = (await standIn.requests()).find((r) => r.method === 'PATCH' && r.url === '/api/Commandes/107');
    // toEqual allows no other key, so the update touches this flag and nothing else of the offer.
    expect(patch?.body).toEqual({ isShowBtnCustomerFeedback: false });
  });

  test('customer feedback sets the flag, then opens the recap', async ({ page, standIn }) => {
    await signedIn(page, EMAIL.commercial);
    await openSheet(page, 'OF-2026-0106');
    await tapSheet(page, 'Retour client');
    await expect(page).toHaveURL(/\/tabs\/home\/recap\?commandeId=106$/);
    // The same flag as for 'Voir', set to true this time. Offer OF-2026-0106 has id 106, which
    // appears in both the recap address and the PATCH.
    const patch = (await standIn.requests()).find((r) => r.method === 'PATCH' && r.url === '/api/Commandes/106');
    expect(patch?.body).toEqual({ isShowBtnCustomerFeedback: true });
  });
});

test.describe('customer answer', () => {
  // Goes through two sheets: the offer's own, then the one that asks for the customer's answer. It
  // ends when both are closed, not when the answer is saved, so callers still have to wait for a
  // toast or a changed row.
  async function answer(page: Page, identity: string, choice: 'Commande client' | 'Refus client'): Promise<void> {
    await openSheet(page, identity);
    // Clicked directly instead of through tapSheet, which would wait for no sheet to be left while
    // the answer sheet is opening.
    await sheetButtons(page).filter({ hasText: 'Commande client' }).click();
    // The answer sheet replaces the offer's sheet.
    await expect(sheetButtons(page)).toHaveText(['Commande client', 'Refus client']);
    await tapSheet(page, choice);
  }

  test('an order of a CRM-tied offer is relayed, then recorded once with its entry', async ({ page, standIn }) => {
    await signedIn(page, EMAIL.commercial);
    await standIn.clearRequests();
    await answer(page, 'OF-2026-0100', 'Commande client');
    await expect(toast(page, 'Succès!')).toBeVisible();
    await expect(row(page, 'OF-2026-0100')).toContainText('Commande client');
    // Read after the success toast and the new row text, when both the relay to the CRM and the
    // save have been sent.
    const log = await standIn.requests();
    // If the relay was not sent, find gives undefined and toContain fails, so this line checks
    // both the call and its status.
    expect(log.find((r) => r.url.startsWith('/api/Salesforces/transferDataFromBrisotanToSalesforce'))?.url).toContain('status=CUSTOMER_ORDER');
    const patch = log.find((r) => r.method === 'PATCH' && r.url === '/api/Commandes/100')?.body as Record<string, any>;
    // toMatchObject lets the body carry more than these fields, such as the history checked next.
    expect(patch).toMatchObject({
      status: 'CUSTOMER_ORDER',
      commonStatus: 'CUSTOMER_ORDER',
      isHideCustomerOrderAction: true,
      isCustomerAgreement: true,
    });
    // Only the newest entry is compared, and completely; the time changes with each run, so any
    // string will do.
    expect(patch['history'].at(-1)).toEqual({
      status: 'CUSTOMER_ORDER',
      responsable: 'Paul Durand',
      author: 'Paul Durand',
      updatedAt: expect.any(String),
    });
    // Once ordered, the offer loses the 'Commande client' entry it had before, so it cannot be
    // answered twice.
    await openSheet(page, 'OF-2026-0100');
    await expect(sheetButtons(page)).toHaveText(['Voir', 'PDF', 'Annuler']);
  });

  test('a CRM refusal shows its message and leaves the offer; a failed save is retried without a double entry', async ({ page, standIn }) => {
    await signedIn(page, EMAIL.commercial);
    // The CRM refuses this offer: its own message is shown and the status stays 'Accord client'.
    await answer(page, 'OF-2026-0101', 'Commande client');
    await expect(toast(page, "L'opportunité est clôturée dans Salesforce")).toBeVisible();
    await expect(row(page, 'OF-2026-0101')).toContainText('Accord client');

    // Makes the save itself fail. The offer must remain open to an answer, since the second
    // attempt goes through the same two sheets.
    await standIn.fail('/api/Commandes/:id', 500, { method: 'PATCH' });
    await answer(page, 'OF-2026-0102', 'Commande client');
    // Waits for the first attempt to end before answering again.
    await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
    await answer(page, 'OF-2026-0102', 'Commande client');
    await expect(row(page, 'OF-2026-0102')).toContainText('Commande client');
    // Takes the last PATCH, the one of the retry. Had the failed attempt left its entry in the
    // page's copy of the history, this body would hold two CUSTOMER_ORDER entries instead of one.
    const saved = (await standIn.requests()).filter((r) => r.method === 'PATCH' && r.url === '/api/Commandes/102').at(-1)?.body as {
      history: unknown[];
    };
    expect(saved.history.filter((e: any) => e.status === 'CUSTOMER_ORDER')).toHaveLength(1);
  });

  test('a refusal of a CRM-tied offer asks the loss reason; cancelling it changes nothing', async ({ page, standIn }) => {
    await signedIn(page, EMAIL.commercial);
    // The check at the end looks for any PATCH at all, so requests made during sign-in must not be
    // in the log.
    await standIn.clearRequests();
    await answer(page, 'OF-2026-0100', 'Refus client');
    const popup = page.locator('app-popup-form-loss-reason');
    await expect(popup).toBeVisible();
    await popup.locator('ion-button').filter({ hasText: 'Annuler' }).click();
    await expect(popup).toHaveCount(0);
    await expect(row(page, 'OF-2026-0100')).toContainText('Accord client');
    const log = await standIn.requests();
    // Neither the relay nor a save may have been sent: the reason is asked before anything leaves
    // the page, which is why cancelling has nothing to undo.
    expect(log.some((r) => r.url.startsWith('/api/Salesforces/transferData') || r.method === 'PATCH')).toBe(false);
  });

  test('a refusal without CRM is recorded at once', async ({ page }) => {
    await signedIn(page, EMAIL.commercial);
    // Unlike 0100 above, this offer is not tied to the CRM, so the refusal is saved without a
    // popup. It must still be open to an answer at the start, although the retry test orders the
    // same offer.
    await answer(page, 'OF-2026-0102', 'Refus client');
    await expect(toast(page, 'Succès!')).toBeVisible();
    await expect(row(page, 'OF-2026-0102')).toContainText('Refus client');
    await expect(page.locator('app-popup-form-loss-reason')).toHaveCount(0);
  });
});
