import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ToastOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { BrisotanNotification } from '../api/models/brisotan-notification.model';
import { BrisotanNotificationApi } from '../api/services/brisotan-notification.api';
import { CommandeApi } from '../api/services/commande.api';
import { NotificationCounterService } from './notification-counter.service';
import { lazyController } from './overlay-controller';

export type ToastColor = 'primary' | 'danger' | 'warning' | 'success' | 'medium' | string;

export const TOAST_DURATION = 4000;

/** The text `showError`'s handler shows: the given text, the error when a text, else name: message. */
export function errorToastText(text: string | undefined, error: unknown): string {
  if (text) return text;
  if (typeof error === 'string' || error instanceof String) return String(error);
  const e = error as { name?: string; message?: string } | null;
  return `${e?.name ?? 'Error'}: ${e?.message ?? ''}`;
}

type Translate = (key: unknown, params?: Record<string, unknown>) => string;

/** Short messages at the top of the screen; failures to show one are only logged. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private toastController = lazyController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  private translate = inject(TranslateService);
  private router = inject(Router);
  private notificationApi = inject(BrisotanNotificationApi);
  private commandeApi = inject(CommandeApi);
  private counter = inject(NotificationCounterService);

  /** A key (translated, "{{number}}" filled) or a text (shown as it is). */
  presentToast(message: string, color: ToastColor = 'primary', number?: string | number): Promise<void> {
    return this.show((t) => ({ message: t(message, number === undefined ? undefined : { number }), color, mode: 'ios' }));
  }

  presentError(message: string): Promise<void> {
    return this.show((t) => ({ message: t(message), color: 'danger' }));
  }

  /** An error handler that shows the given text, else the error's own text, untranslated. */
  showError(text?: string): (error: unknown) => Promise<void> {
    return (error: unknown) => this.show(() => ({ message: errorToastText(text, error), color: 'danger' }));
  }

  /** A received notification; a tap anywhere on it opens it. */
  showNotification(notification: BrisotanNotification): Promise<void> {
    return this.show((t) => ({
      header: t(notification.messageType),
      message: t(notification.message),
      cssClass: 'wrap-notify',
      buttons: [{ side: 'start', text: '', cssClass: 'wrap-notify-button', handler: () => void this.openNotification(notification) }],
    }));
  }

  /**
   * A tapped notification is marked read, then its offer opens (when it still
   * exists). A failed mark shows its text in `failureColor` (a tapped push uses "danger").
   */
  async openNotification(notification: BrisotanNotification, failureColor: ToastColor = 'primary'): Promise<void> {
    if (await this.markNotificationRead(notification, failureColor)) await this.openOfferRecap(notification.commandeId as number);
  }

  /**
   * Marks a notification read; the unread counter goes down once that
   * succeeded (for a notification that was unread), never up. False after a
   * failure, whose text is shown in `failureColor`.
   */
  async markNotificationRead(notification: BrisotanNotification, failureColor: ToastColor): Promise<boolean> {
    try {
      await firstValueFrom(this.notificationApi.patchAttributes(notification.id as number, { isRead: true }));
    } catch (err) {
      await this.presentToast(String(err), failureColor);
      return false;
    }
    if (!notification.isRead) this.counter.lower();
    return true;
  }

  /**
   * Opens the recap of a notification's offer; an offer that no longer exists
   * is told by a toast, a failed read only logged. `clientAccountId` defaults
   * to the loaded offer's client.
   */
  async openOfferRecap(commandeId: number, clientAccountId?: number): Promise<void> {
    try {
      const commande = await firstValueFrom(this.commandeApi.findById(commandeId));
      if (!commande) {
        await this.presentToast('message.commandeRemoved', 'danger');
        return;
      }
      await this.router.navigate(['tabs/home/recap'], {
        queryParams: { commandeId, clientAccountId: clientAccountId ?? commande.clientId },
      });
    } catch (err) {
      console.log(err);
    }
  }

  private translateText: Translate = (key, params) => {
    // Failure texts arrive as String objects; the table is looked up by the plain text.
    const text = key === undefined || key === null ? '' : String(key);
    return text ? this.translate.instant(text, params) : text;
  };

  /** The toast on screen; a new one replaces it, so toasts never stack over the tab bar. */
  private current: HTMLIonToastElement | null = null;

  private async show(build: (t: Translate) => ToastOptions): Promise<void> {
    try {
      const toast = await (await this.toastController()).create({ position: 'top', duration: TOAST_DURATION, ...build(this.translateText) });
      const previous = this.current;
      this.current = toast;
      // Not awaited: the new toast shows while the old one leaves.
      if (previous)
        Promise.resolve()
          .then(() => previous.dismiss())
          .catch((err: unknown) => console.log(err));
      await toast.present();
    } catch (err) {
      console.log(err);
    }
  }
}
