/*
 * Tests how a quote file becomes the machines of an offer: import, editing in the page, then Next,
 * which saves and leads to the commercial terms. An import stays pending in the page until Next,
 * so the tests look at the page for what is pending and at the request log for what was saved. The
 * log is usually cleared just before the action under test, which lets exact lists of requests be
 * compared. Offer 300 starts without a quote, 301 is validated with three machines, and 302 has
 * already had its revalidation accepted.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest } from '../fixtures';
import { alertButton, signedIn, toast } from './shell-steps';

// The demo offers of the machine pages belong to the second representative.
const REPRESENTATIVE = 'commercial2@brisotan.test';

const QUOTES = join(__dirname, '..', '..', 'dev-server', 'fixtures', 'quotes');
/**
 * Ionic keeps earlier pages in the document, so locators start from this page's own element;
 * otherwise a title or a button of a kept page could match too.
 */
const page$ = (page: Page) => page.locator('app-configuration');

/**
 * A goto loads the whole application again, so whatever was pending in memory is gone. The title
 * is awaited because the steps that follow need the page to be rendered.
 */
async function open(page: Page, commandeId: number): Promise<void> {
  await page.goto(`/tabs/home/configuration?commandeId=${commandeId}`);
  await expect(page$(page).locator('app-custom-title')).toBeVisible();
}

/**
 * Hands the file straight to the input, without the system's file dialog. It returns before the
 * import is finished, so callers wait for a vehicle name, a line count, an alert or a toast before
 * they go on.
 */
async function importFile(page: Page, name: string): Promise<void> {
  await page$(page).locator('input[type="file"]').setInputFiles(join(QUOTES, name));
}

const chooser = (page: Page) => page$(page).locator('app-category-equipment');
const machineSelect = (page: Page) => page$(page).locator('app-ql-select.machine-select');
const lines = (page: Page) => chooser(page).locator('.equipment-line');
const total = (page: Page) => page$(page).locator('.total-net');

/**
 * Options exist to be clicked once the head has opened the list. The label is matched as a part of
 * the text, which is unambiguous while an offer has fewer than ten machines.
 */
async function chooseMachine(page: Page, n: number): Promise<void> {
  await machineSelect(page).locator('.ql-head').click();
  await machineSelect(page)
    .locator('.ql-option')
    .filter({ hasText: `Machine ${n}` })
    .click();
}

/**
 * Matches by prefix, so that a query string does not matter. The path /api/Configurations
 * therefore also finds posts to /api/Configurations/importHyster, and a caller who wants only the
 * first must compare the whole address.
 */
const posts = (log: LoggedRequest[], path: string) => log.filter((r) => r.method === 'POST' && r.url.startsWith(path));

