/*
 * Pins the price functions to exact results, mostly as tables of inputs and expected values. Many
 * rows pass numbers as text or leave values out, since the functions accept unknown input. Some
 * cases guard the agreement with prices computed elsewhere, down to the floating-point result.
 */
import { TypeCalculate } from '../../constants';
import { isBelowMinimum } from '../directives/number-must-lower.directive';
import { displayField, effortReprise, machineTotal, noNegativeValue, priceAfterMarge, priceAfterRemise, realMarge } from './prices';

describe('realMarge', () => {
  // A cost of 850 in 1000 leaves 15 percent. At 880 the result is 12, equal to the stored margin,
  // and at 1100 it is negative; both give null, as do a missing or zero margin and a price of 0.
  it.each([
    [1000, 850, 12, 15],
    [1000, 880, 12, null],
    [1000, 1100, 12, null],
    [1000, 850, 0, null],
    [1000, 850, undefined, null],
    ['1000', '850', '12', 15],
    [3, 2, 5, 33.33],
    [0, -10, 12, null],
  ])('%j over cost %j with margin %j gives %j', (price, cost, marge, expected) => expect(realMarge(price, cost, marge)).toBe(expected));
});

describe('priceAfterMarge / priceAfterRemise / noNegativeValue / effortReprise', () => {
  // A margin of 100 would divide by zero, so the cost is doubled instead: 85 gives 170. A blank or
  // zero cost gives 0.
  it.each([
    [850, 15, 1000],
    [85, 100, 170],
    [0, 15, 0],
    ['', 15, 0],
    [undefined, 15, 0],
    [850, undefined, 850],
    ['850', '15', 1000],
  ])('priceAfterMarge(%j, %j) = %d', (cost, marge, price) => expect(priceAfterMarge(cost, marge)).toBe(price));

  it.each([
    [1000, 10, 900],
    [1000, undefined, 1000],
    [0, 10, 0],
    [null, 10, 0],
    ['200', '25', 150],
  ])('priceAfterRemise(%j, %j) = %d', (price, remise, result) => expect(priceAfterRemise(price, remise)).toBe(result));

  // Text is judged by its number, but a value that is not negative comes back untouched, undefined
  // included.
  it.each([
    [-5, 0],
    [7, 7],
    ['-5', 0],
    [undefined, undefined],
  ])('noNegativeValue(%j) = %j', (value, result) => expect(noNegativeValue(value)).toBe(result));

  // The pages compute a selling price as cost / (1 − margin/100) and a base as price × (1 − discount/100);
  // these pipes must give the very same numbers, or a page's own rounded price could show below its minimum.
  it.each([
    [7, 44, 12],
    [63, 44, 112],
  ])("a cost of %d at %d %% gives the pages' selling price: its rounding %d is not below the minimum", (cost, marge, rounded) => {
    // `toBe` demands the same double. On paper 7 / 0.56 is 12.5 and would round to 13, but the
    // computed quotient lies just under it and rounds to 12; another form of the formula could
    // land on the other side.
    expect(priceAfterMarge(cost, marge)).toBe(cost / (1 - marge / 100));
    expect(Math.round(priceAfterMarge(cost, marge))).toBe(rounded);
    expect(isBelowMinimum(rounded, priceAfterMarge(cost, marge))).toBe(false);
  });

  it.each([
    [1, 7],
    [5, 6],
  ])('priceAfterRemise(%d, %d) is price × (1 − discount/100)', (price, remise) => {
    // An algebraically equal form, such as subtracting the discount from the price, may differ in
    // the last digit and fail here.
    expect(priceAfterRemise(price, remise)).toBe(price * (1 - remise / 100));
  });

  it('effortReprise subtracts numbers, not texts', () => expect(effortReprise('8000', '5000')).toBe(3000));
});

describe('machineTotal (totalPrice pipe)', () => {
  // For Hyster, 100 + 200 × 0.9 = 280 and the deduction plays no part. For another brand, (100 +
  // 200) × 0.9 − 50 = 220, and a negative machine price counts as 0, so −300 leaves 100. Halves
  // round away from zero: 10.125 becomes 10.13.
  it.each([
    [100, 0, 10, 200, 'Hyster', 280],
    [100, 0, undefined, 200, 'Hyster', 300],
    [100, 50, 10, 200, 'JCB', 220],
    [100, 0, 0, -300, 'JCB', 100],
    [100, 0, undefined, 200, 'JCB', 300],
    [100, undefined, 10, 200, 'JCB', 270],
    ['100.005', '0', '0', '0', 'JCB', 100.01],
    [10.125, 0, 0, 0, 'Hyster', 10.13],
    // 1 × (1 − 0.195) is 0.80499…, which rounds to 0.8 as in the pages' totals (not 0.81).
    [1, 0, 19.5, 0, 'JCB', 0.8],
    [0, 0, 19.5, 1, 'Hyster', 0.8],
  ])('%j with [%j, %j, %j, %j] gives %d', (e, deduction, remise, price, brand, total) => {
    expect(machineTotal(e, deduction, remise, price, brand)).toBe(total);
  });
});

describe('displayField', () => {
  // MINUS takes the value from `param2` and drops the sign: 100 − 150 shows as 50.00, while a
  // difference of 0 shows "-". PERCENT gives 200 × 15 / 100 = 30.00. Text without a `typeCal`
  // comes back as written; with an unrecognised one it is formatted as a number.
  it.each([
    [0, {}, '-'],
    [-3, {}, '-'],
    ['', {}, '-'],
    [null, {}, '-'],
    [12.5, {}, '12.50'],
    [12.5, { unit: 'kg' }, '12.50 kg'],
    ['abc', {}, 'abc'],
    ['12.5', {}, '12.5'],
    [30, { typeCal: TypeCalculate.MINUS, param2: 100, unit: '%' }, '70.00 %'],
    [150, { typeCal: TypeCalculate.MINUS, param2: 100 }, '50.00'],
    [100, { typeCal: TypeCalculate.MINUS, param2: 100 }, '-'],
    [200, { typeCal: TypeCalculate.PERCENT, param2: '15' }, '30.00'],
    ['40', { typeCal: 'OTHER', unit: '€' }, '40.00 €'],
  ])('%j with %j gives %j', (value, options, text) => expect(displayField(value, options)).toBe(text));
});
