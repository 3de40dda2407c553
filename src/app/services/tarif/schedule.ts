/**
 * The offer's payment schedule `dataTotal`: a sale row (`duree` 0), a
 * first-month row (`duree` 1) and one row per contract length D holding the
 * monthly rents of every rented machine whose contract lasts D months or more.
 */
import type { Commande, DataTotalEntry } from '../../api/models/commande.model';
import type { Configuration, TarifFinancementData } from '../../api/models/configuration.model';
import { amountOrZero, toNumber } from '../money';
import { CommandeType, TarifType } from '../../constants';
import { RENT_COMPUTATIONS, isSet, writeRents, type RentBreakdown } from './rents';

/** The amounts that rows add up when one row is added into another. */
export const SCHEDULE_AMOUNTS = [
  'loyer1stFin',
  'loyer1stMan',
  'total1stPrice',
  'loyerFinancier',
  'loyerMaintaince',
  'totalPrice',
  'loyerFinancierOptionMarked',
  'loyerMaintainceOptionMarked',
  'totalPriceOptionMarked',
] as const;

type Offer = Pick<Commande, 'dataTotal' | 'configurations' | 'type'>;

const dureeOf = (row: DataTotalEntry): number => toNumber(row.duree);
// Rows without a readable length go last instead of upsetting the sort.
const sortKey = (row: DataTotalEntry): number => (Number.isNaN(dureeOf(row)) ? Infinity : dureeOf(row));

/**
 * The first-month row is the one of `duree` 1; after arranging a regular row
 * can also have `mois` 1, so the window is no way to find it.
 */
export const isFirstMonthRow = (row: DataTotalEntry): boolean => dureeOf(row) === 1;
export const isSaleRow = (row: DataTotalEntry): boolean => row.type === CommandeType.SELLING;

export function scheduleOf(offer: Offer): DataTotalEntry[] {
  offer.dataTotal ??= [];
  return offer.dataTotal;
}

/** Adds the nine amounts of `added` into `target`; an absent amount counts as 0. */
export function increaseDataTotal(target: DataTotalEntry, added: DataTotalEntry): void {
  for (const key of SCHEDULE_AMOUNTS) target[key] = amountOrZero(target[key]) + amountOrZero(added[key]);
}

function shortest(rows: DataTotalEntry[]): DataTotalEntry | undefined {
  return rows.reduce<DataTotalEntry | undefined>((best, row) => (!best || dureeOf(row) < dureeOf(best) ? row : best), undefined);
}

/** The contribution of one rented machine with `q` units. */
export function machineEntry(record: TarifFinancementData, q: number): DataTotalEntry {
  const increased = isSet(record.majoration1er);
  const d = toNumber(record.duree);
  const financial = toNumber(record.loyerFinancier);
  const maintenance = toNumber(record.loyerMaintaince);
  const total = toNumber(record.totalPrice);
  const financialOptions = toNumber(record.loyerFinancierOptionMarked);
  const maintenanceOptions = toNumber(record.loyerMaintainceOptionMarked);
  return {
    type: CommandeType.RENTING,
    duree: d,
    mois: d,
    majoration1er: increased,
    loyer1stFin: (increased ? toNumber(record.loyer1stFin) : financial) * q,
    loyer1stMan: maintenance * q,
    total1stPrice: Math.round((increased ? toNumber(record.total1stPrice) : total) * q),
    loyerFinancier: financial * q,
    loyerMaintaince: maintenance * q,
    totalPrice: Math.round(total * q),
    loyerFinancierOptionMarked: financialOptions * q,
    loyerMaintainceOptionMarked: maintenanceOptions * q,
    totalPriceOptionMarked: Math.round((financialOptions + maintenanceOptions) * q),
  };
}

/**
 * The first-month row opened by a machine with an increased first rent. Its
 * monthly amounts start with that machine's own, so the row covers every
 * rented machine like every other row covers its own, whatever the order and
 * whether a quantity changes later. The options total starts as the plain sum
 * of the opener's two option rents.
 */
function firstMonthRow(entry: DataTotalEntry): DataTotalEntry {
  return {
    ...entry,
    type: CommandeType.RENTING,
    duree: 1,
    mois: 1,
    majoration1er: true,
    totalPriceOptionMarked: amountOrZero(entry.loyerFinancierOptionMarked) + amountOrZero(entry.loyerMaintainceOptionMarked),
  };
}

/**
 * Merges one machine entry of contract length `d` into the schedule. Each
 * machine lands once in the first-month row, once in every shorter row and
 * once in its own row. `incremental` (a quantity change) skips pulling the
 * longer contracts into a new row: they are already counted elsewhere.
 */
