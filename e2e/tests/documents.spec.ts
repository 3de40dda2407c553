import { ACCOUNTS, expect, test } from '../fixtures';
import { signedIn, tab, toast } from './shell-steps';
import type { Page } from '@playwright/test';

// Naming standIn in the hook makes Playwright set that fixture up even for a test that does not
// ask for it, such as the listing one.
test.beforeEach(({ standIn }) => expect(standIn).toBeTruthy());

// Documents added to an offer from its recap are for all, so they are listed too.
const SALES_DOCUMENTS = [
  'Note sans fichier',
  'Grille de financement validée',
  'Plan du site',
  'Contrat de maintenance BOC Services',
  'Tarif négocié BOC',
  'Fiche technique JCB',
  'Bon de commande signé',
  'Conditions générales de vente',
];

const rows = (page: Page) => page.locator('app-documents .document-name');

async function openDocuments(page: Page, email: string = ACCOUNTS.commercial) {
  await signedIn(page, email);
  await tab(page, 'document').click();
  await expect(page).toHaveURL(/\/tabs\/document$/);
  // With an array, toHaveText compares the number of rows and their order as well as the titles,
  // so this one line also checks the sorting.
  await expect(rows(page)).toHaveText(SALES_DOCUMENTS);
}

/** Picks an option of one of the page's popover selects. */
async function choose(page: Page, name: string, option: string) {
  // The option goes into a regular expression anchored at both ends, so 'BOC' cannot pick a longer
  // label that contains it. Characters special to a pattern would need escaping. The final wait
  // keeps a closing popover from mixing its radios with those of the next select.
  await page.locator(`app-documents ion-select[name="${name}"]`).click();
  await page
    .locator('ion-popover ion-radio')
    .filter({ hasText: new RegExp(`^\\s*${option}\\s*$`) })
    .click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('documents', () => {
  for (const email of [ACCOUNTS.commercial, ACCOUNTS.salesDirector]) {
    test(`lists the sales documents newest first, never the directors' ones (${email})`, async ({ page }) => {
      await openDocuments(page, email);
      // An absence check passes on an empty page too; it means something here because
      // openDocuments has already seen the list.
      await expect(page.locator('app-documents').getByText('Objectifs de la direction commerciale')).toHaveCount(0);
      await expect(page.locator('app-documents .document-row').first()).toContainText('02/04/2025');
    });
  }

  test('searches by title, brand and client, opens a document and comes back', async ({ page, standIn }) => {
    await openDocuments(page);
    const title = page.locator('app-documents ion-input[name="filterTitle"] input');
    // Outer spaces are dropped and inner runs shrink to one, and the field itself shows the
    // result: '  fiche   technique ' becomes 'fiche technique'.
    await title.fill('  fiche   technique ');
    await page.locator('app-documents .validate-button').click();
    await expect(rows(page)).toHaveText(['Fiche technique JCB']);
    await expect(title).toHaveValue('fiche technique');

    await title.fill('');
    await choose(page, 'filterMarque', 'Hyster');
    await page.locator('app-documents .validate-button').click();
    await expect(rows(page)).toHaveText(['Conditions générales de vente']);

    // The brand goes back to 'Toutes' so that the client filter alone decides the next result.
    await choose(page, 'filterMarque', 'Toutes');
    await choose(page, 'filterClient', 'BOC');
    await page.locator('app-documents .validate-button').click();
    // The client is matched as a part of the company name.
    await expect(rows(page)).toHaveText(['Contrat de maintenance BOC Services', 'Tarif négocié BOC']);

    // Empties the log so that the download check below sees just what opening this document
    // requests.
    await standIn.clearRequests();
    await page.locator('app-documents .document-row').nth(1).locator('.view-button').click();
    await expect(page).toHaveURL(/\/pdf-viewer$/);
    const viewer = page.locator('app-pdf-viewer ion-title').filter({ hasText: 'Visionneuse de documents' });
    await expect(viewer).toBeVisible();
    await expect(page.locator('app-pdf-viewer .pdf-pages canvas')).toHaveCount(1);
    const downloads = (await standIn.requests()).filter((r) => r.url.includes('/download/'));
    // The file name contains a '#', which has to travel as %23. Left raw, it would start the URL
    // fragment and the server would be asked for 'tarif' only.
    expect(downloads.map((r) => r.url)).toEqual(['/api/Containers/documents/download/tarif%23boc.pdf']);

    await page.locator('app-pdf-viewer .back').click();
    await expect(page).toHaveURL(/\/tabs\/document$/);
    // Coming back keeps the filtered result instead of the full list.
    await expect(rows(page)).toHaveText(['Contrat de maintenance BOC Services', 'Tarif négocié BOC']);
  });

  test('a failed search keeps the list and warns', async ({ page, standIn }) => {
    await openDocuments(page);
    // Set after openDocuments, whose own load has to succeed; the failure then hits the search.
    await standIn.fail('/api/Documents', 500, { method: 'GET' });
    await page.locator('app-documents ion-input[name="filterTitle"] input').fill('tarif');
    await page.locator('app-documents .validate-button').click();
    await expect(toast(page, 'Ploblème de transmision réseau')).toBeVisible();
    await expect(rows(page)).toHaveText(SALES_DOCUMENTS);
  });
});
