/**
 * The one device layer of the application: status bar, splash screen,
 * orientation lock, the installed build number, push registration and its
 * events, the phone dialler, the e-mail composer and the system browser.
 *
 * Three drivers stand behind it: the Capacitor plugins on a phone or tablet,
 * the plain browser (no push, no build number), and, in test builds only, a
 * simulated phone that browser tests switch on with a local-storage key and
 * drive through `window.__brisotanDevice`.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { environment } from '../../environments/environment';

export type DevicePlatform = 'android' | 'ios' | 'web';

/** Package identifier of the application, recorded with every push installation. */
export const APP_ID = 'fr.brisotan.app';

/** Local-storage key that switches a test build to the simulated phone. */
export const DEVICE_SIMULATION_KEY = 'brisotan.device';

/** Push events, with the shapes the platform delivers. */
export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
  data?: { payload?: unknown; [key: string]: unknown };
}
export interface PushEvents {
  registration: { value: string };
  registrationError: { error: string };
  received: PushMessage;
  tapped: { actionId?: string; notification?: PushMessage };
}
export type PushEventName = keyof PushEvents;

export interface MailDraft {
  to?: string;
  subject: string;
  body: string;
  isHtml: boolean;
}

export interface AppBuild {
  versionName: string;
  /** The platform's version code (Android) or build number (iOS), as the platform reports it. */
  versionCode: string;
}

export interface DeviceDriver {
  readonly platform: DevicePlatform;
  hideSplashScreen(): Promise<void>;
  setStatusBarColor(color: string): Promise<void>;
  lockLandscape(): Promise<void>;
  appBuild(): Promise<AppBuild>;
  requestPushPermission(): Promise<boolean>;
  registerPush(): Promise<void>;
  addPushListener<E extends PushEventName>(event: E, handler: (data: PushEvents[E]) => void): Promise<void>;
  removePushListeners(): Promise<void>;
  call(phoneNumber: string): Promise<void>;
  composeMail(draft: MailDraft): Promise<void>;
  openInBrowser(url: string, options?: BrowserOptions): Promise<void>;
}

/** How the system browser presents a document; a browser tab ignores it. */
export interface BrowserOptions {
  presentationStyle?: 'fullscreen' | 'popover';
  /** Colour of the browser's bar and close button. */
  toolbarColor?: string;
}

/** `tel:` link of a number, kept to the characters a dialler understands. */
export function telUrl(phoneNumber: string): string {
  return `tel:${phoneNumber.replace(/[^0-9+*#]/g, '')}`;
}

/** `mailto:` link of a draft (a mail link cannot ask for HTML; the flag is dropped). */
export function mailtoUrl(draft: MailDraft): string {
  const query = `subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(draft.body)}`;
  return `mailto:${draft.to ? encodeURIComponent(draft.to).replace(/%40/g, '@') : ''}?${query}`;
}

/** Settings of the simulated phone, read from `DEVICE_SIMULATION_KEY`. */
export interface DeviceSimulation {
  platform: 'android' | 'ios';
  versionCode: string;
  versionName: string;
  /** Whether the push permission is granted (default true). */
  pushPermission: boolean;
}

/** The simulation described by the stored text, or null when the text describes none. */
export function parseSimulation(text: string | null): DeviceSimulation | null {
  if (!text) return null;
  let raw: Record<string, unknown>;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!raw || typeof raw !== 'object') return null;
  const platform = raw['platform'] === 'ios' ? 'ios' : raw['platform'] === 'android' ? 'android' : null;
  if (!platform) return null;
  return {
    platform,
    versionCode: String(raw['versionCode'] ?? '0'),
    versionName: String(raw['versionName'] ?? '0.0.0'),
    pushPermission: raw['pushPermission'] !== false,
  };
}

export type DriverKind = 'native' | 'browser' | 'simulated';

