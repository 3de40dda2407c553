/*
 * Checks the price rule on small hand-made records, from reading one list price up to the stored
 * machine total. Two builders supply an equipment item and a vehicle, and the expected figures are
 * worked out by hand. The later cases feed one item list to several totals, so their different
 * treatment of discounts, option states and rounding shows up side by side.
 */
import { OptionState, PriceOperator } from '../../constants';
import {
  calculatePrice,
  discountedPrice,
  price,
  priceOf,
  shownMachinePrice,
  totalPriceEquipment,
  totalPriceMarked,
  totalPriceOriginalEquip,
} from './machine-price';

const item = (tarif1: unknown, remise?: unknown, isChoose: number = OptionState.SELECTED) =>
  ({ tarif1, remise, appliedTarif: 'tarif1', isChoose }) as never;
/**
 * tarif2 is a decoy: reading it instead of the field named by appliedTarif would give 810 after
 * discount, not 900.
 */
const vehicle = { tarif1: 1000, tarif2: 900, remise: 10, appliedTarif: 'tarif1' } as never;

describe('machine price rule', () => {
  it.each([
    ['the field named by appliedTarif', { tarif1: 10, tarif2: 20, appliedTarif: 'tarif2' }, 20],
    ['numeric text', { tarif1: '12.5', appliedTarif: 'tarif1' }, 12.5],
    ['a decimal comma', { tarif1: '12,5', appliedTarif: 'tarif1' }, 12.5],
    ['non-numeric text counts 0', { tarif1: 'abc', appliedTarif: 'tarif1' }, 0],
    ['no appliedTarif counts 0', { tarif1: 10 }, 0],
    ['no record', undefined, 0],
  ])('priceOf: %s', (_name, record, expected) => {
    expect(priceOf(record as never)).toBe(expected);
  });

  it("discounts by the record's own remise, none counting 0", () => {
    expect(discountedPrice(item(200, 25))).toBe(150);
    expect(discountedPrice(item(200))).toBe(200);
  });

  it.each([
    [PriceOperator.ADD, 10.005, 10.01],
    [PriceOperator.SUB, 0.004, -0],
    [PriceOperator.ADD, 'x', 0],
  ])('calculatePrice %s %s from 0 rounds to two decimals', (operator, p, expected) => {
    // toBeCloseTo accepts 0 where -0 is expected; toBe would tell the two apart.
    expect(calculatePrice(0, { operator, price: p })).toBeCloseTo(expected, 10);
  });

  it('items SELECTED 100 and OPTIONAL 50 on a vehicle of 1,000 at 10 %: price 1,050, marked 50', () => {
    const items = [item(100), item(50, 0, OptionState.OPTIONAL)];
    expect(price(vehicle, items)).toBe(1050);
    expect(totalPriceMarked(items)).toBe(50);
  });

  it('the selection state never changes price; a non-numeric item counts 0', () => {
    const states = [OptionState.NONSELECTED, OptionState.SELECTED, OptionState.SELECTEDHIGHLIGHT, OptionState.OPTIONAL];
    // 100 less 10 % is 90, the unreadable item adds 0 and the vehicle adds 900.
    for (const s of states) expect(price(vehicle, [item(100, 10, s), item('n/a')])).toBe(990);
  });

  it('items 100 at 10 % and 50 on a vehicle 1,000 at 10 %: totals 140 / 150, Next stores 1,040', () => {
    const items = [item(100, 10), item(50)];
    expect(totalPriceEquipment(items)).toBe(140);
    expect(totalPriceOriginalEquip(items)).toBe(150);
    expect(shownMachinePrice(totalPriceEquipment(items), vehicle)).toBe(1040);
  });

  it('rounds the equipment total at each addition', () => {
    // 0.005 becomes 0.01, then 0.015 becomes 0.02; rounding only the final sum would give 0.01.
    expect(totalPriceEquipment([item(0.005), item(0.005)])).toBe(0.02);
  });
});
