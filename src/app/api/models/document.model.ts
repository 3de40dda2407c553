import { DOCUMENT } from '../descriptions/document.description';
import { modelClass } from '../core/model-class';
import type { DocumentRole } from '../../constants';
import type { Account } from './account.model';
import type { Client } from './client.model';
import type { Commande } from './commande.model';
import type { Marque } from './marque.model';
import type { Observation } from './observation.model';
import type { Service } from './service.model';
import type { Vehicle } from './vehicle.model';

/** A stored file and what it belongs to; any owner id may be absent. */
export interface Document {
  id?: number;
  name?: string;
  /** Stored file name, container "documents". */
  fileUrl?: string;
  /** Audience. */
  role?: DocumentRole;
  commandeId?: number;
  clientId?: number;
  marqueId?: number;
  vehicleId?: number;
  serviceId?: number;
  observationId?: number;
  /** The account that added it. */
  accountId?: string;
  createdAt?: string;
  updatedAt?: string;
  observation?: Observation;
  vehicle?: Vehicle;
  marque?: Marque;
  account?: Account;
  service?: Service;
  commande?: Commande;
  client?: Client;
  [key: string]: unknown;
}

export const Document = modelClass<Document>(DOCUMENT);
