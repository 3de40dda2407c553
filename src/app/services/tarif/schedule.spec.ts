/*
 * Checks applyTarifFinal end to end: machine lines go in, and the rebuilt dataTotal rows, the
 * rents written on the records and the line and offer types come out. Most cases go through
 * rebuild, which starts from an offer with a stale row, and view, which reduces rows to the chosen
 * fields. Expected rows are cumulative, since a row also holds the contracts that outlast it.
 * Several cases repeat the rebuild over permutations of the lines, because the merge takes a
 * different path for each order and must still end in the same rows.
 */
import type { Commande, DataTotalEntry } from '../../api/models/commande.model';
import type { Configuration } from '../../api/models/configuration.model';
import { CommandeType, TarifType, TypeEnvironment } from '../../constants';
import { applyTarifFinal } from './schedule';
import { freshLines, permutations, rentedLine, soldLine } from '../../testing/tarif-test-kit';

/** Machine A: LOCFI, 36 months, 4000 at 2.5 → 100 a unit, 2 units. */
const lineA = (extra = {}) => rentedLine(1, TarifType.LOCFI, 36, 4000, 2.5, 2, extra);
/** Machine B: LOC_FULL, 48 months, 2000 at 2.5 → financial 50, 600 h × 0.6 / 12 → maintenance 30. */
const lineB = () =>
  rentedLine(2, TarifType.LOC_FULL, 48, 2000, 2.5, 1, { SAV: 0.6, heureAnSuggest: 600, environmentDifficult: TypeEnvironment.STANDARD });
/**
 * Spread into a rental, this makes its first month cost 400 a unit; the later rents are then
 * computed on the price less 400.
 */
const INCREASED_400 = { majoration1er: true, amountMajoration1er: 400 };

/**
 * applyTarifFinal writes rents and types onto the lines it gets, and the permutation cases reuse
 * one set of line objects, so the lines pass through freshLines on each call. The 99-month row
 * must vanish: setDataTotal starts from an empty schedule, and a leftover would show up as an
 * extra row.
 */
function rebuild(lines: Configuration[]): Commande {
  return applyTarifFinal({ id: 1, configurations: freshLines(lines), dataTotal: [{ type: CommandeType.RENTING, duree: 99, totalPrice: 1 }] });
}

/**
 * Six decimals keep float noise from sums such as 2 × 92.571… + 50 out of the exact toEqual;
 * values that are not numbers pass through unchanged.
 */
const view = (rows: DataTotalEntry[] = [], keys: (keyof DataTotalEntry)[] = ['duree', 'mois', 'loyerFinancier', 'loyerMaintaince', 'totalPrice']) =>
  rows.map((row) => Object.fromEntries(keys.map((k) => [k, typeof row[k] === 'number' ? Number((row[k] as number).toFixed(6)) : row[k]])));

