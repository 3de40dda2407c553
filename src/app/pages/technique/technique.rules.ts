/**
 * The technical-specification records of an offer, as plain functions: load
 * types and their pictures, the fields each type shows, the removal of fields
 * that do not apply, the handling side, the total weights and the
 * greater-than-zero rule.
 */
import type { CDC, CdcCommitments, CdcEnvironment, CdcEquipment, CdcLoad } from '../../api/models/cdc.model';
import type { EconomicModel } from '../../api/models/commande.model';
import { ChargeType, EnergyType, MaintenanceType } from '../../constants/technique-options';
import { toNumber } from '../../services/commande/numeric';

export interface ChargeTypeEntry {
  type: ChargeType | undefined;
  /** An asset of "templateImage"; "" for an empty frame. */
  picture: string;
}

export const NO_CHARGE_TYPE: ChargeTypeEntry = { type: undefined, picture: 'noimage.png' };

export const chargeTypeArr: readonly ChargeTypeEntry[] = [
  { type: ChargeType.Palette, picture: 'palette.png' },
  { type: ChargeType.Caisse, picture: 'caisse.png' },
  { type: ChargeType.Bobine, picture: 'bobines.png' },
  { type: ChargeType.Balle, picture: 'balles.png' },
  { type: ChargeType.Autre, picture: '' },
];

export const TEMPLATE_ENV_IMAGE = 'envirronement.jpg';
export const MAX_PICTURES = 4;

/** The entry of a stored load type; the "no type" entry for none or an unknown one. */
export function chargeTypeEntry(type: unknown): ChargeTypeEntry {
  return chargeTypeArr.find((entry) => entry.type === type) ?? NO_CHARGE_TYPE;
}

/** The four sections the form edits. */
export interface CdcSections {
  environnement: CdcEnvironment;
  charge: CdcLoad;
  engagements: CdcCommitments;
  equipements: CdcEquipment;
}

export const SECTION_NAMES = ['environnement', 'charge', 'engagements', 'equipements'] as const;

/** A new record: a blank name and five empty sections. */
export function emptyCdc(commandeId: number | null | undefined): CDC {
  return { besoin: '', environnement: {}, charge: {}, engagements: {}, equipements: {}, modeleEconomique: {}, commandeId: commandeId ?? undefined };
}

/** Which load fields the chosen type shows. */
export function shownFields(type: ChargeType | undefined): { diameter: boolean; depthWidthSide: boolean; forkPockets: boolean } {
  const bobine = type === ChargeType.Bobine;
  return { diameter: bobine, depthWidthSide: !bobine, forkPockets: type === ChargeType.Palette || type === ChargeType.Caisse };
}

const FORK_POCKETS = [
  'hauteurFourreauxMin',
  'hauteurFourreauxMax',
  'largeurFourreauxMin',
  'largeurFourreauxMax',
  'entraxeFourreauxMin',
  'entraxeFourreauxMax',
] as const;

/** Removes what the load type, the energy and the maintenance kind leave out, in place; `charge.type` takes the chosen type. */
export function applyRemovalRules(sections: Pick<CdcSections, 'charge' | 'equipements'>, type: ChargeType | undefined, modele: EconomicModel): void {
  const { charge, equipements } = sections;
  if (type === undefined) delete charge.type;
  else charge.type = type;
  const shown = shownFields(type);
  if (!shown.diameter) {
    delete charge.diametreMin;
    delete charge.diametreMax;
  }
  if (!shown.forkPockets) for (const field of FORK_POCKETS) delete charge[field];
  if (equipements.energie !== EnergyType.Gas) delete equipements.marqueDeGaz;
  if (equipements.energie !== EnergyType.Electrique) {
    delete equipements.salleDeCharge;
    delete equipements.alimentation;
  }
  if (modele.maintenance !== MaintenanceType.FullService) delete modele.vGPIncluse;
}

export type Column = 'Min' | 'Max';

/** The two handling sides a column offers: its depth and its width text. */
export function handlingSides(charge: CdcLoad, column: Column): (string | undefined)[] {
  return [charge[`profondeur${column}`] as string | undefined, charge[`largeur${column}`] as string | undefined];
}

/** After a depth or width change: the side no longer offered goes back to null. */
export function resetHandlingSide(charge: CdcLoad, column: Column): void {
  const field = `sensDePrise${column}` as const;
  const side = charge[field];
  if (side !== null && side !== undefined && !handlingSides(charge, column).includes(side)) charge[field] = null;
}

/** A typed measure as a number: "," reads as the decimal point; empty or not a number is null. */
export function readMeasure(text: unknown): number | null {
  if (typeof text === 'string') return toNumber(text.trim().replace(',', '.'));
  return toNumber(text);
}

/** Unit weight × quantity of a column; absent when a factor is empty or not a number. */
export function updateTotalWeight(charge: CdcLoad, column: Column): void {
  const weight = readMeasure(charge[`poidsUnitaire${column}`]);
  const quantity = readMeasure(charge[`qteParPrise${column}`]);
  if (weight === null || quantity === null) delete charge[`poidsTotal${column}`];
  else charge[`poidsTotal${column}`] = weight * quantity;
}

/** Binding a record: its own sections (a missing one a new unattached record), with picture lists and totals. */
export function bindSections(cdc: CDC): { sections: CdcSections; chargeType: ChargeTypeEntry } {
  const sections: CdcSections = {
    environnement: cdc.environnement ?? {},
    charge: cdc.charge ?? {},
    engagements: cdc.engagements ?? {},
    equipements: cdc.equipements ?? {},
  };
  sections.charge.images ??= [];
  sections.environnement.images ??= [];
  updateTotalWeight(sections.charge, 'Min');
  updateTotalWeight(sections.charge, 'Max');
  return { sections, chargeType: chargeTypeEntry(sections.charge.type) };
}

/** Write-back: the removal rules, then the form's sections into the record, which belongs to the offer. */
export function writeBack(cdc: CDC, sections: CdcSections, type: ChargeType | undefined, modele: EconomicModel, commandeId: number | null): void {
  applyRemovalRules(sections, type, modele);
  for (const name of SECTION_NAMES) (cdc as Record<string, unknown>)[name] = sections[name];
  if (commandeId !== null) cdc.commandeId = commandeId;
}

/** True when a number of a record's sections is 0 or less (or not a number at all). */
export function checkLessThanOrEqualToZero(cdcs: readonly CDC[]): boolean {
  return cdcs.some((cdc) =>
    [...SECTION_NAMES, 'modeleEconomique'].some((name) => {
      const section = cdc[name];
      if (!section || typeof section !== 'object') return false;
      return Object.values(section).some((value) => typeof value === 'number' && !(value > 0));
    }),
  );
}

/** A new picture: appended, or, once the list is full, put first in place of the last one. */
export function addPicture(images: readonly string[], name: string): string[] {
  return images.length >= MAX_PICTURES ? [name, ...images.slice(0, images.length - 1)] : [...images, name];
}

/** After a load: the same record by id, else the first of the same name, else the first. */
export function keptRecord(list: readonly CDC[], current: CDC | null): CDC | undefined {
  if (current?.id !== undefined) {
    const same = list.find((cdc) => cdc.id === current.id);
    if (same) return same;
  }
  if (current?.besoin) {
    const named = list.find((cdc) => cdc.besoin === current.besoin);
    if (named) return named;
  }
  return list[0];
}
