/*
 * Drives the profile, forgotten-password and contacts screens and compares what the page shows
 * with what reached the server's request log, the browser's stored sign-in or the device. The
 * profile and contacts tests begin signed in, the forgotten-password ones signed out. Two tests
 * really change the demo account's password, so the tests after them depend on the reset to bring
 * DEMO_PASSWORD back. Planned failures and log clearing come just before the click they concern,
 * so that no earlier request uses them up or is counted.
 */
import { ACCOUNTS, DEMO_PASSWORD, expect, fillIonInput, test } from '../fixtures';
import { alertButton, asPhone, deviceState, signIn, signedIn, stored, tab, toast } from './shell-steps';

// Every test starts from the demo data (the fixture resets the server when a test uses it).
test.beforeEach(({ standIn }) => expect(standIn).toBeTruthy());

test.describe('profile', () => {
  // The typed name has blanks at both ends and three in the middle; the field, the request and the
  // stored user must all end up with "Jean Paul".
  test('saves normalised names, shows them and keeps the agencies of the stored user', async ({ page, standIn }) => {
    await signedIn(page);
    await tab(page, 'profil').click();
    const firstName = page.locator('app-profil ion-input[name="firstName"] input');
    await expect(firstName).toHaveValue('Paul');
    await fillIonInput(page, 'app-profil ion-input[name="firstName"]', '  Jean   Paul ');
    await page.locator('app-profil ion-button[type="submit"]').click();
    await expect(toast(page, 'Modification effectuées')).toBeVisible();
    await expect(firstName).toHaveValue('Jean Paul');
    const patch = (await standIn.requests()).find((r) => r.method === 'PATCH' && r.url === '/api/Accounts/commercial');
    expect(patch?.body).toEqual({ firstName: 'Jean Paul', lastName: 'Durand', email: ACCOUNTS.commercial });
    // The PATCH body holds no services, so the stored user must be merged with the answer, not
    // replaced by the fields sent; otherwise its agencies would be lost.
    expect((await stored(page)).user).toMatchObject({ firstName: 'Jean Paul', services: [expect.objectContaining({ id: 1 })] });
  });

  test('refuses a blank name without a request', async ({ page, standIn }) => {
    await signedIn(page);
    await tab(page, 'profil').click();
    await fillIonInput(page, 'app-profil ion-input[name="lastName"]', '   ');
    // Cleared after the sign-in and the navigation, so that a PATCH found below could only come
    // from this submit.
    await standIn.clearRequests();
    await page.locator('app-profil ion-button[type="submit"]').click();
    await expect(toast(page, 'Erreur : Veuillez renseigner les champs nécessaires')).toBeVisible();
    expect((await standIn.requests()).some((r) => r.method === 'PATCH')).toBe(false);
  });

  test('changes the password: a wrong old one is told and keeps the sign-in; the new one signs in', async ({ page }) => {
    await signedIn(page);
    await tab(page, 'profil').click();
    await page.locator('app-profil .modify-button').click();
    const modal = page.locator('app-modifier-password');
    // The new password and its confirmation match, which leaves the old password as the only
    // reason for a refusal.
    await fillIonInput(page, 'app-modifier-password ion-input[name="oldPassword"]', 'pas-le-bon');
    await fillIonInput(page, 'app-modifier-password ion-input[name="newPassword"]', 'nouveau-secret');
    await fillIonInput(page, 'app-modifier-password ion-input[name="confirmPassword"]', 'nouveau-secret');
    await modal.locator('ion-button[type="submit"]').click();
    await expect(toast(page, 'Ancien mot de passe incorrect!')).toBeVisible();
    // A refused old password must not be handled like an expired sign-in: the token stays stored
    // and the modal stays open for another try.
    expect((await stored(page)).id).not.toBeNull();
    await expect(modal).toBeVisible();

    // Only the old password is typed again: the modal must have kept the other two values for this
    // second submit to succeed.
    await fillIonInput(page, 'app-modifier-password ion-input[name="oldPassword"]', DEMO_PASSWORD);
    await modal.locator('ion-button[type="submit"]').click();
    // The pattern is anchored at both ends, so a longer message that merely contains the word does
    // not match.
    await expect(toast(page, /^\s*Succès\s*$/)).toBeVisible();
    await expect(modal).toHaveCount(0);

    await tab(page, 'logout').click();
    await alertButton(page, 'OK').click();
    await expect(page).toHaveURL(/\/login$/);
    // Signing in again shows that the server took the new password; the success toast alone would
    // not prove it.
    await signedIn(page, ACCOUNTS.commercial, 'nouveau-secret');
  });

  test('a server fault while changing the password is a plain error', async ({ page, standIn }) => {
    await signedIn(page);
    await tab(page, 'profil').click();
    await page.locator('app-profil .modify-button').click();
    // One value in all three fields is enough here: the old password is right and the confirmation
    // matches, so the form lets the request go and the planned 500 is the only thing that fails.
    for (const name of ['oldPassword', 'newPassword', 'confirmPassword']) {
      await fillIonInput(page, `app-modifier-password ion-input[name="${name}"]`, DEMO_PASSWORD);
    }
    await standIn.fail('/api/Accounts/change-password', 500);
    await page.locator('app-modifier-password ion-button[type="submit"]').click();
    await expect(toast(page, 'Ploblème de transmision réseau, veuillez réessayer ulterieurement')).toBeVisible();
  });
});

