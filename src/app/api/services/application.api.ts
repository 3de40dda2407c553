import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { modelApi } from '../core/base-model.api';
import { APPLICATION } from '../descriptions/application.description';

const NOT_READABLE = 'Push applications hold server keys and are not readable from the application';
const refuse = (): Observable<never> => throwError(() => NOT_READABLE);

/**
 * Push applications carry the server's keys, so the client gives no way to
 * read them: the reading operations fail without sending anything.
 */
@Injectable()
export class ApplicationApi extends modelApi(APPLICATION) {
  override find(): Observable<never> {
    return refuse();
  }
  override findById(): Observable<never> {
    return refuse();
  }
  override findOne(): Observable<never> {
    return refuse();
  }
  override createChangeStream(): Observable<never> {
    return refuse();
  }
}