/** Simulation only in test builds that allow it; the platform plugins on a device; the browser otherwise. */
export function driverKind(simulationAllowed: boolean, simulation: DeviceSimulation | null, isNative: boolean): DriverKind {
  if (simulationAllowed && simulation) return 'simulated';
  return isNative ? 'native' : 'browser';
}

class NativeDriver implements DeviceDriver {
  readonly platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  async hideSplashScreen(): Promise<void> {
    await SplashScreen.hide();
  }
  async setStatusBarColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
  async lockLandscape(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'landscape' });
  }
  async appBuild(): Promise<AppBuild> {
    const info = await App.getInfo();
    return { versionName: info.version, versionCode: info.build };
  }
  async requestPushPermission(): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }
  async registerPush(): Promise<void> {
    await PushNotifications.register();
  }
  async addPushListener<E extends PushEventName>(event: E, handler: (data: PushEvents[E]) => void): Promise<void> {
    const name = NATIVE_EVENTS[event];
    await (PushNotifications.addListener as (n: string, h: (d: unknown) => void) => Promise<unknown>)(name, handler as (d: unknown) => void);
  }
  async removePushListeners(): Promise<void> {
    await PushNotifications.removeAllListeners();
  }
  async call(phoneNumber: string): Promise<void> {
    window.open(telUrl(phoneNumber), '_system');
  }
  async composeMail(draft: MailDraft): Promise<void> {
    window.open(mailtoUrl(draft), '_system');
  }
  async openInBrowser(url: string, options: BrowserOptions = {}): Promise<void> {
    await Browser.open({ url, ...options });
  }
}

const NATIVE_EVENTS: Record<PushEventName, string> = {
  registration: 'registration',
  registrationError: 'registrationError',
  received: 'pushNotificationReceived',
  tapped: 'pushNotificationActionPerformed',
};

class BrowserDriver implements DeviceDriver {
  readonly platform = 'web' as const;

