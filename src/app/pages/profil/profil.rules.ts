import { isEmailAddress } from '../../services/email-address';
import { replaceSpace } from '../../services/rs.service';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
}

/** The texts that are tested and sent: white space collapsed, absent as empty. */
export function normaliseProfile(values: Partial<Record<keyof ProfileFields, string | null>>): ProfileFields {
  return {
    firstName: replaceSpace(values.firstName ?? '') ?? '',
    lastName: replaceSpace(values.lastName ?? '') ?? '',
    email: replaceSpace(values.email ?? '') ?? '',
  };
}

export type ProfileSaveCheck = { ok: true } | { ok: false; message: string };

/** A field left empty, or blank once normalised, refuses the save; then the e-mail must be an address. */
export function profileSaveCheck(formValid: boolean, fields: ProfileFields): ProfileSaveCheck {
  if (!formValid || !fields.firstName || !fields.lastName || !fields.email) return { ok: false, message: 'profile.saveProfileError' };
  if (!isEmailAddress(fields.email)) return { ok: false, message: 'form.emailInvalid' };
  return { ok: true };
}

/** The stored user after a save: the answer's fields over the stored ones; roles and agencies remain. */
export function mergeSavedUser<T extends object>(stored: T | null, saved: object): T {
  return { ...(stored ?? {}), ...saved } as T;
}
