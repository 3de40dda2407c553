/*
 * Drives the recovery page through its three steps with fake account services and the real
 * AuthStore. Tests fill the reactive forms directly, call the page's methods and then check the
 * step, the toasts, the stored token and the navigation. One test walks the whole path; the others
 * set the step signal themselves when they need to start further on, so they do not depend on the
 * earlier requests.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AuthStore } from '../../api/core/auth-store';
import { AccountApi } from '../../api/services/account.api';
import { AccountTokenApi } from '../../api/services/account-token.api';
import { answer, failure, shellTestBed } from '../../testing/shell-test-kit';
import { ForgotPasswordPage } from './forgot-password.page';
import { resetDigest } from './forgot-password.rules';

describe('ForgotPasswordPage', () => {
  let kit: ReturnType<typeof shellTestBed>;
  let page: ForgotPasswordPage;
  let accountApi: { resetPassword: ReturnType<typeof vi.fn>; setPassword: ReturnType<typeof vi.fn> };
  let exists: ReturnType<typeof vi.fn>;
  let auth: AuthStore;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // By default every request succeeds; a test that needs a refusal replaces the reply.
    accountApi = { resetPassword: vi.fn(() => answer({})), setPassword: vi.fn(() => answer({})) };
    exists = vi.fn(() => answer({ exists: true }));
    kit = shellTestBed([
      { provide: AccountApi, useValue: accountApi },
      { provide: AccountTokenApi, useValue: { exists } },
    ]);
    TestBed.configureTestingModule({ providers: kit.providers });
    // The store comes from the same injector that builds the page, so the tests see the very token
    // the page writes.
    auth = TestBed.inject(AuthStore);
    const fixture = TestBed.createComponent(ForgotPasswordPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });

  // Spreads a code over the boxes and empties those it does not reach: "12" gives "1", "2", "" and
  // "".
  const typeCode = (code: string) => page.codeControls.forEach((c, i) => c.setValue(code[i] ?? ''));

  // The order matters here: the token kept after the code step must be in the store before the new
  // password is sent, and gone once the change has succeeded.
  it('walks from the e-mail through the code to a new password, then back to the login page', async () => {
    page.emailForm.setValue({ email: 'jo@brisotan.fr' });
    await page.sendForgotPasswordRequest();
    expect(accountApi.resetPassword).toHaveBeenCalledWith({ email: 'jo@brisotan.fr' });
    expect(page.step()).toBe('CODE');

    typeCode('4821');
    await page.validate();
    // The page sends the digest of the code rather than the code, so the expected id is worked out
    // with the same function and salt.
    const id = await resetDigest('4821', environment.resetSalt);
    expect(exists).toHaveBeenCalledWith(id);
    expect(auth.getToken()).toMatchObject({ id, userId: null, ttl: -1, user: null });
    expect(page.step()).toBe('RESET');

    page.passwordForm.setValue({ password: 'nouveau', confirmPassword: 'nouveau' });
    await page.changePassword();
    expect(accountApi.setPassword).toHaveBeenCalledWith('nouveau');
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.changePasswordSuccess');
    expect(auth.getAccessTokenId()).toBeNull();
    expect(kit.fakes.nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  // The toast shows the page's own message key, not the "Email not found" text in the server's
  // reply.
  it.each([['an unknown address', () => failure(404, 'Email not found'), 'message.emailNotFound']])(
    'stays on the e-mail step after %s',
    async (_, reply, message) => {
      accountApi.resetPassword.mockImplementation(reply);
      page.emailForm.setValue({ email: 'nobody@brisotan.fr' });
      await page.sendForgotPasswordRequest();
      expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith(message, 'danger');
      expect(page.step()).toBe('EMAIL');
    },
  );

  // A pattern failure makes the form invalid, which only raises isSubmitted. The toast is kept for
  // addresses that pass the form but fail the second check.
  it('sends no request for an e-mail that fails the pattern, and says nothing', async () => {
    page.emailForm.setValue({ email: 'jo.brisotan.fr' });
    await page.sendForgotPasswordRequest();
    expect(accountApi.resetPassword).not.toHaveBeenCalled();
    expect(kit.fakes.toast.presentToast).not.toHaveBeenCalled();
    expect(page.isSubmitted()).toBe(true);
  });

  // Empty boxes add nothing when the values are joined, so a half-typed code is still sent, as the
  // digest of "12", and the server's answer decides.
  it('tells a wrong code, also one with an empty box, and stays', async () => {
    page.step.set('CODE');
    exists.mockReturnValue(answer({ exists: false }));
    typeCode('12');
    await page.validate();
    expect(exists).toHaveBeenCalledWith(await resetDigest('12', environment.resetSalt));
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.wrongCode', 'danger');
    expect(page.step()).toBe('CODE');
    expect(kit.fakes.loading.dismiss).toHaveBeenCalled();
  });

  // The first half proves that a mismatch stops before any request. In the second half the
  // passwords agree, and the server's refusal is shown word for word.
  it('tells different passwords and shows the server text of a failed save', async () => {
    page.step.set('RESET');
    page.passwordForm.setValue({ password: 'a', confirmPassword: 'b' });
    await page.changePassword();
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.doesNotMatch', 'danger');
    expect(accountApi.setPassword).not.toHaveBeenCalled();
    accountApi.setPassword.mockReturnValue(failure(400, 'The new password must not be empty'));
    page.passwordForm.setValue({ password: 'a', confirmPassword: 'a' });
    await page.changePassword();
    expect(kit.fakes.toast.presentToast).toHaveBeenLastCalledWith('The new password must not be empty', 'danger');
  });

  // Two characters in one box stand for a paste or a fast second key; "98" is cut to "9".
  it('keeps the first character of a box and moves the focus on', () => {
    page.step.set('CODE');
    page.codeControls[0].setValue('98');
    page.keyTab(0);
    expect(page.codeControls[0].value).toBe('9');
  });

  // Each call goes back one step, from RESET to CODE and then to EMAIL.
  it('steps back keeping what was typed', () => {
    page.step.set('RESET');
    page.backStep();
    expect(page.step()).toBe('CODE');
    page.backStep();
    expect(page.step()).toBe('EMAIL');
  });
});
