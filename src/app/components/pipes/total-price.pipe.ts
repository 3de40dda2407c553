import { Pipe, type PipeTransform } from '@angular/core';
import { machineTotal } from './prices';

/** A machine total from its equipment total and `[deduction, discount %, machine price, brand code]`. */
@Pipe({ name: 'totalPrice' })
export class TotalPricePipe implements PipeTransform {
  transform(equipments: unknown, args: readonly unknown[] = []): number {
    return machineTotal(equipments, args[0], args[1], args[2], args[3]);
  }
}
