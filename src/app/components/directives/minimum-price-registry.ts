import { Injectable } from '@angular/core';

/** Below-minimum state of every watched price field of the page, shared by the field directives. */
@Injectable({ providedIn: 'root' })
export class MinimumPriceRegistry {
  private readonly below = new Set<object>();

  /** Records one field's state; answers whether any watched field is below its minimum. */
  report(field: object, isBelow: boolean): boolean {
    if (isBelow) this.below.add(field);
    else this.below.delete(field);
    return this.anyBelow();
  }

  /** Forgets a field that left the page; answers whether any remaining one is below. */
  forget(field: object): boolean {
    this.below.delete(field);
    return this.anyBelow();
  }

  anyBelow(): boolean {
    return this.below.size > 0;
  }
}
