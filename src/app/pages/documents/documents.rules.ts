/** The documents page's query and lists, over plain records. */
import type { LoopBackFilter, WhereCondition } from '../../api/core/base-model.api';
import type { Client } from '../../api/models/client.model';
import type { Marque } from '../../api/models/marque.model';
import { DocumentRole } from '../../constants';

export interface DocumentFilters {
  filterTitle: string;
  /** A brand id; "" (before the brands load) or none means every brand. */
  filterMarque: number | string | null | undefined;
  /** A client's `societe`, or "" for every client. */
  filterClient: string;
}

/** The audiences the sales force may read, whoever is signed in. */
export const SALES_DOCUMENT_ROLES = [DocumentRole.ALL, DocumentRole.COMMERCIAL] as const;

export const ALL_BRANDS: Marque = { id: undefined, name: 'form.toutes' };

const contains = (text: string) => ({ ilike: `%${text}%` });

/** The documents query: newest first, sales audiences, the chosen brand, title and client company. */
export function documentFilter({ filterTitle, filterMarque, filterClient }: DocumentFilters): LoopBackFilter {
  const client = filterClient ?? '';
  const and: WhereCondition[] = [{ or: SALES_DOCUMENT_ROLES.map((role) => ({ role })) }];
  if (filterMarque !== '' && filterMarque !== null && filterMarque !== undefined) and.push({ marqueId: filterMarque });
  and.push({ name: contains(filterTitle ?? '') });
  return {
    order: 'id DESC',
    where: { and },
    include: { relation: 'client', scope: { fields: ['societe'], where: { societe: contains(client) } } },
    excludeIfEmpty: client !== '' ? ['client'] : [],
  };
}

/** Every brand after the "all brands" entry. */
export function brandChoices(marques: Marque[]): Marque[] {
  return [ALL_BRANDS, ...marques];
}

/** Clients by company name, case aside. */
export function sortClients(clients: Client[]): Client[] {
  return [...clients].sort((a, b) => (a.societe ?? '').toLowerCase().localeCompare((b.societe ?? '').toLowerCase()));
}
