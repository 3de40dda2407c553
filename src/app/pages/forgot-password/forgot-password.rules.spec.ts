/*
 * Checks the decisions behind the recovery page without rendering it: the e-mail and password
 * checks, the step order, the movement between code boxes, the digest and the token record. Inputs
 * such as the date and the code length are passed in, so the results are fixed. Only the form
 * validator needs Angular form objects.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { emailStepCheck, keyTab, newPasswordCheck, notMatch, previousStep, resetDigest, resetTokenRecord } from './forgot-password.rules';

describe('forgot-password steps', () => {
  // The address starting with a dot comes with a valid form, which shows that the second check is
  // stricter than the form's result it is given.
  it.each([
    [false, 'jo@brisotan.fr', 'formInvalid'],
    [true, '.jo@brisotan.fr', 'emailInvalid'],
    [true, 'jo@brisotan.fr', 'ok'],
  ] as const)('e-mail form valid %s with %s: %s', (valid, email, expected) => {
    expect(emailStepCheck(valid, email)).toBe(expected);
  });

  // Two empty passwords are refused without being called a mismatch; one filled and one empty is a
  // mismatch.
  it.each([
    ['secret', 'secret', { ok: true }],
    ['secret', 'other', { ok: false, mismatch: true }],
    ['', '', { ok: false, mismatch: false }],
    ['secret', '', { ok: false, mismatch: true }],
  ])('new password %j and confirmation %j', (password, confirm, expected) => {
    expect(newPasswordCheck(password, confirm)).toEqual(expected);
  });

  // Empty fields give no group error here, because equal values never set notMatch.
  it.each([
    ['secret', 'secret', null],
    ['secret', 'other', { notMatch: true }],
    ['', '', null],
  ])('new-password form %j / %j: %j', (password, confirmPassword, errors) => {
    const group = new FormGroup({ password: new FormControl(password), confirmPassword: new FormControl(confirmPassword) }, { validators: notMatch });
    expect(group.errors).toEqual(errors);
  });

  it.each([
    ['RESET', 'CODE'],
    ['CODE', 'EMAIL'],
  ] as const)('goes back from %s to %s', (from, to) => {
    expect(previousStep(from)).toBe(to);
  });

  // [focus before, box, length after the key] -> [focus after, keep first only, box to focus]
  it.each([
    ['a digit moves forward', { position: 0, counter: 0 }, 0, 1, { position: 1, counter: 0 }, false, 1],
    ['a paste keeps the first character', { position: 1, counter: 0 }, 1, 3, { position: 2, counter: 0 }, true, 2],
    ['a digit in the last box stays', { position: 3, counter: 0 }, 3, 1, { position: 3, counter: 0 }, false, undefined],
    ['a first empty release counts', { position: 2, counter: 0 }, 2, 0, { position: 2, counter: -1 }, false, undefined],
    ['a second empty release moves back', { position: 2, counter: -1 }, 2, 0, { position: 1, counter: 0 }, false, 1],
    ['a tapped box never moves back', { position: 3, counter: -1 }, 1, 0, { position: 3, counter: -1 }, false, undefined],
    ['the first box has nothing before it', { position: 0, counter: -1 }, 0, 0, { position: 0, counter: -2 }, false, undefined],
  ])('%s', (_, focus, box, length, after, keepFirstOnly, moveTo) => {
    // With four boxes, index 3 is the last and has nowhere to go. In box 2 the first empty release
    // lowers the counter from 0 to -1, and the second moves to box 1 and resets it to 0. An empty
    // release in a box other than the current position changes nothing.
    expect(keyTab(focus, box, length, 4)).toEqual({ focus: after, keepFirstOnly, moveTo });
  });

  // The fixed digest pins down how code and salt are combined; another order or encoding would no
  // longer match the server.
  it('digests the code and the salt as the server does (SHA-256, hex)', async () => {
    await expect(resetDigest('1234', 'brisotan-demo-reset-salt')).resolves.toBe('9cb33c0d3b798814c524b2561a92f5aeeeee9811c7e7c9ebfd94e575659120b9');
  });

  // The creation time comes from the date passed in, written as an ISO string; the user and the
  // other account fields stay null.
  it('stores only the token id once the code is known', () => {
    expect(resetTokenRecord('abc', new Date('2024-01-02T03:04:05.000Z'))).toEqual({
      id: 'abc',
      userId: null,
      ttl: -1,
      created: '2024-01-02T03:04:05.000Z',
      user: null,
      scopes: null,
      rememberMe: null,
    });
  });
});
