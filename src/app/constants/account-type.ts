import type { LabelTable } from './enum-helpers';

/** Role of an account; also the roles of history entries and of `roleOfStepProcess`. */
export const AccountType = {
  ADMIN: 'ADMINISTRATOR',
  SALES_EMPLOYEE: 'SALES_EMPLOYEE',
  SALES_DIRECTOR: 'SALES_DIRECTOR',
  FINANCIAL_STAFF: 'FINANCIAL_STAFF',
  FINANCIAL_DIRECTOR: 'FINANCIAL_DIRECTOR',
  GENERAL_DIRECTOR: 'GENERAL_DIRECTOR',
  OCCASION_DIRECTOR: 'OCCASION_DIRECTOR',
  MODERATOR: 'MODERATOR',
  CLIENT: 'CLIENT',
  NEW_MODERATOR: 'NEW_MODERATOR',
} as const;
export type AccountType = (typeof AccountType)[keyof typeof AccountType];

// MODERATOR and CLIENT have no French text and show raw.
export const AccountTypeLabel: LabelTable<AccountType> = {
  [AccountType.ADMIN]: 'Administrateur',
  [AccountType.SALES_EMPLOYEE]: 'Commercial',
  [AccountType.SALES_DIRECTOR]: 'Directeur des ventes',
  [AccountType.FINANCIAL_STAFF]: 'Chargée financement',
  [AccountType.FINANCIAL_DIRECTOR]: 'Resp. financement',
  [AccountType.GENERAL_DIRECTOR]: "Directeur d'activité",
  [AccountType.OCCASION_DIRECTOR]: 'Resp. Occasion',
  [AccountType.NEW_MODERATOR]: 'Modérateur',
};

/** Audience of a document; the named audiences are account roles. */
export const DocumentRole = {
  SERVICE_MANAGER: AccountType.MODERATOR,
  COMMERCIAL_MANAGER: AccountType.SALES_DIRECTOR,
  FINANCIAL_MANAGER: AccountType.FINANCIAL_DIRECTOR,
  COMMERCIAL: AccountType.SALES_EMPLOYEE,
  ALL: 'ALL',
} as const;
export type DocumentRole = (typeof DocumentRole)[keyof typeof DocumentRole];
