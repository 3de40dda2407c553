/**
 * How the commercial terms price a machine from its snapshot: equipment,
 * discounts, installation items, conditions and margin. The load and every
 * edit go through these functions, so a price never depends on which one
 * computed it last.
 */
import type { Commande } from '../../api/models/commande.model';
import type { Condition, PricedItem } from '../../api/models/condition.model';
import type { Configuration, EquipmentSnapshot, StoredCondition, StoredMontage } from '../../api/models/configuration.model';
import type { Montage } from '../../api/models/montage.model';
import { ConditionDisplay, ConditionKind, OptionState, TarifTypeCurrency } from '../../constants';
import { toNumber } from '../../services/commande/numeric';
import { amount } from '../../services/commande/numeric';
import { priceOf } from '../../services/tarif/machine-price';
import { applySellingPrice, margeInForce } from '../../services/tarif/selling-price';
import { withFinancingRecord } from '../../services/tarif/financing-record';
import type { Identification } from '../../api/models/configuration.model';

export const HYSTER = 'Hyster';
export const JCB = 'JCB';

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

const CHOSEN: readonly number[] = [OptionState.SELECTED, OptionState.SELECTEDHIGHLIGHT];
export const isChosen = (state: unknown): boolean => CHOSEN.includes(toNumber(state) ?? 0);
const isPercent = (row: { type?: unknown }): boolean => row.type === TarifTypeCurrency.PERCENT;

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

/** The financing defaults and one identification per unit, as every load builds them. */
export function prepareFinancing(machine: Configuration, typeClient: unknown): void {
  const hadRecord = !!machine.tarifFinancementData && !!toNumber(machine.tarifFinancementData.quantity);
  machine.tarifFinancementData = withFinancingRecord(machine.tarifFinancementData, typeClient as string);
  if (!hadRecord) for (const row of machine.equipmentsData ?? []) Object.assign(row, { quantity: 1, quantityRatio: 1 });
  const q = toNumber(machine.tarifFinancementData.quantity) ?? 0;
  if (q > 0 && !machine.identifications?.length) machine.identifications = identificationRows([], q);
}

/** The first `quantity` rows, new empty rows appended up to it. */
export function identificationRows(rows: readonly Identification[] | null | undefined, quantity: number): Identification[] {
  const kept = (rows ?? []).slice(0, Math.max(quantity, 0));
  for (let n = kept.length + 1; n <= quantity; n++) kept.push({ mat: null, serie: '', date: null, vehicleNo: n });
  return kept;
}

/** Which equipment rows count for the brand: all for Hyster, the chosen ones for JCB, none otherwise. */
function countsEquipment(brand: string | null | undefined, row: EquipmentSnapshot): boolean {
  if (brand === HYSTER) return true;
  if (brand === JCB) return isChosen(row.isChoose);
  return false;
}

