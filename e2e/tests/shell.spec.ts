import { ACCOUNTS, DEMO_PASSWORD, expect, fillIonInput, test } from '../fixtures';
import { alertButton, asPhone, badge, deviceState, push, signedIn, stored, tab, toast } from './shell-steps';

/** The demo sales representative has three unread notifications: offer 2, a removed offer 99, a system notice. */
const OBSERVATION = {
  id: 3,
  accountId: 'commercial',
  commandeId: 2,
  messageType: 'OBSERVATION',
  message: "L'offre OF-2025-0002 a été commentée",
  isRead: false,
};

// Every test starts from the demo data (the fixture resets the server when a test uses it).
test.beforeEach(({ standIn }) => expect(standIn).toBeTruthy());

test.describe('tab shell and notifications', () => {
  test('the badge shows the unread count; opening a row marks it read and opens the recap', async ({ page }) => {
    await signedIn(page);
    await expect(badge(page)).toHaveText('3');
    await tab(page, 'notifications').click();
    const rows = page.locator('app-notifications tr.notification-row');
    // Four rows against a badge of 3: the list also holds one notification that is already read.
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(2)).toContainText('Non lue');
    await expect(rows.nth(2)).toContainText('11/03/2025');
    await rows.nth(2).click();
    await expect(page).toHaveURL(/\/tabs\/home\/recap\?commandeId=2&clientAccountId=2$/);
    // Opening one of the three unread rows marks it read, so 3 becomes 2.
    await expect(badge(page)).toHaveText('2');
  });

  test('a row whose offer was removed turns read and says so; a system notice is only read', async ({ page }) => {
    await signedIn(page);
    await tab(page, 'notifications').click();
    const rows = page.locator('app-notifications tr.notification-row');
    await rows.nth(1).click();
    await expect(toast(page, "L'offre a été supprimée")).toBeVisible();
    await expect(rows.nth(1)).toContainText('Lue');
    await expect(rows.nth(1)).not.toHaveClass(/unread/);
    await rows.nth(0).click();
    await expect(rows.nth(0)).not.toHaveClass(/unread/);
    // Both rows were unread and both are now read, so the badge goes from 3 to 1, although neither
    // click left the notifications page.
    await expect(badge(page)).toHaveText('1');
    await expect(page).toHaveURL(/\/tabs\/notifications$/);
  });

  test('a failed read mark shows the server text, keeps the row unread and the badge', async ({ page, standIn }) => {
    await signedIn(page);
    await tab(page, 'notifications').click();
    // Limited to PATCH, so only the read mark fails. The message given here is the text the toast
    // must show.
    await standIn.fail('/api/BrisotanNotifications/:id', 500, { method: 'PATCH', message: 'Base indisponible' });
    const rows = page.locator('app-notifications tr.notification-row');
    await rows.nth(2).click();
    await expect(toast(page, 'Base indisponible')).toBeVisible();
    await expect(rows.nth(2)).toHaveClass(/unread/);
    await expect(badge(page)).toHaveText('3');
  });

  test('sign-out asks first; "Annuler" keeps the user, "OK" ends the sign-in', async ({ page, standIn }) => {
    await signedIn(page);
    await tab(page, 'logout').click();
    await expect(page.locator('ion-alert')).toContainText('Déconnexion!');
    await expect(page.locator('ion-alert.alert-custom-class .alert-wrapper')).toHaveCSS('border-top-color', 'rgb(255, 214, 0)');
    await alertButton(page, 'Annuler').click();
    // The cancelled alert must be gone before the tab is clicked again; otherwise it could still
    // cover the tab bar, and two alerts could match the next button lookup.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await tab(page, 'logout').click();
    await alertButton(page, 'OK').click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await stored(page)).toEqual({ id: null, user: null });
    // Polled because the logout request may be recorded after the login page is already showing.
    await expect.poll(async () => (await standIn.requests()).some((r) => r.url.startsWith('/api/Accounts/logout?access_token='))).toBe(true);
  });
});

