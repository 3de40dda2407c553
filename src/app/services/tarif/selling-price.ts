/**
 * The selling-price rule of a machine, shared by the commercial terms and the
 * recap: cost / (1 − margin) plus the no-margin conditions, its rounding and
 * the minimum a typed rounded price may take.
 */
import { amount } from '../commande/numeric';

/** The margin in force: a missing, non-numeric or zero margin is 12. */
export const DEFAULT_MARGE = 12;

export function margeInForce(marge: unknown): number {
  const m = amount(marge);
  return m === 0 ? DEFAULT_MARGE : m;
}

/** cost / (1 − marge/100); at a margin of exactly 100 the doubled cost. */
export function priceWithMarge(totalFinal: unknown, marge: unknown): number {
  const cost = amount(totalFinal);
  const m = amount(marge);
  return m === 100 ? 2 * cost : cost / (1 - m / 100);
}

/** Whole euros, halves upwards. */
export function roundPrice(value: number): number {
  return Math.round(value);
}

/** To the cent, so two computations of the same price compare equal whatever the order of their sums. */
export const cents = (value: unknown): number => Math.round(amount(value) * 100);

/** The selling price P of a machine. */
export function sellingPrice(totalFinal: unknown, marge: unknown, noMargeTotal: unknown): number {
  return priceWithMarge(totalFinal, marge) + amount(noMargeTotal);
}

/** The lowest rounded price a user may type: the margin's price without the no-margin conditions, rounded. */
export function minimumRoundPrice(totalFinal: unknown, marge: unknown): number {
  return roundPrice(priceWithMarge(totalFinal, marge));
}

/**
 * Whether a stored rounded price survives a recompute: it must be set, and
 * the stored selling price must be missing or the same as P to the cent with
 * a positive margin.
 */
export function keepsRoundedPrice(stored: { priceRound?: unknown; prixDeVente?: unknown; marge?: unknown }, price: number): boolean {
  if (!amount(stored.priceRound)) return false;
  if (!amount(stored.prixDeVente)) return true;
  return cents(stored.prixDeVente) === cents(price) && amount(stored.marge) > 0;
}

export interface PricedMachine {
  totalFinal?: number;
  marge?: number;
  prixDeVente?: number;
  priceRound?: number;
  amountMarge?: number;
  totalConditionModaliteNoMarge?: number;
}

/**
 * Applies the rule to a machine: `prixDeVente`, `priceRound` (kept only when
 * `keepRound` and the keep rule allow it) and `amountMarge`.
 */
export function applySellingPrice(machine: PricedMachine, keepRound: boolean): void {
  const price = sellingPrice(machine.totalFinal, machine.marge, machine.totalConditionModaliteNoMarge);
  if (!keepRound || !keepsRoundedPrice(machine, price)) machine.priceRound = roundPrice(price);
  machine.prixDeVente = price;
  machine.amountMarge = (amount(machine.marge) / 100) * amount(machine.priceRound);
}
