import { Directive } from '@angular/core';
import { integerOnly } from './key-filter';

/** Lets only digits and control keys be typed into its field. */
@Directive({ selector: '[appIntegerOnly]', host: { '(keypress)': 'filter($event)' } })
export class IntegerOnlyDirective {
  filter(event: KeyboardEvent): void {
    if (!integerOnly(event)) event.preventDefault();
  }
}
