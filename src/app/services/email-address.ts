import { FormControl, Validators } from '@angular/forms';

/**
 * Pattern of the sign-in and forgot-password e-mail fields, kept as the
 * server's forms have it: the "." before the last letters matches any character.
 */
export const EMAIL_PATTERN = '^[a-zA-Z0-9._%-]+@[a-zA-Z0-9.-]+.[a-zA-Z]{2,4}$';

/** The standard e-mail address check (the forms framework's validator), on the text as given. */
export function isEmailAddress(text: string | null | undefined): boolean {
  return Validators.email(new FormControl(text ?? '')) === null;
}

/** Longest text the e-mail and password fields take. */
export const FIELD_MAX_LENGTH = 50;
