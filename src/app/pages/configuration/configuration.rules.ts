/** The configuration page's rules over plain records; the page does the calls. */
import type { Commande } from '../../api/models/commande.model';
import type { CompositionSnapshot, Configuration, EquipmentSnapshot, VehicleSnapshot } from '../../api/models/configuration.model';
import type { Equipment } from '../../api/models/equipment.model';
import type { Marque } from '../../api/models/marque.model';
import type { Option } from '../../api/models/option.model';
import type { Vehicle } from '../../api/models/vehicle.model';
import { DefaultMarqueId, OptionState, PriceOperator } from '../../constants';
import { toNumber } from '../../services/commande/numeric';
import { calculatePrice, discountedPrice, priceOf, totalPriceMarked } from '../../services/tarif/machine-price';

/** The line discounts as numbers (a missing one reads 0). */
export function withNumericDiscounts<T extends Configuration>(machine: T): T {
  machine.remise = toNumber(machine.remise) ?? 0;
  machine.remiseExceptional = toNumber(machine.remiseExceptional) ?? 0;
  return machine;
}

/**
 * The brand in force for a shown machine. With a snapshot: the freshly
 * loaded brand of the same id laid over the stored one (written back into
 * the snapshot), else the stored one; without a snapshot: the loaded brand
 * of the default id.
 */
export function brandInForce(machine: Configuration | null | undefined, marques: readonly Marque[]): Marque | undefined {
  const snapshot = machine?.dataVehicle;
  if (!snapshot) return marques.find((m) => m.id === DefaultMarqueId);
  if (!snapshot.marque) return undefined;
  const loaded = marques.find((m) => m.id === snapshot.marque?.id);
  if (loaded) snapshot.marque = { ...snapshot.marque, ...loaded };
  return snapshot.marque;
}

/** What the catalogue options of a vehicle give: the vehicle, and each item's copy with its base choice. */
export interface CatalogueData {
  vehicle?: Vehicle;
  equipments: (Equipment & { isChoose: OptionState })[];
}

export function catalogueFromOptions(options: readonly Option[] | null | undefined): CatalogueData {
  const list = options ?? [];
  return {
    vehicle: list.find((o) => o.vehicle)?.vehicle,
    equipments: list
      .filter((o) => o.equipment)
      .map((o) => ({ ...(o.equipment as Equipment), isChoose: o.base ? OptionState.SELECTED : OptionState.NONSELECTED })),
  };
}

export interface MachineTotals {
  totalPriceEquipment: number;
  totalPriceOriginalEquip: number;
}

/**
 * Prices the shown machine in place: catalogue texts over its snapshot and
 * items (by reference), its `price` from every item and the vehicle, its
 * line discounts back to 0. Answers the two item totals of the totals box.
 */
export function priceMachine(machine: Configuration, catalogue: CatalogueData | null): MachineTotals {
  const snapshot = machine.dataVehicle;
  if (catalogue?.vehicle && snapshot) {
    snapshot.image = catalogue.vehicle.image;
    snapshot.name = catalogue.vehicle.name;
    snapshot.subCategoryId = catalogue.vehicle.subCategoryId;
  }
  let totalPriceEquipment = 0;
  let totalPriceOriginalEquip = 0;
  machine.price = 0;
  for (const item of machine.equipmentsData ?? []) {
    const found = catalogue?.equipments.find((e) => e.reference === item.reference);
    if (found)
      Object.assign(item, {
        designation: found.designation,
        image: found.image,
        description: found.description,
        descriptionForClient: found.descriptionForClient,
      });
    totalPriceOriginalEquip += priceOf(item);
    const discounted = discountedPrice(item);
    totalPriceEquipment = calculatePrice(totalPriceEquipment, { operator: PriceOperator.ADD, price: discounted });
    machine.price += discounted;
  }
  machine.remise = 0;
  machine.remiseExceptional = 0;
  machine.price += discountedPrice(snapshot);
  return { totalPriceEquipment, totalPriceOriginalEquip };
}

/** `totalConfig` of every machine: the shown one's net total (never below 0), the others' own price. */
export function setTotalConfig(machines: readonly Configuration[], shown: Configuration, totalPriceEquipment: number): void {
  const keep = 1 - (toNumber(shown.remise) ?? 0) / 100;
  const net = (totalPriceEquipment + discountedPrice(shown.dataVehicle)) * keep - (toNumber(shown.remiseExceptional) ?? 0);
  for (const machine of machines) {
    const isShown = shown.id !== undefined ? machine.id === shown.id : machine === shown;
    machine.totalConfig = isShown ? Math.max(net, 0) : (toNumber(machine.price) ?? 0);
  }
}

export interface ChooserState {
  items: EquipmentSnapshot[];
  compositions: CompositionSnapshot[];
}

/** The chooser's state into the list entry with the machine's number; nothing when there is none. */
export function saveCompositionToConfig(machines: readonly Configuration[], machine: Configuration, chooser: ChooserState): void {
  const entry = machines.find((m) => m.commandeVehicleNo === machine.commandeVehicleNo);
  if (!entry) return;
  entry.compositionsData = chooser.compositions;
  entry.equipmentsData = chooser.items;
  entry.totalPriceMarked = totalPriceMarked(chooser.items);
  entry.price = machine.price;
  entry.dataVehicle = machine.dataVehicle;
}

/** Without the first machine that has no number, or one of 0 or less (it is not deleted on the server). */
export function dropNumberless(machines: readonly Configuration[]): Configuration[] {
  const i = machines.findIndex((m) => !((toNumber(m.commandeVehicleNo) ?? 0) > 0));
  return i < 0 ? [...machines] : machines.filter((_, j) => j !== i);
}

/** The plain save of one machine: exactly the chooser's fields and the price. */
export function machinePatch(machine: Configuration, price: number | undefined) {
  return {
    compositionsData: machine.compositionsData,
    equipmentsData: machine.equipmentsData,
    totalPriceMarked: machine.totalPriceMarked,
    price,
    dataVehicle: machine.dataVehicle,
  };
}

/** The import save's body: the whole offer as the page holds it, without the client it was loaded with. */
export function importBody(commande: Commande): Commande {
  const { client: _client, ...offer } = commande;
  return offer;
}

/** Whether the machine counts as configured: its snapshot has a reference. */
export function isConfigured(vehicle: VehicleSnapshot | null | undefined): boolean {
  return typeof vehicle?.reference === 'string' ? vehicle.reference !== '' : !!vehicle?.reference;
}
