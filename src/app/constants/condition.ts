import { CommandeType } from './commande-type';

/** `Condition.affichage`: where a condition shows. */
export const ConditionDisplay = {
  RECAP: 'RECAP',
  MODALITE: 'MODALITE',
  MODALITE_NO_MARGE: 'MODALITE_NO_MARGE',
  MONTAGE: 'MONTAGE',
} as const;
export type ConditionDisplay = (typeof ConditionDisplay)[keyof typeof ConditionDisplay];

/** `Condition.kind`: how a condition is entered. */
export const ConditionKind = {
  INPUT: 'INPUT',
  BOOLEAN: 'BOOLEAN',
  SELECT: 'SELECT',
  INPUTANDBOOLEAN: 'INPUTANDBOOLEAN',
  NON: 'NON',
} as const;
export type ConditionKind = (typeof ConditionKind)[keyof typeof ConditionKind];

/** How a condition value is applied. */
export const TypeCalculate = {
  MINUS: 'MINUS',
  PERCENT: 'PERCENT',
} as const;
export type TypeCalculate = (typeof TypeCalculate)[keyof typeof TypeCalculate];

/** `displayedType` of conditions and installation items: an offer type, or both. */
export const DisplayedType = {
  ...CommandeType,
  ALL: 'All',
} as const;
export type DisplayedType = (typeof DisplayedType)[keyof typeof DisplayedType];
