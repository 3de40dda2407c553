/**
 * How the commercial terms price a machine from its snapshot: equipment,
 * discounts, installation items, conditions and margin. The load and every
 * edit go through these functions, so a price never depends on which one
 * computed it last.
 */
import type { Commande } from '../../api/models/commande.model';
import type { PricedItem } from '../../api/models/condition.model';
import type { Configuration, StoredCondition, StoredMontage } from '../../api/models/configuration.model';
import type { Montage } from '../../api/models/montage.model';
import { ConditionDisplay, OptionState } from '../../constants';
import { sortedMachines } from '../../services/commande/machine-list';
import { amount, toNumber } from '../../services/commande/numeric';
import { priceOf } from '../../services/tarif/machine-price';
import {
  conditionCounts,
  conditionTotals,
  costPrice,
  discountTotals,
  isChosen,
  itemAndConditionTotals,
  montageTotal,
} from '../../services/tarif/machine-totals';
import { applySellingPrice, margeInForce } from '../../services/tarif/selling-price';
import { withFinancingRecord } from '../../services/tarif/financing-record';
import type { Identification } from '../../api/models/configuration.model';

/** A catalogue row as the page holds it: with the ids of its vehicles. */
export type CatalogueRow = PricedItem & { affichage?: string; conditionOldId?: number; tarifMain?: number };

export interface PricingCatalogue {
  conditions: readonly CatalogueRow[];
  montages: readonly CatalogueRow[];
}

/** The catalogue rows with the ids of their vehicles (none when they have none). */
export function withVehicleIds<R extends CatalogueRow>(rows: readonly R[] | null | undefined): R[] {
  return (rows ?? []).map((row) => Object.assign({}, row, { vehicleIds: (row.vehicles ?? []).map((v) => v.id as number) }));
}

export { isChosen };

/** A bound as the min/max rule reads it: set, non-zero and not negative, else none. */
function bound(value: unknown): number | null {
  const n = toNumber(value);
  return n !== null && n > 0 ? n : null;
}

/** The rows that apply to a machine: its vehicle, and its price within the row's bounds when they are on. */
export function filterCondition<R extends CatalogueRow>(rows: readonly R[] | null | undefined, machine: Configuration): R[] {
  const vehicleId = toNumber(machine.dataVehicle?.id);
  const price = amount(machine.totalAfterAllRemise);
  if (vehicleId === null) return [];
  return (rows ?? []).filter((row) => {
    const ids = row.vehicleIds ?? [];
    if (!ids.includes(vehicleId) && !ids.some((id) => toNumber(id) === vehicleId)) return false;
    if (!row.isActiveMinMax) return true;
    const lo = bound(row.min) ?? 0;
    const hi = bound(row.max);
    return price >= lo && (hi === null || price <= hi);
  });
}

/** The machine with the financing defaults and one identification per unit, as every load builds them. */
export function prepareFinancing(machine: Configuration, typeClient: unknown): Configuration {
  const hadRecord = !!machine.tarifFinancementData && !!toNumber(machine.tarifFinancementData.quantity);
  const tarifFinancementData = withFinancingRecord(machine.tarifFinancementData, typeClient as string);
  const equipmentsData = hadRecord ? machine.equipmentsData : machine.equipmentsData?.map((row) => ({ ...row, quantity: 1, quantityRatio: 1 }));
  const q = toNumber(tarifFinancementData.quantity) ?? 0;
  const identifications = q > 0 && !machine.identifications?.length ? identificationRows([], q) : machine.identifications;
  return { ...machine, tarifFinancementData, equipmentsData, identifications };
}

/** The first `quantity` rows, new empty rows appended up to it. */
export function identificationRows(rows: readonly Identification[] | null | undefined, quantity: number): Identification[] {
  const kept = (rows ?? []).slice(0, Math.max(quantity, 0));
  for (let n = kept.length + 1; n <= quantity; n++) kept.push({ mat: null, serie: '', date: null, vehicleNo: n });
  return kept;
}

/** Equipment, discounts and the price after every discount. */
export function computeDiscounts(machine: Configuration, brand: string | null | undefined): Configuration {
  const next = discountTotals(machine, brand, { priceForEveryBrand: false });
  return { ...next, amountRemise: amount(next.totalRemise) + amount(machine.remiseExceptional) };
}

/** A catalogue row copied for one machine, with its category name and its price as value. */
function rowForMachine<R extends CatalogueRow>(row: R): R {
  const categoryId = toNumber(row.categoryId) ?? 0;
  // Object.assign: several times faster than a spread here, and a load copies every row for every machine.
  return Object.assign({}, row, { nameCategory: categoryId > 0 && row.category ? (row.category.name ?? null) : null, value: priceOf(row) });
}

