/*
 * Covers the three decisions around a sign-in: the check before the request, the record built from
 * the answer, and the admission of the account read afterwards.
 */
import { accountAdmission, loginCheck, signInRecord } from './login.rules';

describe('login steps', () => {
  it.each([
    [false, 'jo@brisotan.fr', { ok: false, message: 'login.error1', color: 'primary' }],
    [true, 'jo..x@brisotan.fr', { ok: false, message: 'form.emailInvalid', color: 'danger' }],
    [true, 'jo@brisotan.fr', { ok: true }],
  ])('form valid %s, e-mail %s', (valid, email, expected) => {
    expect(loginCheck(valid, email)).toEqual(expected);
  });

  it('stores the token with no client-side expiry and the account returned with it', () => {
    // The clock is passed in, so created can be compared as an exact string.
    const now = new Date('2024-03-04T10:20:30.000Z');
    expect(signInRecord({ id: 'tok', userId: 'acc-1', user: { id: 'acc-1' } }, now)).toEqual({
      id: 'tok',
      userId: 'acc-1',
      ttl: -1,
      created: '2024-03-04T10:20:30.000Z',
      user: { id: 'acc-1' },
      scopes: null,
      rememberMe: true,
    });
  });

  // An absent services list is admitted and an empty one refused, so defaulting the list to []
  // before the call would lock those accounts out.
  it.each([
    [{ id: 'acc-1', services: [{ id: 3 }] }, 'admitted'],
    [{ id: 'acc-1' }, 'admitted'],
    [{ id: 'acc-1', services: [] }, 'noAgency'],
    [null, 'missing'],
  ] as const)('account %j is %s', (account, expected) => {
    expect(accountAdmission(account as never)).toBe(expected);
  });
});
