import { Directive } from '@angular/core';
import { numberOnly } from './key-filter';

/** Lets only digits, "," and "." and control keys be typed into its field. */
@Directive({ selector: '[appNumberOnly]', host: { '(keypress)': 'filter($event)' } })
export class NumberOnlyDirective {
  filter(event: KeyboardEvent): void {
    if (!numberOnly(event)) event.preventDefault();
  }
}
