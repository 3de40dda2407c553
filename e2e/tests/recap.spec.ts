import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest } from '../fixtures';
import { chooseWeek, signedIn, toast, weekSheet } from './shell-steps';

/** Demo accounts of the recap's roles (password "brisotan"). */
const OWNER = 'commercial@brisotan.test';
const SALES_DIRECTOR = 'directeur.ventes@brisotan.test';
const OCCASION_DIRECTOR = 'resp.occasion@brisotan.test';
const GENERAL_DIRECTOR = 'directeur.activite@brisotan.test';

/** Demo offers of recap.json. */
const OFFER = { newSale: 600, rental: 601, changed: 602, sentTwice: 603, ordered: 604, crmSent: 605, twoLoa: 606, tradeIn: 607, refused: 609 };

const recap = (page: Page) => page.locator('app-recap');
const footer = (page: Page) => page.locator('app-recap ion-footer');
/**
 * Reads the labels once, left to right, without waiting. It needs the footer to have settled, so a
 * caller that cannot be sure of that polls it.
 */
const buttonsShown = async (page: Page) => (await footer(page).locator('.button-bar ion-button').allTextContents()).map((t) => t.trim());

/**
 * Opens the recap by a full page load, which also drops any unsaved screen state. `hrefBack` names
 * the page the user came from and influences the footer buttons. The title check expects a REC-
 * reference, so offers with another kind of reference need their own navigation.
 */
async function openRecap(page: Page, id: number, hrefBack?: string): Promise<void> {
  await page.goto(`/tabs/home/recap?commandeId=${id}${hrefBack ? `&hrefBack=${hrefBack}` : ''}`);
  await expect(recap(page).locator('.title-bar .identity')).toContainText(`REC-${id}`);
  // The workflow buttons come once the managers chain has ended.
  await expect(recap(page).locator('app-recap-validation-table tbody tr').first()).toBeVisible();
}

/**
 * Clicks a section title inside the machine card that is open, so a section of a closed card is
 * out of reach. Tests call it again after each reload because the section has to be opened anew.
 */
async function openBlock(page: Page, title: string): Promise<void> {
  await recap(page).locator('.machine-card.open h4').filter({ hasText: title }).click();
}

/**
 * Tests the pattern on the whole logged address, query included. A pattern ending in `$` thus
 * matches only a call without a query, while a bare /Configurations/ catches every PATCH to that
 * resource.
 */
const patches = (log: LoggedRequest[], path: RegExp) => log.filter((r) => r.method === 'PATCH' && path.test(r.url));

