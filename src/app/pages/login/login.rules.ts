import type { AccessTokenRecord } from '../../api/core/auth-store';
import type { Account } from '../../api/models/account.model';
import { isEmailAddress } from '../../services/email-address';

export type LoginCheck = { ok: true } | { ok: false; message: string; color: 'primary' | 'danger' };

/** The checks before a sign-in request: the form's rules, then the standard address check. */
export function loginCheck(formValid: boolean, email: string): LoginCheck {
  if (!formValid) return { ok: false, message: 'login.error1', color: 'primary' };
  if (!isEmailAddress(email)) return { ok: false, message: 'form.emailInvalid', color: 'danger' };
  return { ok: true };
}

export interface SignInAnswer {
  id?: string | null;
  userId?: string | null;
  user?: unknown;
}

/** What a sign-in stores: no client-side expiry, remembered, the account returned with the token. */
export function signInRecord(answer: SignInAnswer, now: Date): Partial<AccessTokenRecord> {
  return {
    id: answer.id ?? null,
    userId: answer.userId ?? null,
    ttl: -1,
    created: now.toISOString(),
    user: answer.user ?? null,
    scopes: null,
    rememberMe: true,
  };
}

export type Admission = 'admitted' | 'noAgency' | 'missing';

/**
 * Whether the account read after the token may sign in: an empty agency list
 * is refused; an account read without the list at all is let in.
 */
export function accountAdmission(account: Account | null | undefined): Admission {
  if (!account || !account.id) return 'missing';
  if (Array.isArray(account.services) && account.services.length === 0) return 'noAgency';
  return 'admitted';
}
