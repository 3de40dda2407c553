/** What the shell does when the network or the server fails, and what a reload serves. */
import { ACCOUNTS, DEMO_PASSWORD, expect, fillIonInput, test } from '../fixtures';
import { alertButton, signIn, signedIn, tab, toast } from './shell-steps';

/**
 * Looked for both as present and as absent, so it must match the application's text letter for
 * letter: with a wrong text the absence checks would pass for nothing.
 */
const NETWORK = 'Ploblème de transmision réseau';

test.describe('failures and reloads', () => {
  test('a sign-in that never reaches the server says so, not "wrong credentials"', async ({ page }) => {
    // Aborting gives the page no HTTP answer at all, unlike standIn.fail, which answers with a
    // status. The route has to be in place before the form is sent.
    await page.route('**/api/Accounts/login**', (route) => route.abort('internetdisconnected'));
    await signIn(page, ACCOUNTS.commercial, DEMO_PASSWORD);
    await expect(toast(page, NETWORK)).toBeVisible();
    // Runs after the network toast has shown, when the sign-in has already been dealt with;
    // earlier, a count of zero would prove nothing.
    await expect(toast(page, 'Identifiants non reconnus')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a profile save cut off says so, a refused one keeps its own message', async ({ page, standIn }) => {
    await signedIn(page);
    await tab(page, 'profil').click();
    await fillIonInput(page, 'app-profil ion-input[name="firstName"]', 'Jean');
    // Cuts off only the PATCH; other calls on an account go through. With times set to 1 the route
    // is gone after one request, so the second submit below reaches the server.
    await page.route(
      '**/api/Accounts/*',
      (route) => (route.request().method() === 'PATCH' ? route.abort('internetdisconnected') : route.continue()),
      {
        times: 1,
      },
    );
    await page.locator('app-profil ion-button[type="submit"]').click();
    await expect(toast(page, NETWORK)).toBeVisible();
    await expect(toast(page, 'Veuillez renseigner')).toHaveCount(0);

    // This time the server does answer, with a 500, and the page must show its own message instead
    // of the network one.
    await standIn.fail('/api/Accounts/:id', 500, { method: 'PATCH' });
    await page.locator('app-profil ion-button[type="submit"]').click();
    // One toast at a time: the new one replaces the network one.
    await expect(toast(page, 'Veuillez renseigner')).toBeVisible();
    await expect(toast(page, NETWORK)).toHaveCount(0);
  });

  test('a contacts list that failed to load says so instead of showing an empty table', async ({ page, standIn }) => {
    await signedIn(page);
    // Armed before the tab is opened, so that the first load of the list already meets the
    // failure.
    await standIn.fail('/api/Accounts/getListContacts', 500, { count: 2 });
    await tab(page, 'contact').click();
    await expect(page.locator('app-contacts tr.load-failed')).toContainText(NETWORK);
    // The failure row must not outlive the tab it appeared on: another tab removes it and shows
    // names.
    await page.locator('app-contacts .contact-tab[data-tab="BRISOTAN"]').click();
    await expect(page.locator('app-contacts tr.load-failed')).toHaveCount(0);
    await expect(page.locator('app-contacts td.name').first()).toBeVisible();
  });

  test('the login page fetches no other page; after sign-in the pages come in the background', async ({ page }) => {
    const scripts: string[] = [];
    // The listener is attached before the first navigation, or the earliest scripts would be
    // missed. A body that can no longer be read counts as empty text instead of failing the test.
    page.on('response', async (response) => {
      if (response.url().endsWith('.js')) scripts.push(await response.text().catch(() => ''));
    });
    // Searches for the selector between double quotes, as a whole string literal, so a longer text
    // that merely contains the name does not count as the page's code.
    const fetched = (selector: string) => scripts.some((code) => code.includes(`"${selector}"`));
    await page.goto('/login');
    await expect(page.locator('app-login ion-button[type="submit"]')).toBeVisible();
    // Waits until the network has been quiet, so a late background fetch would be caught by the
    // check that app-contacts is absent.
    await page.waitForLoadState('networkidle');
    // Proves that collecting and searching work; without it, the next line would also pass if no
    // script had been recorded.
    expect(fetched('app-login')).toBe(true);
    expect(fetched('app-contacts')).toBe(false);
    await signedIn(page);
    // Polled because the scripts arrive some time after sign-in, with nothing on the screen to
    // wait for.
    await expect.poll(() => fetched('app-contacts')).toBe(true);
  });

  test("a reload on /pdf-viewer serves the application, not the server's 404", async ({ page }) => {
    const answer = await page.goto('/pdf-viewer');
    // goto returns the answer to the page request itself, so status and type are those the server
    // gave for this path, before any routing in the browser.
    expect(answer?.status()).toBe(200);
    expect(answer?.headers()['content-type']).toContain('text/html');
    await expect(page.locator('ion-app')).toBeAttached();
  });

  test("the sign-out alert's buttons read at 4.5:1 or more", async ({ page }) => {
    await signedIn(page);
    await tab(page, 'logout').click();
    const cancel = alertButton(page, 'Annuler');
    await expect(cancel).toBeVisible();
    // The function runs inside the browser and cannot reach variables of the test, which is why
    // its helpers are defined within it.
    const ratio = await cancel.evaluate((button) => {
      // Takes the first three numbers of a computed colour: 'rgb(255, 0, 10)' gives [255, 0, 10].
      // A fourth one, the alpha, is dropped, so colours are treated as opaque.
      const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = ([r, g, b]: number[]) => {
        const [R, G, B] = [r, g, b].map((c) => {
          // Scales the channel to 0..1 and undoes the sRGB curve, so that the weighted sum below
          // gives 0 for black and 1 for white.
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * R + 0.7152 * G + 0.0722 * B;
      };
      // The text is measured against the alert's box, found by walking up from the button. The
      // cast assumes it exists; getComputedStyle would throw on null.
      const wrapper = button.closest('.alert-wrapper') as HTMLElement;
      const [a, b] = [luminance(rgb(getComputedStyle(button).color)), luminance(rgb(getComputedStyle(wrapper).backgroundColor))];
      // The lighter colour goes on top whichever of the two it is, so the ratio is at least 1.
      // Black on white gives 1.05 / 0.05 = 21.
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // Cancelling must leave the user signed in and on the home tab.
    await cancel.click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