test.describe('recap: screen and locks by role', () => {
  test('the owner reviews a rental: machines in order, totals, delivery weeks, documents, observations', async ({ page }) => {
    await signedIn(page, OWNER);
    await openRecap(page, OFFER.rental, 'modalite');
    await expect(recap(page).locator('.client-type')).toContainText('Prospect');
    await expect(recap(page).locator('.date-sent')).toContainText('Non transmis');
    const cards = recap(page).locator('.machine-card');
    await expect(cards).toHaveCount(2);
    // The first machine is open on arrival, so its details can be read without a click.
    await expect(cards.nth(0)).toHaveClass(/open/);
    await expect(cards.nth(0).locator('.financing-type')).toHaveText('LocFull');
    await expect(cards.nth(0).locator('.rent-total .months')).toContainText('(35 mois)');
    await expect(cards.nth(0).locator('.loyer-man')).toBeVisible();
    // The owner gets no such element at all, whereas the sales director's test on the same offer
    // expects it to be visible.
    await expect(cards.nth(0).locator('.vr')).toHaveCount(0);
    await expect(recap(page).locator('app-total-block')).toContainText('Tableau de synthèse');
    // An array makes Playwright check the number of elements as well as their order: exactly two
    // pickers, week 6 then week 8.
    await expect(recap(page).locator('.delivery-entry app-single-column-picker')).toHaveText(['6', '8']);
    await expect(recap(page).locator('.document-row')).toHaveCount(3);
    // A document added by another account cannot be deleted.
    await expect(recap(page).locator('.document-row[data-document="601"] .delete-document')).toHaveCount(0);
    await expect(recap(page).locator('.observation-row')).toHaveCount(2);
    await expect(recap(page).locator('.note-text')).toContainText("Maintenance assurée par l'agence de Rennes.");
    expect(await buttonsShown(page)).toEqual(['Retour']);
  });

  // Each row gives the test name, the account, the offer, the page the user came from and the
  // labels from left to right. `as const` keeps the rows as tuples, so the loop below gets a
  // precise type for each position. The same sent offer appears for two accounts: its owner has
  // 'Modalités' and the other account does not.
  const BUTTONS = [
    ['from the commercial terms, in progress', OWNER, OFFER.rental, 'modalite', ['Retour']],
    ['from the list, new', OWNER, OFFER.newSale, undefined, ['Retour au menu', 'Modalités', 'Envoi pour validation']],
    ['sent, from the commercial terms', OWNER, OFFER.sentTwice, 'modalite', ['Retour au menu', 'Modalités', 'Retour client']],
    ['sent, another account', SALES_DIRECTOR, OFFER.sentTwice, 'modalite', ['Retour au menu', 'Retour client']],
    ['new, another account', GENERAL_DIRECTOR, OFFER.newSale, undefined, ['Retour au menu']],
    ['refused, the owner', OWNER, OFFER.refused, undefined, ['Retour au menu', 'Modalités', 'Modifier offre']],
    ['refused, another account', SALES_DIRECTOR, OFFER.refused, undefined, ['Retour au menu']],
    ['waiting for the occasion director, seen by him', OCCASION_DIRECTOR, OFFER.tradeIn, undefined, ['Retour au menu']],
  ] as const;
  for (const [name, account, id, hrefBack, expected] of BUTTONS) {
    // One test per row gives each case a fresh page and its own result. The names must differ,
    // because Playwright refuses duplicate titles in a file.
    test(`buttons: ${name}`, async ({ page }) => {
      await signedIn(page, account);
      await openRecap(page, id, hrefBack);
      // Opening the recap waits only for the first validation row, and the footer may still change
      // after that. Polling repeats the reading until the list matches, order included.
      await expect.poll(() => buttonsShown(page)).toEqual(expected);
    });
  }

  test('the back buttons open the commercial terms read-only once ordered', async ({ page }) => {
    await signedIn(page, OWNER);
    await openRecap(page, OFFER.ordered, 'modalite');
    await footer(page).locator('.btn-return').click();
    // The lock travels in the address: an ordered offer adds `isCustomerOrder=true`. Only the
    // navigation is checked here, not the page it opens.
    await expect(page).toHaveURL(/\/tabs\/home\/modalites\?commandeId=604&isCustomerAgree=false&isCustomerOrder=true$/);
  });

  test('a sent offer lists every quote condition read-only; the first sending date is shown', async ({ page }) => {
    await signedIn(page, OWNER);
    await openRecap(page, OFFER.sentTwice);
    // The stored ones first, then the brand's other conditions of the offer's type, unset.
    await expect(recap(page).locator('.quote-condition.read-only')).toContainText([/45 jours/, /24 mois/, /200 €/, /Frais de dossier/]);
    // Fixes the position: the list check above accepts other entries in between, whereas this one
    // requires the 200 € condition to be the third.
    await expect(recap(page).locator('.quote-condition.read-only').nth(2)).toContainText('200 €');
    // Read-only means that the selection fields are absent, not merely disabled.
    await expect(recap(page).locator('.quote-condition ion-select')).toHaveCount(0);
    await expect(recap(page).locator('.date-sent')).toContainText('05/03/2025');
    await expect(recap(page).locator('.file-status')).toContainText('Envoyé au client');
  });

  test('a CRM-tied sent offer shows the client type of its snapshot', async ({ page }) => {
    await signedIn(page, OWNER);
    await openRecap(page, OFFER.crmSent);
    await expect(recap(page).locator('.client-type')).toContainText('Prospect');
  });

  test('the sales director sees the rates, and his ticks are refused', async ({ page, standIn }) => {
    await signedIn(page, SALES_DIRECTOR);
    await openRecap(page, OFFER.rental);
    const card = recap(page).locator('.machine-card.open');
    // Waiting for this element also confirms that the card is rendered with this role's rates
    // before the figures are compared.
    await expect(card.locator('.vr')).toBeVisible();
    // The app's own number format, not the browser's.
    await expect(card.locator('.rate span').last()).toHaveText('4,50');
    await expect(card.locator('.coeff span').last()).toHaveText('2,35');
    await standIn.clearRequests();
    await openBlock(page, 'Conditions obligatoires Brisotan');
    await card.locator('ion-checkbox[name="conditionModalite0"]').click();
    await expect(toast(page, 'Ce champs ne peut pas être modifié.')).toBeVisible();
    await card.locator('ion-checkbox[name="loyerFinan0"]').click();
    // The first refusal's toast can still be showing when the second one appears, so two may
    // match.
    await expect(toast(page, 'Ce champs ne peut pas être modifié.').first()).toBeVisible();
    // A refused tick must stop in the browser: no PATCH on any configuration may have left since
    // the log was cleared.
    expect(patches(await standIn.requests(), /Configurations/)).toEqual([]);
    // The tick keeps its new look until a reload shows the stored one.
    await expect(card.locator('ion-checkbox[name="conditionModalite0"]')).not.toHaveClass(/checkbox-checked/);
    await openRecap(page, OFFER.rental);
    await openBlock(page, 'Conditions obligatoires Brisotan');
    await expect(recap(page).locator('.machine-card.open ion-checkbox[name="conditionModalite0"]')).toHaveClass(/checkbox-checked/);
  });

  test("a full-service rental's SAV hourly price reads in the amount format", async ({ page }) => {
    await signedIn(page, SALES_DIRECTOR);
    // The hourly price follows the machine's SAV rate: one with cents, without the yearly VGP share.
    await page.route(/\/api\/Commandes\/601(\?|$)/, async (route) => {
      const response = await route.fetch();
      const offer = await response.json();
      const machine = offer.configurations?.find((m: { id: number }) => m.id === 603);
      if (machine) machine.tarifFinancementData = { ...machine.tarifFinancementData, SAV: 1234.5, VGP: false };
      await route.fulfill({ response, json: offer });
    });
    // The grid keeps its own price; the tariff refresh is told nothing changed.
    await page.route(/\/api\/Commandes\/patchTarifs/, (route) => route.fulfill({ json: [] }));
    await openRecap(page, OFFER.rental);
    // The altered amount of 1234.5 is rounded to 1235 and shown with a point between the
    // thousands, hence 1.235 €.
    await expect(recap(page).locator('.machine-card.open .sav span').last()).toHaveText('1.235 €');
  });

  test('the occasion director: rent ticks off, no document add, no observation edit, no week choice, his trade-in edit and warning', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, OCCASION_DIRECTOR);
    await openRecap(page, OFFER.rental);
    // The locator is evaluated again at each use, so it follows whichever card is open at that
    // moment.
    const card = recap(page).locator('.machine-card.open');
    await expect(card.locator('ion-checkbox[name="loyerFinan0"]')).toHaveClass(/checkbox-disabled/);
    await expect(card.locator('ion-checkbox[name="loyerMan0"]')).toHaveClass(/checkbox-disabled/);
    await expect(recap(page).locator('.add-document')).toHaveCount(0);
    await expect(recap(page).locator('.edit-observation')).toHaveCount(0);
    await expect(recap(page).locator('.add-observation')).toBeVisible();
    await standIn.clearRequests();
    await recap(page).locator('app-single-column-picker button').first().click();
    await page.waitForTimeout(300);
    // An absent sheet counts as hidden at once, so this check would pass before a late sheet could
    // open. The pause above gives it the time to appear.
    await expect(weekSheet(page)).toBeHidden();
    expect(patches(await standIn.requests(), /Configurations/)).toEqual([]);

    await openRecap(page, OFFER.tradeIn);
    await openBlock(page, 'Reprise');
    const tradeIn = recap(page).locator('.machine-card.open .sub-block.reprise');
    await expect(tradeIn.locator('.edit-reprise')).toBeVisible();
    // The same offer shows 700 € to the sales employee in the next test: the amount displayed for
    // a trade-in depends on the role.
    await expect(tradeIn.locator('.reprise-total')).toHaveText('800 €');
    await expect(tradeIn.locator('.reprise-row')).toHaveCount(1);
    await expect(recap(page).locator('.file-status')).toContainText('Pas encore valider toutes les reprises.');
    await expect(recap(page).locator('app-recap-validation-table tr[data-role="OCCASION_DIRECTOR"] .reprise-warning')).toBeVisible();
  });

  test('a sales employee sees the granted trade-in amount of an offer in progress', async ({ page }) => {
    await signedIn(page, OWNER);
    await openRecap(page, OFFER.tradeIn);
    await openBlock(page, 'Reprise');
    // The sales employee sees the granted amount both in the machine's section and in the summary
    // table, so the two have to agree.
    await expect(recap(page).locator('.machine-card.open .reprise-amount')).toHaveText('700 €');
    await expect(recap(page).locator('app-total-block')).toContainText('700 €');
    await expect(recap(page).locator('.edit-reprise')).toHaveCount(0);
  });
});

