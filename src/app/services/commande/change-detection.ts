import { CommonStatus, ConditionDisplay, ConditionKind, OptionState, RepriseOption, StatusValidateReprise } from '../../constants';
import { isPositive, sameNumber, sumOf, toNumber, type NumberLike } from './numeric';

// Narrow shapes of what the detections read; server records satisfy them.
export interface GuardedOffer {
  commonStatus?: CommonStatus | string;
  statusHaveChange?: boolean;
}
export interface RepriseValues {
  id?: string | number;
  option?: NumberLike | null;
  amountReprise?: NumberLike | null;
  amountRepriseAccorde?: NumberLike | null;
}
export interface MachineValues {
  commandeVehicleNo?: NumberLike | null;
  vehicleId?: NumberLike | null;
  marge?: NumberLike | null;
  priceRound?: NumberLike | null;
  totalPriceReprise?: NumberLike | null;
  reprises?: RepriseValues[] | null;
}
export interface OfferValues extends GuardedOffer {
  statusValidateReprise?: StatusValidateReprise | string;
  configurations?: MachineValues[] | null;
}
export interface ItemValues {
  id?: string | number;
  option?: NumberLike | null;
  value?: unknown;
}
export interface ConditionValues {
  affichage?: ConditionDisplay | string;
  kind?: ConditionKind | string;
  isActive?: boolean;
  vehicles?: unknown;
  vehicleIds?: unknown;
}
export type FinancingValues = Record<string, unknown>;

/** The answer of the machine detection; a list is null when nothing falls in it. */
export interface ConfigurationChange {
  add: number[] | null;
  remove: number[] | null;
  change: number[] | null;
  status: boolean;
}

/**
 * The guard applies once validation has started and until the change is
 * confirmed. An offer without coarse status was never submitted: like NEW.
 */
export function guardApplies(offer: GuardedOffer | null | undefined): boolean {
  return !!offer?.commonStatus && offer.commonStatus !== CommonStatus.NEW && !offer.statusHaveChange;
}

/** Yes while the offer is still in its creation state. */
export function checkCommandeCreate(offer: GuardedOffer): boolean {
  return offer.commonStatus === CommonStatus.NEW;
}

function machineNumbers(machines: readonly MachineValues[] | null | undefined): number[] {
  return (machines ?? []).map((m) => toNumber(m.commandeVehicleNo)).filter((n): n is number => n !== null);
}

/** Text order, as the lists have always been given: 10 before 9. */
function inTextOrder(numbers: number[]): number[] | null {
  return numbers.length ? [...numbers].sort((a, b) => String(a).localeCompare(String(b))) : null;
}

function sameMachine(a: MachineValues, b: MachineValues): boolean {
  return sameNumber(a.commandeVehicleNo, b.commandeVehicleNo);
}

/** Machines added, removed (whatever the counts) and given another catalogue machine. */
export function detectConfigurationChange(
  before: readonly MachineValues[] | null | undefined,
  after: readonly MachineValues[] | null | undefined,
): ConfigurationChange {
  const oldNumbers = machineNumbers(before);
  const newNumbers = machineNumbers(after);
  const remove = inTextOrder(oldNumbers.filter((n) => !newNumbers.includes(n)));
  const add = inTextOrder(newNumbers.filter((n) => !oldNumbers.includes(n)));
  const changed = (after ?? []).filter((machine) => {
    const old = (before ?? []).find((o) => sameMachine(o, machine));
    return !!old && !sameNumber(old.vehicleId, machine.vehicleId);
  });
  const change = inTextOrder(machineNumbers(changed));
  return { add, remove, change, status: !!(add || remove || change) };
}

/** Yes when a machine's margin or rounded price differs from its own old value, compared as numbers. */
export function detectModaliteChange(
  before: readonly MachineValues[] | null | undefined,
  after: readonly MachineValues[] | null | undefined,
): boolean {
  return (before ?? []).some((old) => {
    const current = (after ?? []).find((m) => sameMachine(m, old));
    return !current || !sameNumber(old.marge, current.marge) || !sameNumber(old.priceRound, current.priceRound);
  });
}

/** Financing fields whose change calls for a new validation; compared exactly, as stored. */
export const FINANCING_CHANGE_FIELDS = [
  'type',
  'environmentDifficult',
  'SAV',
  'heureAnSuggest',
  'majoration1er',
  'amountMajoration1er',
  'duree',
  'coeffSug',
] as const;

export function detectChangeFinancement(
  before: FinancingValues | null | undefined,
  after: FinancingValues | null | undefined,
  offer: GuardedOffer,
): boolean {
  if (!guardApplies(offer)) return false;
  return FINANCING_CHANGE_FIELDS.some((field) => before?.[field] !== after?.[field]);
}

interface ListRule<T> {
  chosen(item: T): boolean;
  amount(item: T): unknown;
  pairChanged(before: T, after: T): boolean;
}

