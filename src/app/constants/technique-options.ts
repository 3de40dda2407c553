/*
 * Supplies the fixed choices of the technical specification as read-only lists, each with a type
 * derived from its own data. Three groups start as a keyed object that enumValues turns into a
 * list at module load; the others are written directly as tuples. Because the types follow the
 * data, adding or rewording a text changes the accepted values with no second place to edit.
 */
import { enumValues } from './enum-helpers';

// Option lists of the technical specification: the text offered is the text stored,
// except YesNoOptions, which stores its boolean key.

export const MaintenanceType = {
  Client: 'Client',
  Preventive: 'Préventive',
  FullService: 'Full Service',
} as const;
export type MaintenanceType = (typeof MaintenanceType)[keyof typeof MaintenanceType];
/**
 * Follows the declaration order of the object, so moving a property there moves the choice.
 */
export const MaintenanceOptions: readonly MaintenanceType[] = enumValues(MaintenanceType);

export const ChargeType = {
  Palette: 'Palette',
  Caisse: 'Caisse',
  Bobine: 'Bobine',
  Balle: 'Balle',
  Autre: 'Autre',
} as const;
export type ChargeType = (typeof ChargeType)[keyof typeof ChargeType];
export const ChargeTypeOptions: readonly ChargeType[] = enumValues(ChargeType);

/** Gas and Gaz are two different energies: only Gas ("Gaz (Marque)") asks for a gas brand. */
export const EnergyType = {
  Diesel: 'Diesel',
  Gas: 'Gaz (Marque)',
  Gaz: 'Réservoir gaz',
  Electrique: 'Electrique',
} as const;
export type EnergyType = (typeof EnergyType)[keyof typeof EnergyType];
/**
 * Holds the texts, not the keys: the second entry is 'Gaz (Marque)' and the third 'Réservoir gaz',
 * so a comparison with 'Gas' or 'Gaz' matches neither.
 */
export const EnergyOptions: readonly EnergyType[] = enumValues(EnergyType);

export const IndoorOutdoorOptions = ['Intérieur', 'Extérieur'] as const;
export type IndoorOutdoorOption = (typeof IndoorOutdoorOptions)[number];

export const FloorOptions = ['Ciment', 'Bitume', 'Dégradé'] as const;
export type FloorOption = (typeof FloorOptions)[number];

export const TyreOptions = ['Gonflables', 'PPS', 'No Marking', 'Bandage'] as const;
export type TyreOption = (typeof TyreOptions)[number];

export const AtmosphereOptions = ['Neutre', 'Poussiéreux', 'Fonderie', 'Corrosif'] as const;
export type AtmosphereOption = (typeof AtmosphereOptions)[number];

export const YesNoOptions = [
  { key: true, value: 'OUI' },
  { key: false, value: 'NON' },
] as const;
/**
 * The whole entry, not the stored boolean, whose type is YesNoOption['key']; false there is an
 * answer (NON), so an unset value cannot be told apart by truthiness.
 */
export type YesNoOption = (typeof YesNoOptions)[number];

export const TemperatureOptions = ['Chaud > 100°C', 'Ambiant', 'Froid < 0°C'] as const;
export type TemperatureOption = (typeof TemperatureOptions)[number];

export const PowerSupplyOptions = ['Monophasé', 'Triphasé'] as const;
export type PowerSupplyOption = (typeof PowerSupplyOptions)[number];

export const InvestmentOptions = ['Vente', 'Location'] as const;
export type InvestmentOption = (typeof InvestmentOptions)[number];

/** Several may be chosen; the selection is stored as a list of these texts. */
export const LightingOptions = [
  'Route avec clignotants',
  'Phare travail Av',
  'Phare travail arrière',
  'Blue spot',
  'Gyrophare /Feu à éclats',
] as const;
export type LightingOption = (typeof LightingOptions)[number];

/**
 * Spacing and punctuation are part of the value, as in '- Toit )': a tidied text no longer equals
 * one stored before.
 */
export const CabinOptions = [
  'Sans',
  'Protection pluie sur toit uniquement',
  'Pare brise avant + toit',
  'Cabine ouverte (PB av- Ar - Toit )',
  'Cabine complète rigide avec chauffage + Portes souples',
  'Cabine complète rigide avec chauffage + Portes rigides',
  'Cabine complète rigide avec chauffage + Portes rigides + Climatisation',
] as const;
export type CabinOption = (typeof CabinOptions)[number];
