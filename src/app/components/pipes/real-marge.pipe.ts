import { Pipe, type PipeTransform } from '@angular/core';
import { realMarge } from './prices';

/** The real margin of a rounded price over `[cost, stored margin]`, or null. */
@Pipe({ name: 'realMarge' })
export class RealMargePipe implements PipeTransform {
  transform(priceRound: unknown, args: readonly unknown[] = []): number | null {
    return realMarge(priceRound, args[0], args[1]);
  }
}
