/**
 * Number reading, decimal rounding and the two money formats of the screens.
 * Rounding works on the decimal text of a value, not on its binary form, so
 * 2.675 rounds to 2.68 (toFixed gives 2.67).
 */

/** A number, or numeric text as stored tariffs often hold; blank and absent read as NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? Number.NaN : Number(value);
  return Number.NaN;
}

/** Like `toNumber`, but an absent or blank amount counts as 0 (sums of optional amounts). */
export function amountOrZero(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  return toNumber(value);
}

/** Like `toNumber`, but anything that is not a number counts as 0 (schedule and financing amounts shown as they add up). */
export function numberOrZero(value: unknown): number {
  const n = toNumber(value);
  return Number.isNaN(n) ? 0 : n;
}

/** A decimal value as sign, integer digits and fraction digits. */
interface DecimalDigits {
  negative: boolean;
  int: string;
  frac: string;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

function parseDecimal(text: string): DecimalDigits | null {
  const m = DECIMAL_TEXT.exec(text.trim());
  if (!m || (m[2] === '' && !m[3])) return null;
  let digits = m[2] + (m[3] ?? '');
  let point = m[2].length + Number(m[4] ?? 0);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return { negative: m[1] === '-', int: stripLeadingZeros(digits.slice(0, point)), frac: digits.slice(point) };
}

function stripLeadingZeros(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '') || '0';
}

function addOne(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

const isZeroDigits = (d: DecimalDigits): boolean => /^0*$/.test(d.int + d.frac);

/**
 * 'away': halves away from zero (2.675 → 2.68, −2.675 → −2.68).
 * 'up': halves towards +∞ (2.5 → 3, −2.5 → −2).
 */
type HalfRule = 'away' | 'up';

function roundDigits(d: DecimalDigits, places: number, rule: HalfRule): DecimalDigits {
  const frac = d.frac.padEnd(places, '0');
  const rest = frac.slice(places);
  const aboveHalf = rest[0] > '5' || (rest[0] === '5' && /[1-9]/.test(rest.slice(1)));
  const exactHalf = rest[0] === '5' && !aboveHalf;
  const up = aboveHalf || (exactHalf && (rule === 'away' || !d.negative));
  let all = d.int + frac.slice(0, places);
  if (up) all = addOne(all);
  const cut = all.length - places;
  return { negative: d.negative, int: stripLeadingZeros(all.slice(0, cut)), frac: all.slice(cut) };
}

function digitsToNumber(d: DecimalDigits): number {
  const n = Number(`${d.int}${d.frac ? `.${d.frac}` : ''}`);
  return d.negative && n !== 0 ? -n : 0 + n;
}

/** `value` rounded to `places` decimals, halves away from zero, on its shortest decimal form. */
export function roundHalfAwayFromZero(value: number, places = 2): number {
  if (!Number.isFinite(value)) return value;
  return digitsToNumber(roundDigits(parseDecimal(String(value))!, places, 'away'));
}

/** Decimal text of `value` with exactly `places` decimals, halves away from zero ("12.50"). */
export function fixedDecimals(value: number, places = 2): string {
  const d = roundDigits(parseDecimal(String(value))!, places, 'away');
  const sign = d.negative && !isZeroDigits(d) ? '-' : '';
  return `${sign}${d.int}${places > 0 ? `.${d.frac}` : ''}`;
}

/** A finite number, or numeric text (a blank text reads as 0): what the money formats accept. */
export function isNumeric(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'string') return Number.isFinite(Number(value));
  return false;
}

const groupThousands = (int: string): string => int.replace(/\B(?=(\d{3})+(?!\d))/g, '.');

function moneyText(d: DecimalDigits): string {
  const sign = d.negative && !isZeroDigits(d) ? '-' : '';
  return `${sign}${groupThousands(d.int)}${d.frac ? `,${d.frac}` : ''}`;
}

/**
 * Money format with decimals: a value whose text has a decimal point shows
 * exactly two decimals ("1.234,50"), a whole value none ("1.234"). Anything
 * that is not numeric comes back unchanged.
 */
export function formatMoney<T>(value: T): T | string {
  if (!isNumeric(value)) return value;
  const n = Number(value);
  const text = typeof value === 'number' ? String(value) : value.trim();
  const hasPoint = typeof value === 'number' ? !Number.isInteger(value) : text.includes('.');
  if (hasPoint) {
    const d = roundDigits(parseDecimal(text) ?? parseDecimal(String(n))!, 2, 'away');
    return moneyText(d);
  }
  const d = roundDigits(parseDecimal(String(n))!, 2, 'up');
  if (isZeroDigits(d)) return '0';
  return moneyText({ ...d, frac: d.frac.replace(/0+$/, '') });
}

/** Money format without decimals: whole units, halves upwards; "" for anything not numeric. */
export function formatMoneyRounded(value: unknown): string {
  if (!isNumeric(value)) return '';
  const r = Math.round(Number(value));
  if (r === 0) return '0';
  return moneyText(parseDecimal(String(r))!);
}
