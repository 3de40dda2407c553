import type { AbstractControl, ValidationErrors } from '@angular/forms';
import type { AccessTokenRecord } from '../../api/core/auth-store';
import { isEmailAddress } from '../../services/email-address';

export const ForgotPasswordState = {
  EMAIL: 'EMAIL',
  CODE: 'CODE',
  RESET: 'RESET',
} as const;
export type ForgotPasswordState = (typeof ForgotPasswordState)[keyof typeof ForgotPasswordState];

/** Where "button.return" leads: RESET back to CODE, CODE back to EMAIL. */
export function previousStep(state: ForgotPasswordState): ForgotPasswordState {
  return state === ForgotPasswordState.RESET ? ForgotPasswordState.CODE : ForgotPasswordState.EMAIL;
}

export const CODE_LENGTH = 4;

export type EmailStepCheck = 'formInvalid' | 'emailInvalid' | 'ok';

export function emailStepCheck(formValid: boolean, email: string): EmailStepCheck {
  if (!formValid) return 'formInvalid';
  return isEmailAddress(email) ? 'ok' : 'emailInvalid';
}

export type NewPasswordCheck = { ok: true } | { ok: false; mismatch: boolean };

/** Both fields required and equal; a difference is told by a toast, an empty field inline. */
export function newPasswordCheck(password: string, confirmPassword: string): NewPasswordCheck {
  const mismatch = password !== confirmPassword;
  if (!password || !confirmPassword || mismatch) return { ok: false, mismatch };
  return { ok: true };
}

/** Form-level rule of the new password: fails with `notMatch` while the two texts differ. */
export function notMatch(group: AbstractControl): ValidationErrors | null {
  const { password, confirmPassword } = group.value as { password: string; confirmPassword: string };
  return password === confirmPassword ? null : { notMatch: true };
}

/** Focus tracking of the code boxes: the box the focus was moved to, and empty key releases there. */
export interface CodeFocus {
  position: number;
  counter: number;
}

export interface KeyTabResult {
  focus: CodeFocus;
  /** The box held more than one character: keep the first only. */
  keepFirstOnly: boolean;
  /** The box to move the focus to, if any. */
  moveTo?: number;
}

/**
 * One key release in box `box` whose text now has `length` characters: a
 * character moves forward; two empty releases in the box the focus was moved
 * to move back one box. Boxes the user tapped into never move the focus back.
 */
export function keyTab(focus: CodeFocus, box: number, length: number, boxCount = CODE_LENGTH): KeyTabResult {
  let { position, counter } = focus;
  let moveTo: number | undefined;
  if (length >= 1) {
    if (box + 1 < boxCount) {
      position = box + 1;
      counter = 0;
      moveTo = box + 1;
    }
  } else if (position === box) {
    counter -= 1;
  }
  if (counter === -2 && box > 0) {
    position = box - 1;
    counter = 0;
    moveTo = box - 1;
  }
  return { focus: { position, counter }, keepFirstOnly: length > 1, moveTo };
}

/** The reset-code digest shared with the server: SHA-256, lower-case hex, of the code followed by the salt. */
export async function resetDigest(code: string, salt: string): Promise<string> {
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(code + salt));
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The record stored once a code is known: only the token id, every other field replaced. */
export function resetTokenRecord(id: string, now: Date): Partial<AccessTokenRecord> {
  return { id, userId: null, ttl: -1, created: now.toISOString(), user: null, scopes: null, rememberMe: null };
}
