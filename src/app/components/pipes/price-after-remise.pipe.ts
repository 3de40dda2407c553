/*
 * Offers `priceAfterRemise` to templates; without a discount the price comes back as a number.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { priceAfterRemise } from './prices';

@Pipe({ name: 'priceAfterRemise' })
export class PriceAfterRemisePipe implements PipeTransform {
  transform(price: unknown, remise?: unknown): number {
    return priceAfterRemise(price, remise);
  }
}
