import { Pipe, type PipeTransform } from '@angular/core';
import { formatMoneyRounded } from '../../services/money';

/** An amount in whole units ("1.235"); "" when there is no number. */
@Pipe({ name: 'priceModaliteRecap' })
export class PriceModaliteRecapPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatMoneyRounded(value);
  }
}
