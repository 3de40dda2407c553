/**
 * The commercial-terms popups walked from the commercial-terms page: capacity,
 * financing, installation items (with the document viewer) and trade-ins, on a
 * NEW offer (500), an offer under validation with both change flags false (501)
 * and the trade-in offer at the occasion director's turn (502).
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, fillIonInput, test } from '../fixtures';
import { alertButton, signedIn, toast } from './shell-steps';

const OCCASION_DIRECTOR = 'resp.occasion@brisotan.test';
const ERROR = 'Ploblème de transmision réseau';

/**
 * These are the values of the pencils' data-action attributes, so they must stay equal to the
 * page's markup. The union makes a misspelt block fail at compile time instead of as a click that
 * times out.
 */
type Block = 'montage' | 'financement' | 'capacite' | 'reprise';

/** Opens the commercial terms of an offer and waits for its machines. */
async function openTerms(page: Page, commandeId: number, email: string = ACCOUNTS.commercial): Promise<void> {
  // The session must exist before the address is opened, since the page is for signed-in accounts.
  await signedIn(page, email);
  await page.goto(`/tabs/home/modalites?commandeId=${commandeId}`);
  await page.locator('app-modalites .machine-block').first().waitFor();
}

/** The pencil of a block of the open machine (the first machine opens with the page). */
async function openPopup(page: Page, block: Block): Promise<void> {
  // The same pencil can exist once per machine; .open narrows it to one, which Playwright needs
  // for a click without first().
  await page.locator(`app-modalites .machine-block.open .pencil[data-action="${block}"]`).click();
}

const popup = (page: Page, selector: string): Locator => page.locator(selector);
const saveButton = (root: Locator) => root.locator('ion-footer .button-save');
/**
 * Keeps the order of the log, so at(-1) is the latest write. The log is not cleared in this file:
 * the result covers the test from its start, failed attempts that were logged included.
 */
const patches = async (standIn: { requests(): Promise<{ method: string; url: string; body: unknown }[]> }, path: RegExp) =>
  (await standIn.requests()).filter((r) => r.method === 'PATCH' && path.test(r.url));

test.beforeEach(({ standIn }) => expect(standIn).toBeTruthy());

test.describe('capacity popup', () => {
  test('NEW offer: a value missing blocks the save; a failed save keeps the values, the retry stores them', async ({ page, standIn }) => {
    await openTerms(page, 500);
    await openPopup(page, 'capacite');
    const root = popup(page, 'app-popup-capacite');
    const field = (name: string) => root.locator(`[data-field="${name}"] ion-input input`);
    await field('hauteur').fill('');
    await field('hauteur').blur();
    await expect(saveButton(root)).toHaveAttribute('disabled', /.*/);
    await fillIonInput(page, 'app-popup-capacite [data-field="hauteur"] ion-input', '4000');
    await field('hauteur').blur();
    await expect(saveButton(root)).not.toHaveAttribute('disabled', /.*/);
    // The test relies on this failing the first PATCH alone: the same button is tapped twice, the
    // first time for the error, the second for the stored record.
    await standIn.fail('/api/Configurations/500', 500, { method: 'PATCH' });
    await saveButton(root).click();
    await expect(toast(page, ERROR)).toBeVisible();
    await expect(root).toBeVisible();
    await saveButton(root).click();
    await expect(root).toBeHidden();
    // The last PATCH is the retry's. Its body must carry the new height of 4000 and also the two
    // values that were not touched, which shows that the failed save did not reset the form.
    const saved = (await patches(standIn, /\/api\/Configurations\/500$/)).at(-1);
    expect(saved?.body).toMatchObject({ capacite: { capacite: 2500, hauteur: 4000, centreDeGravite: 500 } });
  });

  test('past NEW: the notice, then the question; "Non" keeps the opening values and stores nothing', async ({ page, standIn }) => {
    await openTerms(page, 501);
    await openPopup(page, 'capacite');
    const root = popup(page, 'app-popup-capacite');
    await root.locator('[data-field="capacite"] ion-input').click();
    // The notice lies over the popup, so it has to be closed before the field can be filled.
    await alertButton(page, 'OK').click();
    await root.locator('[data-field="capacite"] ion-input input').fill('1800');
    await root.locator('[data-field="capacite"] ion-input input').blur();
    await saveButton(root).click();
    await alertButton(page, 'Non').click();
    await expect(root).toBeHidden();
    // The typed 1800 must not reach the configuration at all, while the offer itself does receive
    // two flag writes: one for the notice shown, one for the refused change. arrayContaining
    // leaves their order free and tolerates further writes.
    expect(await patches(standIn, /\/api\/Configurations\/501$/)).toHaveLength(0);
    const flags = (await patches(standIn, /\/api\/Commandes\/501$/)).map((r) => r.body);
    expect(flags).toEqual(expect.arrayContaining([{ isShowAlertOkOnce: true }, { statusHaveChange: false }]));
  });
});

