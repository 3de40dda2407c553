import { toNumber as readNumber } from '../money';

/** A number as the server may hand it back: stored tariffs and amounts often come as numeric text. */
export type NumberLike = number | string;

/**
 * The value as a number: a finite number, or numeric text; anything else
 * (absent, empty, non-numeric, NaN, Infinity) is null, so it can never slip
 * into a sum or a comparison as text or NaN.
 */
export function toNumber(value: unknown): number | null {
  const parsed = readNumber(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * An amount as typed or stored: "," reads ".", and an empty or non-numeric
 * value counts 0, so text never concatenates into a sum.
 */
export function amount(value: unknown): number {
  const text = typeof value === 'string' ? value.replace(',', '.') : value;
  return toNumber(text) ?? 0;
}

/** Same number on both sides; two missing values count as equal. */
export function sameNumber(a: unknown, b: unknown): boolean {
  return toNumber(a) === toNumber(b);
}

/** Sum of the numeric values; missing or non-numeric values count as 0. */
export function sumOf<T>(items: readonly T[] | null | undefined, value: (item: T) => unknown): number {
  return (items ?? []).reduce((total, item) => total + (toNumber(value(item)) ?? 0), 0);
}

/** True when the value is a number above 0 (numeric text included). */
export function isPositive(value: unknown): boolean {
  return (toNumber(value) ?? 0) > 0;
}
