import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest } from '../fixtures';
import { alertButton, signedIn, toast } from './shell-steps';

// The demo offers of the machine pages belong to the second representative.
const REPRESENTATIVE = 'commercial2@brisotan.test';

const QUOTES = join(__dirname, '..', '..', 'dev-server', 'fixtures', 'quotes');
const page$ = (page: Page) => page.locator('app-configuration');

async function open(page: Page, commandeId: number): Promise<void> {
  await page.goto(`/tabs/home/configuration?commandeId=${commandeId}`);
  await expect(page$(page).locator('app-custom-title')).toBeVisible();
}

async function importFile(page: Page, name: string): Promise<void> {
  await page$(page).locator('input[type="file"]').setInputFiles(join(QUOTES, name));
}

const chooser = (page: Page) => page$(page).locator('app-category-equipment');
const machineSelect = (page: Page) => page$(page).locator('app-ql-select.machine-select');
const lines = (page: Page) => chooser(page).locator('.equipment-line');
const total = (page: Page) => page$(page).locator('.total-net');

async function chooseMachine(page: Page, n: number): Promise<void> {
  await machineSelect(page).locator('.ql-head').click();
  await machineSelect(page).locator('.ql-option').filter({ hasText: `Machine ${n}` }).click();
}

const posts = (log: LoggedRequest[], path: string) => log.filter((r) => r.method === 'POST' && r.url.startsWith(path));

test.describe('configuration', () => {
  test('imports a CSV then a workbook, switches machines, toggles equipment and saves everything', async ({ page, standIn }) => {
    await signedIn(page, REPRESENTATIVE);
    await open(page, 300);
    // A new offer gets its machine 1, without totals or Next until a quote is imported.
    await expect(machineSelect(page)).toContainText('Machine 1');
    await expect(page$(page).locator('.button-next')).toHaveCount(0);
    const created = posts(await standIn.requests(), '/api/Configurations').find((r) => r.url === '/api/Configurations');
    expect(created?.body).toEqual({ commandeVehicleNo: 1, commandeId: 300 });

    await importFile(page, 'devis-hyster.csv');
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster H3.0XT');
    await expect(lines(page)).toHaveCount(3);
    // 29,800 at 12 % + 2,350 at 10 % + 390 + 1,234.56 at 25 %
    await expect(total(page)).toHaveText('TOTAL : 29.654,92€');
    await expect(page$(page).locator('.total-vehicle .amount')).toHaveText('33.774,56 €');

    await importFile(page, 'devis-hyster.xlsx');
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster J1.6XNT');
    await expect(lines(page)).toHaveCount(2);
    await expect(total(page)).toHaveText('TOTAL : 28.804,50€');

    // Machine 2: one tap makes its item SELECTEDHIGHLIGHT, two more make it OPTIONAL.
    await chooseMachine(page, 2);
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster H3.0XT');
    const box = lines(page).first().locator('.choice-box');
    await expect(box).toHaveAttribute('data-state', '2');
    for (const state of ['3', '1', '4']) {
      await box.click();
      await expect(box).toHaveAttribute('data-state', state);
    }
    await chooseMachine(page, 1);
    await chooseMachine(page, 2);
    await expect(lines(page).first().locator('.choice-box')).toHaveAttribute('data-state', '4');

    await standIn.clearRequests();
    await page$(page).locator('.button-next').click();
    await expect(page).toHaveURL(/\/tabs\/home\/modalites\?commandeId=300$/);
    const [sent] = posts(await standIn.requests(), '/api/Configurations/importHyster');
    expect(sent.body).toMatchObject({ id: 300, identity: 'HY-2026-1002', marqueId: 2, devis: { prixDeVente: 33900 } });
    const machines = (sent.body as { configurations: { id?: number; commandeVehicleNo: number; totalPriceMarked: number }[] }).configurations;
    expect(machines.map((m) => [m.commandeVehicleNo, m.id === undefined])).toEqual([[1, false], [2, true]]);
    expect(machines[1].totalPriceMarked).toBe(1152);

    // The stored offer comes back as saved, with the server's ids.
    await open(page, 300);
    await expect(chooser(page).locator('.vehicle-name')).toHaveText('Hyster J1.6XNT');
    await chooseMachine(page, 2);
    await expect(lines(page).first().locator('.choice-box')).toHaveAttribute('data-state', '4');
  });
});
