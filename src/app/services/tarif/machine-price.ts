/**
 * One price rule for a machine line, used by the quote import, the
 * configuration page's totals and its save, and the commercial terms.
 * A priced record's price is its field named by `appliedTarif`, read as a
 * number; nothing reads `tarif1` directly.
 */
import type { EquipmentSnapshot, VehicleSnapshot } from '../../api/models/configuration.model';
import { OptionState, PriceOperator } from '../../constants';
import { roundHalfAwayFromZero } from '../money';
import { toNumber } from '../commande/numeric';

/** Anything carrying list prices and the name of the one in force. */
export interface PricedRecord {
  appliedTarif?: string | null;
  remise?: unknown;
  [key: string]: unknown;
}

/** An addition to (ADD) or a subtraction from (SUB) a running total. */
export interface PriceStep {
  operator: PriceOperator;
  price: unknown;
}

/** The list price in force; a missing or non-numeric one counts 0 so it never turns a sum into NaN. */
export function priceOf(record: PricedRecord | null | undefined): number {
  if (!record?.appliedTarif) return 0;
  return toNumber(record[record.appliedTarif]) ?? 0;
}

/** The list price after the record's own discount in percent (absent discount: 0). */
export function discountedPrice(record: PricedRecord | null | undefined): number {
  return priceOf(record) * (1 - (toNumber(record?.remise) ?? 0) / 100);
}

/** A running total with one price added or taken off, to two decimals. */
export function calculatePrice(total: number, step: PriceStep): number {
  const price = toNumber(step.price) ?? 0;
  return roundHalfAwayFromZero(step.operator === PriceOperator.SUB ? total - price : total + price, 2);
}

/** Items after their discounts, rounded to two decimals at each addition. */
export function totalPriceEquipment(items: readonly EquipmentSnapshot[] | null | undefined): number {
  return (items ?? []).reduce((total, item) => calculatePrice(total, { operator: PriceOperator.ADD, price: discountedPrice(item) }), 0);
}

/** Items' list prices, unrounded. */
export function totalPriceOriginalEquip(items: readonly EquipmentSnapshot[] | null | undefined): number {
  return (items ?? []).reduce((total, item) => total + priceOf(item), 0);
}

/** The OPTIONAL items after their discounts: a part of `price`, offered as options. */
export function totalPriceMarked(items: readonly EquipmentSnapshot[] | null | undefined): number {
  return (items ?? []).filter((item) => item.isChoose === OptionState.OPTIONAL).reduce((total, item) => total + discountedPrice(item), 0);
}

/** The machine's `price`: every item whatever its state, plus the vehicle, each after its own discount; quantities do not enter. */
export function price(vehicle: VehicleSnapshot | null | undefined, items: readonly EquipmentSnapshot[] | null | undefined): number {
  return (items ?? []).reduce((total, item) => total + discountedPrice(item), 0) + discountedPrice(vehicle);
}

/** The price Next stores for the shown machine: the rounded item total plus the discounted vehicle, unrounded. */
export function shownMachinePrice(equipmentTotal: number, vehicle: VehicleSnapshot | null | undefined): number {
  return equipmentTotal + discountedPrice(vehicle);
}