/** The installation items that apply, with the machine's stored choices. */
export function bindMontages(machine: Configuration, catalogue: readonly CatalogueRow[]): StoredMontage[] {
  const categories = new Set((machine.equipmentsData ?? []).map((r) => toNumber(r.categoryObjectId)).filter((id) => id !== null));
  // The first stored choice per id and source: the catalogue has hundreds of rows, a machine tens of choices.
  const stored = new Map<string, StoredMontage>();
  for (const s of machine.montages ?? []) {
    const key = `${toNumber(s.id)}|${s.source}`;
    if (!stored.has(key)) stored.set(key, s);
  }
  const choiceOf = (row: CatalogueRow): StoredMontage | undefined => {
    const own = stored.get(`${toNumber(row.id)}|${row.source}`);
    if (own || row.conditionOldId === undefined || row.conditionOldId === null) return own;
    return stored.get(`${toNumber(row.conditionOldId)}|${row.source}`);
  };
  return filterCondition(catalogue, machine)
    .filter((row) => {
      const c = toNumber(row.categoryId);
      return !c || categories.has(c);
    })
    .map((row) => {
      const item = rowForMachine(row) as StoredMontage & CatalogueRow;
      const choice = choiceOf(row);
      if (choice) Object.assign(item, { value: choice.value, isActive: choice.isActive, option: choice.option, commandeId: choice.commandeId });
      else item.option = OptionState.NONSELECTED;
      return item;
    });
}

/** The conditions of both displays that apply, with the machine's stored values. */
export function bindConditions(
  machine: Configuration,
  catalogue: readonly CatalogueRow[],
): Pick<Configuration, 'conditionModalites' | 'conditionModalitesNoMarge'> {
  const stored = new Map<number | null, StoredCondition>();
  for (const s of machine.conditions ?? []) if (!stored.has(toNumber(s.id))) stored.set(toNumber(s.id), s);
  const applicable = filterCondition(catalogue, machine).map((row) => rowForMachine(row) as StoredCondition);
  const storedOf = (row: StoredCondition) => stored.get(toNumber(row.id));
  return {
    conditionModalites: applicable
      .filter((row) => row.affichage === ConditionDisplay.MODALITE)
      .map((row) => {
        const s = storedOf(row);
        return s ? Object.assign(row, { value: s.value, isActive: s.isActive, isChoose: s.isChoose }) : row;
      }),
    conditionModalitesNoMarge: applicable
      .filter((row) => row.affichage === ConditionDisplay.MODALITE_NO_MARGE)
      .map((row) => {
        const s = storedOf(row);
        return s ? Object.assign(row, { value: s.value }) : row;
      }),
  };
}

export { conditionCounts };

/** The commercial terms count the chosen installation items and write their percent amounts. */
const CHOSEN_MONTAGES = { counts: isChosen, writePercent: true };

/** The chosen installation items on the price after discounts. */
export function computeMontageTotal(machine: Configuration): Configuration {
  return { ...machine, ...montageTotal(machine, CHOSEN_MONTAGES) };
}

/** Both condition totals, on the price after discounts plus the installation items. */
export function computeConditionTotals(machine: Configuration): Configuration {
  return conditionTotals(machine);
}

/** The cost price and the selling price; a stored rounded price stays only when `keepRound` and the keep rule allow it. */
export function updateTotalPrice(machine: Configuration, keepRound = false): Configuration {
  const next = { ...machine, totalFinal: costPrice(machine) };
  applySellingPrice(next, keepRound);
  return next;
}

/** The installation and condition totals again, then the prices (every edit). */
export function recomputeMachine(machine: Configuration): Configuration {
  return updateTotalPrice(itemAndConditionTotals(machine, CHOSEN_MONTAGES));
}

/** The whole computation of one machine at load. */
export function priceMachine(
  machine: Configuration,
  catalogue: PricingCatalogue,
  brand: string | null | undefined,
  typeClient: unknown,
): Configuration {
  const discounted = computeDiscounts(prepareFinancing(machine, typeClient), brand);
  const withItems = computeMontageTotal({ ...discounted, montages: bindMontages(discounted, catalogue.montages) });
  const withConditions = computeConditionTotals({ ...withItems, ...bindConditions(withItems, catalogue.conditions) });
  return updateTotalPrice({ ...withConditions, marge: margeInForce(withConditions.marge) }, true);
}

/** The offer with every machine priced, in number order (the tariff refresh is the page's). */
export function setConfigForBinding(commande: Commande, catalogue: PricingCatalogue, brand: string | null | undefined): Commande {
  const typeClient = commande.client?.type;
  return { ...commande, configurations: sortedMachines(commande.configurations).map((m) => priceMachine(m, catalogue, brand, typeClient)) };
}

export type { Montage };
