/*
 * Checks which lines totalLines builds from a schedule, and in what order. Small factories make
 * the schedule rows, and a summary function reduces each resulting line to label, period and
 * amount, so the table of cases stays readable. Bold and colour are dropped by that reduction and
 * have a test of their own.
 */
import type { DataTotalEntry } from '../../api/models/commande.model';
import { totalLines, type TotalLine } from './total-lines';

/**
 * A duration of 0 matches neither rent branch, so this row gives the sale line alone.
 */
const sale: DataTotalEntry = { type: 'Vente', duree: 0, totalPrice: 42000 };
/**
 * A duree of 1 selects the first-rent lines. With 80 of maintenance the total is 900 + 80 = 980;
 * with 0 the maintenance line is left out.
 */
const firstMonth = (loyer1stMan: number): DataTotalEntry => ({
  type: 'Location',
  duree: 1,
  mois: 1,
  loyer1stFin: 900,
  loyer1stMan,
  total1stPrice: 900 + loyer1stMan,
});
/**
 * Here duree is the whole contract and mois the months this row covers. 35 differs from 36, so the
 * detail lines carry the period; with 36 they carry none.
 */
const window36 = (mois: number, loyerMaintaince = 0): DataTotalEntry => ({
  type: 'Location',
  duree: 36,
  mois,
  loyerFinancier: 500,
  loyerMaintaince,
  totalPrice: 500 + loyerMaintaince,
});

/** label, period, amount of each line, in order. */
const summary = (lines: TotalLine[]) => lines.map((l) => [l.label, l.period, l.tableButton ? 'button' : l.amount]);

describe('totalLines', () => {
  // prettier-ignore
  it.each<[string, DataTotalEntry[], number, boolean, unknown[]]>([
    ['sale only', [sale], 0, false, [['commons.priceVenteFinal', undefined, 42000]]],
    ['sale and trade-in', [sale], 3000, false, [['commons.priceVenteFinal', undefined, 42000], ['commons.repriseLower', undefined, 3000]]],
    [
      '36 months with increased first rent and maintenance',
      [firstMonth(80), window36(35, 120)],
      0,
      false,
      [
        ['commons.1erLoyerFin', 1, 900],
        ['commons.1erLoyerMan', 1, 80],
        ['commons.1erLoyer', 1, 980],
        ['commons.loyerFin', 35, 500],
        ['commons.loyerMan', 35, 120],
        ['commons.loyer', 35, 620],
      ],
    ],
    [
      '36 months with increased first rent, no maintenance',
      [firstMonth(0), window36(35)],
      0,
      false,
      [['commons.1erLoyerFin', 1, 900], ['commons.1erLoyer', 1, 900], ['commons.loyerFin', 35, 500], ['commons.loyer', 35, 500]],
    ],
    ['36 months without increase', [window36(36)], 0, false, [['commons.loyerFin', undefined, 500], ['commons.loyer', 36, 500]]],
    [
      'two rented machines: one summary line instead of the rents',
      [sale, firstMonth(0), window36(35)],
      1500,
      true,
      [['commons.priceVenteFinal', undefined, 42000], ['commons.loyer', undefined, 'button'], ['commons.repriseLower', undefined, 1500]],
    ],
    ['no schedule', [], 0, false, []],
  ])('%s', (_, dataTotal, repriseTotal, isTableSynthese, expected) => {
    expect(summary(totalLines(dataTotal, repriseTotal, isTableSynthese))).toEqual(expected);
  });

  it('marks the totals green and bold, the trade-in red', () => {
    // The four expected pairs are, in order, the sale, the financial rent, the rent total and the
    // trade-in.
    const lines = totalLines([sale, window36(36)], 100, false);
    expect(lines.map((l) => [l.bold, l.tone])).toEqual([
      [true, 'green'],
      [false, undefined],
      [true, 'green'],
      [true, 'red'],
    ]);
  });

  it('reads numeric text in the schedule', () => {
    // The cast lets text past the type. Both '36' values are converted before they are compared,
    // so the first line has no period.
    const row = { type: 'Location', duree: '36', mois: '36', loyerFinancier: '500', totalPrice: '500' } as unknown as DataTotalEntry;
    expect(summary(totalLines([row], undefined, false))).toEqual([
      ['commons.loyerFin', undefined, 500],
      ['commons.loyer', 36, 500],
    ]);
  });
});