test.describe('financing popup', () => {
  test('a sale after an automatic fetch that found no row can be saved', async ({ page, standIn }) => {
    // Offer 501's customer is OPTIMIZE: the grid has no LOCFI row for it.
    await openTerms(page, 501);
    await openPopup(page, 'financement');
    const root = popup(page, 'app-financement');
    // Past NEW: the first tap on the type shows the one-time notice.
    await root.locator('[data-field="type"] ion-select').click();
    await alertButton(page, 'OK').click();
    const option = (text: string) => page.locator('ion-popover ion-item').filter({ hasText: text }).first();
    // Closing the notice may leave the list of types open or closed. isVisible answers at once
    // without waiting, so the select is tapped a second time just when the options are not
    // showing.
    if (!(await option('LocFi').isVisible())) await root.locator('[data-field="type"] ion-select').click();
    await option('LocFi').click();
    // Either message is accepted, as both say that no rate was found.
    await expect(toast(page, /Aucun Tarif financier|Le tarif n'est pas disponible/)).toBeVisible();
    await root.locator('[data-field="type"] ion-select').click();
    await option('Vente').click();
    // The failed fetch for LocFi must not keep the save blocked once the type is a sale, which
    // needs no rate.
    await expect(saveButton(root)).not.toHaveAttribute('disabled', /.*/);
    await standIn.fail('/api/Configurations/501', 500, { method: 'PATCH' });
    await saveButton(root).click();
    // The type went through LocFi: the record differs from the opening one, so the question comes.
    await alertButton(page, 'Oui').click();
    await expect(toast(page, ERROR)).toBeVisible();
    // The question was answered before the failed attempt, so the retry goes straight to the save:
    // a second question would keep the popup open and fail the next check.
    await saveButton(root).click();
    await expect(root).toBeHidden();
    const saved = (await patches(standIn, /\/api\/Configurations\/501$/)).at(-1);
    // toEqual and not toMatchObject: a field left over from the passage through LocFi would fail
    // the test. The duration is back to 0 and both quantities are 1.
    expect(saved?.body).toEqual({ tarifFinancementData: { type: 'VENTE', isRenew: false, etat: 'Neuf', duree: 0, quantity: 1, oldQuantity: 1 } });
  });
});

test.describe('installation-items popup', () => {
  test('the viewer round trip keeps the unsaved rows, even when the offer loads slowly', async ({ page }) => {
    await openTerms(page, 500);
    await openPopup(page, 'montage');
    const root = popup(page, 'app-popup-montage');
    const own = root.locator('tr.montage-row.own').first();
    await own.locator('ion-input.designation input').fill('Support terminal renforcé');
    // Installed after the popup is open, so it slows the load that follows the return from the
    // viewer. The pattern takes /api/Commandes/500 with or without a query, but not longer paths
    // below it.
    await page.route(/\/api\/Commandes\/500(\?|$)/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    await own.locator('.button-view').click();
    await expect(page).toHaveURL(/\/pdf-viewer$/);
    await page.goBack();
    // The assertion retries until the row is back, which covers the 1.2 seconds of delay. The row
    // must then hold the typed text, which was never saved.
    await expect(root.locator('tr.montage-row.own ion-input.designation input').first()).toHaveValue('Support terminal renforcé');
  });

  test('a deleted own item loses its links; a failed deletion is retried without writing the items twice', async ({ page, standIn, request }) => {
    await openTerms(page, 500);
    await openPopup(page, 'montage');
    const root = popup(page, 'app-popup-montage');
    await root.locator('tr.montage-row.own .button-delete').first().click();
    // Set after the tap on delete and before the save, because the removal request is expected
    // with the save, not with the tap.
    await standIn.fail('/api/Montages/505/removeDeepCondition', 500, { method: 'POST' });
    await saveButton(root).click();
    await expect(toast(page, ERROR)).toBeVisible();
    await saveButton(root).click();
    await expect(root).toBeHidden();
    const removals = (await standIn.requests()).filter((r) => r.url.includes('/removeDeepCondition'));
    // One request that failed and one from the retry. A third would mean the removal was sent more
    // often than the two saves.
    expect(removals).toHaveLength(2);
    // The request fixture does not share the page's localStorage, so the token is read there and
    // sent by hand. A missing entry becomes the text 'null', which parses to null instead of
    // throwing.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('$brisotan$id') ?? 'null'));
    const links = await request.get('/api/VehicleMontages', {
      headers: { authorization: token, filter: JSON.stringify({ where: { montageId: 505 } }) },
    });
    expect(await links.json()).toEqual([]);
  });
});

test.describe('trade-in popup', () => {
  test("the representative's failed save then cancel leaves the page as it was", async ({ page, standIn }) => {
    await openTerms(page, 502);
    await openPopup(page, 'reprise');
    const root = popup(page, 'app-popup-reprise');
    await root.locator('.button-add').click();
    await standIn.fail('/api/Configurations/502', 500, { method: 'PATCH' });
    const last = root.locator('tr.reprise-row').last();
    // The brand is the one field filled in the new row, and the message awaited after the save is
    // the form check's, not the network error.
    await last.locator('ion-input.marque input').fill('Linde');
    await saveButton(root).click();
    await expect(toast(page, 'Veuillez vérifier le formulaire')).toBeVisible();
    await root.locator('.button-cancel').click();
    await expect(root).toBeHidden();
    // The row was edited in the popup; the brand appearing on the page after the cancel would mean
    // that both share the same record.
    await expect(page.locator('app-modalites')).not.toContainText('Linde');
  });

  test('on a landscape tablet the whole row fits: "Fiche" and the delete icon are seen without scrolling sideways', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openTerms(page, 502);
    await openPopup(page, 'reprise');
    const root = popup(page, 'app-popup-reprise');
    await root.locator('.button-add').click();
    const scroller = root.locator('.table-scroll');
    // Visible, for Playwright, does not mean within the scrolled area, so right edges are
    // compared. With a scroller from x = 40 and 900 wide the limit is 940: an icon at 910 and 24
    // wide ends at 934 and passes.
    const box = (await scroller.boundingBox())!;
    for (const seen of [root.locator('th', { hasText: 'Fiche' }), root.locator('tr.reprise-row .button-delete').last()]) {
      await expect(seen).toBeVisible();
      const { x, width } = (await seen.boundingBox())!;
      expect(x + width).toBeLessThanOrEqual(box.x + box.width);
    }
    // Zero means that the content is no wider than its frame, so there is nothing to scroll
    // sideways.
    expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    await root.locator('.button-cancel').click();
    await expect(root).toBeHidden();
  });

  test('the occasion director approving both machines posts ACCEPT once', async ({ page, standIn }) => {
    await signedIn(page, OCCASION_DIRECTOR);
    await page.goto('/tabs/home/recap?commandeId=502');
    // Each machine's card is opened by its title, then its trade-ins by their edit icon.
    for (const machine of [1, 2]) {
      const card = page.locator(`app-recap .machine-card[data-machine="${machine}"]`);
      // The title is tapped just when the card is closed, since a tap on an open one could fold it
      // and hide the edit icon.
      if (!(await card.evaluate((el) => el.classList.contains('open')))) await card.locator('.machine-title').click();
      await card.locator('ion-icon.edit-reprise').click();
      const root = popup(page, 'app-popup-reprise');
      // The approval reloads the offer; its last step asks for the owner's managers.
      const reloaded = page.waitForRequest(/\/getManagerOfSeller\?/);
      await saveButton(root).click();
      await expect(root).toBeHidden();
      await reloaded;
      // The icon's absence shows that the reloaded offer has been drawn, so the second machine is
      // handled on current data and not on the state before the first approval.
      await expect(card.locator('ion-icon.edit-reprise')).toHaveCount(0);
    }
    const accepts = (await standIn.requests()).filter((r) => r.method === 'POST' && /\/api\/Commandes\/502\/validate/.test(r.url));
    // Two machines are saved but one validation is expected. The log spans both rounds of the
    // loop, so a POST sent after each machine would give two.
    expect(accepts).toHaveLength(1);
  });
});