/** Equipment, discounts and the price after every discount. */
export function computeDiscounts(machine: Configuration, brand: string | null | undefined): void {
  const q = toNumber(machine.tarifFinancementData?.quantity) ?? 0;
  let totalEquips = 0;
  let equipDiscount = 0;
  for (const row of machine.equipmentsData ?? []) {
    row.quantityRatio = row.quantity !== null && row.quantity !== undefined ? amount(row.quantity) / q : 1;
    if (!countsEquipment(brand, row)) continue;
    const p = priceOf(row);
    const d = amount(row.remise);
    equipDiscount += (d / 100) * p;
    const ratio = row.quantityRatio;
    totalEquips += Number.isFinite(ratio) && ratio >= 0 ? p * (1 - d / 100) * ratio : p * (1 - d / 100);
  }
  const listPrice = priceOf(machine.dataVehicle);
  const v = amount(machine.dataVehicle?.remise);
  const base = listPrice * (1 - v / 100);
  const m = amount(machine.remise);
  const x = amount(machine.remiseExceptional);
  if (brand === HYSTER) {
    machine.remiseVehicle = (listPrice * v) / 100;
    machine.totalRemise = equipDiscount + machine.remiseVehicle;
  } else {
    machine.price = base + totalEquips;
    machine.totalRemise = (machine.price * m) / 100;
    machine.remiseVehicle = (listPrice * m) / 100;
  }
  machine.totalEquips = totalEquips;
  machine.totalAfterAllRemise = (totalEquips + base) * (1 - m / 100) - x;
  machine.amountRemise = machine.totalRemise + x;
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
export function bindConditions(machine: Configuration, catalogue: readonly CatalogueRow[]): void {
  const stored = new Map<number | null, StoredCondition>();
  for (const s of machine.conditions ?? []) if (!stored.has(toNumber(s.id))) stored.set(toNumber(s.id), s);
  const applicable = filterCondition(catalogue, machine).map((row) => rowForMachine(row) as StoredCondition);
  const storedOf = (row: StoredCondition) => stored.get(toNumber(row.id));
  machine.conditionModalites = applicable
    .filter((row) => row.affichage === ConditionDisplay.MODALITE)
    .map((row) => {
      const s = storedOf(row);
      return s ? Object.assign(row, { value: s.value, isActive: s.isActive, isChoose: s.isChoose }) : row;
    });
  machine.conditionModalitesNoMarge = applicable
    .filter((row) => row.affichage === ConditionDisplay.MODALITE_NO_MARGE)
    .map((row) => {
      const s = storedOf(row);
      return s ? Object.assign(row, { value: s.value }) : row;
    });
}

/** The amount of a row on a base: a percent row's share of it (written as `valueApplyPercent`), else its value. */
function rowAmount(row: PricedItem, base: number): number {
  if (!isPercent(row)) return amount(row.value);
  row.valueApplyPercent = (amount(row.value) / 100) * base;
  return row.valueApplyPercent;
}

/** Whether a "MODALITE" condition counts: ticked kinds when ticked, SELECT never, the others always. */
export function conditionCounts(row: Pick<Condition, 'kind' | 'isActive'>): boolean {
  if (row.kind === ConditionKind.BOOLEAN || row.kind === ConditionKind.INPUTANDBOOLEAN) return row.isActive === true;
  return row.kind !== ConditionKind.SELECT;
}

/** The chosen installation items on the price after discounts. */
export function computeMontageTotal(machine: Configuration): void {
  const base = amount(machine.totalAfterAllRemise);
  let total = 0;
  for (const item of machine.montages ?? []) if (isChosen(item.option)) total += rowAmount(item, base);
  machine.totalMontage = total;
}

/** Both condition totals, on the price after discounts plus the installation items. */
export function computeConditionTotals(machine: Configuration): void {
  const base = amount(machine.totalAfterAllRemise) + amount(machine.totalMontage);
  let counted = 0;
  for (const row of machine.conditionModalites ?? []) {
    const value = rowAmount(row, base);
    if (conditionCounts(row)) counted += value;
  }
  let noMarge = 0;
  for (const row of machine.conditionModalitesNoMarge ?? []) noMarge += rowAmount(row, base);
  machine.totalConditionModalite = counted;
  machine.totalConditionModaliteNoMarge = noMarge;
}

/** The cost price and the selling price; a stored rounded price stays only when `keepRound` and the keep rule allow it. */
export function updateTotalPrice(machine: Configuration, keepRound = false): void {
  machine.totalFinal = amount(machine.totalAfterAllRemise) + amount(machine.totalMontage) + amount(machine.totalConditionModalite);
  applySellingPrice(machine, keepRound);
}

/** The installation and condition totals again, then the prices (every edit). */
export function recomputeMachine(machine: Configuration): void {
  computeMontageTotal(machine);
  computeConditionTotals(machine);
  updateTotalPrice(machine);
}

/** The whole computation of one machine at load. */
export function priceMachine(machine: Configuration, catalogue: PricingCatalogue, brand: string | null | undefined, typeClient: unknown): void {
  prepareFinancing(machine, typeClient);
  computeDiscounts(machine, brand);
  machine.montages = bindMontages(machine, catalogue.montages);
  computeMontageTotal(machine);
  bindConditions(machine, catalogue.conditions);
  computeConditionTotals(machine);
  machine.marge = margeInForce(machine.marge);
  updateTotalPrice(machine, true);
}

/** Every machine of the offer, in number order (the tariff refresh is the page's). */
export function setConfigForBinding(commande: Commande, catalogue: PricingCatalogue, brand: string | null | undefined): void {
  const typeClient = commande.client?.type;
  const machines = [...(commande.configurations ?? [])].sort((a, b) => amount(a.commandeVehicleNo) - amount(b.commandeVehicleNo));
  for (const machine of machines) priceMachine(machine, catalogue, brand, typeClient);
}

export type { Montage };
