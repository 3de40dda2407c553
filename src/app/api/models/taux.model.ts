/*
 * Types a record reachable from both kinds of tariff row through separate ids; only
 * `tarifsFinanciers` has a list back to its rows.
 */
import { TAUX } from '../descriptions/taux.description';
import { modelClass } from '../core/model-class';
import type { TarifsFinancier } from './tarifs-financier.model';

/** A record hanging off tariff rows. */
export interface Taux {
  id?: number;
  tarifsFinancierId?: number;
  tarifsFinancierDataId?: number;
  tarifsFinanciers?: TarifsFinancier[];
  [key: string]: unknown;
}

export const Taux = modelClass<Taux>(TAUX);
