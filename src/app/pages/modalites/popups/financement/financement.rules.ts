/**
 * The financing popup's decisions over the tariff grid: hours bands, which
 * rows apply to the machine, the durations offered, and which row a type,
 * duration or hours change merges into the record.
 */
import type { TarifFinancementData } from '../../../../api/models/configuration.model';
import type { TarifsFinancier } from '../../../../api/models/tarifs-financier.model';
import { ClientTypeTarif, TarifMode, TarifType, TypeEnvironment } from '../../../../constants';
import { sameNumber, toNumber } from '../../../../services/commande/numeric';
import { reduceToSale } from '../../../../services/tarif/financing-record';

/** The upper bound of a band without one. */
export const OPEN_BOUND = Number.MAX_VALUE;

export const DEFAULT_DURATIONS: readonly (number | null)[] = [null, 36, 48, 60, 72];
export const MANUAL_DURATIONS: readonly (number | null)[] = [null, 36, 48, 60, 72];
export const ALL_MODES: readonly TarifMode[] = [TarifMode.AUTO, TarifMode.MANUEL];
export const MANUAL_ONLY: readonly TarifMode[] = [TarifMode.MANUEL];

export interface Band {
  min: number;
  max: number;
}

export type GridRow = TarifsFinancier & { minHeureAn: number; maxHeureAn: number };

/**
 * "[a-b]" holds a <= h < b, "-n" holds 0 <= h < n, "n" holds n and above;
 * any other text gives no band.
 */
export function parseBand(text: unknown): Band | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (t.startsWith('[')) {
    const parts = t.slice(1, -1).split('-');
    if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
    const [min, max] = parts.map((p) => toNumber(p.trim()));
    return min === null || max === null ? null : { min, max };
  }
  if (t === '') return null;
  const n = toNumber(t);
  if (n === null) return null;
  return n < 0 ? { min: 0, max: -n } : { min: n, max: OPEN_BOUND };
}

export function inBand(hours: number, row: { minHeureAn?: unknown; maxHeureAn?: unknown }): boolean {
  const min = toNumber(row.minHeureAn);
  const max = toNumber(row.maxHeureAn);
  return min !== null && max !== null && min <= hours && hours < max;
}

/** Rows with their bounds; a row whose band has no known form can never be chosen, so it is left out. */
export function withBounds(rows: readonly TarifsFinancier[]): GridRow[] {
  return rows.flatMap((row) => {
    const band = parseBand(row.heuresAn);
    return band ? [{ ...row, minHeureAn: band.min, maxHeureAn: band.max }] : [];
  });
}

export function forSubCategory(rows: readonly TarifsFinancier[], subCategoryId: unknown): TarifsFinancier[] {
  return rows.filter((row) => (row.categories ?? []).some((c) => sameNumber(c.id, subCategoryId) && toNumber(c.id) !== null));
}

/** Rows for this vehicle (or every vehicle) whose active price band, if any, holds the price; 0 bounds are open. */
export function checkMinMaxTarifsFinancial<T extends TarifsFinancier>(vehicleId: unknown, price: unknown, rows: readonly T[]): T[] {
  const p = toNumber(price) ?? 0;
  return rows.filter((row) => {
    const vehicles = row.vehicles ?? [];
    if (vehicles.length && !vehicles.some((v) => sameNumber(v.id, vehicleId))) return false;
    if (row.isActiveMinMax !== true) return true;
    const min = toNumber(row.min) || 0;
    const max = toNumber(row.max) || Infinity;
    return min <= p && p <= max;
  });
}

/** An empty choice, then the distinct durations, shortest first. */
export function durationChoices(rows: readonly TarifsFinancier[]): (number | null)[] {
  const distinct = [...new Set(rows.map((r) => toNumber(r.duree)).filter((d): d is number => d !== null))];
  return [null, ...distinct.sort((a, b) => a - b)];
}

export type GridOutcome =
  | { kind: 'noCategory'; toast: string }
  | { kind: 'noneLeft'; tarifFinanciers: GridRow[] }
  | { kind: 'ok'; tarifFinanciers: GridRow[]; arrDuree: (number | null)[] };

/** What a grid answer gives the popup, for its sub-category, vehicle and price. */
export function gridOutcome(
  answer: readonly TarifsFinancier[],
  machine: { subCategoryId: unknown; vehicleId: unknown; price: unknown; isHyster: boolean; mode: unknown },
): GridOutcome {
  const kept = forSubCategory(answer, machine.subCategoryId);
  if (!kept.length) return { kind: 'noCategory', toast: machine.isHyster ? 'message.hysterNotTarif' : 'message.tarifNotAvaiable' };
  const left = checkMinMaxTarifsFinancial(machine.vehicleId, machine.price, withBounds(kept));
  if (!left.length && machine.mode === TarifMode.AUTO) return { kind: 'noneLeft', tarifFinanciers: left };
  return { kind: 'ok', tarifFinanciers: left, arrDuree: durationChoices(left) };
}