export function patchOrUpdateDataTotal(d: number, entry: DataTotalEntry, offer: Offer, incremental: boolean): void {
  const rows = scheduleOf(offer);
  let first = rows.find(isFirstMonthRow);
  let inFirst = false;
  if (!first && isSet(entry.majoration1er)) {
    first = firstMonthRow(entry);
    // The shortest regular row already holds every machine merged so far.
    const shortestRegular = shortest(rows.filter((row) => dureeOf(row) > 1));
    rows.push(first);
    if (shortestRegular) increaseDataTotal(first, shortestRegular);
    inFirst = true;
  } else if (first) {
    increaseDataTotal(first, entry);
    inFirst = true;
  }
  // A one-month contract is the first-month row itself: it is counted there already.
  if (inFirst && d <= 1) return;

  const regular = rows.filter((row) => row !== first && dureeOf(row) > 0);
  const same = regular.find((row) => dureeOf(row) === d);
  for (const row of regular) if (dureeOf(row) < d) increaseDataTotal(row, entry);
  if (!incremental && !same) {
    const longer = shortest(regular.filter((row) => dureeOf(row) > d));
    if (longer) increaseDataTotal(entry, longer);
  }
  if (same) increaseDataTotal(same, entry);
  else rows.push({ ...entry });
}

/** Merges `q` units of a rented machine into the schedule. */
export function calculateDataTotal(machine: Configuration, offer: Offer, q: unknown, incremental: boolean): void {
  const record = machine.tarifFinancementData;
  if (!record) return;
  const entry = machineEntry(record, toNumber(q));
  patchOrUpdateDataTotal(toNumber(entry.duree), entry, offer, incremental);
}

/** Writes the rents onto the machine's financing record and merges the machine into the schedule. */
export function setDataAccordDuree(machine: Configuration, breakdown: RentBreakdown, offer: Offer): void {
  const record = machine.tarifFinancementData;
  if (!record) return;
  writeRents(record, breakdown);
  calculateDataTotal(machine, offer, record.quantity, false);
}

function addSale(rows: DataTotalEntry[], amount: number): void {
  let sale = rows.find(isSaleRow);
  if (!sale) {
    sale = { type: CommandeType.SELLING, duree: 0, mois: 0, majoration1er: false, totalPrice: 0, loyerFinancier: 0, loyerMaintaince: 0 };
    rows.push(sale);
  }
  sale.totalPrice = amountOrZero(sale.totalPrice) + amount;
}

/** Rebuilds the schedule, the machines' rents and types and the offer's type from every machine line. */
export function setDataTotal(offer: Offer): void {
  offer.dataTotal = [];
  let rented = false;
  for (const machine of offer.configurations ?? []) {
    const record = machine.tarifFinancementData;
    if (!record) continue;
    if (record.type === TarifType.VENTE) {
      addSale(offer.dataTotal, toNumber(machine.priceRound) * toNumber(record.quantity));
      machine.type = TarifType.VENTE;
      continue;
    }
    const compute = typeof record.type === 'string' ? RENT_COMPUTATIONS[record.type] : undefined;
    if (!compute) continue;
    rented = true;
    machine.type = CommandeType.RENTING;
    setDataAccordDuree(machine, compute(toNumber(machine.priceRound), record, toNumber(machine.totalPriceMarked)), offer);
  }
  offer.type = rented ? CommandeType.RENTING : CommandeType.SELLING;
}

/**
 * Orders the rows by `duree` and sets each row's window `mois`. The machine
 * lines stay the same objects: pages hold references to them.
 */
export function arrangeDataTotal(offer: Offer): void {
  const rows = [...scheduleOf(offer)].sort((a, b) => sortKey(a) - sortKey(b));
  rows.forEach((row, i) => {
    if (i > 0) row.mois = dureeOf(row) - dureeOf(rows[i - 1]);
  });
  offer.dataTotal = rows;
}

/** Rebuilds and arranges the schedule; answers the same offer. */
export function applyTarifFinal<T extends Offer>(offer: T): T {
  setDataTotal(offer);
  arrangeDataTotal(offer);
  return offer;
}

/** A new offer with the schedule and rents rebuilt: new machine and financing records, the given offer left as it was. */
export function withTarifFinal<T extends Offer>(offer: T): T {
  const next = {
    ...offer,
    dataTotal: structuredClone(offer.dataTotal),
    configurations: offer.configurations?.map((m) => ({ ...m, tarifFinancementData: m.tarifFinancementData && { ...m.tarifFinancementData } })),
  };
  return applyTarifFinal(next);
}
