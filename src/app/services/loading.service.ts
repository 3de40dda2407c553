import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone';

/**
 * One loading overlay shared by every caller: a second `present` while it is
 * up does nothing and the first `dismiss` ends it. A `dismiss` that arrives
 * while the overlay is still being built closes it as soon as it exists.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private loadingController = inject(LoadingController);
  isLoading = false;
  private overlay: HTMLIonLoadingElement | null = null;
  private building: Promise<void> | null = null;

  async present(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.building = (async () => {
      try {
        const overlay = await this.loadingController.create({ cssClass: 'my-loading-class', spinner: 'crescent', mode: 'ios' });
        this.overlay = overlay;
        await overlay.present();
        // Dismissed while it was being built: close it now.
        if (!this.isLoading) await this.close();
      } catch (err) {
        console.log(err);
      }
    })();
    await this.building;
    this.building = null;
  }

  async dismiss(): Promise<void> {
    if (!this.isLoading) return;
    this.isLoading = false;
    if (this.building) return; // the builder closes it once shown
    await this.close();
  }

  private async close(): Promise<void> {
    const overlay = this.overlay;
    this.overlay = null;
    try {
      await overlay?.dismiss();
    } catch (err) {
      console.log(err);
    }
  }
}