test.describe('configuration', () => {
  test('imports a CSV then a workbook, switches machines, toggles equipment and saves everything', async ({ page, standIn }) => {
    await signedIn(page, REPRESENTATIVE);
    await open(page, 300);
    // A new offer gets its machine 1, without totals or Next until a quote is imported.
    await expect(machineSelect(page)).toContainText('Machine 1');
    await expect(page$(page).locator('.button-next')).toHaveCount(0);
    const created = posts(await standIn.requests(), '/api/Configurations').find((r) => r.url === '/api/Configurations');
    // Opening the empty offer is what creates machine 1 on the server, before a file is chosen.
    // That is why machine 1 already has an id when the quote is saved further down.
    expect(created?.body).toEqual({ commandeVehicleNo: 1, commandeId: 300 });

    await importFile(page, 'devis-hyster.csv');
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster H3.0XT');
    await expect(lines(page)).toHaveCount(3);
    // 29,800 at 12 % + 2,350 at 10 % + 390 + 1,234.56 at 25 %
    await expect(total(page)).toHaveText('TOTAL : 29.654,92€');
    // The amount before discounts: 29,800 + 2,350 + 390 + 1,234.56 = 33,774.56. The net total
    // above is 26,224 + 2,115 + 390 + 925.92 = 29,654.92.
    await expect(page$(page).locator('.total-vehicle .amount')).toHaveText('33.774,56 €');

    // The second import replaces the first: machine 1 gets another vehicle and two lines instead
    // of three, with nothing left over from the CSV.
    await importFile(page, 'devis-hyster.xlsx');
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster J1.6XNT');
    await expect(lines(page)).toHaveCount(2);
    await expect(total(page)).toHaveText('TOTAL : 28.804,50€');

    // Machine 2: one tap makes its item SELECTEDHIGHLIGHT, two more make it OPTIONAL.
    await chooseMachine(page, 2);
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster H3.0XT');
    const box = lines(page).first().locator('.choice-box');
    await expect(box).toHaveAttribute('data-state', '2');
    // The box does not count upwards: from 2 the taps lead to 3, then 1, then 4. Each state is
    // awaited before the next tap, so a skipped or doubled step is noticed.
    for (const state of ['3', '1', '4']) {
      await box.click();
      await expect(box).toHaveAttribute('data-state', state);
    }
    // Leaving machine 2 and coming back shows that its choice is kept with the machine and not
    // only in the lines on display.
    await chooseMachine(page, 1);
    await chooseMachine(page, 2);
    await expect(lines(page).first().locator('.choice-box')).toHaveAttribute('data-state', '4');

    await standIn.clearRequests();
    await page$(page).locator('.button-next').click();
    await expect(page).toHaveURL(/\/tabs\/home\/modalites\?commandeId=300$/);
    const [sent] = posts(await standIn.requests(), '/api/Configurations/importHyster');
    // The identity is the workbook's, so the save carries the last import and not the CSV before
    // it.
    expect(sent.body).toMatchObject({ id: 300, identity: 'HY-2026-1002', marqueId: 2, devis: { prixDeVente: 33900 } });
    const machines = (sent.body as { configurations: { id?: number; commandeVehicleNo: number; totalPriceMarked: number }[] }).configurations;
    // The second column tells whether the id is absent: machine 1 keeps the one it got on opening,
    // while machine 2 is new and is sent without one for the server to give.
    expect(machines.map((m) => [m.commandeVehicleNo, m.id === undefined])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(machines[1].totalPriceMarked).toBe(1152);

    // The stored offer comes back as saved, with the server's ids.
    await open(page, 300);
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster J1.6XNT');
    await chooseMachine(page, 2);
    await expect(lines(page).first().locator('.choice-box')).toHaveAttribute('data-state', '4');
  });

  // Each file is refused for a different reason, and after all three the offer must still show its
  // own identity, total and three machines.
  test('a refused file changes nothing and asks the server nothing', async ({ page, standIn }) => {
    await signedIn(page, REPRESENTATIVE);
    await open(page, 301);
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster H3.0XT');
    await expect(total(page)).toHaveText('TOTAL : 29.540,50€');
    await standIn.clearRequests();
    for (const [file, message] of [
      ['refus-quantite-0.csv', 'Veuillez vérifier la Quantité de Base dans le fichier importé'],
      ['refus-prix-invalide.csv', "Le prix de la machine 2 n'est pas valide"],
      ['refus-sans-machine.csv', 'Ploblème de transmision réseau'],
    ]) {
      await importFile(page, file);
      // The first import on a validated offer shows the one-time notice first.
      if (file === 'refus-quantite-0.csv') await alertButton(page, 'OK').click();
      await expect(toast(page, message)).toBeVisible();
    }
    await expect(page$(page).locator('app-custom-title .identity')).toHaveText('OF-2026-0301');
    await expect(total(page)).toHaveText('TOTAL : 29.540,50€');
    // The list is opened only to count its options, since the number of machines shows nowhere
    // else in this test.
    await machineSelect(page).locator('.ql-head').click();
    await expect(machineSelect(page).locator('.ql-option')).toHaveCount(3);
    const log = await standIn.requests();
    // The checks of the file come before the catalogue lookup and the save, so a refused file must
    // leave none of these three routes in the log.
    expect(log.filter((r) => /automaticCheck|findVehicle|importHyster/.test(r.url))).toEqual([]);
  });

  // The workbook holds two machines and the offer three, so saving means deleting one. The test
  // answers No, imports again, answers Yes with a failing save, then retries, and checks after
  // each step which requests went out.
  test('3 machines become 2 on a validated offer: "No" keeps them, "Yes" saves; a failed save is retried without duplicates', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, REPRESENTATIVE);
    await open(page, 301);
    await importFile(page, 'devis-hyster.xlsx');
    // This closes the one-time notice. The second import of this test meets no such alert.
    await alertButton(page, 'OK').click();
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster J1.6XNT');
    await standIn.clearRequests();
    await page$(page).locator('.button-next').click();
    await alertButton(page, 'Non').click();
    // The loaded machines are back and the import is forgotten.
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster H3.0XT');
    await expect(page$(page).locator('app-custom-title .identity')).toHaveText('OF-2026-0301');
    let log = await standIn.requests();
    // Answering No still writes to the offer, with statusHaveChange false, but neither deletes a
    // machine nor sends the import.
    expect(log.filter((r) => r.method === 'PATCH' && r.url === '/api/Commandes/301').map((r) => r.body)).toEqual([{ statusHaveChange: false }]);
    expect(log.some((r) => r.method === 'DELETE' || r.url.includes('importHyster'))).toBe(false);

    await importFile(page, 'devis-hyster.xlsx');
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster J1.6XNT');
    // Only the import itself is made to fail; the two updates of the offer and the deletion around
    // it still succeed, which leaves the save half done.
    await standIn.fail('/api/Configurations/importHyster', 500, { method: 'POST' });
    await standIn.clearRequests();
    await page$(page).locator('.button-next').click();
    await alertButton(page, 'Oui').click();
    await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
    await expect(page).toHaveURL(/configuration/);
    log = await standIn.requests();
    // The list is compared in order: the accepted question is recorded first, then the offer is
    // marked as changed.
    expect(log.filter((r) => r.method === 'PATCH' && r.url === '/api/Commandes/301').map((r) => r.body)).toEqual([
      { isShowAlertStopValidateOnce: true },
      { statusHaveChange: true },
    ]);
    // Machine 302 is the third one, which the file no longer has. It is gone from the server
    // although the import failed, so the page has to remember that for the retry.
    expect(log.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual(['/api/Configurations/302']);

    // The retry deletes nothing twice and stores exactly the file's machines.
    await standIn.clearRequests();
    // No question is answered this time: the consent given before the failure still holds, and
    // Next goes straight on to save.
    await page$(page).locator('.button-next').click();
    await expect(page).toHaveURL(/\/tabs\/home\/modalites\?commandeId=301$/);
    log = await standIn.requests();
    expect(log.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(posts(log, '/api/Configurations/importHyster')).toHaveLength(1);
    // Asks the server itself, because the page could show two machines while three are stored.
    // This request does not go through the application, so the token is taken from local storage
    // and put in the header by hand.
    const stored = await page.request.get('/api/Configurations', {
      headers: {
        filter: JSON.stringify({ where: { commandeId: 301 } }),
        authorization: await page.evaluate(() => JSON.parse(localStorage.getItem('$brisotan$id') ?? 'null')),
      },
    });
    // Machines 1 and 2 keep their old ids 300 and 301: the import updated them in place instead of
    // adding new ones beside them.
    expect((await stored.json()).map((m: { id: number; commandeVehicleNo: number }) => [m.id, m.commandeVehicleNo])).toEqual([
      [300, 1],
      [301, 2],
    ]);
  });

  test("coming back after a save shows the server's machines, so a new import keeps their ids", async ({ page, standIn }) => {
    await signedIn(page, REPRESENTATIVE);
    await open(page, 300);
    await importFile(page, 'devis-hyster.csv');
    await expect(lines(page)).toHaveCount(3);
    await page$(page).locator('.button-next').click();
    await expect(page).toHaveURL(/modalites/);
    // The commercial terms have read the offer: the read awaited below is the configuration's own.
    await expect(page.locator('app-modalites .machine-block').first()).toBeVisible();
    // Ionic shows the page it kept; it reloads the offer, which now has the server's ids.
    const reloaded = page.waitForResponse((r) => r.request().method() === 'GET' && r.url().includes('/api/Commandes/300'));
    await page.goBack();
    await expect(page).toHaveURL(/configuration\?commandeId=300$/);
    await reloaded;
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster H3.0XT');
    await importFile(page, 'devis-hyster.csv');
    await expect(lines(page)).toHaveCount(3);
    await standIn.clearRequests();
    await page$(page).locator('.button-next').click();
    await expect(page).toHaveURL(/modalites/);
    // Under load the log may be read before the import's entry is written.
    await expect.poll(async () => posts(await standIn.requests(), '/api/Configurations/importHyster').length).toBe(1);
    const [sent] = posts(await standIn.requests(), '/api/Configurations/importHyster');
    const ids = (sent.body as { configurations: { id?: number }[] }).configurations.map((m) => m.id);
    // Without the reload, machine 2 would go out with no id, as in a first save, and be stored a
    // second time. The length check below is needed too, because every is true for an empty list.
    expect(ids.every((id) => typeof id === 'number')).toBe(true);
    expect(ids).toHaveLength(2);
  });

  test('a failed import keeps the pending one; another offer starts with nothing pending; a double tap saves once', async ({ page, standIn }) => {
    await signedIn(page, REPRESENTATIVE);
    await open(page, 301);
    await importFile(page, 'devis-hyster.xlsx');
    await alertButton(page, 'OK').click();
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster J1.6XNT');
    // A second file whose catalogue lookup fails changes nothing of the first import.
    await standIn.fail('/api/Vehicles/findVehicle', 500, { method: 'POST' });
    await importFile(page, 'devis-hyster.csv');
    await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster J1.6XNT');
    // The identity belongs to the workbook, so the failed CSV replaced neither the machines nor
    // the title of the pending import.
    await expect(page$(page).locator('app-custom-title .identity')).toHaveText('HY-2026-1002');

    // Offer 300, opened in the same page without saving 301, has nothing of 301's import to delete or save.
    await page.evaluate(() => {
      history.pushState({}, '', '/tabs/home/configuration?commandeId=300');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page$(page).locator('app-custom-title .identity')).toHaveText('OF-2026-0300');
    await importFile(page, 'devis-hyster.csv');
    await expect(lines(page)).toHaveCount(3);
    await standIn.clearRequests();
    // The second click comes before the save can have finished, so the page has to ignore it while
    // the first is under way.
    await page$(page).locator('.button-next').dblclick();
    await expect(page).toHaveURL(/modalites\?commandeId=300$/);
    // Settled: the terms page shows the offer it loaded after the save and no overlay is up, so a second save would be logged by now.
    await expect(page.locator('app-modalites app-custom-title .identity')).toHaveText('HY-2026-1001');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const log = await standIn.requests();
    // If the import of offer 301 were still pending, its surplus machine 302 would be deleted
    // here.
    expect(log.filter((r) => r.method === 'DELETE')).toEqual([]);
    const sent = posts(log, '/api/Configurations/importHyster');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ id: 300, identity: 'HY-2026-1001' });
  });

  test('without an import, Next on a validated offer asks nothing and patches each machine with exactly its five fields', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, REPRESENTATIVE);
    await open(page, 301);
    await expect(lines(page)).toHaveCount(2);
    // Three taps take the second line through the same cycle as in the first test, ending at state
    // 4.
    await lines(page).nth(1).locator('.choice-box').click();
    await lines(page).nth(1).locator('.choice-box').click();
    await lines(page).nth(1).locator('.choice-box').click();
    await expect(lines(page).nth(1).locator('.choice-box')).toHaveAttribute('data-state', '4');
    // The pattern covers the update of whichever machine is sent first, so one failing answer is
    // enough to stop Next and keep the user on the page.
    await standIn.fail('/api/Configurations/:id', 500, { method: 'PATCH' });
    await page$(page).locator('.button-next').click();
    await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
    // Cleared between the two attempts, so the list below is the retry alone: it sends all three
    // machines again, including those that may have been saved the first time.
    await standIn.clearRequests();
    await page$(page).locator('.button-next').click();
    await expect(page).toHaveURL(/modalites\?commandeId=301$/);
    const patches = (await standIn.requests()).filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => r.url).sort()).toEqual(['/api/Configurations/300', '/api/Configurations/301', '/api/Configurations/302']);
    // Keys are sorted and compared as a whole, so an extra field fails the test just as a missing
    // one does.
    for (const r of patches)
      expect(Object.keys(r.body as object).sort()).toEqual(['compositionsData', 'dataVehicle', 'equipmentsData', 'price', 'totalPriceMarked']);
    const first = patches.find((r) => r.url.endsWith('/300'))?.body as {
      price: number;
      totalPriceMarked: number;
      compositionsData: { id: number }[];
    };
    // 26,820 + 2,350 + 370.50; the OPTIONAL blue spot after its 5 %.
    expect(first).toMatchObject({ price: 29540.5, totalPriceMarked: 370.5 });
    expect(first.compositionsData.map((c) => c.id)).toEqual([300, 301]);
  });

  test('an offer whose revalidation was accepted once is marked changed without a question', async ({ page, standIn }) => {
    await signedIn(page, REPRESENTATIVE);
    await open(page, 302);
    await importFile(page, 'devis-hyster.csv');
    await expect(lines(page)).toHaveCount(3);
    await standIn.clearRequests();
    await page$(page).locator('.button-next').click();
    await expect(page).toHaveURL(/modalites\?commandeId=302$/);
    // Checked once the terms page is reached, when a question would already have stopped the way
    // there.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const log = await standIn.requests();
    // This is the complete list of updates: the consent is not recorded a second time, unlike on
    // offer 301, where it came before the change mark.
    expect(log.filter((r) => r.method === 'PATCH').map((r) => [r.url, r.body])).toEqual([['/api/Commandes/302', { statusHaveChange: true }]]);
    expect(posts(log, '/api/Configurations/importHyster')).toHaveLength(1);
  });

  test('writes a client text and takes a picture into the quote; both are saved with the machine', async ({ page, standIn }) => {
    await signedIn(page, REPRESENTATIVE);
    await open(page, 301);
    // A locator is looked up again at each use, so this one still finds the first line after the
    // popups have changed it.
    const mast = lines(page).first();
    await mast.locator('.edit-description').click();
    const editor = page.locator('app-popup-create-description');
    await editor.locator('textarea').fill('Mât adapté aux racks de 4 m');
    await editor.locator('.in-quote').click();
    await expect(editor).toHaveCount(0);
    await expect(mast.locator('.edit-description')).toHaveClass(/active/);
    await mast.locator('.view-description').click();
    await expect(page.locator('app-pop-up-view-description-equipment .description')).toHaveText('Mât adapté aux racks de 4 m');
    await page.locator('app-pop-up-view-description-equipment .close-icon').click();
    await mast.locator('.equipment-image').click();
    await page
      .locator('app-gallery ion-button')
      .filter({ hasText: /^\s*Intégrer au devis\s*$/ })
      .click();
    await expect(mast.locator('.equipment-image')).toHaveClass(/in-quote/);
    await standIn.clearRequests();
    await page$(page).locator('.button-next').click();
    await expect(page).toHaveURL(/modalites/);
    const log = await standIn.requests();
    // The text and the picture choice belong to this quote: they travel in the machine's own data,
    // and the shared equipment catalogue is not written to.
    expect(log.some((r) => r.url.startsWith('/api/Equipment'))).toBe(false);
    const saved = log.find((r) => r.method === 'PATCH' && r.url === '/api/Configurations/300')?.body as { equipmentsData: Record<string, unknown>[] };
    // The client text is sent twice, as the personal description and as the description in use,
    // along with the two flags that were set by putting text and picture into the quote.
    expect(saved.equipmentsData[0]).toMatchObject({
      reference: 'HY-MAT-TPX',
      personalDescriptionForClient: 'Mât adapté aux racks de 4 m',
      description: 'Mât adapté aux racks de 4 m',
      isShowDescription: true,
      isShowDevis: true,
    });
  });
});
