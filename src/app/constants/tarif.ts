import { choiceList } from './enum-helpers';

/** Financing type of a machine; choice lists follow this order. */
export const TarifType = {
  LOA: 'LOA',
  LOC_FULL: 'LOC_FULL',
  LOCFI: 'LOCFI',
  VENTE: 'VENTE',
} as const;
export type TarifType = (typeof TarifType)[keyof typeof TarifType];

export const TarifTypeLabel: Record<TarifType, string> = {
  [TarifType.LOA]: 'LOA',
  [TarifType.LOC_FULL]: 'LocFull',
  [TarifType.LOCFI]: 'LocFi',
  [TarifType.VENTE]: 'Vente',
};
export const TarifTypeChoices = choiceList(TarifType, TarifTypeLabel);

/** How the financing row is chosen. */
export const TarifMode = {
  MANUEL: 'MANUEL',
  AUTO: 'AUTO',
} as const;
export type TarifMode = (typeof TarifMode)[keyof typeof TarifMode];

export const TarifModeLabel: Record<TarifMode, string> = {
  [TarifMode.MANUEL]: 'Manuel',
  [TarifMode.AUTO]: 'Auto',
};

/** Client type of a tariff (`typeClient`); choice lists follow this order. */
export const ClientTypeTarif = {
  STANDARD: 'STANDARD',
  OPTIMIZE: 'OPTIMIZE',
} as const;
export type ClientTypeTarif = (typeof ClientTypeTarif)[keyof typeof ClientTypeTarif];

export const ClientTypeTarifLabel: Record<ClientTypeTarif, string> = {
  [ClientTypeTarif.STANDARD]: 'Standard',
  [ClientTypeTarif.OPTIMIZE]: 'Optimisé',
};
export const ClientTypeTarifChoices = choiceList(ClientTypeTarif, ClientTypeTarifLabel);

/** Working environment of a financed machine; the values are their own French texts. */
export const TypeEnvironment = {
  STANDARD: 'Standard',
  DIFFICILE: 'Difficile',
} as const;
export type TypeEnvironment = (typeof TypeEnvironment)[keyof typeof TypeEnvironment];

/** Which price column applies (`appliedTarif`). */
export const AppliedTarif = {
  tarif1: 'tarif1',
  tarif2: 'tarif2',
} as const;
export type AppliedTarif = (typeof AppliedTarif)[keyof typeof AppliedTarif];

/** Unit of a condition value. */
export const TarifTypeCurrency = {
  EURO: '€',
  PERCENT: '%',
} as const;
export type TarifTypeCurrency = (typeof TarifTypeCurrency)[keyof typeof TarifTypeCurrency];
