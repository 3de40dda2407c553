/** Price and margin computations behind the display pipes; numeric text is read as its number. */
import { amountOrZero, fixedDecimals, roundHalfAwayFromZero, toNumber } from '../../services/money';
import { HysterBrandCode, TypeCalculate } from '../../constants';

const isBlank = (value: unknown): boolean => value === null || value === undefined || value === '';

/** Real margin in percent of a rounded price over its cost; null when it adds nothing to the stored margin. */
export function realMarge(priceRound: unknown, cost: unknown, marge: unknown): number | null {
  const m = toNumber(marge);
  const price = toNumber(priceRound);
  if (!(m > 0) || !Number.isFinite(price) || price === 0) return null;
  const r = roundHalfAwayFromZero(100 - (100 * toNumber(cost)) / price, 2);
  return r !== m && r > 0 ? r : null;
}

/**
 * The price that gives `marge` percent over `cost`; a margin of 100 doubles the cost.
 * Computed as the pages compute a selling price, so a price they round from it
 * never falls below the minimum rounded from this one.
 */
export function priceAfterMarge(cost: unknown, marge?: unknown): number {
  if (isBlank(cost) || toNumber(cost) === 0) return 0;
  const v = toNumber(cost);
  const m = amountOrZero(marge);
  if (m === 100) return 2 * v;
  return v / (1 - m / 100);
}

/** The price after a discount in percent; an absent discount counts as 0. */
export function priceAfterRemise(price: unknown, remise?: unknown): number {
  if (isBlank(price) || toNumber(price) === 0) return 0;
  return toNumber(price) * (1 - amountOrZero(remise) / 100);
}

/** 0 for a negative value, anything else unchanged. */
export function noNegativeValue<T>(value: T): T | 0 {
  return toNumber(value) < 0 ? 0 : value;
}

/**
 * A machine total, to two decimals. For an imported Hyster quote the items'
 * total plus the discounted machine; otherwise items and machine discounted
 * together, less the deduction. Absent discount and deduction count as 0.
 */
export function machineTotal(equipments: unknown, deduction: unknown, remise: unknown, price: unknown, brand: unknown): number {
  const e = toNumber(equipments);
  const p = toNumber(price);
  // Same form as the pages' totals, so the two agree to the cent.
  const keep = 1 - amountOrZero(remise) / 100;
  const total = brand === HysterBrandCode ? e + p * keep : (e + (p > 0 ? p : 0)) * keep - amountOrZero(deduction);
  return roundHalfAwayFromZero(total, 2);
}

/** Proposed minus granted trade-in amount. */
export function effortReprise(proposed: unknown, granted: unknown): number {
  return toNumber(proposed) - toNumber(granted);
}

export interface DisplayFieldOptions {
  typeCal?: TypeCalculate | string;
  param2?: number | string;
  unit?: string;
}

/** A positive value with two decimals and its unit, or "-". */
export function displayField(value: unknown, options: DisplayFieldOptions = {}): unknown {
  const v = toNumber(value);
  if (isBlank(value) || v <= 0) return '-';
  let r: number;
  if (options.typeCal === TypeCalculate.MINUS) r = roundHalfAwayFromZero(toNumber(options.param2) - v, 2);
  else if (options.typeCal === TypeCalculate.PERCENT) r = roundHalfAwayFromZero((v * toNumber(options.param2)) / 100, 2);
  else if (!options.typeCal && typeof value === 'string') return value;
  else r = v;
  r = Math.abs(r);
  if (!(r > 0)) return '-';
  return options.unit ? `${fixedDecimals(r, 2)} ${options.unit}` : fixedDecimals(r, 2);
}
