import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { checkPhoneNumberFormat } from '../../services/commande/validation-steps';
import { isEmailAddress } from '../../services/email-address';
import { replaceSpace } from '../../services/rs.service';

export const CONTACT_EMAIL_MAX_LENGTH = 50;

export interface ContactFields {
  fullName: string;
  phoneNumber: string;
  email: string;
}

/**
 * Field rule of the typed phone text, kept as the server's forms have it: it
 * passes when the text begins with a blank or a "." or ends with a digit.
 */
export function phoneFieldRule(typed: string): boolean {
  return /^[ .]/.test(typed) || /\d$/.test(typed);
}

export function phoneFieldValidator(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '');
  return value === '' || phoneFieldRule(value) ? null : { pattern: true };
}

/** Field rules on the texts as typed: all three required, the e-mail at most 50 characters, the phone rule. */
export function fieldRulesPass(typed: ContactFields): boolean {
  return (
    !!typed.fullName && !!typed.phoneNumber && !!typed.email && typed.email.length <= CONTACT_EMAIL_MAX_LENGTH && phoneFieldRule(typed.phoneNumber)
  );
}

export type ContactSaveCheck = { ok: true; body: ContactFields } | { ok: false; message: string; showErrors: boolean };

/** The checks of a save, in order; the body holds the normalised texts that are sent. */
export function contactSaveCheck(typed: Partial<Record<keyof ContactFields, string | null>>): ContactSaveCheck {
  const raw: ContactFields = { fullName: typed.fullName ?? '', phoneNumber: typed.phoneNumber ?? '', email: typed.email ?? '' };
  const body: ContactFields = { fullName: replaceSpace(raw.fullName), phoneNumber: replaceSpace(raw.phoneNumber), email: replaceSpace(raw.email) };
  const complete = fieldRulesPass(raw) && !!body.fullName && !!body.phoneNumber && !!checkPhoneNumberFormat(body.phoneNumber.trim());
  if (!complete) return { ok: false, message: 'profile.saveProfileError', showErrors: true };
  if (!isEmailAddress(raw.email)) return { ok: false, message: 'form.emailInvalid', showErrors: false };
  return { ok: true, body };
}
