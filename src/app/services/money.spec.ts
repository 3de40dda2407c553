/*
 * Pins the money formats and the decimal rounding with tables of input and expected result, chosen
 * around halves, carries, signs and text input. The two formats differ on purpose for negative
 * halves and for absent values, so a change to the shared digit helpers has to satisfy all tables.
 */
import { fixedDecimals, formatMoney, formatMoneyRounded, numberOrZero, roundHalfAwayFromZero } from './money';

describe('formatMoney (two decimals when the value has a fractional part)', () => {
  // 999.995 is cut to the digits 99999 with a rest of 5; adding one gives 100000, hence
  // "1.000,00". Text keeps its point, so '1234.00' shows decimals while the number 1234 shows
  // none.
  it.each([
    [1234.5, '1.234,50'],
    [0.5, '0,50'],
    [2.675, '2,68'],
    [1.005, '1,01'],
    [-2.675, '-2,68'],
    [-1234.5, '-1.234,50'],
    [-0.001, '0,00'],
    [999.995, '1.000,00'],
    [1234567.891, '1.234.567,89'],
    [1.5e-7, '0,00'],
    [1234, '1.234'],
    [-1234567, '-1.234.567'],
    [0, '0'],
    [1e21, '1.000.000.000.000.000.000.000'],
    ['1234.00', '1.234,00'],
    [' 12.345 ', '12,35'],
    ['-5', '-5'],
    ['', '0'],
  ])('%j gives %j', (value, text) => expect(formatMoney(value)).toBe(text));

  it.each([['1,5'], ['abc'], [undefined], [null], [Number.NaN], [Number.POSITIVE_INFINITY]])('%j comes back unchanged', (value) => {
    expect(formatMoney(value)).toBe(value);
  });
});

describe('formatMoneyRounded (whole units, halves upwards)', () => {
  // -0.4 rounds to negative zero, which must still read "0". Blank text counts as 0, but null and
  // undefined give "".
  it.each([
    [1234.5, '1.235'],
    [-1234.5, '-1.234'],
    [2.5, '3'],
    [-2.5, '-2'],
    [0.4, '0'],
    [-0.4, '0'],
    [999.5, '1.000'],
    [1234567, '1.234.567'],
    ['2.5', '3'],
    ['', '0'],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    [Number.NaN, ''],
  ])('%j gives %j', (value, text) => expect(formatMoneyRounded(value)).toBe(text));
});

// 12.845 to one place looks only at the rest "45", so it gives 12.8; rounding in two steps would
// give 12.9.
describe('decimal rounding', () => {
  it.each([
    [2.675, 2, 2.68],
    [-2.675, 2, -2.68],
    [1.005, 2, 1.01],
    [1.004, 2, 1],
    [12.845, 1, 12.8],
    [-0.004, 2, 0],
  ])('roundHalfAwayFromZero(%d, %d) = %d', (value, places, rounded) => expect(roundHalfAwayFromZero(value, places)).toBe(rounded));

  it.each([
    [12.5, '12.50'],
    [2.675, '2.68'],
    [-0.001, '0.00'],
    [100, '100.00'],
  ])('fixedDecimals(%d) = %s', (value, text) => expect(fixedDecimals(value)).toBe(text));
});

describe('numberOrZero', () => {
  it.each([
    [12.5, 12.5],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('%j reads as %d', (value, n) => expect(numberOrZero(value)).toBe(n));
});
