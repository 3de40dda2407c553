import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

export interface ModalRequest {
  componentProps?: Record<string, unknown>;
  cssClass?: string | string[];
  backdropDismiss?: boolean;
}

/** Popups as modal pages: resolves with the result they close with, undefined when dismissed. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private modalController = inject(ModalController);

  async open<R = unknown>(component: Type<unknown>, request: ModalRequest = {}): Promise<R | undefined> {
    const modal = await this.modalController.create({
      component,
      componentProps: request.componentProps,
      cssClass: request.cssClass,
      backdropDismiss: request.backdropDismiss ?? false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<R>();
    return data === null ? undefined : data;
  }

  /** Closes the top popup with a result (or nothing). */
  async close(data?: unknown, role?: string): Promise<boolean> {
    return this.modalController.dismiss(data, role);
  }
}
