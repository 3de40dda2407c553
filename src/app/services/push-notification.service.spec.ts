/*
 * Drives the push service through a simulated Android driver: tests emit device events on the
 * driver's handle and read the effect on the unread count, the toast fake and the installation
 * calls. Registration gives the caller no promise, so tests wait for the driver's own tallies
 * before they emit. The token tests switch to fake timers before emitting, because the debounce
 * decides which token reaches the lookup.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStore } from '../api/core/auth-store';
import { InstallationApi } from '../api/services/installation.api';
import { answer, failure, fakeToast, settle } from '../testing/shell-test-kit';
import { APP_ID, DeviceService, SimulatedDriver, type PushEventName, type PushEvents } from './device.service';
import { PushNotificationService, TOKEN_DEBOUNCE_MS, notificationOfPush } from './push-notification.service';
import { NotificationCounterService } from './notification-counter.service';
import { ToastService } from './toast.service';

const record = { id: 9, messageType: 'CREATED_COMMANDE', message: 'Nouvelle offre', commandeId: 7 };

describe('push payload', () => {
  it.each([
    ['Android JSON text', { data: { payload: JSON.stringify({ __data: record }) } }, record],
    ['an iOS object', { data: { payload: { __data: record } } }, record],
    ['no payload', { data: {} }, null],
    ['text that is not JSON', { data: { payload: '{oops' } }, null],
    ['a payload without __data', { data: { payload: { other: 1 } } }, null],
  ])('reads %s', (_, message, expected) => {
    expect(notificationOfPush(message)).toEqual(expected);
  });
});

/** The device layer on a given driver. */
function deviceOn(driver: SimulatedDriver): DeviceService {
  const device = new DeviceService();
  // The cast gets past the type check, so a renamed `driver` field in the service would show up
  // only when the tests run.
  (device as unknown as { driver: SimulatedDriver }).driver = driver;
  return device;
}

