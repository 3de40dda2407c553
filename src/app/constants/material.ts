import { choiceList } from './enum-helpers';

/** Machine filter: new, used or both. */
export const MaterialType = {
  NEW: 'Neuf',
  USED: 'Occasion',
  ALL: 'Tous',
} as const;
export type MaterialType = (typeof MaterialType)[keyof typeof MaterialType];

/** New or used machine; choice lists follow this order. */
export const MaterialStatus = {
  NEW: MaterialType.NEW,
  USED: MaterialType.USED,
} as const;
export type MaterialStatus = (typeof MaterialStatus)[keyof typeof MaterialStatus];
export const MaterialStatusChoices = choiceList(MaterialStatus);

/** State `etat` of a financed or traded-in machine. */
export const MachineCondition = {
  BAD: 'Mauvais',
  AVERAGE: 'Moyen',
  GOOD: 'Bon',
  NEW: 'Neuf',
} as const;
export type MachineCondition = (typeof MachineCondition)[keyof typeof MachineCondition];
