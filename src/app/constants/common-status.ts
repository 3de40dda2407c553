/*
 * Builds the coarse offer status and the customer's answers from one shared set of stages, so that
 * values and labels are written once. The stages must be declared first, since the later objects
 * read them while the module loads.
 */
import { enumValues } from './enum-helpers';

/** Stages after validation, shared by the detailed and the coarse status. */
export const CustomerStage = {
  SENT_EMAIL: 'SENT_EMAIL',
  CUSTOMER_AGREEMENT: 'CUSTOMER_AGREEMENT',
  CUSTOMER_REFUSAL: 'CUSTOMER_REFUSAL',
  CUSTOMER_ORDER: 'CUSTOMER_ORDER',
} as const;
export type CustomerStage = (typeof CustomerStage)[keyof typeof CustomerStage];

/**
 * Record demands a text for each stage, so a new stage without a label does not compile.
 */
export const CustomerStageLabel: Record<CustomerStage, string> = {
  [CustomerStage.SENT_EMAIL]: 'Envoyé au client',
  [CustomerStage.CUSTOMER_AGREEMENT]: 'Accord client',
  [CustomerStage.CUSTOMER_REFUSAL]: 'Refus client',
  [CustomerStage.CUSTOMER_ORDER]: 'Commande client',
};

/** Coarse state of an offer (`Commande.commonStatus`). */
export const CommonStatus = {
  NEW: 'NEW',
  INPROGRESS: 'INPROGRESS',
  VALIDATED: 'VALIDATED',
  REFUSED: 'REFUSED',
  ...CustomerStage,
} as const;
export type CommonStatus = (typeof CommonStatus)[keyof typeof CommonStatus];

export const CommonStatusLabel: Record<CommonStatus, string> = {
  [CommonStatus.NEW]: 'Nouveau dossier',
  [CommonStatus.INPROGRESS]: 'Validation en attente',
  [CommonStatus.VALIDATED]: 'Validé',
  [CommonStatus.REFUSED]: 'Refusé',
  ...CustomerStageLabel,
};

/** The customer's answer recorded on the recap page. */
export const CustomerFeedback = {
  CUSTOMER_AGREEMENT: CustomerStage.CUSTOMER_AGREEMENT,
  CUSTOMER_REFUSAL: CustomerStage.CUSTOMER_REFUSAL,
  CUSTOMER_ORDER: CustomerStage.CUSTOMER_ORDER,
} as const;
export type CustomerFeedback = (typeof CustomerFeedback)[keyof typeof CustomerFeedback];

/**
 * Picks the labels of the three answers out of the stage labels, which leaves SENT_EMAIL out. The
 * cast is needed because Object.fromEntries returns plain string keys.
 */
export const CustomerFeedbackLabel = Object.fromEntries(enumValues(CustomerFeedback).map((value) => [value, CustomerStageLabel[value]])) as Record<
  CustomerFeedback,
  string
>;
