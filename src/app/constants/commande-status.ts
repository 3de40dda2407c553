/*
 * Lists the detailed states of an offer and the French text for them. The set joins its own
 * validation and refusal states with the customer stages from the common status, and the label
 * table spreads the matching stage labels in the same way. A stage added there therefore appears
 * in both objects here, and its wording stays the same for the detailed and the coarse status.
 */
import { CustomerStage, CustomerStageLabel } from './common-status';
import type { LabelTable } from './enum-helpers';

/**
 * Detailed offer status (`Commande.status`, history entries). The two "GENERAl" members keep
 * their lower-case l: the server stores them that way.
 */
export const CommandeStatus = {
  REFUSED_BY_SALES_DIRECTOR: 'REFUSED_BY_SALES_DIRECTOR',
  REFUSED_BY_GENERAl_DIRECTOR: 'REFUSED_BY_GENERAl_DIRECTOR',
  NEWLY_CREATED_BY_SALES_EMPLOYEE: 'NEWLY_CREATED_BY_SALES_EMPLOYEE',
  APPLIED_AGAIN_BY_SALES_EMPLOYEE: 'APPLIED_AGAIN_BY_SALES_EMPLOYEE',
  VALIDATED_BY_OCCASION_DIRECTOR: 'VALIDATED_BY_OCCASION_DIRECTOR',
  VALIDATED_AUTOMATIC: 'VALIDATED_AUTOMATIC',
  VALIDATED_BY_SALES_DIRECTOR: 'VALIDATED_BY_SALES_DIRECTOR',
  NEWLY_CREATED_BY_SALES_DIRECTOR: 'NEWLY_CREATED_BY_SALES_DIRECTOR',
  APPLIED_AGAIN_BY_SALES_DIRECTOR: 'APPLIED_AGAIN_BY_SALES_DIRECTOR',
  APPLIED_BY_FINANCIAL_STAFF: 'APPLIED_BY_FINANCIAL_STAFF',
  VALIDATED_BY_FINANCIAL_DIRECTOR: 'VALIDATED_BY_FINANCIAL_DIRECTOR',
  REFUSED_BY_FINANCIAL_DIRECTOR: 'REFUSED_BY_FINANCIAL_DIRECTOR',
  VALIDATED_BY_GENERAl_DIRECTOR: 'VALIDATED_BY_GENERAl_DIRECTOR',
  VALIDATED_BY_MODERATOR: 'VALIDATED_BY_MODERATOR',
  REFUSED_BY_MODERATOR: 'REFUSED_BY_MODERATOR',
  VALIDATED_BY_ADMINISTRATOR: 'VALIDATED_BY_ADMINISTRATOR',
  REFUSED_BY_ADMINISTRATOR: 'REFUSED_BY_ADMINISTRATOR',
  INVALID_STATUS: 'INVALID_STATUS',
  ...CustomerStage,
} as const;
/**
 * The union of the literal values, which depends on "as const": without it the members would widen
 * to string and a misspelt status would compile. With it, 'VALIDATED_BY_GENERAL_DIRECTOR' is
 * rejected, because the stored text has a lower-case l before "_DIRECTOR". Comparing against the
 * members of CommandeStatus instead of typed-in text avoids that trap.
 */
export type CommandeStatus = (typeof CommandeStatus)[keyof typeof CommandeStatus];

// Statuses without a French text show raw.
export const CommandeStatusLabel: LabelTable<CommandeStatus> = {
  [CommandeStatus.REFUSED_BY_SALES_DIRECTOR]: 'Dossier Refusé Directeur des ventes',
  [CommandeStatus.REFUSED_BY_GENERAl_DIRECTOR]: "Dossier Refusé Directeur d'activité",
  [CommandeStatus.NEWLY_CREATED_BY_SALES_EMPLOYEE]: 'Nouveau dossier',
  [CommandeStatus.APPLIED_AGAIN_BY_SALES_EMPLOYEE]: 'En cours de validation',
  [CommandeStatus.VALIDATED_BY_SALES_DIRECTOR]: 'Dossier validé Directeur des ventes',
  [CommandeStatus.APPLIED_BY_FINANCIAL_STAFF]: 'Dossier validé Chargée financement',
  [CommandeStatus.VALIDATED_BY_FINANCIAL_DIRECTOR]: 'Dossier validé Resp. financement',
  [CommandeStatus.REFUSED_BY_FINANCIAL_DIRECTOR]: 'Dossier Refusé Resp. financement',
  [CommandeStatus.VALIDATED_BY_GENERAl_DIRECTOR]: "Dossier validé Directeur d'activité",
  [CommandeStatus.VALIDATED_BY_MODERATOR]: 'Dossier validé Moderator',
  // A refusal must not read as a validation.
  [CommandeStatus.REFUSED_BY_MODERATOR]: 'Dossier Refusé Moderator',
  ...CustomerStageLabel,
};