test.describe('push notifications on a phone', () => {
  test('registers, records the device once, counts and opens a received notification', async ({ page, standIn }) => {
    await asPhone(page);
    await signedIn(page);
    await expect.poll(async () => (await deviceState(page)).registrations).toBe(1);
    expect((await deviceState(page)).listeners).toBe(4);

    // Two registrations in direct succession must end in a single POST that carries the later
    // token, device-token-2.
    await push(page, 'registration', { value: 'device-token-1' });
    await push(page, 'registration', { value: 'device-token-2' });
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/api/Installations')).length)
      .toBe(1);
    const created = (await standIn.requests()).find((r) => r.method === 'POST' && r.url.startsWith('/api/Installations'));
    expect(created?.body).toMatchObject({ deviceToken: 'device-token-2', userId: 'commercial', deviceType: 'android' });

    await expect(badge(page)).toHaveText('3');
    // Here the payload is a JSON string, while the tapped notification further down passes it as
    // an object. Together the two tests cover both forms.
    await push(page, 'received', { data: { payload: JSON.stringify({ __data: OBSERVATION }) } });
    await expect(badge(page)).toHaveText('4');
    const shown = toast(page, "L'offre OF-2025-0002 a été commentée");
    await expect(shown).toBeVisible();
    await expect(shown).toContainText('OBSERVATION');
    // The toast's first button opens the offer named by commandeId 2 and marks the notification
    // read: the badge went from 3 to 4 on arrival and returns to 3.
    await shown.locator('button').first().click();
    await expect(page).toHaveURL(/\/tabs\/home\/recap\?commandeId=2&clientAccountId=2$/);
    await expect(badge(page)).toHaveText('3');
  });

  test('a tapped notification does not raise the badge; a second sign-in handles it once', async ({ page, standIn }) => {
    await asPhone(page, { platform: 'ios' });
    await signedIn(page);
    await expect.poll(async () => (await deviceState(page)).listeners).toBe(4);
    // A 401 returns to the login page without removing the listeners; the next sign-in replaces them.
    await standIn.expireToken(ACCOUNTS.commercial);
    // The token has expired on the server, so opening this tab leads to a 401 and back to the
    // login page.
    await tab(page, 'contact').click();
    await expect(page).toHaveURL(/\/login$/);
    // Signing in again in the same run of the application (no reload).
    await fillIonInput(page, 'app-login ion-input[name="email"]', ACCOUNTS.commercial);
    await fillIonInput(page, 'app-login ion-input[name="password"]', DEMO_PASSWORD);
    await page.locator('app-login ion-button[type="submit"]').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The counter goes on from the first sign-in because the page was not reloaded, so 2 means one
    // registration for each sign-in.
    await expect.poll(async () => (await deviceState(page)).registrations).toBe(2);
    // Still 4 and not 8: the listeners left from the first sign-in were replaced, not added to.
    expect((await deviceState(page)).listeners).toBe(4);

    await expect(badge(page)).toHaveText('3');
    // Emptied so that the PATCH count below covers only what the tap causes.
    await standIn.clearRequests();
    await push(page, 'tapped', { actionId: 'tap', notification: { data: { payload: { __data: OBSERVATION } } } });
    await expect(page).toHaveURL(/\/tabs\/home\/recap\?commandeId=2&clientAccountId=2$/);
    // A tapped notification is not counted as new, so the badge drops straight from 3 to 2.
    await expect(badge(page)).toHaveText('2');
    const marks = (await standIn.requests()).filter((r) => r.method === 'PATCH' && r.url.startsWith('/api/BrisotanNotifications/3'));
    // A leftover set of listeners would handle the same tap again and could send a second PATCH
    // for notification 3.
    expect(marks).toHaveLength(1);
  });

  test('sign-out on a phone removes the push listeners', async ({ page }) => {
    await asPhone(page);
    await signedIn(page);
    await expect.poll(async () => (await deviceState(page)).listeners).toBe(4);
    await tab(page, 'logout').click();
    await alertButton(page, 'OK').click();
    await expect(page).toHaveURL(/\/login$/);
    // Read once without polling, so the listeners must already be removed by the time the login
    // page is reached.
    expect((await deviceState(page)).listeners).toBe(0);
  });
});
