/**
 * Fakes of the overlay, device and session services for the shell's tests,
 * and a token store on memory storage. Every fake method is a `vi.fn` that
 * resolves, so a test only states what differs.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService, type TranslationObject } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ApiFailure } from '../api/core/api-error-handler';
import { AuthStore } from '../api/core/auth-store';
import { BaseStorage, InternalStorage } from '../api/core/storage';
import { AlertService } from '../services/alert.service';
import { AppVersionService } from '../services/app-version.service';
import { DeviceService } from '../services/device.service';
import { failureMessage, type FailureText } from '../services/call-result';
import { LoadingService } from '../services/loading.service';
import { ModalService } from '../services/modal.service';
import { PushNotificationService } from '../services/push-notification.service';
import { SessionService } from '../services/session.service';
import { ToastService } from '../services/toast.service';

export type Fn = ReturnType<typeof vi.fn>;
export type Fake<K extends string> = Record<K, Fn>;

/**
 * Builds a new mock per call, so no two fake methods share a call record or an overridden result.
 */
const resolving = () => vi.fn().mockResolvedValue(undefined);

export class MemoryStorage extends BaseStorage {
  readonly data = new Map<string, unknown>();
  /**
   * The `has` test keeps a stored undefined apart from a missing key: after `set('a', undefined)`,
   * `get('a')` gives undefined while an unknown key gives null. Values are kept by reference, not
   * serialised, so a caller that changes a stored object changes what the next `get` returns.
   */
  get(key: string): unknown {
    return this.data.has(key) ? this.data.get(key) : null;
  }
  set(key: string, value: unknown): void {
    this.data.set(key, value);
  }
  remove(key: string): void {
    this.data.delete(key);
  }
}

export const fakeToast = () => ({
  presentToast: resolving(),
  presentError: resolving(),
  showNotification: resolving(),
  openNotification: resolving(),
  markNotificationRead: vi.fn().mockResolvedValue(true),
  openOfferRecap: resolving(),
});
/** The overlay fake; its `load` answers like the real one (overlay up around the work) and shows the failure through `toast` when given. */
export const fakeLoading = (toast?: { presentToast: (...args: unknown[]) => Promise<unknown> }) => {
  // Held in a constant so that `load` goes through the same `present` and `dismiss` mocks a test
  // inspects or overrides.
  const fake = {
    present: resolving(),
    dismiss: resolving(),
    load: vi.fn(async (work: () => Promise<unknown>, options: { message?: FailureText; color?: string; overlay?: boolean } = {}) => {
      const overlay = options.overlay ?? true;
      // Stands outside the `try`: if `present` is made to reject, the work never starts, `dismiss`
      // is not called and `load` itself rejects.
      if (overlay) await fake.present();
      try {
        // The `await` inside the `try` sends a rejection of the work to the `catch`; without it
        // `value` would be a pending promise and the result would claim success.
        return { ok: true, value: await work() };
      } catch (error) {
        // Only undefined falls back to 'message.error'; any other value, falsy ones included, goes
        // to `failureMessage` as given.
        const message = failureMessage(error, options.message === undefined ? 'message.error' : options.message);
        // Awaited, so the toast promise settles before the `finally` takes the overlay down. An
        // empty message shows nothing, yet the result is still `ok: false` with the error.
        if (message && toast) await toast.presentToast(message, options.color ?? 'danger');
        return { ok: false, error };
      } finally {
        // Runs after success and failure alike, before the caller gets the result. The test
        // matches the one around `present`, so `overlay: false` leaves both mocks uncalled.
        if (overlay) await fake.dismiss();
      }
    }),
    /** The one failure path: the message (or none) through `toast`, not awaited. */
    fail: vi.fn((error: unknown, options: { message?: FailureText; color?: string } = {}) => {
      const message = failureMessage(error, options.message === undefined ? 'message.error' : options.message);
      if (message && toast) void toast.presentToast(message, options.color ?? 'danger');
    }),
  };
  return fake;
};
export const fakeNav = () => ({ navigateRoot: resolving(), navigateBack: resolving(), navigateForward: resolving() });
export const fakeModal = () => ({ open: resolving(), close: vi.fn().mockResolvedValue(true) });
/**
 * Answers as if the user had cancelled; a test of another choice must override the resolved value.
 */
export const fakeAlert = () => ({ present: vi.fn().mockResolvedValue({ role: 'cancel' }) });
/**
 * `phone` only sets what `isPhone` answers; `deviceType` says 'android' even when it is false.
 */
export const fakeDevice = (phone = false) => ({
  isPhone: vi.fn(() => phone),
  deviceType: vi.fn(() => 'android'),
  call: resolving(),
  composeMail: resolving(),
  openInBrowser: resolving(),
});
export const fakeSession = () => ({ signOut: resolving(), discardSignIn: vi.fn(), endOnServer: resolving() });

/** The fakes a shell page test starts from; `providers` adds the page's own. */
export function shellTestBed(providers: Provider[] = []) {
  // Created first because the loading fake and the `ToastService` provider must share it: a
  // failure inside `loading.load` can then be checked on `fakes.toast.presentToast`.
  const toast = fakeToast();
  const fakes = {
    toast,
    loading: fakeLoading(toast),
    nav: fakeNav(),
    modal: fakeModal(),
    alert: fakeAlert(),
    device: fakeDevice(),
    session: fakeSession(),
    version: { checkVersion: vi.fn().mockResolvedValue(true), presentAlertInvalidVersion: resolving() },
    push: {
      registerPushNotification: vi.fn(),
      removeListener: resolving(),
      publishFormRefresh: vi.fn(),
      numbersOfNotificationUnRead: 0,
      formRefreshSource$: of() as Observable<{ countNotification: number }>,
    },
    storage: new MemoryStorage(),
  };
  // Configures nothing itself: the caller hands `providers` to the test bed. The page's own come
  // last, so they win over a fake for the same token. `AuthStore` is the real class, while
  // `InternalStorage` is the memory map in `fakes.storage`.
  return {
    fakes,
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService(),
      AuthStore,
      { provide: InternalStorage, useValue: fakes.storage },
      { provide: ToastService, useValue: fakes.toast },
      { provide: LoadingService, useValue: fakes.loading },
      { provide: NavController, useValue: fakes.nav },
      { provide: ModalService, useValue: fakes.modal },
      { provide: AlertService, useValue: fakes.alert },
      { provide: DeviceService, useValue: fakes.device },
      { provide: SessionService, useValue: fakes.session },
      { provide: AppVersionService, useValue: fakes.version },
      { provide: PushNotificationService, useValue: fakes.push },
      ...providers,
    ] as Provider[],
  };
}

/** The French texts a test needs, loaded as the table in use. */
export function useTable(table: Record<string, unknown>): void {
  // Injecting instantiates the test module, so the test bed must be configured before this call
  // and cannot be configured further after it.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', table as TranslationObject);
  translate.use('fr');
}

/** An answer, or a failure as the client hands it on (message text with status). */
export const answer = <T>(value: T): Observable<T> => of(value);
/**
 * The error is built on subscription, a new `ApiFailure` for each subscriber; calling this
 * function alone throws nothing.
 */
export const failure = (status: number, message = 'Failed'): Observable<never> => throwError(() => new ApiFailure(message, status));

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
