import { Injectable } from '@angular/core';

/**
 * One application-wide slot: what a popup leaves behind while it is closed
 * for another page (the installation items while their document is shown),
 * taken back by its opener on return.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private data: unknown = null;

  setData(value: unknown): void {
    this.data = value;
  }

  getData<T = unknown>(): T | null {
    return this.data as T | null;
  }
}
