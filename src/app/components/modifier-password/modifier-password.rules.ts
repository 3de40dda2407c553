import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { failureStatus } from '../../api/core/api-error-handler';

/** Only a 400 or 422 answer means the old password was wrong; any other failure is a plain error. */
export function changePasswordFailureMessage(error: unknown): string {
  const status = failureStatus(error);
  return status === 400 || status === 422 ? 'profile.changePassword.msgIncorrectOldPassword' : 'message.error';
}

/**
 * Form rule: the confirmation gets `mustMatch` while it differs from the new
 * password, unless it already fails another rule (while empty it only fails `required`).
 */
export function mustMatch(field: string, confirmation: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const first = group.get(field);
    const second = group.get(confirmation);
    if (!first || !second) return null;
    const { mustMatch: _, ...others } = second.errors ?? {};
    if (Object.keys(others).length > 0) return null;
    second.setErrors(first.value !== second.value ? { mustMatch: true } : null);
    return null;
  };
}
