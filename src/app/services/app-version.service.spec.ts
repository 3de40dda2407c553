/*
 * Checks the forced-update rule first as pure functions, then through the service with its API,
 * device, toast and alert replaced by fakes. The default fakes describe an outdated phone, so a
 * case that expects a pass must change one of them first. The alert cases also depend on the
 * language promise, which `markLanguageReady` settles.
 */
import { TestBed } from '@angular/core/testing';
import { ParameterApi } from '../api/services/parameter.api';
import { answer, failure, fakeAlert, fakeToast } from '../testing/shell-test-kit';
import { AlertService } from './alert.service';
import { AppVersionService, leadingWholeNumber, versionVerdict } from './app-version.service';
import { DeviceService } from './device.service';
import { ToastService } from './toast.service';

const build = (value: string) => ({ name: 'BUILD' as const, value });
const appVersion = { name: 'APP_VERSION' as const, value: '2.3.0' };

describe('version rule', () => {
  // '42b' counts as 42, so code 41 is outdated. '' and 'v42' have no leading digits, which gives
  // no minimum to compare with and therefore 'current'.
  it.each([
    [41, [build('42')], 'outdated'],
    [42, [build('42')], 'current'],
    [41, [appVersion, build('42b')], 'outdated'],
    [41, [build('')], 'current'],
    [41, [build('v42')], 'current'],
    [41, [appVersion], 'noBuildRow'],
    [41, [], 'noRows'],
  ] as const)('code %s with %j is %s', (code, rows, verdict) => {
    expect(versionVerdict(code, rows)).toBe(verdict);
  });

  it.each([
    ['42', 42],
    ['42b', 42],
    ['007', 7],
    ['b42', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (text, n) => {
    expect(leadingWholeNumber(text)).toBe(n);
  });
});

describe('AppVersionService', () => {
  let service: AppVersionService;
  let find: ReturnType<typeof vi.fn>;
  let device: { isPhone: ReturnType<typeof vi.fn>; getVersionName: ReturnType<typeof vi.fn>; getVersionCode: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof fakeToast>;
  let alert: ReturnType<typeof fakeAlert>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Server minimum 42 against installed code 41: left alone, `checkVersion` resolves to false.
    find = vi.fn(() => answer([build('42')]));
    device = { isPhone: vi.fn(() => true), getVersionName: vi.fn().mockResolvedValue('2.3.0'), getVersionCode: vi.fn().mockResolvedValue(41) };
    toast = fakeToast();
    alert = fakeAlert();
    TestBed.configureTestingModule({
      providers: [
        { provide: ParameterApi, useValue: { find } },
        { provide: DeviceService, useValue: device },
        { provide: ToastService, useValue: toast },
        { provide: AlertService, useValue: alert },
      ],
    });
    service = TestBed.inject(AppVersionService);
  });

  it('passes in a browser without asking the server', async () => {
    device.isPhone.mockReturnValue(false);
    await expect(service.checkVersion()).resolves.toBe(true);
    expect(find).not.toHaveBeenCalled();
  });

  it('asks for the two parameters and refuses an older build', async () => {
    await expect(service.checkVersion()).resolves.toBe(false);
    expect(find).toHaveBeenCalledWith({ where: { name: { inq: ['APP_VERSION', 'BUILD'] } } });
  });

  // No rows at all yields 'noRows', which warns the user but does not block the app.
  it('tells a missing setting by a toast and passes', async () => {
    find.mockReturnValue(answer([]));
    await expect(service.checkVersion()).resolves.toBe(true);
    expect(toast.presentToast).toHaveBeenCalledWith('message.invalidVersion', 'danger');
  });

  // The rows hold functions because the table is built before `beforeEach` assigns `find` and
  // `device`; `breakIt` runs once they exist. Both failures end in the service's catch, which
  // passes without a toast.
  it.each([
    ['the request fails', () => find.mockReturnValue(failure(0, 'Unknown Error'))],
    ['the build number cannot be read', () => device.getVersionCode.mockRejectedValue(new Error('no plugin'))],
  ])('passes when %s', async (_, breakIt) => {
    breakIt();
    await expect(service.checkVersion()).resolves.toBe(true);
    expect(toast.presentToast).not.toHaveBeenCalled();
  });

  it('shows the blocking alert only once the French table is there', async () => {
    const shown = service.presentAlertInvalidVersion();
    // Gives pending microtasks a turn while the language promise is still open, so the next check
    // shows the alert is really held back.
    await Promise.resolve();
    expect(alert.present).not.toHaveBeenCalled();
    service.markLanguageReady();
    await shown;
    expect(alert.present).toHaveBeenCalledWith({
      header: 'modal.attention',
      message: 'message.aNewVersionMustBeInstalled',
      cssClass: 'alert-custom-class',
      backdropDismiss: false,
      buttons: [{ text: 'button.ok', role: 'cancel', cssClass: 'secondary' }],
    });
  });

  it('shows "message.error" when the alert cannot be built', async () => {
    alert.present.mockRejectedValue(new Error('no overlay'));
    // Must come before the call: the service awaits this promise outside its try block, and
    // without it the test would hang and never reach the rejected alert.
    service.markLanguageReady();
    await service.presentAlertInvalidVersion();
    expect(toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });
});
