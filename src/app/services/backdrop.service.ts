import { Injectable, signal } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * The tab shell's "backdrop" overlay above the tab bar, shown while a price
 * field of a page is being edited; a tap on it tells the page to leave the field.
 */
@Injectable({ providedIn: 'root' })
export class BackdropService {
  readonly visible = signal(false);
  private readonly taps = new Subject<void>();
  readonly tapped$ = this.taps.asObservable();

  show(): void {
    this.visible.set(true);
  }

  hide(): void {
    this.visible.set(false);
  }

  tap(): void {
    this.taps.next();
  }
}