/** Rows matched by id: a changed pair, or a chosen row with an amount above 0 added or removed. */
function listChanged<T extends { id?: string | number }>(
  before: readonly T[] | null | undefined,
  after: readonly T[] | null | undefined,
  rule: ListRule<T>,
): boolean {
  const key = (item: T) => (item.id === undefined || item.id === null ? undefined : String(item.id));
  const oldRows = before ?? [];
  const newRows = after ?? [];
  const oldById = new Map(oldRows.filter((item) => key(item) !== undefined).map((item) => [key(item), item]));
  const newKeys = new Set<string | undefined>(newRows.map(key).filter((k) => k !== undefined));
  const counts = (item: T) => rule.chosen(item) && isPositive(rule.amount(item));
  return (
    newRows.some((item) => {
      const old = key(item) === undefined ? undefined : oldById.get(key(item));
      return old ? rule.pairChanged(old, item) : counts(item);
    }) || oldRows.some((item) => !newKeys.has(key(item)) && counts(item))
  );
}

const CHOSEN_ITEM_STATES: readonly number[] = [OptionState.SELECTED, OptionState.SELECTEDHIGHLIGHT];
const isChosenItem = (item: ItemValues) => CHOSEN_ITEM_STATES.includes(toNumber(item.option) ?? 0);

export function detectChangeMontages(
  before: readonly ItemValues[] | null | undefined,
  after: readonly ItemValues[] | null | undefined,
  offer: GuardedOffer,
): boolean {
  if (!guardApplies(offer)) return false;
  return listChanged(before, after, {
    chosen: isChosenItem,
    amount: (item) => item.value,
    pairChanged: (old, item) => isChosenItem(old) !== isChosenItem(item) || (isChosenItem(item) && !sameNumber(item.value, old.value)),
  });
}

const isSelectedReprise = (reprise: RepriseValues) => toNumber(reprise.option) === RepriseOption.SELECTED;

/** A lower proposed total is no change; a higher one, or a selection change, is. */
export function detectChangeReprise(
  before: readonly RepriseValues[] | null | undefined,
  after: readonly RepriseValues[] | null | undefined,
  offer: GuardedOffer,
  _oldOffer?: unknown,
): boolean {
  if (!guardApplies(offer)) return false;
  const selectedTotal = (rows: readonly RepriseValues[] | null | undefined) => sumOf((rows ?? []).filter(isSelectedReprise), (r) => r.amountReprise);
  const raised = selectedTotal(after) > selectedTotal(before);
  return listChanged(before, after, {
    chosen: isSelectedReprise,
    amount: (reprise) => reprise.amountReprise,
    pairChanged: (old, reprise) =>
      isSelectedReprise(old) !== isSelectedReprise(reprise) || (isSelectedReprise(old) && isSelectedReprise(reprise) && raised),
  });
}

/** Granted trade-in total: the granted amounts of the selected trade-ins of every machine. */
export function getTotalPriceRepriseAccord(offer: OfferValues): number {
  return sumOf(offer.configurations, (machine) => sumOf((machine.reprises ?? []).filter(isSelectedReprise), (r) => r.amountRepriseAccorde));
}

/** Whether the trade-in totals moved in a way that calls for a new approval. */
export function checkChangeReprises(oldOffer: OfferValues, newOffer: OfferValues): boolean {
  const oldSum = sumOf(oldOffer.configurations, (m) => m.totalPriceReprise);
  const newSum = sumOf(newOffer.configurations, (m) => m.totalPriceReprise);
  const granted = getTotalPriceRepriseAccord(oldOffer);
  if (oldOffer.statusValidateReprise === StatusValidateReprise.COMPLETED && granted > 0) {
    return oldSum !== newSum && granted < newSum;
  }
  return newSum > oldSum;
}

const STORED_ITEM_STATES: readonly number[] = [OptionState.OPTIONAL, OptionState.SELECTED, OptionState.SELECTEDHIGHLIGHT];
const TICKED_KINDS: readonly string[] = [ConditionKind.BOOLEAN, ConditionKind.INPUTANDBOOLEAN];

/** A stored copy carries no vehicle links: they belong to the catalogue record. */
function withoutVehicles<T extends { vehicles?: unknown; vehicleIds?: unknown }>(record: T): Omit<T, 'vehicles' | 'vehicleIds'> {
  const { vehicles: _vehicles, vehicleIds: _vehicleIds, ...rest } = record;
  return rest;
}

/** The conditions and installation items a machine line stores. */
export function updateConditionsAndMontages<M extends ItemValues & ConditionValues, C extends ConditionValues>(
  items: readonly M[] | null | undefined,
  conditions: readonly C[] | null | undefined,
  noMarginConditions: readonly C[] | null | undefined = [],
): { conditions: Omit<C, 'vehicles' | 'vehicleIds'>[]; montages: Omit<M, 'vehicles' | 'vehicleIds'>[] } {
  const montages = (items ?? []).filter((item) => STORED_ITEM_STATES.includes(toNumber(item.option) ?? 0));
  const kept = (conditions ?? []).filter((c) => c.affichage === ConditionDisplay.MODALITE && (!TICKED_KINDS.includes(c.kind ?? '') || c.isActive));
  return {
    conditions: [...kept, ...(noMarginConditions ?? [])].map(withoutVehicles),
    montages: montages.map(withoutVehicles),
  };
}
