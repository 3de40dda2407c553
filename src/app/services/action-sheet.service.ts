/*
 * Builds an Ionic action sheet, shows it and waits until it closes. The header and button texts go
 * in as translation keys, and each button is copied before its text is replaced, so the caller's
 * array stays unchanged.
 */
import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';

/** Action sheets with translated texts; resolves with the role of the button pressed. */
@Injectable({ providedIn: 'root' })
export class ActionSheetService {
  private controller = inject(ActionSheetController);
  private translate = inject(TranslateService);

  async present(buttons: ActionSheetButton[], header?: string, cssClass?: string, backdropDismiss = true): Promise<string | undefined> {
    const sheet = await this.controller.create({
      header: header ? this.translate.instant(header) : undefined,
      cssClass,
      backdropDismiss,
      buttons: buttons.map((b) => ({ ...b, text: b.text ? this.translate.instant(b.text) : b.text })),
    });
    await sheet.present();
    // Waits for the dismissal, so `present` stays pending while the sheet is open; a backdrop tap
    // gives Ionic's 'backdrop' role.
    const { role } = await sheet.onDidDismiss();
    return role;
  }
}
