/*
 * Types a link whose keys differ, text for the account and number for the agency, beside its
 * `modelClass` value.
 */
import { ACCOUNT_SERVICE } from '../descriptions/account-service.description';
import { modelClass } from '../core/model-class';
import type { Account } from './account.model';
import type { Service } from './service.model';

/** Membership of an account in an agency. */
export interface AccountService {
  id?: number;
  accountId?: string;
  serviceId?: number;
  typeRelation?: string;
  account?: Account;
  service?: Service;
  /**
   * Undeclared fields read as `unknown` and need narrowing before use.
   */
  [key: string]: unknown;
}

export const AccountService = modelClass<AccountService>(ACCOUNT_SERVICE);
