/*
 * Drives the profile page and the change-password modal against a fake account API, with the real
 * `AuthStore` holding the signed-in user. `beforeEach` builds the fakes and stores the token
 * first, because the page fills its form from that stored user. The tests then follow each save
 * through to the request sent, the toast shown, and what is left in the form and the store. The
 * modal is created directly, since the kit's fake `open` only records the call.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStore } from '../../api/core/auth-store';
import { AccountApi } from '../../api/services/account.api';
import { ModifierPasswordComponent } from '../../components/modifier-password/modifier-password.component';
import { answer, failure, shellTestBed } from '../../testing/shell-test-kit';
import { ProfilPage } from './profil.page';

const USER = { id: 'acc-1', firstName: 'Jo', lastName: 'Dupont', email: 'jo@brisotan.fr', services: [{ id: 3 }], roles: [] };

describe('ProfilPage and the change-password modal', () => {
  let kit: ReturnType<typeof shellTestBed>;
  let api: { patchAttributes: ReturnType<typeof vi.fn>; changePassword: ReturnType<typeof vi.fn> };
  let auth: AuthStore;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    api = {
      patchAttributes: vi.fn((_id, body) => answer({ id: 'acc-1', ...body })),
      changePassword: vi.fn(() => answer({})),
    };
    kit = shellTestBed([{ provide: AccountApi, useValue: api }]);
    TestBed.configureTestingModule({ providers: kit.providers });
    auth = TestBed.inject(AuthStore);
    auth.setToken({ id: 'tok', userId: 'acc-1', user: USER });
  });

  const profile = () => {
    const fixture = TestBed.createComponent(ProfilPage);
    fixture.detectChanges();
    // Ionic's router outlet fires this hook in the application; `TestBed` has no outlet, so it is
    // called by hand.
    fixture.componentInstance.ionViewWillEnter();
    return fixture.componentInstance;
  };

  it('fills the fields from the stored user on every entry', () => {
    const page = profile();
    page.profileForm.controls.firstName.setValue('typed');
    page.ionViewWillEnter();
    expect(page.profileForm.getRawValue()).toEqual({ firstName: 'Jo', lastName: 'Dupont', email: 'jo@brisotan.fr' });
  });

  it('saves normalised texts, shows the saved ones and keeps roles and agencies', async () => {
    const page = profile();
    // The outer blanks go and the inner run shrinks to one, so "  Jean   Marc " is sent, shown and
    // stored as "Jean Marc".
    page.profileForm.setValue({ firstName: '  Jean   Marc ', lastName: 'Dupont', email: 'jm@brisotan.fr' });
    await page.saveProfil();
    expect(api.patchAttributes).toHaveBeenCalledWith('acc-1', { firstName: 'Jean Marc', lastName: 'Dupont', email: 'jm@brisotan.fr' });
    expect(page.profileForm.controls.firstName.value).toBe('Jean Marc');
    expect(auth.getCurrentUserData()).toEqual({ ...USER, firstName: 'Jean Marc', email: 'jm@brisotan.fr' });
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('profile.saveProfileSuccess');
  });

  // Blanks alone count as no name, because the text is normalised before it is judged. Each fault
  // has its own message.
  it.each([
    ['a name of blanks', { firstName: '   ', lastName: 'Dupont', email: 'jo@brisotan.fr' }, 'profile.saveProfileError'],
    ['a rejected e-mail', { firstName: 'Jo', lastName: 'Dupont', email: 'jo@@brisotan.fr' }, 'form.emailInvalid'],
  ])('refuses %s without a request', async (_, values, message) => {
    const page = profile();
    page.profileForm.setValue(values);
    await page.saveProfil();
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith(message, 'danger');
    expect(api.patchAttributes).not.toHaveBeenCalled();
  });

  // Status 0 is how Angular's `HttpClient` reports a request that got no response, so it gets the
  // general message and not the profile one.
  it.each([
    ['a refusal', 500, 'profile.saveProfileError'],
    ['a request that never reached the server', 0, 'message.error'],
  ])('keeps fields and stored user after %s', async (_, status, message) => {
    api.patchAttributes.mockReturnValue(failure(status));
    const page = profile();
    page.profileForm.setValue({ firstName: 'Joe', lastName: 'Dupont', email: 'jo@brisotan.fr' });
    await page.saveProfil();
    // One failure gives exactly one toast; the count catches an error reported at two levels.
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledTimes(1);
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith(message, 'danger');
    expect(page.profileForm.controls.firstName.value).toBe('Joe');
    expect(auth.getCurrentUserData()).toEqual(USER);
    // The loading overlay has to close on the failure path too, or it would stay over the page.
    expect(kit.fakes.loading.dismiss).toHaveBeenCalled();
  });

  it('opens the change-password modal, and tells a fault opening it', async () => {
    const page = profile();
    await page.openModifierPassword();
    expect(kit.fakes.modal.open).toHaveBeenCalledWith(ModifierPasswordComponent, expect.anything());
    // Set only after the first opening has succeeded, so the same page instance goes through both
    // outcomes.
    kit.fakes.modal.open.mockRejectedValue(new Error('no overlay'));
    await page.openModifierPassword();
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });

  it('keeps the old "modifier" way: a refused navigation is only logged', async () => {
    const page = profile();
    kit.fakes.nav.navigateForward.mockRejectedValue(new Error('Cannot match any routes'));
    // The rejection has to be caught inside `modifier`; if it escaped, the click that started it
    // would leave an unhandled promise rejection.
    await expect(page.modifier()).resolves.toBeUndefined();
    expect(kit.fakes.nav.navigateForward).toHaveBeenCalledWith('/modifier');
    expect(console.log).toHaveBeenCalled();
  });

  const modal = () => {
    const fixture = TestBed.createComponent(ModifierPasswordComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  };

  it('changes the password with the old one and the confirmation, then closes with nothing', async () => {
    const m = modal();
    m.passwordForm.setValue({ oldPassword: 'old', newPassword: 'new', confirmPassword: 'new' });
    await m.saveOnClick();
    expect(api.changePassword).toHaveBeenCalledWith('old', 'new');
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('profile.changePassword.changePasswordSuccess');
    // Called with no argument at all: the matcher compares the whole argument list, so passing any
    // result would fail here.
    expect(kit.fakes.modal.close).toHaveBeenCalledWith();
  });

  // A 400 is read as a wrong old password, while a 500 falls back to the general message. The
  // modal stays open in both cases, so the user can try again.
  it.each([
    ['a wrong old password (400)', 400, 'profile.changePassword.msgIncorrectOldPassword'],
    ['a server fault', 500, 'message.error'],
  ])('stays open after %s', async (_, status, message) => {
    api.changePassword.mockReturnValue(failure(status));
    const m = modal();
    m.passwordForm.setValue({ oldPassword: 'old', newPassword: 'new', confirmPassword: 'new' });
    await m.saveOnClick();
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith(message, 'danger');
    expect(kit.fakes.modal.close).not.toHaveBeenCalled();
  });

  it('shows the inline lines of an incomplete form', async () => {
    const m = modal();
    m.passwordForm.setValue({ oldPassword: '', newPassword: 'new', confirmPassword: 'other' });
    await m.saveOnClick();
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('profile.saveProfileError', 'danger');
    // `line` gives the message key for a field, or null when it has nothing to say. Here the old
    // password is empty and "other" differs from "new", while the new password itself is fine.
    expect([m.line('oldPassword'), m.line('newPassword'), m.line('confirmPassword')]).toEqual([
      'form.oldPasswordInvalid',
      null,
      'form.passwordNotMatch',
    ]);
    // An empty confirmation also differs from "new", so this pins the order: the missing-value
    // message wins over the mismatch one.
    m.passwordForm.controls.confirmPassword.setValue('');
    expect(m.line('confirmPassword')).toBe('form.confirmPasswordInvalid');
  });
});
