/*
 * Checks the rent formulas for financial-only and full-service rentals, then how a breakdown is
 * stored on the financing record, and finally how a band of yearly hours is read. The two
 * calculation suites compare unrounded results with hand-worked values. The writing suite chains a
 * calculation into writeRents, since rounding and the extra-hour price are applied only at that
 * step.
 */
import type { TarifFinancementData } from '../../api/models/configuration.model';
import { TarifMode, TarifType, TypeEnvironment } from '../../constants';
import { calculateLoyerLOCFI, calculateLoyerLOCFULL, getValueFromHeureAn, writeRents } from './rents';

/**
 * coeff 9 is a decoy for MANUEL mode: on a price of 40,000 it would give 3,600, where coeffSug 2.5
 * gives 1,000.
 */
const manual = (coeffSug: number | string, extra: Partial<TarifFinancementData> = {}): TarifFinancementData => ({
  type: TarifType.LOCFI,
  mode: TarifMode.MANUEL,
  coeff: 9,
  coeffSug,
  duree: 36,
  ...extra,
});

// With an increased first rent, the amount is taken off the price before the coefficient applies:
// (40,000 − 4,000) × 2.5 % = 900, then 900 / 35 × 36 = 925.71. A one-month term has its own branch
// because dividing by duree − 1 would divide by 0.
describe('calculateLoyerLOCFI', () => {
  // prettier-ignore
  it.each([
    ['MANUEL takes coeffSug', 40000, manual(2.5), 0, { totalPrice: 1000, loyer1stFin: 0, total1stPrice: 0, totalPriceOptionMarked: 0 }],
    ['options rent from the marked price', 40000, manual(2.5), 2000, { totalPrice: 1000, loyerFinancierOptionMarked: 50, totalPriceOptionMarked: 50 }],
    ['AUTO takes the grid coefficient, numeric text read as numbers', '10000', { type: TarifType.LOA, mode: TarifMode.AUTO, coeff: '3', coeffSug: 9, duree: '24' }, '0', { totalPrice: 300 }],
    ['increased first rent, 36 months', 40000, manual(2.5, { majoration1er: true, amountMajoration1er: 4000 }), 0,
      { totalPrice: ((36000 * 0.025) / 35) * 36, loyer1stFin: 4000, total1stPrice: 4000 }],
    ['increased first rent over one month is the first rent', 40000, manual(2.5, { majoration1er: true, amountMajoration1er: '1500', duree: 1 }), 0,
      { totalPrice: 1500, loyer1stFin: 1500 }],
    ['a first rent above the price gives a negative rent', 1000, manual(2, { majoration1er: true, amountMajoration1er: 2000, duree: 13 }), 0,
      { totalPrice: (-20 / 12) * 13 }],
  ] as const)('%s', (_label, p, record, m, expected) => {
    const rents = calculateLoyerLOCFI(p, record as TarifFinancementData, m);
    // Only the fields named in the case are compared, so a wrong value in another field goes
    // unnoticed here. The tolerance absorbs floating-point error from the divisions.
    for (const [key, value] of Object.entries(expected)) expect(rents[key as keyof typeof rents]).toBeCloseTo(value as number, 9);
  });
});

