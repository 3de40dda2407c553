/**
 * Monthly rents of one rented machine unit, from its rounded price and its
 * financing record. Every input may arrive as numeric text.
 */
import type { NumberLike, TarifFinancementData } from '../../api/models/configuration.model';
import { toNumber } from '../money';
import { TarifMode, TarifType, TypeEnvironment } from '../../constants';

/** What the two rent computations answer; the LOC_FULL-only fields are absent otherwise. */
export interface RentBreakdown {
  loyerFinancier?: number;
  loyer1stFin: number;
  loyerMaintaince?: number;
  totalPrice: number;
  total1stPrice: number;
  loyerFinancierOptionMarked: number;
  loyerMaintainceOptionMarked?: number;
  totalPriceOptionMarked: number;
  prixheureSAV?: number;
}

/** The yearly hours below which maintenance is still billed. */
export const MIN_HOURS_PER_YEAR = 500;
/** Yearly cost of the periodic inspection, spread over the hours of use. */
export const VGP_YEARLY_COST = 180;
const DIFFICULT_ENVIRONMENT_SURCHARGE = 0.15;
const EQUIPMENT_SURCHARGE = 0.1;

/** Financing types that carry a rent, with the computation of each. */
export const RENT_COMPUTATIONS: Partial<Record<string, (p: number, record: TarifFinancementData, m: number) => RentBreakdown>> = {
  [TarifType.LOCFI]: calculateLoyerLOCFI,
  [TarifType.LOA]: calculateLoyerLOCFI,
  [TarifType.LOC_FULL]: calculateLoyerLOCFULL,
};

export const isRentedType = (type: unknown): boolean => typeof type === 'string' && type in RENT_COMPUTATIONS;

/** Booleans of stored records sometimes come back as text. */
export const isSet = (flag: unknown): boolean => flag === true || flag === 'true';

/** Financial rent of a LOCFI or LOA machine (also the financial part of LOC_FULL). */
export function calculateLoyerLOCFI(priceRound: NumberLike, record: TarifFinancementData, priceMarked: NumberLike): RentBreakdown {
  const p = toNumber(priceRound);
  const m = toNumber(priceMarked);
  const c = toNumber(record.mode === TarifMode.MANUEL ? record.coeffSug : record.coeff);
  const f = toNumber(record.amountMajoration1er);
  const d = toNumber(record.duree);
  const increased = isSet(record.majoration1er);
  // With an increased first rent the D rents are spread over the D − 1 months after the first.
  let rent = (p * c) / 100;
  if (increased) rent = d > 1 ? (((p - f) * c) / 100 / (d - 1)) * d : f;
  const optionsRent = m > 0 ? (m * c) / 100 : 0;
  const first = increased ? f : 0;
  return {
    totalPrice: rent,
    loyer1stFin: first,
    total1stPrice: first,
    loyerFinancierOptionMarked: optionsRent,
    totalPriceOptionMarked: optionsRent,
  };
}

/** Hourly maintenance rate after the environment, equipment and inspection surcharges. */
export function maintenanceRate(record: TarifFinancementData, hours: number): number {
  const s = toNumber(record.SAV);
  let rate = s;
  if (record.environmentDifficult === TypeEnvironment.DIFFICILE) rate += s * DIFFICULT_ENVIRONMENT_SURCHARGE;
  if (isSet(record.majorationEquipment)) rate += s * EQUIPMENT_SURCHARGE;
  if (isSet(record.VGP)) rate += VGP_YEARLY_COST / hours;
  return rate;
}

/** Hours a year billed for maintenance: the expected use, at least 500 (also when unknown). */
export function billedHours(record: TarifFinancementData): number {
  const hours = toNumber(record.heureAnSuggest);
  return hours > MIN_HOURS_PER_YEAR ? hours : MIN_HOURS_PER_YEAR;
}

/**
 * Maintenance rent of the optional items. Kept as the offers already stored
 * carry it, so a rebuilt schedule matches the stored ones.
 */
export function optionsMaintenanceRent(hours: number, priceMarked: number): number {
  return priceMarked > 0 ? (hours + priceMarked) / 12 : 0;
}

/** Full-service rent of a LOC_FULL machine: financial rent plus maintenance. */
export function calculateLoyerLOCFULL(priceRound: NumberLike, record: TarifFinancementData, priceMarked: NumberLike): RentBreakdown {
  const fin = calculateLoyerLOCFI(priceRound, record, priceMarked);
  const hours = billedHours(record);
  const rate = maintenanceRate(record, hours);
  const maintenance = (hours * rate) / 12;
  const optionsMaintenance = optionsMaintenanceRent(hours, toNumber(priceMarked));
  return {
    loyerFinancier: fin.totalPrice,
    loyer1stFin: fin.loyer1stFin,
    loyerMaintaince: maintenance,
    totalPrice: fin.totalPrice + maintenance,
    total1stPrice: fin.loyer1stFin + maintenance,
    loyerFinancierOptionMarked: fin.loyerFinancierOptionMarked,
    loyerMaintainceOptionMarked: optionsMaintenance,
    totalPriceOptionMarked: fin.loyerFinancierOptionMarked + optionsMaintenance,
    prixheureSAV: rate,
  };
}

/** Price of an hour beyond the yearly hours; null when the hours are 0 or unknown. */
export function priceExtraHour(totalPrice: number, hoursPerYear: unknown): number | null {
  const value = Math.round((12 * totalPrice) / toNumber(hoursPerYear));
  return Number.isFinite(value) ? value : null;
}

/** Writes a breakdown onto the financing record, in place. */
export function writeRents(record: TarifFinancementData, breakdown: RentBreakdown): void {
  const fullService = record.type === TarifType.LOC_FULL;
  const financial = fullService ? breakdown.loyerFinancier : breakdown.totalPrice;
  const maintenance = fullService ? breakdown.loyerMaintaince : 0;
  if (isSet(record.majoration1er)) {
    record.loyer1stFin = breakdown.loyer1stFin;
    record.loyer1stMan = maintenance;
    record.total1stPrice = Math.round(breakdown.total1stPrice);
  }
  const totalPrice = Math.round(breakdown.totalPrice);
  record.loyerFinancier = financial;
  record.loyerMaintaince = maintenance;
  record.totalPrice = totalPrice;
  record.loyerFinancierOptionMarked = breakdown.loyerFinancierOptionMarked;
  record.loyerMaintainceOptionMarked = fullService ? breakdown.loyerMaintainceOptionMarked : 0;
  record.totalPriceOptionMarked = breakdown.totalPriceOptionMarked;
  // The raw expected hours here, not the 500-hour floor of the maintenance rent.
  (record as Record<string, unknown>)['priceExtraHour'] = priceExtraHour(totalPrice, record.heureAnSuggest);
  if (fullService) record.prixheureSAV = breakdown.prixheureSAV;
}

/** Hours from a band text: "[a-b]" gives the middle of the band, any other text its absolute value. */
export function getValueFromHeureAn(text: string): number {
  const value = String(text ?? '').trim();
  if (value.startsWith('[')) {
    const [a, b] = value.slice(1).replace(/\].*$/, '').split('-').map(toNumber);
    return (a + b) / 2;
  }
  return Math.abs(toNumber(value));
}

/** Months after the total rent: the first, increased month is shown apart. */
export function rentMonths(machine: { tarifFinancementData?: TarifFinancementData | null }): number {
  const t = machine.tarifFinancementData;
  const duree = toNumber(t?.duree) || 0;
  return t?.majoration1er ? duree - 1 : duree;
}
