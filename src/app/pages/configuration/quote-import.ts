/**
 * The quote import's own work, as plain functions: the row walk that turns a
 * quote file into machine lines, their replacement by position, and the
 * completion from the catalogue. Nothing here touches the page: the page
 * applies the outcome only once the whole import has succeeded.
 */
import type { Composition } from '../../api/models/composition.model';
import type { CompositionSnapshot, Configuration, EquipmentSnapshot, VehicleSnapshot } from '../../api/models/configuration.model';
import type { Marque } from '../../api/models/marque.model';
import type { Vehicle, VehiclesWithData, VehicleReferences } from '../../api/models/vehicle.model';
import type { VehiclesSalesForce } from '../../api/models/vehicles-sales-force.model';
import { AppliedTarif, CommandeType, OptionState } from '../../constants';
import type { ToastColor } from '../../services/toast.service';
import {
  convertNumber,
  isFilled,
  modelCode,
  readDiscount,
  readInteger,
  rowKind,
  type QuoteCell,
  type QuoteFileRow,
} from '../../services/quote-file';
import { newFinancingRecord } from '../../services/tarif/financing-record';
import { price } from '../../services/tarif/machine-price';

export interface WalkContext {
  /** The brand in force, stamped on every machine and item. */
  marque?: Marque | null;
  /** The offer client's type, for the financing records. */
  typeClient?: string | null;
}

export interface Refusal {
  message: string;
  color: ToastColor;
  params?: Record<string, unknown>;
}

export type WalkOutcome =
  | { ok: true; machines: Configuration[]; identity: QuoteCell; prixDeVente: number | null }
  | { ok: false; refusal: Refusal };

const text = (value: QuoteCell): string | undefined => (isFilled(value) ? String(value) : undefined);
const validDiscount = (d: number) => Number.isFinite(d) && d >= 0 && d <= 100;

interface Building {
  vehicle: VehicleSnapshot | null;
  row: QuoteFileRow | null;
  quantity: unknown;
  items: EquipmentSnapshot[];
}

function machineSnapshot(row: QuoteFileRow, marque: Marque | null | undefined): VehicleSnapshot {
  return {
    code: modelCode(row.codeModel),
    tarif1: convertNumber(row.prixTarif),
    appliedTarif: AppliedTarif.tarif1,
    nameCategory: text(row.category),
    reference: text(row.reference),
    name: text(row.descriptionPiece),
    marque: marque ?? undefined,
    marqueId: marque?.id,
    remise: readDiscount(row.remise),
  };
}

function itemSnapshot(row: QuoteFileRow, marque: Marque | null | undefined): EquipmentSnapshot {
  return {
    reference: row.reference as string,
    designation: text(row.descriptionPiece),
    tarif1: convertNumber(row.prixTarif),
    appliedTarif: AppliedTarif.tarif1,
    nameCategory: text(row.category),
    base: false,
    remise: readDiscount(row.remise),
    marqueId: marque?.id,
    isChoose: OptionState.SELECTED,
    quantity: readInteger(row.quantity) ?? undefined,
  };
}

function close(b: Building, number: number, typeClient: string | null | undefined): Configuration {
  const vehicle = b.vehicle as VehicleSnapshot;
  return {
    dataVehicle: vehicle,
    equipmentsData: b.items,
    compositionsData: [],
    conditions: [],
    commandeVehicleNo: number,
    price: price(vehicle, b.items),
    typeRemise: text(b.row?.typeRemise),
    type: CommandeType.SELLING,
    tarifFinancementData: newFinancingRecord(typeClient, b.quantity),
  };
}

/**
 * Walks the data rows in file order. A machine row starts a machine (the
 * first one keeps the item rows above it); an item row joins the machine
 * being built. Refused: a machine quantity below 1, a price or discount that
 * is not a number (or a discount outside 0-100), no machine row. A model code
 * that is not text throws (the import fails).
 */
export function walkQuoteRows(rows: readonly QuoteFileRow[], context: WalkContext = {}): WalkOutcome {
  const { marque, typeClient } = context;
  const machines: Configuration[] = [];
  let building: Building = { vehicle: null, row: null, quantity: undefined, items: [] };
  let quantityBelow1 = false;
  let badPrice: number | null = null;
  const checkPrice = (snapshot: { tarif1?: number; remise?: number }, machineNo: number) => {
    if (badPrice === null && (!Number.isFinite(snapshot.tarif1) || !validDiscount(snapshot.remise as number))) badPrice = machineNo;
  };

  for (const row of rows) {
    const kind = rowKind(row);
    if (kind === 'machine') {
      const quantity = readInteger(row.quantity);
      if (quantity !== null && quantity < 1) {
        quantityBelow1 = true;
        continue;
      }
      const vehicle = machineSnapshot(row, marque);
      if (building.vehicle) machines.push(close(building, machines.length + 1, typeClient));
      const items = building.vehicle ? [] : building.items;
      building = { vehicle, row, quantity: quantity ?? row.quantity, items };
      checkPrice(vehicle, machines.length + 1);
    } else if (kind === 'item') {
      const item = itemSnapshot(row, marque);
      building.items.push(item);
      checkPrice(item, machines.length + 1);
    }
  }
  if (quantityBelow1) return { ok: false, refusal: { message: 'message.quantityEquals0', color: 'danger' } };
  if (badPrice !== null) return { ok: false, refusal: { message: 'message.priceConfigInvalid', color: 'danger', params: { number: badPrice } } };
  if (!building.vehicle) return { ok: false, refusal: { message: 'message.error', color: 'danger' } };
  machines.push(close(building, machines.length + 1, typeClient));
  const first = rows[0] ?? {};
  const prixDeVente = convertNumber(first.prixDeVente);
  return { ok: true, machines, identity: first.commandeId, prixDeVente: Number.isFinite(prixDeVente) ? prixDeVente : null };
}

