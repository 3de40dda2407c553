import { ACCOUNT_TOKEN } from '../descriptions/account-token.description';
import { modelClass } from '../core/model-class';
import type { Account } from './account.model';

/** An access token; `id` is the token that goes into the `Authorization` header. */
export interface AccountToken {
  id?: string;
  /** Lifetime in seconds; sign-in turns the server's value into a whole number. */
  ttl?: number;
  /** ISO date-time text. */
  created?: string;
  userId?: string;
  /** The account, present in the sign-in answer (include "user"). */
  user?: Account;
  /** Set locally by sign-in, not by the server. */
  rememberMe?: boolean;
  [key: string]: unknown;
}

export const AccountToken = modelClass<AccountToken>(ACCOUNT_TOKEN);
