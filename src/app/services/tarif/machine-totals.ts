/**
 * How a machine's cost price is built: equipment, discounts, installation
 * items and conditions. The commercial terms and the recap both run these
 * steps; what differs between them (which items count, whether `price` is
 * set for every brand, their rounded-price rule) is passed in or left to
 * them. Every function answers new records and leaves its arguments as they were.
 */
import type { Condition, PricedItem } from '../../api/models/condition.model';
import type { Configuration, EquipmentSnapshot, StoredCondition, StoredMontage } from '../../api/models/configuration.model';
import { ConditionKind, HysterBrandCode, MachineBrand, OptionState, TarifTypeCurrency } from '../../constants';
import { amount, toNumber } from '../commande/numeric';
import { priceOf } from './machine-price';

const CHOSEN: readonly number[] = [OptionState.SELECTED, OptionState.SELECTEDHIGHLIGHT];
const LEFT_OUT: readonly number[] = [OptionState.NONSELECTED, OptionState.OPTIONAL];

/** SELECTED or SELECTEDHIGHLIGHT. */
export const isChosen = (state: unknown): boolean => CHOSEN.includes(toNumber(state) ?? 0);

/** Neither NONSELECTED nor OPTIONAL: an item without a state counts too. */
export const isNotLeftOut = (state: unknown): boolean => !LEFT_OUT.includes(toNumber(state) ?? 0);

const isPercent = (row: { type?: unknown }): boolean => row.type === TarifTypeCurrency.PERCENT;

/** Which equipment rows count for the brand: all for Hyster, the chosen ones for JCB, none otherwise. */
export function countsEquipment(brand: string | null | undefined, row: EquipmentSnapshot): boolean {
  if (brand === HysterBrandCode) return true;
  if (brand === MachineBrand.JCB) return isChosen(row.isChoose);
  return false;
}

/** A row's share per financed unit; 1 when it cannot be read, so no total turns NaN or Infinity. */
export function quantityRatio(quantity: unknown, financed: unknown): number {
  if (quantity === null || quantity === undefined) return 1;
  const q = toNumber(quantity);
  const f = toNumber(financed);
  if (q === null || f === null || f <= 0) return 1;
  const ratio = q / f;
  return Number.isFinite(ratio) && ratio >= 0 ? ratio : 1;
}

export interface DiscountRules {
  /** `price` for every brand (the recap), or only outside Hyster (the commercial terms). */
  priceForEveryBrand: boolean;
}

/** Equipment rows with their ratios, the equipment and discount totals and the price after every discount. */
export function discountTotals(machine: Configuration, brand: string | null | undefined, rules: DiscountRules): Configuration {
  const financed = machine.tarifFinancementData?.quantity;
  let totalEquips = 0;
  let equipDiscount = 0;
  const equipmentsData = (machine.equipmentsData ?? []).map((row) => {
    const next = { ...row, quantityRatio: quantityRatio(row.quantity, financed) };
    if (countsEquipment(brand, next)) {
      const p = priceOf(next);
      const d = amount(next.remise);
      equipDiscount += (d / 100) * p;
      totalEquips += p * (1 - d / 100) * next.quantityRatio;
    }
    return next;
  });
  const listPrice = priceOf(machine.dataVehicle);
  const v = amount(machine.dataVehicle?.remise);
  const base = listPrice * (1 - v / 100);
  const m = amount(machine.remise);
  const x = amount(machine.remiseExceptional);
  const price = base + totalEquips;
  const hyster = brand === HysterBrandCode;
  const remiseVehicle = hyster ? (listPrice * v) / 100 : (listPrice * m) / 100;
  const totalRemise = hyster ? equipDiscount + remiseVehicle : (price * m) / 100;
  return {
    ...machine,
    ...(machine.equipmentsData ? { equipmentsData } : {}),
    ...(rules.priceForEveryBrand || !hyster ? { price } : {}),
    totalEquips,
    remiseVehicle,
    totalRemise,
    totalAfterAllRemise: (totalEquips + base) * (1 - m / 100) - x,
  };
}

/** A row's amount on a base: a percent row's share of it, else its value. */
export function rowAmount(row: PricedItem, base: number): number {
  return isPercent(row) ? (amount(row.value) / 100) * base : amount(row.value);
}

/** The rows, each percent one a new row with its amount on the base written as `valueApplyPercent`. */
export function pricedRows<R extends PricedItem>(rows: readonly R[] | null | undefined, base: number): R[] {
  return (rows ?? []).map((row) => (isPercent(row) ? { ...row, valueApplyPercent: rowAmount(row, base) } : row));
}

export interface MontageRules {
  /** Whether an item of this state counts. */
  counts: (option: unknown) => boolean;
  /** Whether a counted percent item gets its amount written on it. */
  writePercent: boolean;
}

/** The installation items (with their percent amounts when written) and their total on the price after discounts. */
export function montageTotal(machine: Configuration, rules: MontageRules): Pick<Configuration, 'montages' | 'totalMontage'> {
  const base = amount(machine.totalAfterAllRemise);
  let totalMontage = 0;
  const montages = (machine.montages ?? []).map((item) => {
    if (!rules.counts(item.option)) return item;
    totalMontage += rowAmount(item, base);
    return rules.writePercent ? pricedRows([item], base)[0] : item;
  });
  return { montages: machine.montages ? montages : machine.montages, totalMontage };
}

/** Whether a "MODALITE" condition counts: ticked kinds when ticked, SELECT never, the others always. */
export function conditionCounts(row: Pick<Condition, 'kind' | 'isActive'>): boolean {
  if (row.kind === ConditionKind.BOOLEAN || row.kind === ConditionKind.INPUTANDBOOLEAN) return row.isActive === true;
  return row.kind !== ConditionKind.SELECT;
}

/** What the conditions are taken on: the price after discounts plus the items. */
export const conditionBase = (machine: Configuration): number => amount(machine.totalAfterAllRemise) + amount(machine.totalMontage);

/** The counted "MODALITE" amounts and every "MODALITE_NO_MARGE" amount, on the base. */
export function conditionSums(
  modalites: readonly StoredCondition[],
  noMarge: readonly StoredCondition[],
  base: number,
): Pick<Configuration, 'totalConditionModalite' | 'totalConditionModaliteNoMarge'> {
  return {
    totalConditionModalite: modalites.filter(conditionCounts).reduce((sum, row) => sum + rowAmount(row, base), 0),
    totalConditionModaliteNoMarge: noMarge.reduce((sum, row) => sum + rowAmount(row, base), 0),
  };
}

/** Both condition lists priced on the machine's base, and their totals. */
export function conditionTotals(machine: Configuration): Configuration {
  const base = conditionBase(machine);
  const conditionModalites = pricedRows(machine.conditionModalites, base);
  const conditionModalitesNoMarge = pricedRows(machine.conditionModalitesNoMarge, base);
  return { ...machine, conditionModalites, conditionModalitesNoMarge, ...conditionSums(conditionModalites, conditionModalitesNoMarge, base) };
}

/** The cost price: after discounts, plus the items, plus the counted conditions. */
export function costPrice(machine: Configuration): number {
  return amount(machine.totalAfterAllRemise) + amount(machine.totalMontage) + amount(machine.totalConditionModalite);
}

/** The items, the conditions and the cost price again, on the discounts the machine holds. */
export function itemAndConditionTotals(machine: Configuration, montageRules: MontageRules): Configuration {
  const withConditions = conditionTotals({ ...machine, ...montageTotal(machine, montageRules) });
  return { ...withConditions, totalFinal: costPrice(withConditions) };
}

export type { StoredMontage };
