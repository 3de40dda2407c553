import { expect, test } from '../fixtures';

// The demo offers of this page belong to the second representative.
const REPRESENTATIVE = 'commercial2@brisotan.test';
import { signedIn, toast } from './shell-steps';
import type { Page } from '@playwright/test';

// Naming standIn makes the fixture run for the first test too, which does not ask for it itself.
test.beforeEach(({ standIn }) => expect(standIn).toBeTruthy());

// The smallest PNG: one white pixel.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC', 'base64');

/**
 * The value lives in the native input inside ion-input, so that element is the one to fill and
 * read.
 */
const input = (page: Page, name: string) => page.locator(`app-technique ion-input[name="${name}"] input`);

/**
 * evaluateAll does not wait for elements and gives an empty list while the page is loading, so
 * callers poll the result.
 */
const values = (page: Page) => page.locator('app-technique .besoin-input input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/**
 * The option text goes into a regular expression anchored at both ends, so "Palette" does not
 * match a longer label that contains it. Characters special to regular expressions would need
 * escaping by the caller.
 */
async function choose(page: Page, name: string, option: string) {
  await page.locator(`app-technique ion-select[name="${name}"]`).click();
  await page
    .locator('ion-popover ion-radio')
    .filter({ hasText: new RegExp(`^\\s*${option}\\s*$`) })
    .click();
  // An open popover would catch the next click, so the step ends once it has gone.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('technical specification', () => {
  test('opens a demo offer on its first need, with the pictures of its type', async ({ page }) => {
    await signedIn(page, REPRESENTATIVE);
    await page.goto('/tabs/home/technique?commandeId=200');
    await expect(page.locator('app-technique .page-title')).toContainText('ID: OF-2025-0200 - CDC TECHNIQUE');
    await expect.poll(() => values(page)).toEqual(['Bobines de papier', "Caisses d'expédition", 'Vrac divers']);
    await expect(input(page, 'diametreMin')).toHaveValue('800');
    // This field does not belong to the selected need's type, so it must be absent from the page,
    // not just empty.
    await expect(input(page, 'profondeurMin')).toHaveCount(0);
    await expect(page.locator('app-technique .pictures[data-section="env"] .stored-picture img')).toHaveCount(4);
    await expect(page.locator('app-technique .pictures[data-section="charge"] .template-picture img')).toHaveAttribute(
      'src',
      'assets/images/bobines.png',
    );
    await expect(page.locator('app-technique .pictures[data-section="env"] .template-picture img')).toHaveAttribute(
      'src',
      'assets/images/envirronement.jpg',
    );
  });

  test('fills a blank offer, adds a need and a picture, saves on Next and shows the saved values again', async ({ page, standIn }) => {
    await signedIn(page, REPRESENTATIVE);
    await page.goto('/tabs/home/technique?commandeId=202');
    const names = page.locator('app-technique .besoin-input input');
    await expect(names).toHaveCount(1);
    await names.first().fill('Quai de chargement');
    await choose(page, 'chargeType', 'Palette');
    await expect(input(page, 'hauteurFourreauxMin')).toBeVisible();
    await input(page, 'poidsUnitaireMin').fill('1,5');
    await input(page, 'qteParPriseMin').fill('4');
    // The page computes the total and accepts a decimal comma: 1,5 times 4 gives 6.
    await expect(input(page, 'poidsTotalMin')).toHaveValue('6');
    await input(page, 'jourParSemaine').fill('5');
    await page.locator('app-technique input[name="env-file"]').setInputFiles({ name: 'quai.png', mimeType: 'image/png', buffer: PIXEL });
    await expect(page.locator('app-technique .pictures[data-section="env"] .stored-picture img')).toHaveCount(1);

    await page.locator('app-technique .add-cdc').click();
    await expect(names).toHaveCount(2);
    await names.nth(1).fill('Atelier');

    // A failed save stays on the page.
    await standIn.fail('/api/CDCs', 500, { method: 'PATCH' });
    // The injected failure hits one of the two PATCH calls to /api/CDCs. The other need is still
    // stored, and the next click can succeed without resetting anything.
    await page.locator('app-technique .next-button').click();
    await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home\/technique\?commandeId=202$/);

    // Forgets the writes of the failed attempt, so the list below describes the second save alone.
    await standIn.clearRequests();
    await page.locator('app-technique .next-button').click();
    await expect(page).toHaveURL(/\/tabs\/home\/configuration\?commandeId=202$/);
    const writes = (await standIn.requests()).filter((r) => r.method === 'PATCH');
    // The order matters: first the offer, then one write for each of the two needs, with the first
    // need at index 1. In its body the typed weights stay strings, such as "1,5", while the
    // computed total 6 is a number.
    expect(writes.map((r) => r.url)).toEqual(['/api/Commandes/202', '/api/CDCs', '/api/CDCs']);
    expect(writes[1].body).toMatchObject({
      besoin: 'Quai de chargement',
      commandeId: 202,
      charge: { type: 'Palette', poidsUnitaireMin: '1,5', qteParPriseMin: '4', poidsTotalMin: 6 },
      engagements: { jourParSemaine: 5 },
    });

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home\/technique\?commandeId=202$/);
    // In the server's order: "Atelier" was stored by the save that failed on the other record.
    await expect.poll(() => values(page)).toEqual(['Atelier', 'Quai de chargement']);
    await expect(input(page, 'poidsTotalMin')).toHaveValue('6');
    await expect(page.locator('app-technique .pictures[data-section="env"] .stored-picture img')).toHaveCount(1);
    // Going back may reuse state the application still holds; a reload forces the values to come
    // from the server.
    await page.reload();
    await expect.poll(() => values(page)).toEqual(['Atelier', 'Quai de chargement']);
    // After the reload "Atelier" comes first, so the filled need is chosen by name before its
    // field is read.
    await choose(page, 'cdcSelector', 'Quai de chargement');
    await expect(input(page, 'poidsUnitaireMin')).toHaveValue('1,5');
  });
});
