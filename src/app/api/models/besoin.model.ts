import { BESOIN } from '../descriptions/besoin.description';
import { modelClass } from '../core/model-class';
import type { FaisabiliteType } from '../../constants';
import type { Commande } from './commande.model';

/** The customer's need behind an offer, one per offer. */
export interface Besoin {
  id?: number;
  /** Expected closing date of the deal, as a date text. */
  closing?: string;
  /** "Forte" or "Faible"; older records hold a score, read as "Forte" above 50. */
  faisabilite?: FaisabiliteType | number | string;
  /** Budget, never negative. */
  amount?: number;
  // The trade-in fields are maintained outside the application.
  isReprise?: boolean;
  reprises?: unknown[];
  statusValidate?: string;
  authorValidation?: unknown;
  totalPriceReprise?: number;
  commandeId?: number;
  /** Display flag of the recap and commercial-terms copies; not saved. */
  isActive?: boolean;
  commande?: Commande;
  [key: string]: unknown;
}

export const Besoin = modelClass<Besoin>(BESOIN);
