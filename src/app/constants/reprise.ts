import { choiceList, type LabelTable } from './enum-helpers';

/** Kind of a traded-in machine; choice lists follow this order. */
export const RepriseMachineKind = {
  AGRICULTURAL_EQUIPMENT: 'AGRICULTURAL_EQUIPMENT',
  FORKLIFT: 'FORKLIFT',
  OTHERS: 'OTHERS',
} as const;
export type RepriseMachineKind = (typeof RepriseMachineKind)[keyof typeof RepriseMachineKind];

export const RepriseMachineKindLabel: LabelTable<RepriseMachineKind> = {
  [RepriseMachineKind.AGRICULTURAL_EQUIPMENT]: 'Matériel agricole',
  [RepriseMachineKind.FORKLIFT]: 'Chariot élévateur',
  [RepriseMachineKind.OTHERS]: 'Divers',
};
export const RepriseMachineKindChoices = choiceList(RepriseMachineKind, RepriseMachineKindLabel);

/** Selection of a trade-in; numbers, compared as numbers. */
export const RepriseOption = {
  NONSELECTED: 1,
  SELECTED: 2,
} as const;
export type RepriseOption = (typeof RepriseOption)[keyof typeof RepriseOption];

/** `Commande.statusValidateReprise`: state of the trade-in approval. */
export const StatusValidateReprise = {
  READY: 'READY',
  SCHEDULING: 'SCHEDULING',
  COMPLETED: 'COMPLETED',
  CANCELED: 'CANCELED',
} as const;
export type StatusValidateReprise = (typeof StatusValidateReprise)[keyof typeof StatusValidateReprise];
