import { CLIENT } from '../descriptions/client.description';
import { modelClass } from '../core/model-class';
import type { ClientProspect } from '../../constants/client';
import type { ClientTypeTarif } from '../../constants/tarif';
import type { ContactClient } from './contact-client.model';

/** Head-office address of a client (a free record on the server). */
export interface AddressRecord {
  /** True once the address comes from the company lookup or a saved client; false when typed for a new client. */
  isProfileAddress?: boolean;
  /** Street and number. */
  addressDetails?: string;
  city?: string;
  postalCode?: string;
  /** Lower-case two-letter country code, such as "fr". */
  country?: string;
  [key: string]: unknown;
}

/**
 * A customer or prospect company. Dates are ISO date-time texts; the
 * server's defaults (`numberOfCommandes`, `averagePurchase`) are never filled in here.
 */
export interface Client {
  id?: number;
  /** Stored in lower case by the new-project page. */
  societe?: string;
  /** Digits only. */
  siret?: string;
  tva?: string;
  /** DUNS number; a lookup answer without it means the company was not found. */
  dun?: string;
  prospect?: ClientProspect;
  numberClientBrisotan?: string;
  /** Tariff client type; a machine line's financing record starts with it. */
  type?: ClientTypeTarif;
  /** Public administration: a rental for it has no financial director's step. */
  isAdmin?: boolean;
  address?: AddressRecord;
  firstName?: string;
  lastName?: string;
  /** The contact person kept on the client record. */
  fullName?: string;
  email?: string;
  phoneNumber?: string;
  gender?: string;
  contact?: string;
  /** Legal state from the company lookup (its `etat`). */
  statut?: string;
  procedureEnCours?: string;
  effectif?: number;
  chiffreAffaire?: number;
  dateCreation?: string;
  /** Financial score out of 20. */
  scoreVingt?: number;
  urlBilan?: string;
  bilanId?: number;
  numberOfCommandes?: number;
  averagePurchase?: number;
  isEditManual?: boolean;
  dataDunsReport?: unknown;
  updatedGetDunsAt?: string;
  createdRapportAt?: string;
  createdBilansAt?: string;
  /** Parent client of a related company. */
  clientId?: number;
  createdAt?: string;
  updatedAt?: string;
  clients?: Client[];
  contactClients?: ContactClient[];
  [key: string]: unknown;
}

export const Client = modelClass<Client>(CLIENT);
