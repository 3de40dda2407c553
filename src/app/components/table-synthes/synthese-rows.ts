/**
 * Rows of the per-machine financing summary, and the count of rented lines
 * that makes the totals block show the summary button.
 */
import { TarifType } from '../../constants';
import type { Configuration, TarifFinancementData } from '../../api/models/configuration.model';
import { numberOrZero } from '../../services/money';

/** One rent cell: the increased first rent when there is one, then the regular rent and the months it covers. */
export interface RentCell {
  first?: number;
  regular: number;
  /** Months of the regular rent, told only after an increased first rent. */
  remainingMonths?: number;
}

export interface SyntheseRow {
  brand?: string;
  designation?: string;
  /** Financing type; its translation key is the type itself. */
  contract: string;
  quantity: number;
  duree: unknown;
  heureAnSuggest: unknown;
  /** LOA only: residual value in percent, shown as stored, and its amount; "-" elsewhere. */
  vr: unknown;
  vrAmount: number | '-';
  unit: RentCell;
  weighted: RentCell;
}

export interface SyntheseTable {
  isLOA: boolean;
  rows: SyntheseRow[];
}

/** The financing record of a rented line; none for a sale or a line without a record. */
function rentedFinancing(line: Configuration): TarifFinancementData | undefined {
  const tarif = line.tarifFinancementData;
  return tarif?.type && tarif.type !== TarifType.VENTE ? tarif : undefined;
}

/** Lines counted once each; a line without a financing record is not rented. */
export function rentedLineCount(lines: readonly Configuration[] | null | undefined): number {
  return (lines ?? []).filter((line) => rentedFinancing(line)).length;
}

/** The totals block shows the summary button instead of the rents when more than one line is rented. */
export function needsTableSynthese(lines: readonly Configuration[] | null | undefined): boolean {
  return rentedLineCount(lines) > 1;
}

function rentCell(tarif: TarifFinancementData, factor: number): RentCell {
  const regular = numberOrZero(tarif.totalPrice) * factor;
  if (!tarif.majoration1er) return { regular };
  return { first: numberOrZero(tarif.total1stPrice) * factor, regular, remainingMonths: numberOrZero(tarif.duree) - 1 };
}

function row(line: Configuration, tarif: TarifFinancementData): SyntheseRow {
  // A record without quantity finances one unit.
  const quantity = tarif.quantity === undefined || tarif.quantity === null || tarif.quantity === '' ? 1 : numberOrZero(tarif.quantity);
  const isLoa = tarif.type === TarifType.LOA;
  return {
    brand: line.dataVehicle?.marque?.name,
    designation: line.dataVehicle?.name,
    contract: String(tarif.type),
    quantity,
    duree: tarif.duree,
    heureAnSuggest: tarif.heureAnSuggest,
    vr: isLoa ? tarif.VR : '-',
    vrAmount: isLoa ? (numberOrZero(tarif.VR) * numberOrZero(line.priceRound) * quantity) / 100 : '-',
    unit: rentCell(tarif, 1),
    weighted: rentCell(tarif, quantity),
  };
}

/** One row per rented line, in order; sale lines and lines without a financing record are left out. */
export function syntheseTable(lines: readonly Configuration[] | null | undefined): SyntheseTable {
  const rented = (lines ?? []).flatMap((line) => {
    const tarif = rentedFinancing(line);
    return tarif ? [{ line, tarif }] : [];
  });
  return {
    isLOA: rented.some(({ tarif }) => tarif.type === TarifType.LOA),
    rows: rented.map(({ line, tarif }) => row(line, tarif)),
  };
}
