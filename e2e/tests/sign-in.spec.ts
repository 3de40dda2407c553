import { ACCOUNTS, DEMO_PASSWORD, expect, fillIonInput, test } from '../fixtures';
import { alertButton, asPhone, signIn, signedIn, stored, toast } from './shell-steps';

// Every test starts from the demo data (the fixture resets the server when a test uses it).
test.beforeEach(({ standIn }) => expect(standIn).toBeTruthy());

test.describe('sign-in', () => {
  test('signs in, stores the account with its agencies and opens the offers list', async ({ page, standIn }) => {
    await signedIn(page);
    const { id, user } = await stored(page);
    expect(typeof id).toBe('string');
    expect(user).toMatchObject({ id: 'commercial', email: ACCOUNTS.commercial, services: [expect.objectContaining({ id: 1 })] });
    const login = (await standIn.requests()).find((r) => r.url.startsWith('/api/Accounts/login'));
    // The include=user query asks for the account along with the token.
    expect(login?.url).toBe('/api/Accounts/login?include=user');
  });

  test('refuses a wrong password and stores nothing', async ({ page }) => {
    await signIn(page, ACCOUNTS.commercial, 'wrong');
    await expect(toast(page, 'Identifiants non reconnus, veuillez réessayer ou contacter votre ADV')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect((await stored(page)).id).toBeNull();
  });

  test('refuses an account without agency, stores nothing and ends the issued token', async ({ page, standIn }) => {
    // The password is right here, so a token is issued before the account turns out to have no
    // agency. That is why a logout call is expected although nobody was signed in on screen.
    await signIn(page, ACCOUNTS.noAgency);
    await expect(toast(page, 'Veuillez contacter le gestionnaire à ajouter au service')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(await stored(page)).toEqual({ id: null, user: null });
    await expect
      .poll(async () => (await standIn.requests()).some((r) => r.method === 'POST' && r.url.startsWith('/api/Accounts/logout?access_token=')))
      .toBe(true);
    // A direct load of a guarded page shows that the refused sign-in left nothing the guard would
    // accept.
    await page.goto('/tabs/home');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('keeps the button disabled while the form breaks a rule and marks empty fields after an attempt', async ({ page }) => {
    await page.goto('/login');
    const button = page.locator('app-login ion-button[type="submit"]');
    await expect(button).toHaveAttribute('disabled', '');
    // The button is disabled and cannot be clicked, so the form is submitted from script.
    // requestSubmit fires the submit event that form.submit() would skip, and the two empty fields
    // then show their errors.
    await page.locator('app-login form').evaluate((form: HTMLFormElement) => form.requestSubmit());
    await expect(page.locator('app-login .field-error')).toHaveCount(2);
    await expect(page.locator('app-login .field-error').first()).toHaveText('Ce champs est requis!');
  });

  test('an outdated phone build signs out, shows the French alert and cannot sign in', async ({ page, standIn }) => {
    await signedIn(page);
    // The sign-in above ran as a plain browser. The phone settings apply from the next page load,
    // so the goto that follows starts the app with a stored session and versionCode 0, which
    // replaces the default 99.
    await asPhone(page, { versionCode: 0 });
    await page.goto('/tabs/home');
    await expect(page.locator('ion-alert')).toContainText('Une nouvelle version doit être installée');
    await expect(page.locator('ion-alert')).toContainText('Attention !');
    await expect(page).toHaveURL(/\/login$/);
    expect((await stored(page)).id).toBeNull();
    await alertButton(page, 'OK').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Drops the login request of the first sign-in, which would otherwise satisfy the search at
    // the end.
    await standIn.clearRequests();
    // On the same page, as a person would go on: a reload would start the app again, and its own alert with it.
    await fillIonInput(page, 'app-login ion-input[name="email"]', ACCOUNTS.commercial);
    await fillIonInput(page, 'app-login ion-input[name="password"]', DEMO_PASSWORD);
    await page.locator('app-login ion-button[type="submit"]').click();
    await expect(page.locator('ion-alert')).toContainText('Une nouvelle version doit être installée');
    // Checked after the alert has appeared, so the refusal is known to have happened without a
    // login call being sent.
    expect((await standIn.requests()).some((r) => r.url.startsWith('/api/Accounts/login'))).toBe(false);
  });
});

test.describe('guard and 401', () => {
  // Declares one test per path, so each starts with a fresh page and a failure names its path.
  for (const path of ['/', '/tabs', '/tabs/profil', '/documents']) {
    test(`"${path}" opens the login page when signed out`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  test('"/" and "/tabs" end on the offers list when signed in; the open pages open too', async ({ page }) => {
    await signedIn(page);
    // Each goto loads the application anew, so reaching the offers list also shows that the
    // session is restored from localStorage.
    for (const path of ['/', '/tabs']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/home$/);
    }
    await page.goto('/reset-password');
    await expect(page.locator('app-reset-password ion-title')).toHaveText('reset-password');
  });

  test('a 401 in the middle of a page empties the store and returns to the login page', async ({ page, standIn }) => {
    await signedIn(page);
    // The browser keeps its stored token while the server stops accepting it, so the 401 arrives
    // with the next request, caused by the tab click.
    await standIn.expireToken(ACCOUNTS.commercial);
    await page.locator('app-tabs .tab-item[data-tab="notifications"]').click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await stored(page)).toEqual({ id: null, user: null });
  });
});
