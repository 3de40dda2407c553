/*
 * Fixes which inputs count as numbers and how the comparison, sum and sign helpers treat the rest.
 */
import { isPositive, sameNumber, sumOf, toNumber } from './numeric';

describe('numeric values', () => {
  it.each<[unknown, number | null]>([
    [20, 20],
    ['20', 20],
    [' 12.5 ', 12.5],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [1 / 0, null],
    [true, null],
  ])('toNumber(%j) is %j', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // undefined and null both read as null and so match, whereas 0 is a real number and differs from
  // null.
  it.each<[unknown, unknown, boolean]>([
    [20, '20', true],
    [20, 21, false],
    [undefined, null, true],
    [0, null, false],
  ])('sameNumber(%j, %j) is %j', (a, b, expected) => {
    expect(sameNumber(a, b)).toBe(expected);
  });

  it('sums numeric text as numbers and skips what is not a number', () => {
    // Adds up as 10 + 5 + 0 + 0; unconverted, 0 + '10' would already have become text.
    expect(sumOf([{ v: '10' }, { v: 5 }, { v: undefined }, { v: 'x' }], (i) => i.v)).toBe(15);
    expect(sumOf(undefined, () => 1)).toBe(0);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['0.5', true],
    [0, false],
    ['-3', false],
    [undefined, false],
  ])('isPositive(%j) is %j', (value, expected) => expect(isPositive(value)).toBe(expected));
});
