/*
 * Makes `displayField` usable in templates; as a pure pipe it runs again only when the value or
 * the options reference changes.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { displayField, type DisplayFieldOptions } from './prices';

@Pipe({ name: 'displayField' })
export class DisplayFieldPipe implements PipeTransform {
  transform(value: unknown, options: DisplayFieldOptions = {}): unknown {
    return displayField(value, options);
  }
}
