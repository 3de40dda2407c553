import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { modelApi } from '../core/base-model.api';
import type { CustomHeaders } from '../core/request-builder';
import { CLIENT } from '../descriptions/client.description';
import type { CompanyIdentity } from '../models/call-is-to-identite-object-secure-soap.model';

/** The custom operations the offer pages call, with the answers they read. */
export interface ClientOperations {
  /** Company lookup outside France; an answer without `dun` means nothing was found. */
  cleanseMatch(
    countryISOAlpha2Code: string,
    tvaCode?: string | null,
    companyName?: string | null,
    customHeaders?: CustomHeaders,
  ): Observable<CompanyIdentity>;
}

export interface ClientApi extends ClientOperations {}

@Injectable()
export class ClientApi extends modelApi<typeof CLIENT, never, ClientOperations>(CLIENT) {}
