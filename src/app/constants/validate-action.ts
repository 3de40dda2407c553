import type { LabelTable } from './enum-helpers';

/** Action of a validation step (history `action`, query "action" of validate). */
export const ValidateAction = {
  ACCEPT: 'ACCEPT',
  REJECT: 'REJECT',
  AUTOMATIC: 'AUTOMATIC',
} as const;
export type ValidateAction = (typeof ValidateAction)[keyof typeof ValidateAction];

/** Query "mailType" of the mailing operation; the app sends create, revalidate and modified. */
export const NotifyAction = {
  CREATE: 'create',
  ACCEPT: 'accept',
  REJECT: 'reject',
  REVALIDATE: 'revalidate',
  MODIFIED: 'modified',
} as const;
export type NotifyAction = (typeof NotifyAction)[keyof typeof NotifyAction];

/** Which page's changes the change detection compares. */
export const ChangeScope = {
  CONFIGURATION: 'CONFIGURATION',
  MODALITE: 'MODALITE',
} as const;
export type ChangeScope = (typeof ChangeScope)[keyof typeof ChangeScope];

/** Rows of the sales director's checklist `venteValidate`, in rental order. */
export const SalesStep = {
  Configuration: 'Configuration',
  Montage: 'Montage',
  Capacite: 'Capacite',
  Marge: 'Marge',
  Coeff: 'Coeff',
  Presentation: 'Presentation',
} as const;
export type SalesStep = (typeof SalesStep)[keyof typeof SalesStep];

export const SalesStepLabel: LabelTable<SalesStep> = {
  [SalesStep.Configuration]: 'Configuration',
  [SalesStep.Montage]: 'Montage',
  [SalesStep.Capacite]: 'Capacité résiduelle',
  [SalesStep.Marge]: 'Marge',
  [SalesStep.Coeff]: 'Coeff',
  [SalesStep.Presentation]: 'Présentation',
};

/** Checklist of any offer that is not a sale. */
export const RentalStepNames: readonly SalesStep[] = Object.values(SalesStep);

/** Checklist of a sale ("Vente"): no coefficient to check. */
export const SaleStepNames: readonly SalesStep[] = RentalStepNames.filter((step) => step !== SalesStep.Coeff);
