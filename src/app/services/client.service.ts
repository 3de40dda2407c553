import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { CompanyIdentity } from '../api/models/call-is-to-identite-object-secure-soap.model';
import type { Client } from '../api/models/client.model';
import { CallIsToIdentiteObjectSecureSoapApi } from '../api/services/call-is-to-identite-object-secure-soap.api';
import { ClientApi } from '../api/services/client.api';
import {
  cleanSiret,
  COMPANY_NOT_FOUND,
  duplicateWhere,
  FRANCE,
  isCompanyFound,
  mapCompany,
  mapSiren2Siret,
  type CompanyLookupResult,
  type ExistedRefusal,
} from './client.rules';

export type { CompanyLookupResult } from './client.rules';

/**
 * Turns a typed company number into customer fields: refuses a number another
 * client carries, then asks the company-information relay. It shows nothing;
 * every failure is a rejection the page reads.
 */
@Injectable({ providedIn: 'root' })
export class ClientService {
  private clientApi = inject(ClientApi);
  private identityApi = inject(CallIsToIdentiteObjectSecureSoapApi);

  readonly mapSiren2Siret = mapSiren2Siret;

  /** Rejects with `{isExisted: true}`, the server's error, or `Error("Siret introuvable !")`. */
  async validateClient(country: string | null | undefined, client: Client): Promise<CompanyLookupResult> {
    const where = duplicateWhere(country, client);
    if (where && (client.id === undefined || client.id === null)) {
      const same = await firstValueFrom(this.clientApi.find({ where }));
      if (same?.length) throw { isExisted: true } satisfies ExistedRefusal;
    }
    const answer: CompanyIdentity | null | undefined =
      country === FRANCE
        ? await firstValueFrom(this.identityApi.getInformationCompany(mapSiren2Siret(cleanSiret(client.siret))))
        : await firstValueFrom(this.clientApi.cleanseMatch(country ?? '', client.tva));
    if (!isCompanyFound(answer)) throw new Error(COMPANY_NOT_FOUND);
    return mapCompany(answer, country, client);
  }
}
