/*
 * Drives the login page through its form and `login()`, with the account API mocked and the
 * surrounding services replaced by the kit's fakes. The mocked sign-in writes a token to the
 * injected `AuthStore`, so the tests can see whether a failed attempt leaves something behind. The
 * cases cover the gates a sign-in passes: app version, form check, token request and account read,
 * followed by push registration and navigation. The last case looks at the rendered button and
 * error lines.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStore } from '../../api/core/auth-store';
import { AccountApi } from '../../api/services/account.api';
import { answer, failure, shellTestBed } from '../../testing/shell-test-kit';
import { LoginPage } from './login.page';

/**
 * The lifetime here differs from the -1 expected after a sign-in, which lets the success test tell
 * the raw token from the record the page stores.
 */
const TOKEN = { id: 'tok', userId: 'acc-1', ttl: 1209600, user: { id: 'acc-1', email: 'jo@brisotan.fr' } };
/**
 * At least one service is needed to be admitted; a failure case below empties the list.
 */
const ACCOUNT = { id: 'acc-1', email: 'jo@brisotan.fr', services: [{ id: 3 }], roles: [] };

describe('LoginPage', () => {
  let kit: ReturnType<typeof shellTestBed>;
  let page: LoginPage;
  let auth: AuthStore;
  let api: { login: ReturnType<typeof vi.fn>; findById: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    api = {
      // Like the client: a successful sign-in stores the server's token first.
      login: vi.fn(() => {
        // `auth` is assigned further down in this setup; the closure reads it only when a test
        // signs in, by which time it is set.
        auth.setToken({ ...TOKEN, rememberMe: true });
        return answer(TOKEN);
      }),
      findById: vi.fn(() => answer(ACCOUNT)),
    };
    kit = shellTestBed([{ provide: AccountApi, useValue: api }]);
    // A bare mock would leave the token in place. Clearing the store here is what lets the failure
    // tests expect null after the page discards a sign-in.
    kit.fakes.session.discardSignIn.mockImplementation(() => auth.clear());
    TestBed.configureTestingModule({ providers: kit.providers });
    auth = TestBed.inject(AuthStore);
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });

  const fill = (email: string, password: string) => page.loginForm.setValue({ email, password });

  it('signs in: stores token and account, opens the offers list', async () => {
    fill('jo@brisotan.fr', 'secret');
    await page.login();
    expect(api.login).toHaveBeenCalledWith({ email: 'jo@brisotan.fr', password: 'secret' });
    expect(api.findById).toHaveBeenCalledWith('acc-1', { include: ['roles', 'services'] });
    // The mock stored 1209600 as `ttl`, so -1 proves that the page replaced that record with its
    // own.
    expect(auth.getToken()).toMatchObject({ id: 'tok', userId: 'acc-1', ttl: -1, rememberMe: true });
    expect(auth.getCurrentUserData()).toEqual(ACCOUNT);
    expect(kit.fakes.push.registerPushNotification).not.toHaveBeenCalled();
    expect(kit.fakes.nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
    expect(kit.fakes.loading.dismiss).toHaveBeenCalled();
  });

  it('registers for push notifications on a phone', async () => {
    kit.fakes.device.isPhone.mockReturnValue(true);
    fill('jo@brisotan.fr', 'secret');
    await page.login();
    expect(kit.fakes.push.registerPushNotification).toHaveBeenCalled();
  });

  // Only a request that got no response, status 0, has its own message; a 401 and a 500 share one.
  it.each([
    ['wrong credentials', 401, 'login.tryAgainOrContactToADV'],
    ['a server fault', 500, 'login.tryAgainOrContactToADV'],
    ['a request that never reached the server', 0, 'message.error'],
  ])('refuses the sign-in after %s with nothing stored', async (_, status, message) => {
    api.login.mockReturnValue(failure(status, 'login failed'));
    fill('jo@brisotan.fr', 'wrong');
    await page.login();
    // Exactly one toast: the page adds none of its own when the loading service reports a failure.
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledTimes(1);
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith(message, 'danger');
    // No token was issued, so there is nothing to end.
    expect(kit.fakes.session.discardSignIn).not.toHaveBeenCalled();
    expect(auth.getAccessTokenId()).toBeNull();
    expect(kit.fakes.nav.navigateRoot).not.toHaveBeenCalled();
  });

  // Here the sign-in succeeds and the account step fails. The read is a function, so each answer
  // is built when the mock is called. An empty account makes the page throw, which is why it
  // shares the message of a failed request, whereas a missing agency has its own text.
  it.each([
    ['an account without agency', () => answer({ ...ACCOUNT, services: [] }), 'message.serviceError'],
    ['a failed account read', () => failure(500, 'Internal Server Error'), 'login.tryAgainOrContactToADV'],
    ['an empty account read', () => answer(null), 'login.tryAgainOrContactToADV'],
  ])('leaves nothing stored after %s and ends the issued token', async (_, read, message) => {
    api.findById.mockImplementation(read);
    fill('jo@brisotan.fr', 'secret');
    await page.login();
    expect(kit.fakes.session.discardSignIn).toHaveBeenCalledTimes(1);
    expect(auth.getAccessTokenId()).toBeNull();
    expect(auth.getCurrentUserData()).toBeNull();
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith(message, 'danger');
    expect(kit.fakes.loading.dismiss).toHaveBeenCalled();
    expect(kit.fakes.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('shows the alert on an outdated build and sends nothing', async () => {
    // The form is filled in correctly below, so only the version check can be what stops the
    // request.
    kit.fakes.version.checkVersion.mockResolvedValue(false);
    fill('jo@brisotan.fr', 'secret');
    await page.login();
    expect(kit.fakes.version.presentAlertInvalidVersion).toHaveBeenCalled();
    expect(api.login).not.toHaveBeenCalled();
  });

  // An empty form gets a hint in the primary colour; an address with two dots in a row gets an
  // error in the danger colour.
  it.each([
    ['', '', 'login.error1', 'primary'],
    ['jo..x@brisotan.fr', 'secret', 'form.emailInvalid', 'danger'],
  ])('stops before the request for %j', async (email, password, message, color) => {
    fill(email, password);
    await page.login();
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith(message, color);
    expect(api.login).not.toHaveBeenCalled();
  });

  it('disables the button while the form breaks a rule and shows required lines after an attempt', async () => {
    // The setup keeps only the component instance, so this test creates its own fixture to reach
    // the rendered elements.
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;
    expect(button.disabled).toBe(true);
    // Called directly because the button is disabled. The attempt stops at the form check, but it
    // marks the form as submitted, which brings up one required line for each of the two fields.
    await fixture.componentInstance.login();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.field-error').length).toBe(2);
    fixture.componentInstance.loginForm.setValue({ email: 'jo@brisotan.fr', password: 'x' });
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
  });
});
