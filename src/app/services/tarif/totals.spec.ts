/*
 * Runs updateDataDevis on small sets of machine lines and compares the totals each case names. The
 * cases cover which margin applies, the real or the stored one, and how text, missing values and
 * an empty offer are handled.
 */
import type { Configuration } from '../../api/models/configuration.model';
import { updateDataDevis } from './totals';

/**
 * The unknown parameters and the cast let a case pass numeric text where the model expects
 * numbers.
 */
const line = (priceRound: unknown, totalFinal: unknown, marge: unknown, extra: Record<string, unknown> = {}) =>
  ({ priceRound, totalFinal, marge, totalRemise: 0, remiseExceptional: 0, ...extra }) as Configuration;

describe('updateDataDevis', () => {
  // In the first case the margins are 100 − 100 × 400 / 500 = 20 and 10, so the average is 15 and
  // the amount 100 + 30 = 130. The cost of −5 is there because a price of 0 is above it, which
  // leaves only the zero check to prevent the division.
  it.each([
    [
      'real margins of two lines',
      [line(500, 400, 20), line(300, 270, 10)],
      { amountRemise: 0, prixDeVente: 800, margeAverage: 15, totalAmountMarge: 130, prixRound: 800 },
    ],
    // 100 − 100 × 400 / 500.6 = 20.0959 → 20.1; numeric text is added as numbers, not joined.
    [
      'numeric text',
      [
        line('500.6', '400', '20', { totalRemise: '100', remiseExceptional: '50' }),
        line('300', '270', '10', { totalRemise: '20', remiseExceptional: undefined }),
      ],
      { amountRemise: 170, prixDeVente: 800.6, margeAverage: 15.05, totalAmountMarge: 0.201 * 500.6 + 30, prixRound: 800 },
    ],
    // As text "1000" > "900" is false; as numbers the real margin applies.
    ['prices compared as numbers', [line('1000', '900', '5')], { margeAverage: 10, totalAmountMarge: 100 }],
    ['a price not above the cost keeps the stored margin', [line(1000, 1000, 12)], { margeAverage: 12, totalAmountMarge: 120 }],
    ['no margin keeps the stored 0', [line(1000, 500, 0)], { margeAverage: 0, totalAmountMarge: 0 }],
    ['a price of 0 never divides by zero', [line(0, -5, 10)], { margeAverage: 10, totalAmountMarge: 0 }],
    ['the rounded price is rounded down', [line(999.99, 900, 0)], { prixDeVente: 999.99, prixRound: 999 }],
    ['no machine line', [], { amountRemise: 0, prixDeVente: 0, margeAverage: null, totalAmountMarge: 0, prixRound: 0 }],
  ] as const)('%s', (_label, configurations, expected) => {
    const totals = updateDataDevis({ configurations: configurations as unknown as Configuration[] });
    for (const [key, value] of Object.entries(expected)) {
      const actual = totals[key as keyof typeof totals];
      // The average of no lines is null, which toBeCloseTo cannot compare.
      if (value === null) expect(actual).toBeNull();
      else expect(actual).toBeCloseTo(value, 9);
    }
  });
});