describe('PushNotificationService', () => {
  let service: PushNotificationService;
  let driver: SimulatedDriver;
  let find: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof fakeToast>;
  let userId: string | null;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    driver = new SimulatedDriver({ platform: 'android', versionCode: '42', versionName: '2.3.0', pushPermission: true });
    // An empty lookup is the default, so a recorded token goes on to `create` unless a test queues
    // another answer.
    find = vi.fn(() => answer([]));
    create = vi.fn(() => answer({ id: 1 }));
    toast = fakeToast();
    userId = 'acc-1';
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useFactory: () => deviceOn(driver) },
        { provide: AuthStore, useValue: { getCurrentUserId: () => userId } },
        { provide: InstallationApi, useValue: { find, create } },
        { provide: ToastService, useValue: toast },
      ],
    });
    service = TestBed.inject(PushNotificationService);
  });

  afterEach(() => vi.useRealTimers());

  const emit = <E extends PushEventName>(event: E, data: PushEvents[E]) => driver.handle.emit(event, data);
  // Listeners are added before the device registers, so a registration count of 1 means they are
  // in place. It fits only the first registration of a test; a second one has to wait for 2.
  const registered = async () => {
    service.registerPushNotification();
    await vi.waitFor(() => expect(driver.handle.registrations).toBe(1));
  };

  it('asks permission, registers and listens to the four events', async () => {
    await registered();
    expect(driver.handle.permissionRequests).toBe(1);
    expect(driver.handle.listenerCount()).toBe(4);
  });

  // Registration itself still takes place: only the listeners depend on the account.
  it('adds no listener without a signed-in account', async () => {
    userId = null;
    await registered();
    expect(driver.handle.listenerCount()).toBe(0);
  });

  it('does not register when permission is refused', async () => {
    (driver.handle.config as { pushPermission: boolean }).pushPermission = false;
    service.registerPushNotification();
    await vi.waitFor(() => expect(driver.handle.permissionRequests).toBe(1));
    // The request is counted before its answer has been acted on, so the zero below means
    // something only once pending work has run.
    await settle();
    expect(driver.handle.registrations).toBe(0);
  });

  // The second registration removes the first four listeners before adding its own. Without that
  // there would be eight, and one push would raise the count to 2 and show two toasts.
  it('replaces the listeners of an earlier sign-in, so a notification counts once', async () => {
    await registered();
    service.registerPushNotification();
    await vi.waitFor(() => expect(driver.handle.registrations).toBe(2));
    emit('received', { data: { payload: { __data: record } } });
    expect(driver.handle.listenerCount()).toBe(4);
    expect(service.numbersOfNotificationUnRead).toBe(1);
    expect(toast.showNotification).toHaveBeenCalledTimes(1);
  });

  it('counts a received notification, publishes the count and shows it', async () => {
    const counts: number[] = [];
    // Count events are not replayed, so the subscription has to come before the first push.
    service.formRefreshSource$.subscribe((e) => counts.push(e.countNotification));
    await registered();
    emit('received', { data: { payload: JSON.stringify({ __data: record }) } });
    // The count goes up before the payload is read, so a push without a record still makes it 2
    // while the toast stays at one call.
    emit('received', { data: {} });
    expect(counts).toEqual([1, 2]);
    expect(toast.showNotification).toHaveBeenCalledTimes(1);
    expect(toast.showNotification).toHaveBeenCalledWith(record);
  });

  it('a tapped notification does not raise the count and is opened with failures in "danger"', async () => {
    await registered();
    emit('tapped', { actionId: 'tap', notification: { data: { payload: { __data: record } } } });
    expect(service.numbersOfNotificationUnRead).toBe(0);
    expect(toast.openNotification).toHaveBeenCalledWith(record, 'danger');
  });

  it('lowers the count never below zero', () => {
    const counter = TestBed.inject(NotificationCounterService);
    service.numbersOfNotificationUnRead = 1;
    counter.lower();
    counter.lower();
    expect(service.numbersOfNotificationUnRead).toBe(0);
  });

  // tok-1 waits 400 ms when tok-2 replaces it and restarts the 500 ms wait, so only tok-2 is
  // looked up, at 900 ms. Its creation closes recording, and tok-3 is dropped before any lookup.
  it('records only the last token of a burst, once for the whole run', async () => {
    vi.useFakeTimers();
    await registered();
    emit('registration', { value: 'tok-1' });
    await vi.advanceTimersByTimeAsync(TOKEN_DEBOUNCE_MS - 100);
    emit('registration', { value: 'tok-2' });
    await vi.advanceTimersByTimeAsync(TOKEN_DEBOUNCE_MS);
    expect(find).toHaveBeenCalledTimes(1);
    expect(find).toHaveBeenCalledWith({ where: { deviceToken: 'tok-2', appId: APP_ID, userId: 'acc-1' } });
    expect(create).toHaveBeenCalledWith({ deviceToken: 'tok-2', appId: APP_ID, userId: 'acc-1', deviceType: 'android' });
    emit('registration', { value: 'tok-3' });
    await vi.advanceTimersByTimeAsync(TOKEN_DEBOUNCE_MS);
    expect(find).toHaveBeenCalledTimes(1);
  });

  // Each set-up is a function because `find` is assigned only in `beforeEach`. Its answer serves
  // the first token alone; the second gets the empty default and is created, since only a
  // successful creation closes recording.
  it.each([
    ['an existing installation', () => find.mockReturnValueOnce(answer([{ id: 3 }]))],
    ['a failed lookup', () => find.mockReturnValueOnce(failure(500))],
  ])('keeps recording open after %s', async (_, first) => {
    vi.useFakeTimers();
    first();
    await registered();
    emit('registration', { value: 'tok-1' });
    await vi.advanceTimersByTimeAsync(TOKEN_DEBOUNCE_MS);
    emit('registration', { value: 'tok-2' });
    await vi.advanceTimersByTimeAsync(TOKEN_DEBOUNCE_MS);
    expect(find).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('removes every listener', async () => {
    await registered();
    await service.removeListener();
    await settle();
    expect(driver.handle.listenerCount()).toBe(0);
  });
});