describe('applyTarifFinal: payment schedule', () => {
  it('two rentals of different lengths: each row holds the contracts that last that long', () => {
    const offer = rebuild([lineA(), lineB()]);
    // Both machines run for 36 months: 2 × 100 + 50 = 250 financial, plus B's maintenance of 30.
    // After that only B is left, for 48 − 36 = 12 months.
    expect(view(offer.dataTotal)).toEqual([
      { duree: 36, mois: 36, loyerFinancier: 250, loyerMaintaince: 30, totalPrice: 280 },
      { duree: 48, mois: 12, loyerFinancier: 50, loyerMaintaince: 30, totalPrice: 80 },
    ]);
    expect(offer.type).toBe(CommandeType.RENTING);
    expect(offer.configurations!.map((m) => m.type)).toEqual([CommandeType.RENTING, CommandeType.RENTING]);
  });

  it('an increased first rent opens a first-month row and shortens the first window', () => {
    const offer = rebuild([lineA(INCREASED_400), lineB()]);
    // A: (4000 − 400) × 2.5 % / 35 × 36 = 92.571… a unit, 93 rounded.
    const a = ((3600 * 0.025) / 35) * 36;
    // 2 × 400 for A plus 50 for B gives 850. B has no increase, so machineEntry puts its ordinary
    // rents in the first-rent fields.
    expect(view(offer.dataTotal, ['duree', 'mois', 'loyer1stFin', 'loyer1stMan', 'total1stPrice'])[0]).toEqual({
      duree: 1,
      mois: 1,
      loyer1stFin: 850,
      loyer1stMan: 30,
      total1stPrice: 880,
    });
    // The total is 2 × 93 + 80 = 266, not the 265.14 the two rents add up to: the total is rounded
    // per unit before the quantity applies, while the financial rent stays unrounded.
    expect(view(offer.dataTotal).slice(1)).toEqual([
      { duree: 36, mois: 35, loyerFinancier: Number((2 * a + 50).toFixed(6)), loyerMaintaince: 30, totalPrice: 266 },
      { duree: 48, mois: 12, loyerFinancier: 50, loyerMaintaince: 30, totalPrice: 80 },
    ]);
    expect(offer.configurations![0].tarifFinancementData).toMatchObject({
      totalPrice: 93,
      loyer1stFin: 400,
      total1stPrice: 400,
      priceExtraHour: null,
    });
  });

  it('a sale plus two rentals gives the same schedule whatever the machine order', () => {
    const lines = [soldLine(3, '300', '3'), lineA(INCREASED_400), lineB()];
    const schedules = permutations(lines).map((order) => rebuild(order).dataTotal);
    // The rents stay 0 even when the sale is merged before the rentals, because a duree of 0 keeps
    // this row out of those that rentals are added to.
    expect(schedules[0]![0]).toEqual({
      type: CommandeType.SELLING,
      duree: 0,
      mois: 0,
      majoration1er: false,
      totalPrice: 900,
      loyerFinancier: 0,
      loyerMaintaince: 0,
    });
    expect(view(schedules[0]).map((r) => [r.duree, r.mois])).toEqual([
      [0, 0],
      [1, 1],
      [36, 35],
      [48, 12],
    ]);
    for (const schedule of schedules) expect(schedule).toEqual(schedules[0]);
  });

  it('three contracts of 60, 48 and 36 months give the same rows in every order', () => {
    // In the listed order, the 48-month machine opens the first-month row and adds the 60-month
    // row to it: 31 + 30 = 61. The 36-month machine then adds 30, giving 91, and its own new row
    // pulls in only the 48-month row, which already contains the 60-month contract.
    const lines = [
      rentedLine(1, TarifType.LOCFI, 60, 1000, 3, 1),
      rentedLine(2, TarifType.LOA, 48, 2000, 2, 1, { majoration1er: true, amountMajoration1er: 500 }),
      rentedLine(3, TarifType.LOCFI, 36, 3000, 1, 1),
    ];
    const schedules = permutations(lines).map((order) => rebuild(order).dataTotal);
    // The 48-month machine: (2000 − 500) × 2 % / 47 × 48 = 30.64 → 31.
    expect(view(schedules[0], ['duree', 'mois', 'totalPrice', 'loyer1stFin', 'total1stPrice'])).toEqual([
      { duree: 1, mois: 1, totalPrice: 91, loyer1stFin: 560, total1stPrice: 560 },
      { duree: 36, mois: 35, totalPrice: 91, loyer1stFin: 560, total1stPrice: 560 },
      { duree: 48, mois: 12, totalPrice: 61, loyer1stFin: 530, total1stPrice: 530 },
      { duree: 60, mois: 12, totalPrice: 30, loyer1stFin: 30, total1stPrice: 30 },
    ]);
    for (const schedule of schedules) expect(schedule).toEqual(schedules[0]);
  });

  it.each(permutations([0, 1]))('a one-month contract with an increased first rent is counted once (order %j)', (...order) => {
    const lines = [
      rentedLine(1, TarifType.LOCFI, 1, 5000, 2, 1, { majoration1er: true, amountMajoration1er: 700 }),
      rentedLine(2, TarifType.LOCFI, 24, 1000, 5, 1),
    ];
    const offer = rebuild(order.map((i) => lines[i]));
    // The one-month contract brings 700 and the other 50. patchOrUpdateDataTotal returns early for
    // it once it is in the first-month row; going on would push a second row of duree 1.
    expect(view(offer.dataTotal, ['duree', 'mois', 'loyer1stFin', 'total1stPrice', 'totalPrice'])).toEqual([
      { duree: 1, mois: 1, loyer1stFin: 750, total1stPrice: 750, totalPrice: 750 },
      { duree: 24, mois: 23, loyer1stFin: 50, total1stPrice: 50, totalPrice: 50 },
    ]);
  });

  it.each(permutations([0, 1]))('a one-month contract without increase is the month-one row (order %j)', (...order) => {
    const lines = [rentedLine(1, TarifType.LOCFI, 1, 1000, 10, 1), rentedLine(2, TarifType.LOCFI, 24, 1000, 5, 1)];
    const offer = rebuild(order.map((i) => lines[i]));
    // Merged first, the one-month row is found by its duree and receives the 50; merged second, it
    // pulls the 50 from the 24-month row. Both ways give 150.
    expect(view(offer.dataTotal, ['duree', 'mois', 'total1stPrice', 'totalPrice'])).toEqual([
      { duree: 1, mois: 1, total1stPrice: 150, totalPrice: 150 },
      { duree: 24, mois: 23, total1stPrice: 50, totalPrice: 50 },
    ]);
  });

  it('the first-month row opened by a machine takes the plain sum of its option rents; the regular row the rounded total', () => {
    // Options of 1010 at 2.5 % give 25.25 a month.
    const offer = rebuild([{ ...rentedLine(1, TarifType.LOCFI, 36, 4000, 2.5, 1, INCREASED_400), totalPriceMarked: 1010 }]);
    // machineEntry rounds the options total to 25, and firstMonthRow replaces that with the
    // unrounded 25.25 + 0.
    expect(view(offer.dataTotal, ['duree', 'loyerFinancierOptionMarked', 'totalPriceOptionMarked'])).toEqual([
      { duree: 1, loyerFinancierOptionMarked: 25.25, totalPriceOptionMarked: 25.25 },
      { duree: 36, loyerFinancierOptionMarked: 25.25, totalPriceOptionMarked: 25 },
    ]);
  });

  it('a sale only: one sale row, offer "Vente", line "VENTE"; lines without or with an unknown record are left out', () => {
    const offer = rebuild([
      soldLine(1, 300, 3),
      { commandeVehicleNo: 2 },
      { commandeVehicleNo: 3, tarifFinancementData: { type: 'AUTRE' as never } },
    ]);
    expect(offer.dataTotal).toEqual([
      { type: CommandeType.SELLING, duree: 0, mois: 0, majoration1er: false, totalPrice: 900, loyerFinancier: 0, loyerMaintaince: 0 },
    ]);
    expect(offer.type).toBe(CommandeType.SELLING);
    // Skipped lines get no type, and the sale line takes the tarif type whereas the offer takes
    // the commande type.
    expect(offer.configurations!.map((m) => m.type)).toEqual([TarifType.VENTE, undefined, undefined]);
  });

  it('keeps the lines and their records as the same objects', () => {
    const lines = freshLines([lineA(), { commandeVehicleNo: 9 }]);
    const [first, second] = lines;
    const record = first.tarifFinancementData;
    // The offer is built by hand, so that the references taken above are to the very lines passed
    // in.
    const offer: Commande = { configurations: lines };
    applyTarifFinal(offer);
    expect(offer.configurations![0]).toBe(first);
    expect(offer.configurations![1]).toBe(second);
    expect(offer.configurations![0].tarifFinancementData).toBe(record);
    expect(offer.configurations![1]).toEqual({ commandeVehicleNo: 9 });
  });
});
