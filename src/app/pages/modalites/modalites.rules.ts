/** The commercial terms' edit rules: margins, rounded prices, quantities, addresses and the machine accordion. */
import type { Configuration, DeliveryAddress, Identification, StoredMontage } from '../../api/models/configuration.model';
import { MontageSource } from '../../constants';
import { toNumber } from '../../services/commande/numeric';
import { amount } from '../../services/commande/numeric';
import { minimumRoundPrice } from '../../services/tarif/selling-price';
import { identificationRows } from './modalites-pricing';

export const MAX_MARGE = 99;
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 99;

export interface MargeEdit {
  marge: number;
  /** Below the account's threshold: the user confirms it or takes the threshold. */
  confirm: boolean;
  /** 100 or more: "message.margeOver", and 99 instead. */
  over: boolean;
}

/** A typed margin: empty, 0 or negative is 0; below the threshold asks; 100 or more is 99. */
export function margeEdit(value: unknown, threshold: number): MargeEdit {
  let marge = amount(value);
  if (marge <= 0) marge = 0;
  if (marge >= 100) return { marge: MAX_MARGE, confirm: false, over: true };
  return { marge, confirm: marge < threshold, over: false };
}

/** The account's margin threshold: its `marge` as a number, 12 when it has none or 0. */
export function margeThreshold(account: { marge?: unknown } | null | undefined): number {
  return amount(account?.marge) || 12;
}

/**
 * A typed rounded price against its minimum: null when it is accepted, else
 * the value it goes back to (the last load's when that is at least the minimum).
 */
export function roundEdit(typed: unknown, machine: Configuration, old: Configuration | undefined): number | null {
  const minimum = minimumRoundPrice(machine.totalFinal, machine.marge);
  if (amount(typed) >= minimum) return null;
  const previous = toNumber(old?.priceRound);
  return previous !== null && previous >= minimum ? previous : minimum;
}

/** A financed quantity from 1 to 99, else null (an empty field counts as below 1). */
export function validQuantity(value: unknown): number | null {
  const q = toNumber(value);
  return q !== null && Number.isInteger(q) && q >= MIN_QUANTITY && q <= MAX_QUANTITY ? q : null;
}

/** The quantity restored after a refused entry: the last accepted one, else 1. */
export function restoredQuantity(machine: Configuration): number {
  return validQuantity(machine.tarifFinancementData?.oldQuantity) ?? 1;
}

/** The machine with a new financed quantity: a new financing record, equipment quantities by their ratios and identifications follow. */
export function applyQuantity(machine: Configuration, quantity: number): Configuration {
  const next: Configuration = {
    ...machine,
    tarifFinancementData: { ...machine.tarifFinancementData, quantity, oldQuantity: quantity },
    ...(machine.equipmentsData
      ? { equipmentsData: machine.equipmentsData.map((row) => ({ ...row, quantity: quantity * amount(row.quantityRatio ?? 1) })) }
      : {}),
  };
  return { ...next, identifications: changeIdentification(next) };
}

/** One identification per financed unit: rows appended or cut. */
export function changeIdentification(machine: Configuration): Identification[] {
  return identificationRows(machine.identifications, amount(machine.tarifFinancementData?.quantity));
}

/** A copy of the client's head-office address, or a blank specific address; keeps the block's label and flag. */
export function changeModeAddress(
  address: DeliveryAddress,
  headQuarters: boolean,
  clientAddress: DeliveryAddress | null | undefined,
): DeliveryAddress {
  const kept = { vehicle: address.vehicle, isApplyAll: address.isApplyAll };
  if (headQuarters) return { ...structuredClone(clientAddress ?? {}), isProfileAddress: true, ...kept };
  return { isProfileAddress: false, addressDetails: '', postalCode: '', city: '', country: '', ...kept };
}

/** The addresses shown: only the first while it applies to all. */
export function shownAddresses(addresses: readonly DeliveryAddress[]): DeliveryAddress[] {
  return addresses[0]?.isApplyAll ? addresses.slice(0, 1) : [...addresses];
}

const blank = (text: unknown): boolean => text === null || text === undefined || String(text).trim() === '';

/** Whether one shown block is invalid: an enabled selector without choice, or an enabled empty text field. */
export function addressInvalid(address: DeliveryAddress, readOnly: boolean): boolean {
  const chosen = address.isProfileAddress === true || address.isProfileAddress === false;
  if (!readOnly && !chosen) return true;
  if (address.isProfileAddress === true) return false;
  return [address.addressDetails, address.postalCode, address.city].some(blank);
}

export function addressFormValid(addresses: readonly DeliveryAddress[], readOnly: boolean): boolean {
  return !shownAddresses(addresses).some((a) => addressInvalid(a, readOnly));
}

/**
 * The delivery addresses of the sorted machines: each its stored address (or
 * a copy of the client's) labelled with its vehicle. `typed` holds what the
 * page already had by machine id: after an automatic save it wins, so a reload
 * never loses an address being typed.
 */
export function deliveryAddresses(
  machines: readonly Configuration[],
  clientAddress: DeliveryAddress | null | undefined,
  typed: ReadonlyMap<unknown, DeliveryAddress> = new Map(),
): DeliveryAddress[] {
  return machines.map((m) => {
    const vehicle = m.dataVehicle?.name;
    const own = typed.get(m.id) ?? m.deliveryAddress;
    if (own) return { ...own, vehicle, isApplyAll: own.isApplyAll ?? false };
    return { ...structuredClone(clientAddress ?? {}), vehicle, isApplyAll: false };
  });
}

/** Accordion: one machine stays open; a tap switches the block and gives the next one the opposite state. */
export function toggleVehicle(open: readonly boolean[], index: number): boolean[] {
  if (open.length <= 1) return open.map(() => true);
  const now = !open[index];
  const next = (index + 1) % open.length;
  return open.map((_, i) => (i === index ? now : i === next ? !now : false));
}

const lower = (text: unknown): string => (typeof text === 'string' ? text.toLowerCase() : '');

/** The rows the installation popup edits: catalogue rows and this offer's, by category then designation, priced for display. */
export function montageRows(montages: readonly StoredMontage[] | null | undefined, commandeId: number | null | undefined): StoredMontage[] {
  return (montages ?? [])
    .filter((m) => m.source === MontageSource.Catalogue || (commandeId != null && toNumber(m.commandeId) === commandeId))
    .map((m) => ({ ...structuredClone(m), value: amount(m.tarif1) + amount(m.tarifMain) }))
    .sort((a, b) => lower(a.nameCategory).localeCompare(lower(b.nameCategory)) || lower(a.designation).localeCompare(lower(b.designation)));
}

/** What the automatic save writes of a machine: only these, and only those the request carries. */
export const AUTO_SAVED_FIELDS = ['marge', 'priceRound', 'prixDeVente', 'tarifFinancementData', 'conditions'] as const;
