/** The commercial terms page: prices, edits, saves, the guard and Next, against the stand-in's demo offers. */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test, type LoggedRequest } from '../fixtures';
import { alertButton, signedIn, toast } from './shell-steps';

const OWNER = 'commercial2@brisotan.test';
const OCCASION = 'resp.occasion@brisotan.test';

/**
 * Waits for the machines and then for Next to be enabled, which marks a complete load. A test that
 * makes a load fail cannot use it, as the button then stays disabled. The query is appended as it
 * is and needs its own "&".
 */
async function open(page: Page, id: number, query = ''): Promise<void> {
  await page.goto(`/tabs/home/modalites?commandeId=${id}${query}`);
  await expect(page.locator('app-modalites .machine-block').first()).toBeVisible();
  await expect(page.locator('app-modalites #buttonGoNav')).not.toHaveAttribute('disabled', /.*/);
}

/** The financed quantity of the first machine, in its financing section (folded at first). */
async function quantityField(page: Page) {
  // The quantity is not in the page until its section is unfolded. The tap is on the section's
  // head, so calling this twice on one page may fold it again; keep the returned locator, which
  // looks the input up anew at each use.
  await page.locator('app-modalites .section-head', { hasText: 'Financement' }).first().locator('span').first().click();
  return page.locator('[data-field="quantity"] input').first();
}

/**
 * The query is cut off first so that patterns ending in $ match: "/api/Devis?x=1" is tested as
 * "/api/Devis". Reads can be picked out as well, by passing GET.
 */
const writes = (log: LoggedRequest[], method: string, path: RegExp) => log.filter((r) => r.method === method && path.test(r.url.split('?')[0]));

test('a new offer: every machine priced, a live margin save keeps the typed address', async ({ page, standIn }) => {
  await signedIn(page, OWNER);
  await open(page, 400);
  await expect(page.locator('app-modalites .machine-block')).toHaveCount(2);
  await expect(page.locator('[data-field="priceRound"]')).toHaveText('43.141€');
  // Typed but not saved by any step of this test: it is there to be lost if the reload after the
  // margin save overwrites the form.
  await page.locator('[data-address="0"] [data-field="city"] input').fill('Saint-Nazaire');
  // Drops the requests of the page load, so the counts below start with the margin edit.
  await standIn.clearRequests();
  await page.locator('[data-action="marge"]').click();
  const marge = page.locator('[data-field="marge-input"] input');
  await marge.fill('20');
  // Leaving the field is what applies the margin; fill alone keeps the focus in it.
  await marge.press('Tab');
  await expect(page.locator('[data-field="priceRound"]')).not.toHaveText('43.141€');
  // The offer is read again after the save, so once this GET is in the log the writes before it
  // can be examined.
  await expect.poll(async () => writes(await standIn.requests(), 'GET', /\/api\/Commandes\/400$/).length).toBe(1);
  const log = await standIn.requests();
  expect(writes(log, 'PATCH', /\/api\/Configurations\/400$/)[0].body).toMatchObject({ marge: 20 });
  // The quote may be written with either verb; the sum of one means a single write in total.
  expect(writes(log, 'PUT', /\/api\/Devis$/).length + writes(log, 'PATCH', /\/api\/Devis$/).length).toBe(1);
  await expect(page.locator('[data-address="0"] [data-field="city"] input')).toHaveValue('Saint-Nazaire');
});

/** Records of a model as the stand-in holds them, read with the signed-in token. */
async function stored(page: Page, path: string): Promise<Record<string, unknown>[]> {
  // Runs in the page, where the token is stored and a relative address reaches the application's
  // own server. The path is handed over as an argument because the callback cannot see the
  // variables around it.
  return page.evaluate(async (p) => {
    const token = JSON.parse(localStorage.getItem('$brisotan$id') ?? 'null');
    const res = await fetch(`/api/${p}`, { headers: { Authorization: token } });
    return res.json();
  }, path);
}

/**
 * The pencil turns the margin into an input, and Tab leaves it to apply the value. The guard tests
 * clear the log after this call, so what they count comes from Next.
 */
async function editMarge(page: Page, value: string): Promise<void> {
  await page.locator('[data-action="marge"]').click();
  const marge = page.locator('[data-field="marge-input"] input');
  await marge.fill(value);
  await marge.press('Tab');
}

