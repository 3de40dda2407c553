import { SERVICE } from '../descriptions/service.description';
import { modelClass } from '../core/model-class';
import type { Account } from './account.model';
import type { Commande } from './commande.model';
import type { Document } from './document.model';
import type { Equipment } from './equipment.model';
import type { Vehicle } from './vehicle.model';

/** An agency of the dealer. The application reads only `id`. */
export interface Service {
  id?: number;
  name?: string;
  address?: string;
  city?: string;
  country?: string;
  phoneNumber?: string;
  logo?: string;
  /** Pictures the agency's quotes carry. */
  imagesInDevis?: unknown[];
  /** Court of registration. */
  tribunal?: string;
  /** ISO date-time texts. */
  createdAt?: string;
  updatedAt?: string;
  commandes?: Commande[];
  documents?: Document[];
  vehicles?: Vehicle[];
  equipment?: Equipment[];
  accounts?: Account[];
  [key: string]: unknown;
}

export const Service = modelClass<Service>(SERVICE);