describe('calculateLoyerLOCFULL', () => {
  // No hours are set by default, so a case that gives none is billed at the 500-hour floor. On the
  // price of 40,000 used below, coeff 2.5 gives a financial rent of 1,000.
  const full = (extra: Partial<TarifFinancementData>): TarifFinancementData => ({
    type: TarifType.LOC_FULL,
    mode: TarifMode.AUTO,
    coeff: 2.5,
    duree: 48,
    SAV: 10,
    environmentDifficult: TypeEnvironment.STANDARD,
    ...extra,
  });

  // prettier-ignore
  it.each([
    // 10 + 15 % + 10 % = 12.5, + 180 / 500 for the inspection = 12.86; 500 h × 12.86 / 12.
    ['all surcharges under the 500-hour floor', full({ environmentDifficult: TypeEnvironment.DIFFICILE, majorationEquipment: true, VGP: true, heureAnSuggest: 400 }), 0,
      { loyerFinancier: 1000, loyerMaintaince: (500 * 12.86) / 12, totalPrice: 1000 + (500 * 12.86) / 12, prixheureSAV: 12.86, loyerMaintainceOptionMarked: 0 }],
    ['600 hours without surcharge: 50 × S', full({ heureAnSuggest: '600' }), 0, { loyerMaintaince: 500, totalPrice: 1500, prixheureSAV: 10 }],
    ['missing hours bill the floor of 500', full({ SAV: '12' }), 0, { loyerMaintaince: 500 }],
    ['inspection over 1000 hours', full({ VGP: true, heureAnSuggest: 1000 }), 0, { prixheureSAV: 10.18, loyerMaintaince: (1000 * 10.18) / 12 }],
    ['first month: the increased first rent plus maintenance', full({ heureAnSuggest: 600, majoration1er: true, amountMajoration1er: 4000 }), 0,
      { loyer1stFin: 4000, total1stPrice: 4500 }],
    ['optional items: financial at the coefficient, maintenance as stored offers carry it', full({ heureAnSuggest: 600 }), 1200,
      { loyerFinancierOptionMarked: 30, loyerMaintainceOptionMarked: 150, totalPriceOptionMarked: 180 }],
  ] as const)('%s', (_label, record, m, expected) => {
    // The floor also serves as the divisor of the inspection cost: with 400 expected hours the
    // surcharge is 180 / 500 = 0.36, not 180 / 400 = 0.45. In the optional-items case, maintenance
    // is (600 + 1,200) / 12 = 150.
    const rents = calculateLoyerLOCFULL(40000, record, m);
    for (const [key, value] of Object.entries(expected)) expect(rents[key as keyof typeof rents]).toBeCloseTo(value as number, 9);
  });
});

describe('writeRents', () => {
  it('rounds the monthly and first totals and prices an extra hour on the raw hours', () => {
    const record = manual(2.5, { majoration1er: true, amountMajoration1er: 4000, heureAnSuggest: 2000 });
    writeRents(record, calculateLoyerLOCFI(40000, record, 0));
    // The maintenance fields are 0 although the LOCFI breakdown has none, because writeRents fills
    // them in for types other than LOC_FULL.
    expect(record).toMatchObject({
      totalPrice: 926,
      loyer1stFin: 4000,
      loyer1stMan: 0,
      total1stPrice: 4000,
      loyerMaintaince: 0,
      loyerMaintainceOptionMarked: 0,
    });
    // The financial rent keeps its decimals; only the totals are rounded.
    expect(record.loyerFinancier).toBeCloseTo(925.7142857, 6);
    // Uses the rounded total: 12 × 926 / 2000 = 5.556, stored as 6.
    expect(record.priceExtraHour).toBe(Math.round((12 * 926) / 2000));
  });

  it('keeps the first-month fields without increase and writes the hourly rate for LOC_FULL', () => {
    // Without mode the calculation falls to coeff. Without majoration1er the first-month fields
    // are not written, so the text in loyer1stFin must survive.
    const record: TarifFinancementData = { type: TarifType.LOC_FULL, coeff: 2.5, duree: 48, SAV: 10, heureAnSuggest: 600, loyer1stFin: 'kept' };
    writeRents(record, calculateLoyerLOCFULL(40000, record, 0));
    expect(record).toMatchObject({
      loyerFinancier: 1000,
      loyerMaintaince: 500,
      totalPrice: 1500,
      prixheureSAV: 10,
      loyer1stFin: 'kept',
      priceExtraHour: 30,
    });
  });

  it.each([[0], [undefined], ['']])('hours %j store a null extra-hour price, never Infinity or NaN', (hours) => {
    const record: TarifFinancementData = { type: TarifType.LOC_FULL, coeff: 2.5, duree: 48, SAV: 10, heureAnSuggest: hours };
    writeRents(record, calculateLoyerLOCFULL(40000, record, 0));
    expect(record.priceExtraHour).toBeNull();
    // Maintenance still bills 500 hours, so the rent stays finite even though the extra-hour
    // price, which divides by the raw hours, cannot be computed.
    expect(record.loyerMaintaince).toBeCloseTo((500 * 10) / 12, 9);
  });
});

// A band gives its midpoint, (500 + 1000) / 2 = 750, and spaces around the dash are accepted.
// Without an opening bracket the dash is a minus sign, which the absolute value drops.
describe('getValueFromHeureAn', () => {
  it.each([
    ['[500-1000]', 750],
    ['[0 - 500]', 250],
    ['1200', 1200],
    ['-300', 300],
  ])('%s gives %d', (text, hours) => expect(getValueFromHeureAn(text)).toBe(hours));
});