  async hideSplashScreen(): Promise<void> {}
  async setStatusBarColor(): Promise<void> {}
  async lockLandscape(): Promise<void> {
    // Desktop browsers refuse the lock; callers ignore the refusal.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (!orientation?.lock) throw new Error('Orientation lock not supported');
    await orientation.lock('landscape');
  }
  async appBuild(): Promise<AppBuild> {
    throw new Error('No installed build in a browser');
  }
  async requestPushPermission(): Promise<boolean> {
    return false;
  }
  async registerPush(): Promise<void> {}
  async addPushListener(): Promise<void> {}
  async removePushListeners(): Promise<void> {}
  async call(phoneNumber: string): Promise<void> {
    window.location.assign(telUrl(phoneNumber));
  }
  async composeMail(draft: MailDraft): Promise<void> {
    window.location.assign(mailtoUrl(draft));
  }
  async openInBrowser(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

/** What browser tests read and drive on the simulated phone. */
export interface DeviceSimulationHandle {
  readonly config: DeviceSimulation;
  emit<E extends PushEventName>(event: E, data: PushEvents[E]): void;
  listenerCount(event?: PushEventName): number;
  permissionRequests: number;
  registrations: number;
  calls: string[];
  mails: MailDraft[];
  opened: string[];
  statusBarColor: string | null;
  splashHidden: boolean;
  orientation: string | null;
}

export class SimulatedDriver implements DeviceDriver {
  readonly platform: DevicePlatform;
  private listeners: { event: PushEventName; handler: (data: never) => void }[] = [];
  readonly handle: DeviceSimulationHandle;

  constructor(private config: DeviceSimulation) {
    this.platform = config.platform;
    const listeners = () => this.listeners;
    this.handle = {
      config,
      emit: (event, data) => {
        for (const l of listeners().filter((x) => x.event === event)) (l.handler as (d: unknown) => void)(data);
      },
      listenerCount: (event) => listeners().filter((l) => !event || l.event === event).length,
      permissionRequests: 0,
      registrations: 0,
      calls: [],
      mails: [],
      opened: [],
      statusBarColor: null,
      splashHidden: false,
      orientation: null,
    };
  }

  async hideSplashScreen(): Promise<void> {
    this.handle.splashHidden = true;
  }
  async setStatusBarColor(color: string): Promise<void> {
    this.handle.statusBarColor = color;
  }
  async lockLandscape(): Promise<void> {
    this.handle.orientation = 'landscape';
  }
  async appBuild(): Promise<AppBuild> {
    return { versionName: this.config.versionName, versionCode: this.config.versionCode };
  }
  async requestPushPermission(): Promise<boolean> {
    this.handle.permissionRequests++;
    return this.config.pushPermission;
  }
  async registerPush(): Promise<void> {
    this.handle.registrations++;
  }
  async addPushListener<E extends PushEventName>(event: E, handler: (data: PushEvents[E]) => void): Promise<void> {
    this.listeners.push({ event, handler: handler as (data: never) => void });
  }
  async removePushListeners(): Promise<void> {
    this.listeners = [];
  }
  async call(phoneNumber: string): Promise<void> {
    this.handle.calls.push(phoneNumber);
  }
  async composeMail(draft: MailDraft): Promise<void> {
    this.handle.mails.push(draft);
  }
  async openInBrowser(url: string): Promise<void> {
    this.handle.opened.push(url);
  }
}

function storedSimulation(): DeviceSimulation | null {
  try {
    return parseSimulation(localStorage.getItem(DEVICE_SIMULATION_KEY));
  } catch {
    return null;
  }
}

function defaultDriver(): DeviceDriver {
  const simulation = environment.deviceSimulation ? storedSimulation() : null;
  switch (driverKind(environment.deviceSimulation, simulation, Capacitor.isNativePlatform())) {
    case 'simulated': {
      const driver = new SimulatedDriver(simulation as DeviceSimulation);
      (window as unknown as { __brisotanDevice?: DeviceSimulationHandle }).__brisotanDevice = driver.handle;
      return driver;
    }
    case 'native':
      return new NativeDriver();
    default:
      return new BrowserDriver();
  }
}

@Injectable({ providedIn: 'root' })
export class DeviceService {
  protected driver: DeviceDriver = defaultDriver();

  get platform(): DevicePlatform {
    return this.driver.platform;
  }

  /** Android or iOS: the device has push notifications and an installed build number. */
  isPhone(): boolean {
    return this.driver.platform !== 'web';
  }

  /** Android gets "android", every other device "ios". */
  deviceType(): 'android' | 'ios' {
    return this.driver.platform === 'android' ? 'android' : 'ios';
  }

  hideSplashScreen(): Promise<void> {
    return this.driver.hideSplashScreen();
  }
  setStatusBarColor(color: string): Promise<void> {
    return this.driver.setStatusBarColor(color);
  }
  lockLandscape(): Promise<void> {
    return this.driver.lockLandscape();
  }
  async getVersionName(): Promise<string> {
    return (await this.driver.appBuild()).versionName;
  }
  /** The installed build number, as a number (NaN when the platform reports none). */
  async getVersionCode(): Promise<number> {
    return Number((await this.driver.appBuild()).versionCode);
  }
  requestPushPermission(): Promise<boolean> {
    return this.driver.requestPushPermission();
  }
  registerPush(): Promise<void> {
    return this.driver.registerPush();
  }
  addPushListener<E extends PushEventName>(event: E, handler: (data: PushEvents[E]) => void): Promise<void> {
    return this.driver.addPushListener(event, handler);
  }
  removePushListeners(): Promise<void> {
    return this.driver.removePushListeners();
  }
  /** Dials the number at once. */
  call(phoneNumber: string): Promise<void> {
    return this.driver.call(phoneNumber);
  }
  /** Opens a new message; rejects when the composer cannot open. */
  composeMail(draft: MailDraft): Promise<void> {
    return this.driver.composeMail(draft);
  }
  /** Opens a URL in the system browser (PDF documents). */
  openInBrowser(url: string, options?: BrowserOptions): Promise<void> {
    return this.driver.openInBrowser(url, options);
  }
}
