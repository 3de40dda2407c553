/*
 * Runs the root component's start-up against faked device, session and version services, with the
 * clock under test control. Each test first shapes the fakes, then calls start(), which creates
 * the component and moves time on to the delayed build check, and finally reads the recorded
 * calls. The order matters because the check has already run by the time start() resolves. The
 * base URL choice is tested separately as a plain function.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ApiConfig } from './api/core/api-config';
import { AuthStore } from './api/core/auth-store';
import { RootComponent, VERSION_CHECK_DELAY_MS, apiBaseUrl } from './app.component';
import { AppVersionService } from './services/app-version.service';
import { DeviceService } from './services/device.service';
import { shellTestBed } from './testing/shell-test-kit';

describe('RootComponent', () => {
  let kit: ReturnType<typeof shellTestBed>;
  let device: { lockLandscape: ReturnType<typeof vi.fn>; hideSplashScreen: ReturnType<typeof vi.fn>; setStatusBarColor: ReturnType<typeof vi.fn> };
  let markLanguageReady: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // The landscape lock rejects here, as in a desktop browser, so every start() also exercises
    // the component's catch; without that catch the rejection would go unhandled and Vitest would
    // report an error.
    device = {
      lockLandscape: vi.fn().mockRejectedValue(new Error('not supported')),
      hideSplashScreen: vi.fn().mockResolvedValue(undefined),
      setStatusBarColor: vi.fn().mockResolvedValue(undefined),
    };
    markLanguageReady = vi.fn();
    kit = shellTestBed([
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: DeviceService, useValue: device },
    ]);
    TestBed.configureTestingModule({ providers: kit.providers });
    // The spy is put on the very instance the component will inject, and before the component
    // exists, because the start-up calls it once the translation has settled.
    const version = TestBed.inject(AppVersionService) as unknown as Record<string, unknown>;
    version['markLanguageReady'] = markLanguageReady;
  });

  // Fake timers are global, so the real clock has to come back before other tests run.
  afterEach(() => vi.useRealTimers());

  // A user is stored before creation, so the build check finds it; with null the store is left
  // untouched. detectChanges() is what triggers ngOnInit and thereby starts the 500 ms timer.
  const start = async (user: unknown = null) => {
    if (user) TestBed.inject(AuthStore).setToken({ id: 'tok', userId: 'acc-1', user });
    const fixture = TestBed.createComponent(RootComponent);
    fixture.detectChanges();
    // Advancing by exactly the delay makes the timer fire, and the async variant also lets
    // promises settle, so the awaits in onPlatformReady and checkBuild progress before the
    // assertions.
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_DELAY_MS);
    return fixture;
  };

  // The second row supplies both values and shows that a configured address wins over the origin.
  it.each([
    ['', 'http://app.test', 'http://app.test'],
    ['https://api.test', 'http://app.test', 'https://api.test'],
  ])('takes %j or else the origin %s', (configured, origin, expected) => expect(apiBaseUrl(configured, origin)).toBe(expected));

  it('sets up the client, the platform steps and a passing check', async () => {
    await start();
    // ApiConfig is set through static calls in the component's constructor, so these two
    // assertions read class-wide state rather than anything on the fixture.
    expect(ApiConfig.isHeadersWhereSet()).toBe(false);
    expect(ApiConfig.getApiVersion()).toBe('api');
    expect(device.hideSplashScreen).toHaveBeenCalled();
    expect(device.setStatusBarColor).toHaveBeenCalledWith('#ffd600');
    expect(markLanguageReady).toHaveBeenCalled();
    expect(kit.fakes.version.checkVersion).toHaveBeenCalledTimes(1);
    // A passing check returns early from checkBuild, before both the sign-out and the alert.
    expect(kit.fakes.version.presentAlertInvalidVersion).not.toHaveBeenCalled();
  });

  // The last column is the expected number of sign-outs: 1 with a stored user, 0 with null. The
  // alert is expected once in both rows.
  it.each([
    ['signs a stored user out and shows the alert', { id: 'acc-1' }, 1],
    ['only shows the alert without a user', null, 0],
  ])('on an outdated build %s', async (_, user, signOuts) => {
    // Must come before start(), since the version check is called inside it.
    kit.fakes.version.checkVersion.mockResolvedValue(false);
    await start(user);
    expect(kit.fakes.session.signOut).toHaveBeenCalledTimes(signOuts);
    // The argument true selects the start-up sign-out made by logout(), not the older one that
    // passes false.
    if (signOuts) expect(kit.fakes.session.signOut).toHaveBeenCalledWith(true);
    expect(kit.fakes.version.presentAlertInvalidVersion).toHaveBeenCalledTimes(1);
  });
});
