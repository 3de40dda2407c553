/*
 * Checks how a sign-in is ended, with the real AuthStore over an in-memory storage and doubles for
 * the server, navigation, device and push. Each test starts signed in, on a phone, with a server
 * that answers; a test that needs another situation changes one double before calling the service.
 * The outcome is read from the store and from the calls the doubles received.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { AuthStore } from '../api/core/auth-store';
import { InternalStorage } from '../api/core/storage';
import { AccountApi } from '../api/services/account.api';
import { MemoryStorage, answer, failure, fakeDevice, fakeNav } from '../testing/shell-test-kit';
import { DeviceService } from './device.service';
import { PushNotificationService } from './push-notification.service';
import { SessionService } from './session.service';

describe('SessionService', () => {
  let session: SessionService;
  let auth: AuthStore;
  let logout: ReturnType<typeof vi.fn>;
  let nav: ReturnType<typeof fakeNav>;
  let device: ReturnType<typeof fakeDevice>;
  let removeListener: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logout = vi.fn(() => answer({}));
    nav = fakeNav();
    device = fakeDevice(true);
    removeListener = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        AuthStore,
        { provide: InternalStorage, useValue: new MemoryStorage() },
        { provide: AccountApi, useValue: { logout } },
        { provide: NavController, useValue: nav },
        { provide: DeviceService, useValue: device },
        { provide: PushNotificationService, useValue: { removeListener } },
      ],
    });
    session = TestBed.inject(SessionService);
    auth = TestBed.inject(AuthStore);
    // A stored token must exist first, otherwise the later null checks on the store would pass
    // without anything having been cleared.
    auth.setToken({ id: 'tok', userId: 'acc-1', user: { id: 'acc-1' } });
  });

  it.each([
    ['the server signs out', () => answer({})],
    ['the server sign-out fails', () => failure(500, 'Internal Server Error')],
  ])('clears the store, removes push listeners and opens the login page when %s', async (_, reply) => {
    // The failing reply must not reject `signOut`: `endOnServer` turns the error into a log line,
    // so the local steps after the await still run.
    logout.mockImplementation(reply);
    await session.signOut(true);
    expect(auth.getCurrentUserData()).toBeNull();
    expect(removeListener).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('does not wait for the server when not asked to', async () => {
    // A subject that never emits keeps the request pending, so awaiting it would hang this test
    // until its timeout.
    const never = new Subject<unknown>();
    logout.mockReturnValue(never);
    await session.signOut(false);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('removes no push listener in a browser', async () => {
    device.isPhone.mockReturnValue(false);
    await session.signOut(false);
    expect(removeListener).not.toHaveBeenCalled();
  });

  it('discards a sign-in: store emptied, the server told', () => {
    session.discardSignIn();
    // `discardSignIn` returns nothing to await; both effects are visible at once because the
    // request is started and the store cleared synchronously.
    expect(logout).toHaveBeenCalled();
    expect(auth.getAccessTokenId()).toBeNull();
  });
});
