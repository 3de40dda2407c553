import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { modelApi, type Id } from '../core/base-model.api';
import type { CustomHeaders } from '../core/request-builder';
import { MONTAGE } from '../descriptions/montage.description';

/** The custom operations the offer pages call, with the answers they read. */
export interface MontageOperations {
  /** Deletes an offer-specific installation item with its links; the answer is not read. */
  removeDeepMontage(id: Id, customHeaders?: CustomHeaders): Observable<unknown>;
}

export interface MontageApi extends MontageOperations {}

@Injectable()
export class MontageApi extends modelApi<typeof MONTAGE, never, MontageOperations>(MONTAGE) {}