test.describe('forgot password', () => {
  test('from the e-mail through the code to a new password, then a sign-in with it', async ({ page, standIn }) => {
    await page.goto('/login');
    await page.locator('app-login .forgot-link').click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await fillIonInput(page, 'app-forgot-password ion-input[name="email"]', ACCOUNTS.commercial);
    await page.locator('app-forgot-password ion-button[type="submit"]').click();

    const boxes = page.locator('app-forgot-password ion-input.code-box input');
    await expect(boxes).toHaveCount(4);
    // Typing a digit and removing it leaves the first box empty again, so the submit below is made
    // without a code and must be refused, with the boxes still there for the real one.
    await boxes.nth(0).fill('9');
    await boxes.nth(0).press('Backspace');
    await page.locator('app-forgot-password ion-button[type="submit"]').click();
    await expect(toast(page, 'Mauvais code!')).toBeVisible();

    // The code is made by the server for this address, so it is read from the test route after the
    // e-mail step has been submitted.
    const code = await standIn.resetCode(ACCOUNTS.commercial);
    await boxes.nth(0).click();
    // Typing moves the focus from box to box.
    await page.keyboard.type(code, { delay: 120 });
    // If the focus had not moved with each digit, the fourth one would not be in the fourth box.
    await expect(boxes.nth(3)).toHaveValue(code[3]);
    await page.locator('app-forgot-password ion-button[type="submit"]').first().click();

    // The two values differ only in their last character, so the refusal comes from comparing
    // them; correcting the confirmation alone must then be enough.
    await fillIonInput(page, 'app-forgot-password ion-input[name="password"]', 'retrouve-1');
    await fillIonInput(page, 'app-forgot-password ion-input[name="confirmPassword"]', 'retrouve-2');
    await page.locator('app-forgot-password ion-button[type="submit"]').click();
    await expect(toast(page, 'Ne correspond pas')).toBeVisible();
    await fillIonInput(page, 'app-forgot-password ion-input[name="confirmPassword"]', 'retrouve-1');
    await page.locator('app-forgot-password ion-button[type="submit"]').click();
    await expect(toast(page, 'Modifier le mot de passe succès')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Setting a new password does not sign the user in: no token is stored until the sign-in form
    // is used.
    expect((await stored(page)).id).toBeNull();

    // The old password is tried first and must be refused, which shows that the new one replaced
    // it and was not merely accepted beside it.
    await signIn(page, ACCOUNTS.commercial, DEMO_PASSWORD);
    await expect(toast(page, 'Identifiants non reconnus, veuillez réessayer ou contacter votre ADV')).toBeVisible();
    await signedIn(page, ACCOUNTS.commercial, 'retrouve-1');
  });

  test('an unknown address is told and the step stays', async ({ page }) => {
    await page.goto('/forgot-password');
    await fillIonInput(page, 'app-forgot-password ion-input[name="email"]', 'personne@brisotan.test');
    await page.locator('app-forgot-password ion-button[type="submit"]').click();
    await expect(toast(page, 'Email non trouvé')).toBeVisible();
    // The e-mail field is still shown, so the user can correct the address without starting again.
    await expect(page.locator('app-forgot-password ion-input[name="email"]')).toBeVisible();
  });
});

test.describe('contacts', () => {
  test('lists the agency staff, main contacts first, and the clients of the user', async ({ page, standIn }) => {
    await signedIn(page);
    await tab(page, 'contact').click();
    const staff = page.locator('app-contacts .staff-table tbody tr');
    // The rows checked below are picked by position, so they hold the order of the list as well as
    // its content.
    await expect(staff).toHaveCount(11);
    await expect(staff.nth(0)).toContainText('MODERATOR');
    await expect(staff.nth(0)).toContainText('Fontaine');
    await expect(staff.nth(2)).toContainText('Directeur des ventes');
    await expect(staff.nth(5)).toContainText('Bernard');
    const contacts = (await standIn.requests()).filter((r) => r.url.startsWith('/api/Accounts/getListContacts'));
    // The staff list is made from two requests, one for the main contacts and one for the others.
    // They may be logged in either order, so both sides are compared sorted, with "false" before
    // "true".
    expect(contacts.map((r) => decodeURIComponent(r.url.split('config=')[1])).sort()).toEqual([
      '{"serviceId":1,"isMainContact":false}',
      '{"serviceId":1,"isMainContact":true}',
    ]);

    await page.locator('app-contacts .contact-tab[data-tab="CLIENT"]').click();
    const clients = page.locator('app-contacts .client-table tbody tr');
    await expect(clients).toHaveCount(2);
    await expect(clients.nth(0).locator('td.societe')).toHaveText('Scierie Du Bocage');
    await expect(clients.nth(1).locator('td.full-name')).toHaveText('Claire Lemoine');
  });

  // Three numbers are tried in turn: one with dots gets the general error toast, one with a
  // trailing blank marks the field, and ten plain digits are saved. The popup stays open through
  // both refusals.
  test('corrects a client contact in the popup: malformed numbers are refused, a plain one saved', async ({ page, standIn }) => {
    await signedIn(page);
    await tab(page, 'contact').click();
    await page.locator('app-contacts .contact-tab[data-tab="CLIENT"]').click();
    const first = page.locator('app-contacts .client-table tbody tr').nth(0);
    await first.locator('td.detail ion-icon').click();
    const popup = page.locator('app-popup-form-update-client-contact');
    await expect(popup.locator('ion-input[name="fullName"] input')).toHaveValue('Marie Bocage');
    await fillIonInput(page, 'app-popup-form-update-client-contact ion-input[name="phoneNumber"]', '02.99.00.01.02');
    await popup.locator('ion-button[type="submit"]').click();
    await expect(toast(page, 'Erreur : Veuillez renseigner les champs nécessaires')).toBeVisible();
    // A number ending with a blank breaks the field's own rule: its border turns red.
    await fillIonInput(page, 'app-popup-form-update-client-contact ion-input[name="phoneNumber"]', '0299000102 ');
    await popup.locator('ion-button[type="submit"]').click();
    await expect(popup.locator('ion-input[name="phoneNumber"]')).toHaveClass(/invalid/);

    await fillIonInput(page, 'app-popup-form-update-client-contact ion-input[name="phoneNumber"]', '0299000199');
    // The double blank and the mixed case follow two different rules: the request carries "marie
    // DUVAL" with the blanks reduced to one, while the table shows the capitalised "Marie Duval".
    await fillIonInput(page, 'app-popup-form-update-client-contact ion-input[name="fullName"]', 'marie  DUVAL');
    await popup.locator('ion-button[type="submit"]').click();
    await expect(toast(page, 'Succès!')).toBeVisible();
    await expect(popup).toHaveCount(0);
    await expect(first.locator('td.full-name')).toHaveText('Marie Duval');
    const patch = (await standIn.requests()).find((r) => r.method === 'PATCH' && r.url === '/api/Clients/2');
    // toEqual allows no further fields: the unchanged e-mail is sent along with the two edited
    // ones, and nothing else of the client is.
    expect(patch?.body).toEqual({ fullName: 'marie DUVAL', phoneNumber: '0299000199', email: 'm.bocage@scierie-bocage.test' });
  });

  test('calls and writes to a row on a phone', async ({ page }) => {
    // Called before the sign-in, so the application is already in its phone setting when the
    // contacts page opens.
    await asPhone(page);
    await signedIn(page);
    await tab(page, 'contact').click();
    const row = page.locator('app-contacts .staff-table tbody tr').nth(0);
    await row.locator('ion-icon.call').click();
    await row.locator('ion-icon.mail').click();
    // The call may be recorded a little after the tap, so it is polled for instead of read once.
    await expect.poll(async () => (await deviceState(page)).calls).toEqual(['0299100009']);
    expect((await deviceState(page)).mails).toEqual([{ to: 'moderateur@brisotan.test', subject: 'Brisotan', body: 'How are you?', isHtml: true }]);
  });
});
