/*
 * Checks that a quantity change applied directly to an offer's schedule gives the amounts a full
 * rebuild would. Offers are built from test lines and run through applyTarifFinal, then
 * setQuantity edits the financing record and passes the difference to changeQuantity, which alters
 * the rows in place. The cases compare the rows with hand-worked sums, with an earlier snapshot or
 * with a second offer built at the new quantity.
 */
import type { Commande, DataTotalEntry } from '../../api/models/commande.model';
import { TarifType } from '../../constants';
import { changeQuantity } from './quantity';
import { applyTarifFinal } from './schedule';
import { freshLines, rentedLine, soldLine } from '../../testing/tarif-test-kit';

/**
 * Six decimals hide the floating-point residue left by adding and then subtracting a rent. A
 * missing first-month total becomes NaN, which toEqual treats as equal to NaN.
 */
const amounts = (rows: DataTotalEntry[] = []) =>
  rows.map((r) => [
    r.duree,
    r.mois,
    Number(r.totalPrice!.toFixed(6)),
    Number(r.total1stPrice?.toFixed(6) ?? NaN),
    Number(r.loyerFinancier!.toFixed(6)),
  ]);

function offerOf(...lines: Parameters<typeof freshLines>[0]): Commande {
  return applyTarifFinal({ configurations: freshLines(lines) });
}

/** Sets the line's quantity as the commercial-terms page does and applies the difference. */
function setQuantity(offer: Commande, no: number, quantity: number | string): void {
  const machine = offer.configurations!.find((m) => m.commandeVehicleNo === no)!;
  const record = machine.tarifFinancementData!;
  // Must be taken before the record's quantity is overwritten, or it would be 0. Number() lets
  // text such as '5' against 3 give 2.
  const difference = Number(quantity) - Number(record.quantity);
  record.oldQuantity = record.quantity;
  record.quantity = quantity;
  changeQuantity(difference, machine, offer);
}

describe('changeQuantity', () => {
  it('a sold machine moves the sale row by price × difference', () => {
    const offer = offerOf(soldLine(1, '300', 3), rentedLine(2, TarifType.LOCFI, 24, 1000, 5, 1));
    setQuantity(offer, 1, '5');
    // 300 × 3 = 900 at first, then 300 × 2 more for the two added units.
    expect(offer.dataTotal![0].totalPrice).toBe(1500);
  });

  it('a rented machine adds one unit to the first-month row, every shorter row and its own row; removing it restores them', () => {
    // 36 months with increased first rent 400 (92.571… a unit, 93) × 2, and 48 months at 50 × 1.
    const offer = offerOf(
      rentedLine(1, TarifType.LOCFI, 36, 4000, 2.5, 2, { majoration1er: true, amountMajoration1er: 400 }),
      rentedLine(2, TarifType.LOCFI, 48, 2000, 2.5, 1),
    );
    const before = amounts(offer.dataTotal);
    const unit = ((3600 * 0.025) / 35) * 36;
    setQuantity(offer, 1, 3);
    // Columns are those of amounts: duree, mois, monthly total, first-month total, financial rent.
    // The monthly total adds rents already rounded to 93 a unit, while the financial rent adds the
    // unrounded 92.571…. The 48-month row holds only the second machine, so it stays at 50.
    expect(amounts(offer.dataTotal)).toEqual([
      [1, 1, 186 + 50 + 93, 800 + 50 + 400, Number((3 * unit + 50).toFixed(6))],
      [36, 35, 186 + 50 + 93, 800 + 50 + 400, Number((3 * unit + 50).toFixed(6))],
      [48, 12, 50, 50, 50],
    ]);
    setQuantity(offer, 1, 2);
    expect(amounts(offer.dataTotal)).toEqual(before);
  });

  it('the month-one row is the one of duree 1, not a regular row whose window is one month', () => {
    // 36 and 37 months, no increased first rent: after arranging, row 37 has mois 1.
    const offer = offerOf(rentedLine(1, TarifType.LOCFI, 36, 1000, 5, 1), rentedLine(2, TarifType.LOCFI, 37, 1000, 4, 1));
    expect(amounts(offer.dataTotal).map((r) => [r[0], r[1], r[2]])).toEqual([
      [36, 36, 90],
      [37, 1, 40],
    ]);
    setQuantity(offer, 2, 2);
    // One more unit at 40 reaches both rows once: 90 becomes 130 and 40 becomes 80.
    expect(amounts(offer.dataTotal).map((r) => r[2])).toEqual([130, 80]);
    setQuantity(offer, 1, 3);
    // Two more units at 50 raise only the 36-month row; row 37 lies beyond that machine's term.
    expect(amounts(offer.dataTotal).map((r) => r[2])).toEqual([230, 80]);
  });

  it('a quantity change gives the same schedule as a rebuild at the new quantity', () => {
    const lines = (sold: number, rented: number) => [
      soldLine(1, 250, sold),
      rentedLine(2, TarifType.LOCFI, 24, 1000, 5, rented),
      rentedLine(3, TarifType.LOA, 36, 2000, 3, 2),
    ];
    const changed = offerOf(...lines(1, 1));
    setQuantity(changed, 2, 4);
    setQuantity(changed, 1, 2);
    expect(amounts(changed.dataTotal)).toEqual(amounts(offerOf(...lines(2, 4)).dataTotal));
  });

  it('no difference, an unreadable difference or a line without record changes nothing', () => {
    const offer = offerOf(rentedLine(1, TarifType.LOCFI, 24, 1000, 5, 1));
    // A deep copy is needed because changeQuantity edits rows in place; a plain reference would
    // always equal itself.
    const before = structuredClone(offer.dataTotal);
    changeQuantity(0, offer.configurations![0], offer);
    changeQuantity('x', offer.configurations![0], offer);
    changeQuantity(1, { commandeVehicleNo: 5 }, offer);
    expect(offer.dataTotal).toEqual(before);
  });
});
