/*
 * Checks the profile rules as plain functions, without Angular: normalising, the test before a
 * save and the merge after it.
 */
import { mergeSavedUser, normaliseProfile, profileSaveCheck } from './profil.rules';

describe('profile save', () => {
  it('collapses white space before testing and sending', () => {
    expect(normaliseProfile({ firstName: '  Jean   Marc ', lastName: 'Dupont', email: ' jm@brisotan.fr ' })).toEqual({
      firstName: 'Jean Marc',
      lastName: 'Dupont',
      email: 'jm@brisotan.fr',
    });
  });

  // The valid flag is passed in by hand, so the row of blanks can pair true with an emptied first
  // name. That proves the check looks at the texts and not just at the form's flag.
  it.each([
    ['an empty field', false, { firstName: '', lastName: 'D', email: 'a@b.fr' }, { ok: false, message: 'profile.saveProfileError' }],
    [
      'a name of blanks',
      true,
      normaliseProfile({ firstName: '   ', lastName: 'D', email: 'a@b.fr' }),
      { ok: false, message: 'profile.saveProfileError' },
    ],
    ['a rejected e-mail', true, { firstName: 'J', lastName: 'D', email: 'a..b@b.fr' }, { ok: false, message: 'form.emailInvalid' }],
    ['good fields', true, { firstName: 'J', lastName: 'D', email: 'a@b.fr' }, { ok: true }],
  ])('%s', (_, valid, fields, expected) => {
    expect(profileSaveCheck(valid, fields)).toEqual(expected);
  });

  it('keeps roles and agencies of the stored user', () => {
    // The answer below has neither roles nor services; a merge that replaced the whole user would
    // lose both.
    const stored = { id: 'acc-1', firstName: 'Jo', roles: [{ id: 1 }], services: [{ id: 3 }] };
    expect(mergeSavedUser(stored, { id: 'acc-1', firstName: 'Joe' })).toEqual({ ...stored, firstName: 'Joe' });
  });
});
