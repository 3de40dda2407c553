import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

export interface CountEvent {
  countNotification: number;
}

/**
 * The local tally of unread notifications and its count events, shared by
 * the push service (which exposes it), the notification toast and the
 * notifications page. It drifts from the server's count between shell starts.
 */
@Injectable({ providedIn: 'root' })
export class NotificationCounterService {
  value = 0;
  private events = new Subject<CountEvent>();
  /** Count events; not replayed to later listeners. */
  readonly events$ = this.events.asObservable();

  publish(): void {
    this.events.next({ countNotification: this.value });
  }

  raise(): void {
    this.value++;
    this.publish();
  }

  /** One less, never below 0, and tell the listeners. */
  lower(): void {
    this.value = Math.max(0, this.value - 1);
    this.publish();
  }
}
