import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone';

/**
 * One loading overlay shared by every caller: a second `present` while it is
 * up does nothing and the first `dismiss` ends it.
 *
 * Each `present` holds a ticket; `dismiss` voids it. An overlay whose ticket
 * was voided while it was being built closes itself as soon as it exists, so
 * a dismiss during the build (or a dismiss and a new present during it)
 * never leaves an overlay up for good.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private loadingController = inject(LoadingController);
  isLoading = false;
  private ticket: object | null = null;
  private overlay: HTMLIonLoadingElement | null = null;

  async present(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const ticket = {};
    this.ticket = ticket;
    let overlay: HTMLIonLoadingElement | null = null;
    try {
      overlay = await this.loadingController.create({ cssClass: 'my-loading-class', spinner: 'crescent', mode: 'ios' });
      if (this.ticket !== ticket) {
        overlay.remove();
        return;
      }
      await overlay.present();
      if (this.ticket !== ticket) {
        await overlay.dismiss();
        return;
      }
      this.overlay = overlay;
    } catch (err) {
      console.log(err);
    }
  }

  /** A list load under the overlay: a failure is only logged and the page keeps what it showed. */
  async load(work: () => Promise<unknown>): Promise<void> {
    await this.present();
    try {
      await work();
    } catch (err) {
      console.log(err);
    } finally {
      await this.dismiss();
    }
  }

  async dismiss(): Promise<void> {
    if (!this.isLoading) return;
    this.isLoading = false;
    this.ticket = null;
    const overlay = this.overlay;
    this.overlay = null;
    try {
      await overlay?.dismiss();
    } catch (err) {
      console.log(err);
    }
  }
}
