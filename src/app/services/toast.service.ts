import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BrisotanNotificationApi } from '../api/services/brisotan-notification.api';
import { CommandeApi } from '../api/services/commande.api';
import type { BrisotanNotification } from '../api/models/brisotan-notification.model';

export type ToastColor = 'primary' | 'danger' | 'warning' | 'success' | 'medium' | string;

const DURATION = 4000;

/** The text `showError`'s handler shows: the given text, the error when a text, else name: message. */
export function errorToastText(text: string | undefined, error: unknown): string {
  if (text) return text;
  if (typeof error === 'string') return error;
  const e = error as { name?: string; message?: string } | null;
  return `${e?.name ?? 'Error'}: ${e?.message ?? ''}`;
}

/** Short messages at the top of the screen; failures to show one are only logged. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private toastController = inject(ToastController);
  private translate = inject(TranslateService);
  private router = inject(Router);
  private notificationApi = inject(BrisotanNotificationApi);
  private commandeApi = inject(CommandeApi);

  async presentToast(message: string, color: ToastColor = 'primary', number?: string | number): Promise<void> {
    await this.show({
      message: this.text(message, number === undefined ? undefined : { number }),
      color,
      mode: 'ios',
    });
  }

  async presentError(message: string): Promise<void> {
    await this.show({ message: this.text(message), color: 'danger' });
  }

  showError(text?: string): (error: unknown) => Promise<void> {
    return (error: unknown) => this.show({ message: errorToastText(text, error), color: 'danger' });
  }

  async showNotification(notification: BrisotanNotification): Promise<void> {
    await this.show({
      header: this.text(String(notification.messageType ?? '')),
      message: this.text(String(notification.message ?? '')),
      cssClass: 'wrap-notify',
      buttons: [{ side: 'start', text: '', cssClass: 'wrap-notify-button', handler: () => void this.openNotification(notification) }],
    });
  }

  /** A tapped notification is marked read, then its offer opens (when it still exists). */
  async openNotification(notification: BrisotanNotification): Promise<void> {
    try {
      await firstValueFrom(this.notificationApi.patchAttributes(notification.id as number, { isRead: true }));
    } catch (err) {
      await this.presentToast(String(err));
      return;
    }
    try {
      const commande = await firstValueFrom(this.commandeApi.findById(notification.commandeId as number));
      if (!commande) {
        await this.presentToast('message.commandeRemoved', 'danger');
        return;
      }
      await this.router.navigate(['tabs/home/recap'], {
        queryParams: { commandeId: notification.commandeId, clientAccountId: commande.clientId },
      });
    } catch (err) {
      console.log(err);
    }
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return key ? this.translate.instant(key, params) : key;
  }

  private async show(options: Parameters<ToastController['create']>[0]): Promise<void> {
    try {
      const toast = await this.toastController.create({ position: 'top', duration: DURATION, ...options });
      await toast.present();
    } catch (err) {
      console.log(err);
    }
  }
}
