/**
 * Fakes of the REST services an offer page calls, each method a `vi.fn`
 * answering an empty Observable value, so a page test states only what it reads.
 */
import type { Provider, Type } from '@angular/core';
import { of } from 'rxjs';
import { AccountApi } from '../api/services/account.api';
import { AccountMappingApi } from '../api/services/account-mapping.api';
import { CommandeApi } from '../api/services/commande.api';
import { ConditionApi } from '../api/services/condition.api';
import { ConfigurationApi } from '../api/services/configuration.api';
import { DevisApi } from '../api/services/devis.api';
import { MarqueApi } from '../api/services/marque.api';
import { MontageApi } from '../api/services/montage.api';
import { ObservationApi } from '../api/services/observation.api';
import { SalesforceApi } from '../api/services/salesforce.api';

const METHODS = ['find', 'findById', 'patchAttributes', 'patchOrCreate', 'create', 'patchTarifs'] as const;
type FakeApi = Record<(typeof METHODS)[number], ReturnType<typeof vi.fn>>;

/** Every method answers `of(answer)`; patches and saves echo their body with an id. */
export function fakeApi(): FakeApi {
  const api = Object.fromEntries(METHODS.map((m) => [m, vi.fn(() => of([]))])) as FakeApi;
  api.findById.mockImplementation(() => of(null));
  api.patchAttributes.mockImplementation((id: unknown, body: object) => of({ ...body, id }));
  api.patchOrCreate.mockImplementation((body: { id?: number }) => of({ ...body, id: body?.id ?? 900 }));
  return api;
}

const APIS = {
  AccountApi,
  AccountMappingApi,
  CommandeApi,
  ConditionApi,
  ConfigurationApi,
  DevisApi,
  MarqueApi,
  MontageApi,
  ObservationApi,
  SalesforceApi,
};
export type OfferApis = Record<keyof typeof APIS, FakeApi>;

export function offerApiFakes(): { apis: OfferApis; providers: Provider[] } {
  const apis = Object.fromEntries(Object.keys(APIS).map((k) => [k, fakeApi()])) as OfferApis;
  const providers = Object.entries(APIS).map(([k, token]) => ({ provide: token as Type<unknown>, useValue: apis[k as keyof OfferApis] }));
  return { apis, providers };
}
