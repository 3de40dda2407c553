import { Pipe, type PipeTransform } from '@angular/core';
import { formatMoney } from '../../services/money';

/** An amount with two decimals when it has a fractional part, none when whole ("1.234,50", "1.234"). */
@Pipe({ name: 'ownCurrencyPipe' })
export class OwnCurrencyPipe implements PipeTransform {
  transform<T>(value: T): T | string {
    return formatMoney(value);
  }
}
