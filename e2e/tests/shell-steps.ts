/** Steps of the shell's browser tests: sign-in, the tab bar, toasts and alerts, the simulated phone. */
import { expect, fillIonInput, DEMO_PASSWORD, ACCOUNTS } from '../fixtures';
import type { Locator, Page } from '@playwright/test';

export async function signIn(page: Page, email: string = ACCOUNTS.commercial, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/login');
  await fillIonInput(page, 'app-login ion-input[name="email"]', email);
  await fillIonInput(page, 'app-login ion-input[name="password"]', password);
  await page.locator('app-login ion-button[type="submit"]').click();
}

export async function signedIn(page: Page, email: string = ACCOUNTS.commercial, password = DEMO_PASSWORD): Promise<void> {
  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The offers tab loads its list on entry: a test starts once it has answered.
  await expect(page.locator('app-home table.home-table.loaded')).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The token record fields the guard and the client read. */
export async function stored(page: Page): Promise<{ id: unknown; user: unknown }> {
  return page.evaluate(() => ({
    id: JSON.parse(localStorage.getItem('$brisotan$id') ?? 'null'),
    user: JSON.parse(localStorage.getItem('$brisotan$user') ?? 'null'),
  }));
}

export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

export function alertButton(page: Page, text: string): Locator {
  return page.locator('ion-alert button').filter({ hasText: text });
}

export function tab(page: Page, name: 'home' | 'profil' | 'notifications' | 'document' | 'contact' | 'logout'): Locator {
  return page.locator(`app-tabs .tab-item[data-tab="${name}"]`);
}

export function badge(page: Page): Locator {
  return page.locator('app-tabs .tab-badge');
}

export interface PhoneSettings {
  platform?: 'android' | 'ios';
  versionCode?: number;
  pushPermission?: boolean;
}

/** Makes the test build act as a phone from the next page load on. */
export async function asPhone(page: Page, settings: PhoneSettings = {}): Promise<void> {
  const config = JSON.stringify({ platform: 'android', versionCode: 99, ...settings });
  await page.addInitScript((text) => localStorage.setItem('brisotan.device', text), config);
}

/** Drives the simulated phone's push source. */
export async function push(page: Page, event: 'registration' | 'received' | 'tapped', data: unknown): Promise<void> {
  await page.evaluate(([e, d]) => (window as any).__brisotanDevice.emit(e, d), [event, data] as const);
}

export interface DeviceState {
  listeners: number;
  registrations: number;
  calls: string[];
  mails: { to?: string; subject: string; body: string }[];
}

/** What the simulated phone has been asked to do so far. */
export async function deviceState(page: Page): Promise<DeviceState> {
  return page.evaluate(() => {
    const d = (window as any).__brisotanDevice;
    return { listeners: d.listenerCount(), registrations: d.registrations, calls: [...d.calls], mails: [...d.mails] };
  });
}

/** The recap's week picker sheet that is open (each machine's box has its own). */
export const weekSheet = (page: Page): Locator => page.locator('ion-modal.week-picker:not(.overlay-hidden)');

/**
 * Picks a delivery week in the recap's week picker and confirms it: the wheel opens on the machine's week
 * (on 1 when none is set), a tap on a number brings it under the mark, "Valider" keeps it.
 */
export async function chooseWeek(page: Page, picker: Locator, week: number): Promise<void> {
  const shown = Number((await picker.locator('button').innerText()).trim()) || 1;
  await picker.locator('button').click();
  const sheet = weekSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('ion-picker-column-option.option-active')).toHaveText(String(shown));
  await sheet
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^${week}$`) })
    .click();
  await expect(sheet.locator('ion-picker-column-option.option-active')).toHaveText(String(week));
  await sheet.locator('ion-button').filter({ hasText: 'Valider' }).click();
  await expect(sheet).toBeHidden();
}
