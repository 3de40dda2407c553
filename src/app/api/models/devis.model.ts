import { DEVIS } from '../descriptions/devis.description';
import { modelClass } from '../core/model-class';
import type { Commande } from './commande.model';
import type { Condition } from './condition.model';

/** The five quote totals, computed from the offer's lines. */
export interface DevisTotals {
  /** Sum of the lines' `priceRound`, euros. */
  prixDeVente: number;
  /** `prixDeVente` in whole euros; also the offer's `total`. */
  prixRound: number;
  /** Sum of the lines' discounts, euros. */
  amountRemise: number;
  /** Mean of the lines' real margins, percent. */
  margeAverage: number | null;
  /** Sum of real margin × `priceRound` / 100, euros. */
  totalAmountMarge: number;
}

/** A RECAP or MODALITE_NO_MARGE catalogue condition with the value chosen on the recap. */
export type QuoteCondition = Condition & {
  /** Null until chosen; for a SELECT condition one of its `additionalValue` texts. */
  value?: number | string | null;
  isActive?: boolean;
};

/** Quote totals of an offer, one per offer. */
export interface Devis extends Partial<DevisTotals> {
  id?: number;
  commandeId?: number;
  conditions?: QuoteCondition[];
  commande?: Commande;
  [key: string]: unknown;
}

export const Devis = modelClass<Devis>(DEVIS);
