/*
 * Lets a template subtract the granted trade-in amount from the proposed one through
 * `effortReprise`.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { effortReprise } from './prices';

@Pipe({ name: 'effortReprise' })
export class EffortReprisePipe implements PipeTransform {
  transform(proposed: unknown, granted: unknown): number {
    return effortReprise(proposed, granted);
  }
}
