import { Pipe, type PipeTransform } from '@angular/core';
import { statusLabel, type StatusLabel, type StatusOptions } from './status-label';

/** The label record of an offer's coarse status; the template renders it as a span with its classes. */
@Pipe({ name: 'status' })
export class StatusPipe implements PipeTransform {
  transform(status: string | null | undefined, options: StatusOptions = {}, reprisesPending = false): StatusLabel | null {
    return statusLabel(status, options, reprisesPending);
  }
}
