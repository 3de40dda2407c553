/*
 * Checks how configuration lines become summary rows: which lines count as rented, how rents are
 * multiplied by the quantity, and when the residual value applies. Lines are built by two small
 * factories and passed to the pure functions directly, so the expected values are raw numbers and
 * not formatted text.
 */
import type { Configuration, TarifFinancementData } from '../../api/models/configuration.model';
import { needsTableSynthese, rentedLineCount, syntheseTable } from './synthese-rows';

/**
 * The financing record comes first and may be undefined, which stands for a line that has none;
 * the price matters just for the residual amount of LOA lines.
 */
const line = (tarif: TarifFinancementData | undefined, priceRound = 40000): Configuration => ({
  priceRound,
  dataVehicle: { name: 'H2.5FT', marque: { name: 'Hyster' } },
  tarifFinancementData: tarif,
});
const locfi = (extra: Partial<TarifFinancementData> = {}): TarifFinancementData => ({
  type: 'LOCFI',
  quantity: 1,
  duree: 36,
  heureAnSuggest: 800,
  totalPrice: 50,
  ...extra,
});

describe('rented lines', () => {
  // More than one rented line is needed for the table, so a count of 1 still gives false.
  it.each<[string, (TarifFinancementData | undefined)[], number, boolean]>([
    ['sale lines only', [{ type: 'VENTE' }, { type: 'VENTE' }], 0, false],
    ['one rented line', [locfi(), { type: 'VENTE' }], 1, false],
    ['two rented lines', [locfi(), { type: 'LOA' }], 2, true],
    ['lines without financing record are not rented', [undefined, undefined, locfi()], 1, false],
  ])('%s', (_, tarifs, count, needsTable) => {
    const lines = tarifs.map((t) => line(t));
    expect(rentedLineCount(lines)).toBe(count);
    expect(needsTableSynthese(lines)).toBe(needsTable);
  });
});

describe('syntheseTable', () => {
  it('keeps the rented lines in order and skips sales and lines without record', () => {
    const table = syntheseTable([line(locfi({ duree: 24 })), line({ type: 'VENTE' }), line(undefined), line(locfi({ type: 'LOC_FULL' }))]);
    expect(table.rows.map((r) => [r.contract, r.duree])).toEqual([
      ['LOCFI', 24],
      ['LOC_FULL', 36],
    ]);
    expect(table.isLOA).toBe(false);
  });

  it('weights the rents by the quantity', () => {
    const [row] = syntheseTable([line(locfi({ quantity: 3, totalPrice: 50 }))]).rows;
    expect(row.unit).toEqual({ regular: 50 });
    // 3 units at 50 give 150. Neither cell has `first` or `remainingMonths`, because the record
    // has no increased first rent.
    expect(row.weighted).toEqual({ regular: 150 });
    expect(row.quantity).toBe(3);
  });

  it('gives the increased first rent and the remaining months', () => {
    // Quantity and duration are given as text to show that they are converted. The quantity
    // multiplies both rents, 900 * 2 = 1800 and 40 * 2 = 80, but not the months, which stay 36 - 1
    // = 35.
    const [row] = syntheseTable([line(locfi({ quantity: '2', majoration1er: true, total1stPrice: 900, totalPrice: 40, duree: '36' }))]).rows;
    expect(row.unit).toEqual({ first: 900, regular: 40, remainingMonths: 35 });
    expect(row.weighted).toEqual({ first: 1800, regular: 80, remainingMonths: 35 });
  });

  it('fills the residual value for LOA lines and "-" for the others', () => {
    // 10 percent of 30000 for 2 units: 10 * 30000 * 2 / 100 = 6000. The percentage itself stays
    // the text '10', as stored.
    const table = syntheseTable([line({ type: 'LOA', quantity: 2, VR: '10', duree: 36 }, 30000), line(locfi())]);
    expect(table.isLOA).toBe(true);
    expect(table.rows.map((r) => [r.vr, r.vrAmount])).toEqual([
      ['10', 6000],
      ['-', '-'],
    ]);
  });

  it('tells brand and designation from the vehicle snapshot', () => {
    const [row] = syntheseTable([line(locfi())]).rows;
    expect([row.brand, row.designation, row.heureAnSuggest]).toEqual(['Hyster', 'H2.5FT', 800]);
  });
});