test.describe('the guard on an offer in validation', () => {
  test('"Non" restores the stored margins and clears the flag', async ({ page, standIn }) => {
    await signedIn(page, OWNER);
    await open(page, 401);
    await editMarge(page, '25');
    await standIn.clearRequests();
    await page.locator('#buttonGoNav').click();
    await alertButton(page, 'Non').click();
    // The margin typed was 25, so 14% shows that the stored value is back on screen and not merely
    // left unsaved.
    await expect(page.locator('[data-field="marge"]')).toHaveText('14%');
    const log = await standIn.requests();
    // An exact list: one write to the offer, with the flag at false. Together with the empty list
    // of configuration writes, it shows that refusing stores none of the edit.
    expect(writes(log, 'PATCH', /\/api\/Commandes\/401$/).map((r) => r.body)).toEqual([{ statusHaveChange: false }]);
    expect(writes(log, 'PATCH', /\/api\/Configurations\//)).toHaveLength(0);
    await expect(page).toHaveURL(/modalites/);
  });

  test('"Oui" sets both flags, writes the terms and opens the recap', async ({ page, standIn }) => {
    await signedIn(page, OWNER);
    await open(page, 401);
    await editMarge(page, '25');
    await standIn.clearRequests();
    await page.locator('#buttonGoNav').click();
    await alertButton(page, 'Oui').click();
    await expect(page).toHaveURL(/\/tabs\/home\/recap\?commandeId=401&hrefBack=modalite/);
    const log = await standIn.requests();
    const flags = writes(log, 'PATCH', /\/api\/Commandes\/401$/).map((r) => r.body);
    // Just the first two writes are compared, in order: the record that the question was answered
    // comes before the change flag. Later writes to the same offer are allowed.
    expect(flags.slice(0, 2)).toEqual([{ isShowAlertStopValidateOnce: true }, { statusHaveChange: true }]);
    // The configuration's id differs from its offer's: offer 401 has configuration 402. The
    // identifications must travel with the new margin, so that the write does not drop them.
    expect(writes(log, 'PATCH', /\/api\/Configurations\/402$/)[0].body).toMatchObject({ marge: 25, identifications: [{ mat: 'A1' }, { mat: 'A2' }] });
  });

  test('with the flag already accepted: no question, the change is flagged and saved', async ({ page, standIn }) => {
    await signedIn(page, OWNER);
    await open(page, 405);
    await editMarge(page, '30');
    await standIn.clearRequests();
    await page.locator('#buttonGoNav').click();
    await expect(page).toHaveURL(/\/tabs\/home\/recap\?commandeId=405/);
    // Checked once the recap is open: a question would have held Next back, so the absence is not
    // simply an alert that has yet to appear.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const log = await standIn.requests();
    expect(writes(log, 'PATCH', /\/api\/Commandes\/405$/)[0].body).toEqual({ statusHaveChange: true });
  });
});

test('a failed Next shows the error and stays; the retry leaves one quote and one note', async ({ page, standIn }) => {
  await signedIn(page, OWNER);
  await open(page, 402);
  await page.locator('[data-field="note"] textarea').fill('Accès par le portail nord.');
  // The pattern stands for any configuration id, and the count of one lets the second tap on Next
  // go through.
  await standIn.fail('/api/Configurations/:x', 500, { method: 'PATCH', count: 1 });
  await page.locator('#buttonGoNav').click();
  await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
  await expect(page).toHaveURL(/modalites/);
  await page.locator('#buttonGoNav').click();
  await expect(page).toHaveURL(/\/tabs\/home\/recap\?commandeId=402/);
  // The whole model is read and narrowed here. A single message proves that the retry did not add
  // a second note next to one written by the failed attempt.
  const notes = (await stored(page, 'Observations')).filter((o) => o['commandeId'] === 402 && o['type'] === 'NOTES');
  expect(notes.map((n) => n['message'])).toEqual(['Accès par le portail nord.']);
  expect((await stored(page, 'Devis')).filter((d) => d['commandeId'] === 402)).toHaveLength(1);
});

test('a new offer without quote: Next creates it once, even after a failure', async ({ page, standIn }) => {
  await signedIn(page, OWNER);
  await open(page, 400);
  // The failure hits the write of the offer itself. If the quote was created before that step, the
  // retry must reuse it, or two quotes would be counted for offer 400.
  await standIn.fail('/api/Commandes/400', 500, { method: 'PATCH', count: 1 });
  await page.locator('#buttonGoNav').click();
  await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
  await page.locator('#buttonGoNav').click();
  await expect(page).toHaveURL(/\/tabs\/home\/recap\?commandeId=400/);
  expect((await stored(page, 'Devis')).filter((d) => d['commandeId'] === 400)).toHaveLength(1);
  // A new offer writes no note on Next.
  expect((await stored(page, 'Observations')).filter((o) => o['commandeId'] === 400)).toHaveLength(0);
});

test('a quantity outside 1-99 is refused, goes back and writes nothing', async ({ page, standIn }) => {
  await signedIn(page, OWNER);
  await open(page, 401);
  // Confirms that the section starts folded, which the helper's tap depends on.
  await expect(page.locator('[data-field="quantity"]')).toHaveCount(0);
  const quantity = await quantityField(page);
  await expect(quantity).toHaveValue('2');
  await standIn.clearRequests();
  await quantity.fill('150');
  await quantity.press('Tab');
  await expect(toast(page, 'Veuillez saisir des chiffres entre 1 et 99.')).toBeVisible();
  await expect(quantity).toHaveValue('2');
  // Checked after the message is shown and the field is back at 2, so the refusal has run its
  // course before the log is read.
  expect(writes(await standIn.requests(), 'PATCH', /\/api\/Configurations\//)).toHaveLength(0);
  await quantity.fill('3');
  await quantity.press('Tab');
  // Leaving the field starts the save without waiting for it, so the log is polled until the write
  // arrives.
  await expect.poll(async () => writes(await standIn.requests(), 'PATCH', /\/api\/Configurations\/402$/).length).toBe(1);
  // With 3 accepted, the old quantity moves along with the new one. Had it stayed at 2, the record
  // would still describe a pending change.
  expect(writes(await standIn.requests(), 'PATCH', /\/api\/Configurations\/402$/)[0].body).toMatchObject({
    tarifFinancementData: { quantity: 3, oldQuantity: 3 },
  });
});

test('read-only for an agreed offer: no pencil, no back, prices and quantities locked', async ({ page }) => {
  await signedIn(page, OWNER);
  await open(page, 403, '&isCustomerAgree=true');
  await expect(page.locator('app-modalites .pencil')).toHaveCount(0);
  await expect(page.locator('[data-action="back"]')).toHaveCount(0);
  // The helper unfolds the section first; a folded one would have no input to test. Locked fields
  // stay readable, unlike the pencils, which are absent.
  await expect(await quantityField(page)).toBeDisabled();
  await expect(page.locator('[data-field="note"] textarea')).toBeDisabled();
});

test('the occasion director sees the terms, may open the trade-ins but not edit prices', async ({ page }) => {
  await signedIn(page, OCCASION);
  await open(page, 401);
  await expect(page.locator('[data-action="marge"]')).toHaveCount(0);
  // The trade-in pencil is the counterpart of the missing margin pencil: it shows that the page
  // was drawn with this role's rights and not with no pencils at all.
  await expect(page.locator('[data-action="reprise"]')).toHaveCount(1);
  await expect(await quantityField(page)).toBeDisabled();
});

test('the page reused for another offer shows nothing of the previous one', async ({ page }) => {
  await signedIn(page, OWNER);
  await open(page, 401);
  await expect(page.locator('[data-field="note"] textarea')).toHaveValue('Prévoir une démonstration sur site.');
  // Changes the address inside the running application. A goto would load everything afresh and
  // could not show leftovers. pushState does not fire popstate by itself, so the event is sent by
  // hand for the router to react.
  await page.evaluate(() => {
    history.pushState({}, '', '/tabs/home/modalites?commandeId=400');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page.locator('app-modalites .machine-block')).toHaveCount(2);
  // Offer 401 had a note on screen just before; an empty field means it was cleared for offer 400
  // and not merely left when the new offer brought none.
  await expect(page.locator('[data-field="note"] textarea')).toHaveValue('');
  // A single page element shows that the new offer did not open a second copy on top of the first.
  await expect(page.locator('app-modalites')).toHaveCount(1);
});

test('an incomplete load keeps Next disabled: nothing is written with empty conditions', async ({ page, standIn }) => {
  await signedIn(page, OWNER);
  await standIn.fail('/api/Conditions', 500, { method: 'GET', count: 1 });
  // Opened by address and not with the helper, which would wait for an enabled Next that this test
  // expects never to come.
  await page.goto('/tabs/home/modalites?commandeId=401');
  // The machines are drawn even though the conditions failed to load, so their presence alone does
  // not mean that the offer can be saved.
  await expect(page.locator('app-modalites .machine-block').first()).toBeVisible();
  await expect(page.locator('#buttonGoNav')).toHaveAttribute('disabled', /.*/);
});

// Offer 501 is under validation and has not shown its one-time change notice yet.
for (const [name, action, field] of [
  ['margin', 'marge', 'marge-input'],
  ['rounded price', 'round', 'round-input'],
] as const) {
  test(`the one-time change notice comes with a tap into the ${name} field, not with the pencil that opens it`, async ({ page, standIn }) => {
    await signedIn(page, ACCOUNTS.commercial);
    await open(page, 501);
    // Cleared before the pencil, so a flag written too early, on opening the field, would also
    // show up in the final list.
    await standIn.clearRequests();
    await page.locator(`app-modalites .machine-block.open [data-action="${action}"]`).click();
    const input = page.locator(`[data-field="${field}"] input`);
    await expect(input).toBeVisible();
    // The notice would be presented a moment after the tap: give it that moment before saying it did not come.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The second tap is the one under test: the input is already open, and entering it brings the
    // notice.
    await input.click();
    await expect(page.locator('ion-alert')).toContainText('Ce changement nécessite une revalidation');
    await alertButton(page, 'OK').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The flag is sent after the notice is closed, so the log is polled. The list must match
    // exactly: one write to the offer, recording that the notice was shown, and no change flag
    // yet.
    await expect
      .poll(async () => writes(await standIn.requests(), 'PATCH', /\/api\/Commandes\/501$/).map((r) => r.body))
      .toEqual([{ isShowAlertOkOnce: true }]);
  });
}
