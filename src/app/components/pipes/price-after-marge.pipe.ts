/*
 * Offers `priceAfterMarge` to templates; without a margin the cost comes back as a number.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { priceAfterMarge } from './prices';

@Pipe({ name: 'priceAfterMarge' })
export class PriceAfterMargePipe implements PipeTransform {
  transform(cost: unknown, marge?: unknown): number {
    return priceAfterMarge(cost, marge);
  }
}
