import { Injectable, inject } from '@angular/core';
import type { AlertButton, AlertInput } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { lazyController } from './overlay-controller';

export interface AlertRequest {
  /** Translation keys or texts. */
  header?: string;
  message?: string;
  subHeader?: string;
  buttons: (AlertButton | string)[];
  inputs?: AlertInput[];
  cssClass?: string;
  /** Confirmations cannot be dismissed by tapping outside unless this is true. */
  backdropDismiss?: boolean;
  params?: Record<string, unknown>;
}

export interface AlertResult {
  role?: string;
  data?: unknown;
}

/** Modal alerts; button texts and header are translated. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private alertController = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private translate = inject(TranslateService);

  async present(request: AlertRequest): Promise<AlertResult> {
    const t = (key?: string) => (key ? this.translate.instant(key, request.params) : key);
    const alert = await (
      await this.alertController()
    ).create({
      header: t(request.header),
      subHeader: t(request.subHeader),
      message: t(request.message),
      cssClass: request.cssClass,
      // The alert reads its inputs list even when there is none.
      inputs: request.inputs ?? [],
      backdropDismiss: request.backdropDismiss ?? false,
      buttons: request.buttons.map((b) => (typeof b === 'string' ? (t(b) as string) : { ...b, text: t(b.text) as string })),
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss();
    return { role, data };
  }

  /** "modal.confirm" alert with cancel and confirm buttons; true when confirmed. */
  async confirm(
    message: string,
    options: { header?: string; cancel?: string; ok?: string; params?: Record<string, unknown> } = {},
  ): Promise<boolean> {
    const result = await this.present({
      header: options.header ?? 'modal.confirm',
      message,
      params: options.params,
      buttons: [
        { text: options.cancel ?? 'button.cancel', role: 'cancel' },
        { text: options.ok ?? 'button.confirm', role: 'confirm' },
      ],
    });
    return result.role === 'confirm';
  }
}
