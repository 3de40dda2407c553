import { Injectable, NgZone, inject } from '@angular/core';
import { Subject, debounceTime, firstValueFrom } from 'rxjs';
import { AuthStore } from '../api/core/auth-store';
import type { BrisotanNotification } from '../api/models/brisotan-notification.model';
import { InstallationApi } from '../api/services/installation.api';
import { APP_ID, DeviceService, type PushMessage } from './device.service';
import { NotificationCounterService } from './notification-counter.service';
import { ToastService } from './toast.service';

export type { CountEvent } from './notification-counter.service';

/** Wait before a registration token is recorded; a newer token within it replaces the waiting one. */
export const TOKEN_DEBOUNCE_MS = 500;

/**
 * The in-app notification a push carries: `payload.__data`, the payload being
 * JSON text (Android) or an object (iOS). Null for no payload or unreadable text.
 */
export function notificationOfPush(message: PushMessage | undefined): BrisotanNotification | null {
  let payload = message?.data?.payload;
  if (payload === undefined || payload === null || payload === '') return null;
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload);
    } catch {
      return null;
    }
  }
  const record = (payload as { __data?: unknown } | null)?.__data;
  return record && typeof record === 'object' ? (record as BrisotanNotification) : null;
}

/**
 * Push notifications of the signed-in user on a phone: registration, the
 * device's `Installation` record, received and tapped notifications, and the
 * local unread counter that the tab shell shows.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private device = inject(DeviceService);
  private auth = inject(AuthStore);
  private installationApi = inject(InstallationApi);
  private toastService = inject(ToastService);
  private zone = inject(NgZone);
  private counter = inject(NotificationCounterService);

  /** Local tally of unread notifications; drifts from the server's count between shell starts. */
  get numbersOfNotificationUnRead(): number {
    return this.counter.value;
  }
  set numbersOfNotificationUnRead(value: number) {
    this.counter.value = value;
  }
  /** Count events; not replayed to later listeners. */
  readonly formRefreshSource$ = this.counter.events$;

  private tokens = new Subject<string>();
  /** Set after the first creation: later tokens of this run are dropped. */
  private recordingDone = false;

  constructor() {
    this.tokens.pipe(debounceTime(TOKEN_DEBOUNCE_MS)).subscribe((token) => void this.recordToken(token));
  }

  publishFormRefresh(): void {
    this.counter.publish();
  }

  /** Starts permission, registration and listeners; returns without waiting for them. */
  registerPushNotification(): void {
    void this.register();
  }

  async removeListener(): Promise<void> {
    try {
      await this.device.removePushListeners();
      console.log('Push notification listeners removed');
    } catch (err) {
      console.log(err);
    }
  }

  private async register(): Promise<void> {
    try {
      // Listeners first, so the registration token cannot arrive unheard; an
      // earlier set (a sign-in after a 401) is removed so nothing is handled twice.
      if (this.auth.getCurrentUserId()) {
        await this.removeListener();
        await this.addListeners();
      }
      if (await this.device.requestPushPermission()) await this.device.registerPush();
      else console.log('Push notification permission refused');
    } catch (err) {
      console.log('Push registration failed', err);
    }
  }

  private async addListeners(): Promise<void> {
    await this.device.addPushListener('registration', (token) => this.tokens.next(token.value));
    await this.device.addPushListener('registrationError', (error) => console.log('Push registration error', error));
    await this.device.addPushListener('received', (message) => this.zone.run(() => this.onReceived(message)));
    await this.device.addPushListener('tapped', (action) => this.zone.run(() => this.onTapped(action.notification)));
  }

  private onReceived(message: PushMessage): void {
    this.counter.raise();
    const record = notificationOfPush(message);
    if (record) void this.toastService.showNotification(record);
  }

  /** A tap marks the notification read (the counter goes down only once that succeeded) and opens its offer. */
  private onTapped(message: PushMessage | undefined): void {
    const record = notificationOfPush(message);
    if (record) void this.toastService.openNotification(record, 'danger');
  }

  private async recordToken(deviceToken: string): Promise<void> {
    if (this.recordingDone) return;
    const userId = this.auth.getCurrentUserId();
    try {
      const found = await firstValueFrom(this.installationApi.find({ where: { deviceToken, appId: APP_ID, userId } }));
      if (found.length > 0 || this.recordingDone) return;
      await firstValueFrom(
        this.installationApi.create({ deviceToken, appId: APP_ID, userId: userId ?? undefined, deviceType: this.device.deviceType() }),
      );
      this.recordingDone = true;
    } catch (err) {
      console.log('Push token not recorded', err);
    }
  }
}