/** The grid's client type for a record: anything but "OPTIMIZE" is "STANDARD". */
export function gridClientType(typeClient: unknown): ClientTypeTarif {
  return typeClient === ClientTypeTarif.OPTIMIZE ? ClientTypeTarif.OPTIMIZE : ClientTypeTarif.STANDARD;
}

/** Hours as set by the user: null when empty or 0. */
function hoursSet(record: TarifFinancementData): number | null {
  const h = toNumber(record.heureAnSuggest);
  return h ? h : null;
}

const byMaxAsc = (a: GridRow, b: GridRow) => a.maxHeureAn - b.maxHeureAn;
const byMaxDesc = (a: GridRow, b: GridRow) => b.maxHeureAn - a.maxHeureAn;

/** Hours at the edge of a row's band: its upper bound, or its lower one when the band is open. */
function bandEdge(row: GridRow): number {
  return row.maxHeureAn === OPEN_BOUND ? row.minHeureAn : row.maxHeureAn;
}

/** Below the smallest lower bound or above the largest upper bound of the rows; negative bounds ignored. */
export function checkOutSideHeureAns(hours: number, rows: readonly GridRow[]): boolean {
  const mins = rows.map((r) => r.minHeureAn).filter((b) => b >= 0);
  const maxes = rows.map((r) => r.maxHeureAn).filter((b) => b >= 0);
  return (mins.length > 0 && hours < Math.min(...mins)) || (maxes.length > 0 && hours > Math.max(...maxes));
}

export interface Pick {
  record: TarifFinancementData;
  /** false: the record is the one given, unchanged. */
  changed: boolean;
  toast?: string;
}

const unchanged = (record: TarifFinancementData, toast?: string): Pick => ({ record, changed: false, toast });

/** After a type change in automatic mode: the row for the duration (else the longest) and the hours. */
export function checkDureeAndHeure(record: TarifFinancementData, rows: readonly GridRow[]): Pick {
  const duree = toNumber(record.duree);
  if (!duree || duree <= 0 || !rows.length) return unchanged(record);
  let inHand = rows.filter((r) => sameNumber(r.duree, duree));
  if (!inHand.length) {
    const longest = Math.max(...rows.map((r) => toNumber(r.duree) ?? -Infinity));
    inHand = [rows.find((r) => toNumber(r.duree) === longest) as GridRow];
  }
  const hours = hoursSet(record);
  let chosen = inHand[0];
  let toast: string | undefined;
  if (hours !== null) {
    const ordered = [...inHand].sort(byMaxDesc);
    const holding = ordered.find((r) => inBand(hours, r));
    chosen = holding ?? ordered[0];
    if (!holding) toast = 'message.tarifNotAvaiable';
  }
  const h = hours ?? 0;
  const heureAnSuggest = inBand(h, chosen) ? record.heureAnSuggest : bandEdge(chosen);
  return { record: { ...record, ...chosen, heureAnSuggest }, changed: true, toast };
}

/** What a grid row gives the record: without a row, none of another duration's figures may stay. */
export const ROW_FIGURES = [
  'id',
  'coeff',
  'VR',
  'heuresMax',
  'rate',
  'tauxId',
  'loyerFinancier',
  'loyerMaintaince',
  'loyer1stFin',
  'loyer1stMan',
  'totalPrice',
  'total1stPrice',
  'loyerFinancierOptionMarked',
  'loyerMaintainceOptionMarked',
  'totalPriceOptionMarked',
  'priceExtraHour',
] as const satisfies readonly (keyof TarifFinancementData)[];

/** The record without the figures of the row it held (its duration, hours and choices stay). */
export function withoutRow(record: TarifFinancementData): TarifFinancementData {
  const next = { ...record };
  for (const field of ROW_FIGURES) delete next[field];
  return next;
}

/**
 * A new duration: the one row of that duration in the hours' band, if there
 * is exactly one; else the record loses the previous row's figures, so
 * nothing of another duration is shown or saved.
 */
export function changeDuree(record: TarifFinancementData, rows: readonly GridRow[]): Pick {
  if (record.mode === TarifMode.MANUEL || !rows.length) return unchanged(record);
  const ordered = [...rows].sort(byMaxAsc);
  const hours = hoursSet(record);
  let inHand: GridRow[] = ordered;
  if (hours !== null) {
    const band = (ordered.find((r) => inBand(hours, r)) ?? ordered[ordered.length - 1]).heuresAn;
    inHand = rows.filter((r) => r.heuresAn === band);
  }
  const candidates = inHand.filter((r) => sameNumber(r.duree, record.duree));
  if (candidates.length !== 1) return { record: withoutRow(record), changed: true };
  const [row] = candidates;
  const h = hours ?? 0;
  const heureAnSuggest = checkOutSideHeureAns(h, inHand) ? bandEdge(row) : record.heureAnSuggest;
  return { record: { ...record, ...row, heureAnSuggest }, changed: true };
}