/** The server's offer number differs from the file's: compared as text, so 123 and "123" are the same number. */
export function identityChanged(answer: unknown, fromFile: QuoteCell): boolean {
  return String(answer ?? '').trim() !== String(fromFile ?? '').trim();
}

export interface Replacement {
  configurations: Configuration[];
  configsDelete: number[];
}

/**
 * The built machines take the places of the working ones by position, each
 * keeping only the id of the machine it replaces; the stored machines past
 * the built count join the deletion queue, which keeps what earlier imports
 * of the visit queued (minus any id in use again).
 */
export function replaceByPosition(working: readonly Configuration[], built: readonly Configuration[], queued: readonly number[] = []): Replacement {
  const configurations = built.map((machine, i) => {
    const id = working[i]?.id;
    return id === undefined || id === null ? { ...machine } : { ...machine, id };
  });
  const kept = new Set(configurations.map((c) => c.id));
  const surplus = working.slice(built.length).map((c) => c.id).filter((id): id is number => id !== undefined && id !== null);
  const configsDelete = [...new Set([...queued, ...surplus])].filter((id) => !kept.has(id));
  return { configurations, configsDelete };
}

/** What the catalogue request asks for: every machine's code in order, each item reference once. */
export function catalogueReferences(machines: readonly Configuration[]): VehicleReferences {
  const vehicleRefs = machines.map((m) => m.dataVehicle?.code ?? '');
  const equipmentRefs = [...new Set(machines.flatMap((m) => (m.equipmentsData ?? []).map((e) => e.reference as string)))];
  return { vehicleRefs, equipmentRefs };
}

/** Fetched presentation items with the stored choice of those the machine already holds; the others start SELECTED. */
export function setOptionCompositionHyster(stored: readonly CompositionSnapshot[] | null | undefined, fetched: readonly Composition[]): CompositionSnapshot[] {
  const byId = new Map((stored ?? []).map((c) => [c.id, c]));
  return fetched.map((c) => {
    const own = byId.get(c.id);
    const copy = { ...c } as CompositionSnapshot;
    if (own) {
      copy.option = own.option;
      copy.isShowDevis = own.isShowDevis;
    } else copy.option = OptionState.SELECTED;
    return copy;
  });
}

const sameCode = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * The catalogue's answer laid over the machines (copies): a matched vehicle
 * gives its identity, texts and presentation items (shared ones and the
 * user's own), an unmatched one the machine list's description; every item
 * of a known reference its texts, picture and category name.
 */
export function completeFromCatalogue(
  machines: readonly Configuration[],
  answer: VehiclesWithData,
  userId: string | null,
  crmMachines: readonly VehiclesSalesForce[] = [],
): Configuration[] {
  const equipments = answer.equipments ?? [];
  return machines.map((machine) => {
    const snapshot: VehicleSnapshot = { ...machine.dataVehicle };
    const completed: Configuration = { ...machine, dataVehicle: snapshot };
    const vehicle = (answer.vehicles ?? []).find((v: Vehicle) => sameCode(v.code, snapshot.code));
    if (vehicle) {
      Object.assign(snapshot, {
        id: vehicle.id, name: vehicle.name, image: vehicle.image, subCategoryId: vehicle.subCategoryId, categoryId: vehicle.categoryId,
        code: vehicle.code, marqueId: vehicle.marqueId, description: vehicle.description, subCategorySF: vehicle.subCategorySF,
        isExistedInBase: true,
      });
      completed.vehicleId = vehicle.id;
      const own = (answer.compositions ?? []).filter(
        (c) => c.vehicleId === vehicle.id && (!c.employeeId || (userId !== null && String(c.employeeId) === userId)),
      );
      completed.compositionsData = setOptionCompositionHyster(machine.compositionsData, own);
    } else {
      const entry = crmMachines.find((m) => sameCode(m.code, snapshot.code));
      snapshot.description = entry?.description ?? null;
      snapshot.subCategorySF = entry?.subCategory ?? null;
    }
    completed.equipmentsData = (machine.equipmentsData ?? []).map((item) => {
      const found = equipments.find((e) => e.reference === item.reference);
      if (!found) return { ...item };
      return {
        ...item,
        designation: found.designation,
        image: found.image,
        description: found.description ?? '',
        descriptionForClient: found.descriptionForClient ?? '',
        nameCategory: found.categoryObject?.name,
      };
    });
    return completed;
  });
}

/** Whether any machine was left unmatched (the machine list is then needed). */
export function needsCrmList(machines: readonly Configuration[], answer: VehiclesWithData): boolean {
  return machines.some((m) => !(answer.vehicles ?? []).some((v) => sameCode(v.code, m.dataVehicle?.code)));
}
