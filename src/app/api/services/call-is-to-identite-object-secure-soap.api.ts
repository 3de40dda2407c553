import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { modelApi } from '../core/base-model.api';
import type { CustomHeaders } from '../core/request-builder';
import { CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP } from '../descriptions/call-is-to-identite-object-secure-soap.description';
import type { CompanyIdentity } from '../models/call-is-to-identite-object-secure-soap.model';

/** The custom operations the offer pages call, with the answers they read. */
export interface CallIsToIdentiteObjectSecureSoapOperations {
  /** French company lookup by SIREN (the first 9 characters of the SIRET). */
  getInformationCompany(siren: string, customHeaders?: CustomHeaders): Observable<CompanyIdentity>;
}

export interface CallIsToIdentiteObjectSecureSoapApi extends CallIsToIdentiteObjectSecureSoapOperations {}

@Injectable()
export class CallIsToIdentiteObjectSecureSoapApi extends modelApi<
  typeof CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP,
  never,
  CallIsToIdentiteObjectSecureSoapOperations
>(CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP) {}
