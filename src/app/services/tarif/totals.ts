import type { Commande } from '../../api/models/commande.model';
import type { Configuration } from '../../api/models/configuration.model';
import type { DevisTotals } from '../../api/models/devis.model';
import { amountOrZero, roundHalfAwayFromZero, toNumber } from '../money';

/** The quote totals; `margeAverage` is null for an offer without machine lines. */
export type QuoteTotals = Omit<DevisTotals, 'margeAverage'> & { margeAverage: number | null };

/**
 * A machine's margin in percent: the real one when the rounded price is above
 * the cost and a margin is set, else the stored one.
 */
export function machineMargin(machine: Configuration): number {
  const marge = toNumber(machine.marge);
  const price = toNumber(machine.priceRound);
  const cost = toNumber(machine.totalFinal);
  // A price of 0 would divide by zero; the stored margin stands then.
  if (marge > 0 && price > cost && price !== 0) return roundHalfAwayFromZero(100 - (100 * cost) / price, 2);
  return marge;
}

/** Quote totals over the machine lines, each counted once (quantities are not applied). */
export function updateDataDevis(offer: Pick<Commande, 'configurations'>): QuoteTotals {
  const machines = offer.configurations ?? [];
  let amountRemise = 0;
  let prixDeVente = 0;
  let margeSum = 0;
  let totalAmountMarge = 0;
  for (const machine of machines) {
    const price = toNumber(machine.priceRound);
    const margin = machineMargin(machine);
    amountRemise += amountOrZero(machine.totalRemise) + amountOrZero(machine.remiseExceptional);
    prixDeVente += price;
    margeSum += margin;
    totalAmountMarge += (margin / 100) * price;
  }
  return {
    amountRemise,
    prixDeVente,
    margeAverage: machines.length ? margeSum / machines.length : null,
    totalAmountMarge,
    prixRound: Math.floor(prixDeVente),
  };
}