/** New hours (or service price): the one row of the hours' band for the duration; hours outside the grid move to its edge. */
export function changeHeureAn(record: TarifFinancementData, rows: readonly GridRow[]): Pick {
  if (record.mode === TarifMode.MANUEL || !rows.length) return unchanged(record);
  const duree = toNumber(record.duree);
  const list = (duree ? rows.filter((r) => sameNumber(r.duree, duree)) : [...rows]).sort(byMaxAsc);
  if (!list.length) return unchanged(record, 'message.tarifNotAvaiable');
  const h = toNumber(record.heureAnSuggest) ?? 0;
  const band = (list.find((r) => inBand(h, r)) ?? list[list.length - 1]).heuresAn;
  const candidates = list.filter((r) => r.heuresAn === band);
  if (candidates.length !== 1) return unchanged(record, 'message.tarifNotAvaiable');
  const outside = checkOutSideHeureAns(h, list);
  const heureAnSuggest = outside ? bandEdge(list[list.length - 1]) : record.heureAnSuggest;
  return {
    record: { ...record, ...candidates[0], typeClient: record.typeClient, heureAnSuggest },
    changed: true,
    toast: outside ? 'message.theTariffHasBeenUpdated' : undefined,
  };
}

/**
 * The defaults of a contract or client-type change. An empty client type
 * (a sale keeps none) takes the customer's, else "STANDARD".
 */
export function typeChangeDefaults(record: TarifFinancementData, customerType: unknown): TarifFinancementData {
  const typeClient = (record.typeClient || customerType || ClientTypeTarif.STANDARD) as ClientTypeTarif;
  const next: TarifFinancementData = { ...record, typeClient, majoration1er: false, mode: record.mode || TarifMode.AUTO };
  if (record.type === TarifType.LOC_FULL) {
    Object.assign(next, { environmentDifficult: TypeEnvironment.STANDARD, majorationEquipment: false, VGP: false });
  }
  return next;
}

/**
 * What a save stores, or the warning that stops it. A sale keeps only its
 * own fields. In automatic mode the record must carry a grid row of its own
 * duration with a coefficient (else the rents cannot be computed), and its
 * hours must lie within that row's band (the upper bound included).
 */
export function recordToSave(
  record: TarifFinancementData,
  rows: readonly GridRow[],
): { ok: true; record: TarifFinancementData } | { ok: false; toast: string } {
  if (record.type === TarifType.VENTE) return { ok: true, record: reduceToSale(record) };
  if (record.mode !== TarifMode.AUTO) return { ok: true, record: { ...record } };
  const merged = rows.some((r) => r.id !== undefined && r.id === record.id && sameNumber(r.duree, record.duree));
  if (!merged || toNumber(record.coeff) === null) return { ok: false, toast: 'message.tarifNotAvaiable' };
  const h = toNumber(record.heureAnSuggest) ?? 0;
  const min = toNumber(record.minHeureAn);
  const max = toNumber(record.maxHeureAn);
  if ((max !== null && h > max) || (min !== null && h < min)) return { ok: false, toast: 'message.tarifNotAvaiable' };
  return { ok: true, record: { ...record } };
}

/** Which fields the popup shows for a record (the field matrix of the screen). */
export function shownFields(record: TarifFinancementData) {
  const rented = record.type !== TarifType.VENTE;
  const manual = record.mode === TarifMode.MANUEL;
  const auto = record.mode === TarifMode.AUTO;
  const full = record.type === TarifType.LOC_FULL;
  return {
    majoration1er: rented,
    amountMajoration1er: rented && record.majoration1er === true,
    mode: rented,
    typeClient: rented && !manual,
    duree: rented,
    heureAnSuggest: rented,
    savAuto: full && auto,
    coeffSug: rented && manual,
    vrManual: record.type === TarifType.LOA && manual,
    savManual: full && manual,
    environment: full,
    majorationEquipment: full,
    vgp: full,
    band: rented && !manual,
    coeffShown: rented && auto,
    vrShown: record.type === TarifType.LOA && auto,
  };
}
export type ShownFields = ReturnType<typeof shownFields>;

/** Required fields among those shown that are still empty. */
export function missingFields(record: TarifFinancementData): string[] {
  const shown = shownFields(record);
  const need: [boolean, keyof TarifFinancementData][] = [
    [true, 'type'],
    [true, 'isRenew'],
    [true, 'etat'],
    [shown.majoration1er, 'majoration1er'],
    [shown.amountMajoration1er, 'amountMajoration1er'],
    [shown.mode, 'mode'],
    [shown.typeClient, 'typeClient'],
    [shown.duree, 'duree'],
    [shown.heureAnSuggest, 'heureAnSuggest'],
    [shown.savAuto || shown.savManual, 'SAV'],
    [shown.coeffSug, 'coeffSug'],
    [shown.vrManual, 'VR'],
    [shown.environment, 'environmentDifficult'],
    [shown.majorationEquipment, 'majorationEquipment'],
    [shown.vgp, 'VGP'],
  ];
  // A duration of 0 is the sale's, not a choice.
  const empty = (field: keyof TarifFinancementData, v: unknown) => v === undefined || v === null || v === '' || (field === 'duree' && !toNumber(v));
  return need.filter(([when, field]) => when && empty(field, record[field])).map(([, field]) => field as string);
}
