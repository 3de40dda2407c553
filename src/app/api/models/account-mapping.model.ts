/*
 * Pairs the link record's compile-time shape with a runtime value of the same name, built by
 * `modelClass` from the description, so one import serves both.
 */
import { ACCOUNT_MAPPING } from '../descriptions/account-mapping.description';
import { modelClass } from '../core/model-class';
import type { Account } from './account.model';

/** Manager–employee link between two accounts. */
export interface AccountMapping {
  id?: number;
  managerId?: string;
  employeeId?: string;
  type?: string;
  manager?: Account;
  employee?: Account;
  [key: string]: unknown;
}

export const AccountMapping = modelClass<AccountMapping>(ACCOUNT_MAPPING);
