/*
 * Passes a template value through `noNegativeValue`, which replaces negative numbers by 0.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { noNegativeValue } from './prices';

@Pipe({ name: 'noNegativeValue' })
export class NoNegativeValuePipe implements PipeTransform {
  transform<T>(value: T): T | 0 {
    return noNegativeValue(value);
  }
}