test.describe('recap: saves', () => {
  test('a failed week save puts the previous week back; a new choice is saved', async ({ page, standIn }) => {
    await signedIn(page, OWNER);
    await openRecap(page, OFFER.rental);
    const picker = recap(page).locator('.delivery-entry[data-machine="1"] app-single-column-picker');
    // Hits the first PATCH only; the second choice below is saved without the failure being
    // lifted.
    await standIn.fail('/api/Configurations/:id', 500, { method: 'PATCH' });
    await chooseWeek(page, picker, 9);
    await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
    // The screen must return to the stored week, otherwise it would show a value the server never
    // accepted.
    await expect(picker).toHaveText('6');
    await chooseWeek(page, picker, 9);
    await expect(picker).toHaveText('9');
    const saved = patches(await standIn.requests(), /\/api\/Configurations\/603$/);
    // The failed attempt is logged too, so both saves appear, each with the week as its only key.
    expect(saved.map((r) => r.body)).toEqual([{ week: 9 }, { week: 9 }]);
  });

  test('"Annuler" in the week picker closes it and keeps the week, saving nothing', async ({ page, standIn }) => {
    await signedIn(page, OWNER);
    await openRecap(page, OFFER.rental);
    const picker = recap(page).locator('.delivery-entry[data-machine="1"] app-single-column-picker');
    await picker.locator('button').click();
    const sheet = weekSheet(page);
    // The wheel must start on the stored week. This also waits until the sheet is ready for the
    // next click.
    await expect(sheet.locator('ion-picker-column-option.option-active')).toHaveText('6');
    // The anchors demand the exact number, so no other label that merely contains 12 can be
    // picked.
    await sheet.locator('ion-picker-column-option').filter({ hasText: /^12$/ }).click();
    await sheet.locator('ion-button').filter({ hasText: 'Annuler' }).click();
    await expect(sheet).toBeHidden();
    await expect(picker).toHaveText('6');
    expect(patches(await standIn.requests(), /\/api\/Configurations\/603$/)).toEqual([]);
  });

  test('two quick condition ticks are stored in order, the last body carrying both', async ({ page, standIn }) => {
    await signedIn(page, OWNER);
    await openRecap(page, OFFER.rental);
    // The first save is slow, so the second waits behind it.
    await page.route('**/api/Configurations/603', async (route) => {
      if (route.request().method() === 'PATCH') await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await openBlock(page, 'Conditions obligatoires Brisotan');
    const card = recap(page).locator('.machine-card.open');
    await card.locator('ion-checkbox[name="conditionModalite0"]').click();
    await card.locator('ion-checkbox[name="conditionModalite1"]').click();
    // Each save is held back in turn, so the count is polled with a limit well above the two
    // delays together.
    await expect.poll(async () => patches(await standIn.requests(), /\/api\/Configurations\/603$/).length, { timeout: 5000 }).toBe(2);
    // Keeps only the chosen flags of the first two conditions, in the order of the requests.
    const bodies = patches(await standIn.requests(), /\/api\/Configurations\/603$/).map((r) =>
      (r.body as { conditions: { isChoose: boolean }[] }).conditions.slice(0, 2).map((c) => c.isChoose),
    );
    // Both conditions start ticked. The first save unticks one, giving [false, true], and the
    // second must build on it, giving [false, false]. A body built from the data as loaded would
    // read [true, false] and tick the first condition again.
    expect(bodies).toEqual([
      [false, true],
      [false, false],
    ]);
    // Reloading shows what was stored rather than what the screen remembered.
    await openRecap(page, OFFER.rental);
    await openBlock(page, 'Conditions obligatoires Brisotan');
    await expect(recap(page).locator('.machine-card.open ion-checkbox[name="conditionModalite1"]')).not.toHaveClass(/checkbox-checked/);
  });

  test('two quick quote-condition changes: the last save carries both, and they are stored', async ({ page, standIn }) => {
    await signedIn(page, OWNER);
    await openRecap(page, OFFER.rental);
    await standIn.clearRequests();
    // The rental's insurance and payment terms, among the brand's other quote conditions.
    const select = (id: number) => recap(page).locator(`.quote-condition[data-condition="${id}"] ion-select`);
    await choose(page, select(602), 'Incluse');
    await choose(page, select(600), '60 jours');
    // Looks at the latest save at each attempt and picks the two values by condition id, because
    // the brand's other conditions are in the same list. Until a save exists the list is empty and
    // the polling goes on.
    await expect
      .poll(async () => {
        const saves = patches(await standIn.requests(), /\/api\/Devis\/601$/);
        const conditions = (saves.at(-1)?.body as { conditions?: { id: number; value: unknown }[] } | undefined)?.conditions ?? [];
        return [602, 600].map((id) => conditions.find((c) => c.id === id)?.value);
      })
      .toEqual(['Incluse', '60 jours']);
    // One save carrying both changes is as good as two in sequence; more than two would mean
    // needless writes.
    expect(patches(await standIn.requests(), /\/api\/Devis\/601$/).length).toBeLessThanOrEqual(2);
  });

  test('a slow load of one offer then another shows the second one only', async ({ page }) => {
    await signedIn(page, OWNER);
    await openRecap(page, OFFER.newSale);
    // Delays the first offer by 1.5 s, so its answer arrives after the second offer is already on
    // screen.
    await page.route(/\/api\/Commandes\/601(\?|$)/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    // Must stay inside the running app: a full load would discard the page together with the
    // pending request, and the late answer would never come.
    await navigateInApp(page, `/tabs/home/recap?commandeId=${OFFER.rental}`);
    await navigateInApp(page, `/tabs/home/recap?commandeId=${OFFER.changed}`);
    await expect(recap(page).locator('.title-bar .identity')).toContainText('REC-602');
    // Waits longer than the 1.5 s delay, so the late answer has arrived when the title is checked
    // again. Without the pause the second check would say nothing about it.
    await page.waitForTimeout(1800);
    await expect(recap(page).locator('.title-bar .identity')).toContainText('REC-602');
    await expect(recap(page).locator('.machine-card')).toHaveCount(1);
  });

  test('an offer changed after validation shows its new cycle before anything is saved', async ({ page, standIn }) => {
    await signedIn(page, OWNER);
    await standIn.clearRequests();
    await openRecap(page, OFFER.changed);
    const rows = recap(page).locator('app-recap-validation-table tbody tr');
    await expect(rows.first()).toContainText('Commercial');
    await expect(rows.first()).toContainText('Enregistrement dossier');
    // The new validation cycle is worked out for display alone. Opening the offer may send reads
    // but no write of any kind.
    expect((await standIn.requests()).filter((r) => r.method !== 'GET')).toEqual([]);
    expect(await buttonsShown(page)).toContain('Envoi pour validation');
  });

  test('cancelling an observation edit leaves the row unchanged; a new observation is listed', async ({ page }) => {
    await signedIn(page, OWNER);
    await openRecap(page, OFFER.rental);
    const row = recap(page).locator('.observation-row[data-observation="601"]');
    await row.locator('.edit-observation').click();
    // Used for both popups of this test, since the locator is evaluated at each use. The first
    // popup must be gone before the second is opened, or the two could be confused.
    const popup = page.locator('app-popup-create-observation');
    await popup.locator('ion-textarea textarea').fill('Texte non enregistré');
    await popup.locator('ion-button.cancel').click();
    await expect(popup).toHaveCount(0);
    // The typed text must not have leaked into the list: the row still carries the stored message.
    await expect(row.locator('.message')).toHaveText("Le client souhaite une livraison avant l'été.");

    await recap(page).locator('.add-observation').click();
    await popup.locator('ion-textarea textarea').fill('Livraison confirmée');
    await popup.locator('ion-button.validate').click();
    await expect(toast(page, 'Succès!')).toBeVisible();
    await expect(recap(page).locator('.observation-row .message').filter({ hasText: 'Livraison confirmée' })).toBeVisible();
  });

  test('a document is added, and deleting the owner one removes its row even when the server refuses', async ({ page, standIn }) => {
    await signedIn(page, OWNER);
    await openRecap(page, OFFER.rental);
    await recap(page).locator('.add-document').click();
    const popup = page.locator('app-popup-create-document');
    // A French button opens the chooser; the browser's own field is not shown.
    await expect(popup.locator('input[type="file"]')).toBeHidden();
    // Starts listening before the click and awaits the result afterwards. The event could be
    // missed if the wait began only once the button had been pressed.
    const chooser = page.waitForEvent('filechooser');
    await popup.locator('ion-button.choose-file').filter({ hasText: 'Choisir' }).click();
    // The file exists only in memory, so the test needs no document on disk.
    await (await chooser).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') });
    await expect(popup.locator('.file-label')).toHaveText('Fichier téléchargé !');
    await expect(popup.locator('.file-name')).toHaveText('plan.pdf');
    await popup.locator('ion-input[name="title"] input').fill('  Plan   signé ');
    await popup.locator('ion-button.validate').click();
    await expect(recap(page).locator('.document-row').filter({ hasText: 'Plan signé' })).toBeVisible();

    // From here on the deletion is refused by the server. The error is announced, yet the row
    // still leaves the list.
    await standIn.fail('/api/Documents/:id', 500, { method: 'DELETE' });
    await recap(page).locator('.document-row[data-document="600"] .delete-document').click();
    await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
    await expect(recap(page).locator('.document-row[data-document="600"]')).toHaveCount(0);
  });
});

/**
 * Picks an option by its full label: '60 jours' does not match '160 jours'. The text goes into the
 * pattern as it is, so it must hold no character with a meaning in a regular expression. The final
 * wait keeps the closing popover from catching the next click.
 */
async function choose(page: Page, select: ReturnType<Page['locator']>, text: string): Promise<void> {
  await select.click();
  await page
    .locator('ion-popover ion-radio')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** A navigation inside the running app, as the router's own back and forward do. */
async function navigateInApp(page: Page, url: string): Promise<void> {
  // `pushState` changes the address without telling anyone, so the event is dispatched by hand to
  // make the router read it. The document is not reloaded, which leaves running requests and the
  // app's state in place.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
}

test.describe('recap: workflow across accounts', () => {
  test('the owner sets the weeks and submits; the sales director decides a checklist row', async ({ page, standIn }) => {
    await signedIn(page, OWNER);
    await openRecap(page, OFFER.newSale);
    // The first attempt is made with the weeks still empty, so it has to be refused with the
    // message below.
    await footer(page).locator('.btn-send-validate').click();
    await expect(toast(page, 'Veuillez remplir le champ Semaines !')).toBeVisible();
    // Machines 1, 2 and 3 get weeks 2, 3 and 4: each machine needs a week before the offer can be
    // submitted.
    for (const n of [1, 2, 3]) await chooseWeek(page, recap(page).locator(`.delivery-entry[data-machine="${n}"] app-single-column-picker`), n + 1);
    await standIn.clearRequests();
    await footer(page).locator('.btn-send-validate').click();
    await expect(page.locator('app-alert-success')).toContainText("L'offre à bien été enregistrée");
    // Logged addresses are relative and `URL` needs a base, so a dummy host is supplied. Taking
    // the pathname drops the query and leaves strings such as 'PATCH /api/Devis/600'.
    const sent = (await standIn.requests()).filter((r) => r.method !== 'GET').map((r) => `${r.method} ${new URL(r.url, 'http://stand-in').pathname}`);
    // The exact sequence matters: the order and its quote are saved before the offer goes out and
    // the notification follows. The order is then patched a second time, so one PATCH alone would
    // fail this check.
    expect(sent).toEqual([
      'PATCH /api/Commandes/600',
      'PATCH /api/Devis/600',
      'POST /api/Commandes/600/sendManyOffers',
      'POST /api/BrisotanNotifications',
      'PATCH /api/Commandes/600',
    ]);
    // The result has no button: a tap outside closes it and opens the offer list.
    await page.waitForTimeout(600);
    // Clicks near the top left corner of the window, away from the message itself.
    await page.mouse.click(20, 20);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // Changes account within the same test. The submission above is what makes the offer wait for
    // this role.
    await signedIn(page, SALES_DIRECTOR);
    await openRecap(page, OFFER.newSale);
    await expect(recap(page).locator('.file-status')).toContainText('Validation en attente');
    await recap(page).locator('app-recap-validation-table tr.tappable').first().click();
    const checklist = page.locator('app-popup-vente-validate');
    await expect(checklist.locator('tr')).toHaveCount(5);
    // The row is found by its step name rather than by position. Its acceptance must then show in
    // the same open popup, without a reload.
    await checklist.locator('tr[data-step="Marge"] .accept').click();
    await expect(toast(page, 'Succès!')).toBeVisible();
    await expect(checklist.locator('tr[data-step="Marge"] .accepted')).toBeVisible();
  });

  test('the financial director validates a rental in his turn; a refused decision still re-reads the offer', async ({ page, standIn }) => {
    await signedIn(page, 'resp.financement@brisotan.test');
    await openRecap(page, OFFER.twoLoa);
    // Makes the first decision fail while the second, identical one goes through.
    await standIn.fail('/api/Commandes/:id/validate', 500, { method: 'POST' });
    await footer(page).locator('.btn-validate').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Accepter' }).click();
    await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
    // The button must still be there after the refusal, otherwise the director could not decide
    // again.
    await expect(footer(page).locator('.btn-validate')).toBeVisible();
    await footer(page).locator('.btn-validate').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Accepter' }).click();
    await expect(toast(page, 'Succès!')).toBeVisible();
    // Once the decision is stored his turn is over, so the button goes and his row in the table
    // shows the acceptance.
    await expect(footer(page).locator('.btn-validate')).toHaveCount(0);
    await expect(recap(page).locator('app-recap-validation-table tr[data-role="FINANCIAL_DIRECTOR"] .accepted')).toBeVisible();
  });

  test('the owner sends a validated offer to the customer, then the answer is recorded', async ({ page, standIn }) => {
    await signedIn(page, OWNER);
    await openRecap(page, 610);
    await footer(page).locator('.btn-send-email').click();
    // The choice of recipient decides the request checked further down: the customer's address
    // leads to `mailTo=CLIENT`.
    await page.locator('ion-alert button').filter({ hasText: 'Adresse client' }).click();
    await expect(toast(page, 'Succès!')).toBeVisible();
    await expect(footer(page).locator('.btn-send-email')).toHaveCount(0);
    // What the sending stored, without a reload: the date, the order form, the read-only quote terms.
    await expect(recap(page).locator('.date-sent')).not.toContainText('Non transmis');
    await expect(recap(page).locator('.date-sent')).toContainText(/\d\d\/\d\d\/\d{4}/);
    await expect(recap(page).locator('.file-status')).toContainText('Envoyé au client');
    await expect(recap(page).locator('.title-bar .pdf-bon')).toBeVisible();
    const terms = recap(page).locator('.quote-condition.read-only');
    // `allInnerTexts` does not wait for anything. Without this line the loop below could run over
    // an empty list and check nothing.
    await expect(terms.first()).toBeVisible();
    // Fails on a text that is just a euro sign or ends in one preceded by a blank, as an amount
    // without its figure would.
    for (const text of await terms.allInnerTexts()) expect(text.trim()).not.toMatch(/(^|\s)€$/);
    const mail = (await standIn.requests()).find((r) => r.url.includes('/api/Commandes/610/send?'));
    // The address must be parsed, since the order of its parameters is not fixed. The offer goes
    // to the customer as DEVIS, while the agreement recorded below sends BON to the sales
    // employee.
    expect(new URL(mail!.url, 'http://stand-in').searchParams.get('mailTo')).toBe('CLIENT');
    expect(new URL(mail!.url, 'http://stand-in').searchParams.get('pdfName')).toBe('DEVIS');

    // Goes on with another offer, one already sent, so this half does not depend on the sending
    // above.
    await openRecap(page, OFFER.sentTwice);
    await footer(page).locator('.btn-customer-feedback').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Accord client' }).click();
    await expect(toast(page, 'Succès!')).toBeVisible();
    // The customer's answer can be given once here: after the agreement the button is gone and the
    // status shows the result.
    await expect(footer(page).locator('.btn-customer-feedback')).toHaveCount(0);
    await expect(recap(page).locator('.file-status')).toContainText('Accord client');
    const order = (await standIn.requests()).find((r) => r.url.includes('/api/Commandes/603/send?'));
    expect(new URL(order!.url, 'http://stand-in').searchParams.get('mailTo')).toBe('SALES_EMPLOYEE');
    expect(new URL(order!.url, 'http://stand-in').searchParams.get('pdfName')).toBe('BON');
  });

  test('the general director accepts the last step: the file reads validated at once', async ({ page }) => {
    // The financial director accepts the rental first; the general director's step is the last one.
    await signedIn(page, 'resp.financement@brisotan.test');
    await openRecap(page, OFFER.twoLoa);
    await footer(page).locator('.btn-validate').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Accepter' }).click();
    await expect(toast(page, 'Succès!')).toBeVisible();

    // The second account continues from what the first one stored, so the two halves cannot be
    // swapped or run apart.
    await signedIn(page, GENERAL_DIRECTOR);
    await openRecap(page, OFFER.twoLoa);
    // Confirms that one step is still open before the last decision, which makes the change of
    // status below meaningful.
    await expect(recap(page).locator('.file-status')).toContainText('Validation en attente');
    await footer(page).locator('.btn-validate').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Accepter' }).click();
    await expect(toast(page, 'Succès!')).toBeVisible();
    // The status moves on at once to the next stage, not yet sent to the customer, with no reload
    // between the click and this check.
    await expect(recap(page).locator('.file-status')).toContainText('Non envoyé au client');
    await expect(recap(page).locator('app-recap-validation-table tr[data-role="GENERAL_DIRECTOR"] .accepted')).toBeVisible();
  });

  test("the financial director's second look after the sending shows in the table", async ({ page }) => {
    // The owner records the agreement: the financial director must look again first.
    await signedIn(page, OWNER);
    // Opened directly because this offer's reference is OF-2025-0705, while the shared helper
    // waits for a REC- title.
    await page.goto('/tabs/home/recap?commandeId=705');
    await expect(recap(page).locator('.title-bar .identity')).toContainText('OF-2025-0705');
    await footer(page).locator('.btn-customer-feedback').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Accord client' }).click();
    // The agreement is not complete after the choice alone: this notice has to be confirmed before
    // the app returns to the offer list.
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await signedIn(page, 'resp.financement@brisotan.test');
    await page.goto('/tabs/home/recap?commandeId=705');
    const rows = recap(page).locator('app-recap-validation-table tr[data-role="FINANCIAL_DIRECTOR"]');
    // The role now has two rows, the earlier decision first and the new request last. Checking the
    // last one separates the pending step from the old answer.
    await expect(rows.last()).toContainText('Pas encore valider');
    await footer(page).locator('.btn-validate').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Accepter' }).click();
    await expect(toast(page, 'Succès!')).toBeVisible();
    // The earlier refusal must stay on record. The new acceptance belongs to the second row and
    // does not overwrite the first.
    await expect(rows.first().locator('.refused')).toBeVisible();
    await expect(rows.last()).toContainText('Validation');
    await expect(rows.last().locator('.accepted')).toBeVisible();
    // The second look leaves the offer in its sent state instead of returning it to the stage
    // before the sending.
    await expect(recap(page).locator('.file-status')).toContainText('Envoyé au client');
  });

  test("a customer's refusal of a CRM-tied offer is recorded from the recap with its loss reason", async ({ page, standIn }) => {
    await signedIn(page, OWNER);
    // The list's "Retour client" asks for the answer, then opens the recap.
    await page.locator('app-home tr.offer-row').filter({ hasText: 'REC-605' }).locator('.more-icon').click();
    await page.locator('ion-action-sheet button.action-sheet-button').filter({ hasText: 'Retour client' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/recap\?commandeId=605$/);
    await footer(page).locator('.btn-customer-feedback').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Refus client' }).click();
    const popup = page.locator('app-popup-form-loss-reason');
    const reason = popup.locator('ion-select[formcontrolname="lossReason"]');
    // Waits for the form before using it, because the popup may be attached before its fields are
    // drawn.
    await expect(reason).toBeVisible();
    await reason.click();
    const choice = page.locator('ion-popover ion-radio').first();
    // The label has to be read before the click, since the popover and its options disappear
    // afterwards. No particular reason is expected, so the test does not depend on the wording of
    // the list.
    const chosen = (await choice.innerText()).trim();
    await choice.click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The competitor field is filled only if it is shown. `isVisible` answers at once without
    // waiting, so the closed popover above is the last point of synchronisation before it.
    if (await popup.locator('ion-select[formcontrolname="competitor"]').isVisible()) {
      await popup.locator('ion-select[formcontrolname="competitor"]').click();
      await page.locator('ion-popover ion-radio').first().click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
    }
    await popup.locator('ion-textarea textarea').fill('Budget reporté');
    // Only the requests caused by the confirmation are examined afterwards.
    await standIn.clearRequests();
    await popup.locator('ion-button').filter({ hasText: 'Suivant' }).click();
    await expect(toast(page, 'Succès!')).toBeVisible();
    await expect(recap(page).locator('.file-status')).toContainText('Refus client');
    await expect(footer(page).locator('.btn-customer-feedback')).toHaveCount(0);
    const log = await standIn.requests();
    // The refusal must also be relayed to the CRM, with the status in the address and the typed
    // comment in the body.
    const relay = log.find((r) => r.url.startsWith('/api/Salesforces/transferDataFromBrisotanToSalesforce'));
    expect(relay?.url).toContain('status=CUSTOMER_REFUSAL');
    expect(relay?.body).toMatchObject({ rejectionDetails: 'Budget reporté' });
    expect(chosen).not.toBe('');
    // Several saves of the offer are possible, so the last one is taken as its final state.
    const saved = patches(log, /\/api\/Commandes\/605$/).at(-1)?.body as { status?: string; history?: { status?: string }[] };
    expect(saved?.status).toBe('CUSTOMER_REFUSAL');
    // The status must enter the history exactly once: zero would lose the answer, and two would
    // record it twice.
    expect(saved?.history?.filter((e) => e.status === 'CUSTOMER_REFUSAL')).toHaveLength(1);
  });
});
