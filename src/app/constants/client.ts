/*
 * Defines the fixed values for a client's prospect state, for the feasibility of a need and for
 * kinds of observation.
 */
import { choiceList } from './enum-helpers';

/** `Client.prospect`. */
export const ClientProspect = {
  CLIENT: 'Client',
  PROSPECT: 'Prospect',
} as const;
export type ClientProspect = (typeof ClientProspect)[keyof typeof ClientProspect];

/** `Besoin.faisabilite`; the need form's choice list follows this order. */
export const FaisabiliteType = {
  FORTE: 'Forte',
  FAIBLE: 'Faible',
} as const;
export type FaisabiliteType = (typeof FaisabiliteType)[keyof typeof FaisabiliteType];
/**
 * Built from the object above, so reordering or adding a member there also changes the list on the
 * form.
 */
export const FaisabiliteTypeChoices = choiceList(FaisabiliteType);

/** `Observation.type`. */
export const ObservationType = {
  OBSERVATION: 'OBSERVATION',
  NOTES: 'NOTES',
} as const;
export type ObservationType = (typeof ObservationType)[keyof typeof ObservationType];
