import { Injectable, inject } from '@angular/core';
import { failureMessage, type CallResult, type FailureText } from './call-result';
import { lazyController } from './overlay-controller';
import { ToastService, type ToastColor } from './toast.service';

export interface CallOptions {
  /** The toast of a failure: a key, one read from the error, or null for a silent failure. Default "message.error". */
  message?: FailureText;
  /** Its colour; default "danger". */
  color?: ToastColor;
  /** false runs the call without the overlay (a background reload). */
  overlay?: boolean;
}

/**
 * One loading overlay shared by every caller: a second `present` while it is
 * up does nothing and the first `dismiss` ends it.
 *
 * Each `present` holds a ticket; `dismiss` voids it. An overlay whose ticket
 * was voided while it was being built closes itself as soon as it exists, so
 * a dismiss during the build (or a dismiss and a new present during it)
 * never leaves an overlay up for good.
 *
 * Nothing waits for the overlay's animations: `present` resolves once the
 * overlay exists and is coming in, `dismiss` as soon as it is going out, and
 * `load` sends its call at once and answers as soon as the call does.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private loadingController = lazyController(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
  private toastService = inject(ToastService);
  isLoading = false;
  private ticket: object | null = null;
  private overlay: HTMLIonLoadingElement | null = null;

  async present(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const ticket = {};
    this.ticket = ticket;
    try {
      const overlay = await (await this.loadingController()).create({ cssClass: 'my-loading-class', spinner: 'crescent', mode: 'ios' });
      if (this.ticket !== ticket) {
        overlay.remove();
        return;
      }
      // Held before it is in: a dismiss while it comes in is queued after its entrance by the overlay itself.
      this.overlay = overlay;
      overlay.present().catch(logged);
    } catch (err) {
      console.log(err);
    }
  }

  /**
   * One server call (or a short chain) under the overlay: the failure is
   * logged once and shown with the page's message (or none), and the caller
   * reads the outcome instead of catching. The page stays as it was on failure.
   */
  async load<T>(work: () => Promise<T>, options: CallOptions = {}): Promise<CallResult<T>> {
    const overlay = options.overlay ?? true;
    // Started, not awaited: the call leaves while the overlay comes in.
    if (overlay) void this.present();
    let result: CallResult<T>;
    try {
      result = { ok: true, value: await work() };
    } catch (error) {
      result = { ok: false, error };
    } finally {
      if (overlay) void this.dismiss();
    }
    if (!result.ok) this.fail(result.error, options);
    return result;
  }

  /**
   * The one failure path of a call: logged once, then its toast (the page's message, one read from the
   * error, or none when `message` is null). Not awaited: the caller is free (its save lock released)
   * while the toast comes in.
   */
  fail(error: unknown, options: Pick<CallOptions, 'message' | 'color'> = {}): void {
    console.log(error);
    const message = failureMessage(error, options.message === undefined ? 'message.error' : options.message);
    if (message) void this.toastService.presentToast(message, options.color ?? 'danger');
  }

  async dismiss(): Promise<void> {
    if (!this.isLoading) return;
    this.isLoading = false;
    this.ticket = null;
    const overlay = this.overlay;
    this.overlay = null;
    // Its exit animation runs on its own; nobody waits for it.
    overlay?.dismiss().catch(logged);
  }
}

function logged(err: unknown): void {
  console.log(err);
}
