/*
 * Covers the two rules behind the password popup: which message a failed request gives, and which
 * error the confirmation field carries.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ApiFailure } from '../../api/core/api-error-handler';
import { changePasswordFailureMessage, mustMatch } from './modifier-password.rules';

describe('change password', () => {
  // Statuses 400 and 422 both blame the old password; 500, 0 and an error that is no ApiFailure
  // get the general message.
  it.each([
    [new ApiFailure('Invalid current password', 400), 'profile.changePassword.msgIncorrectOldPassword'],
    [new ApiFailure('Unprocessable Entity', 422), 'profile.changePassword.msgIncorrectOldPassword'],
    [new ApiFailure('Internal Server Error', 500), 'message.error'],
    [new ApiFailure('Unknown Error', 0), 'message.error'],
    ['Not Found', 'message.error'],
  ])('a failure %j shows %s', (error, key) => {
    expect(changePasswordFailureMessage(error)).toBe(key);
  });

  // Returns the confirmation control's own errors, since the group validator writes its result
  // there.
  const form = (newPassword: string, confirmPassword: string) =>
    new FormGroup(
      {
        newPassword: new FormControl(newPassword),
        confirmPassword: new FormControl(confirmPassword, Validators.required),
      },
      { validators: mustMatch('newPassword', 'confirmPassword') },
    ).controls.confirmPassword.errors;

  // An empty confirmation also differs from "abc", yet it keeps "required" alone.
  it.each([
    ['abc', 'abd', { mustMatch: true }],
    ['abc', 'abc', null],
    ['abc', '', { required: true }],
  ])('new %j, confirmation %j: %j', (a, b, errors) => {
    expect(form(a, b)).toEqual(errors);
  });
});
