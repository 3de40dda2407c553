/*
 * Checks the contact rules as plain functions, with no component or test bed, so each case is just
 * an input and its expected result. The tab list, agency lookup, title casing and mail draft come
 * from the contacts rules. The phone and save checks come from the client-contact popup, whose
 * rules are covered here as well.
 */
import { contactSaveCheck, phoneFieldRule } from '../../components/popup-form-update-client-contact/popup-form-update-client-contact.rules';
import { CONTACT_TABS, contactMail, firstServiceId, titleCase } from './contacts.rules';

describe('contact rules', () => {
  it('lists the tabs in the enumeration order', () => {
    expect(CONTACT_TABS).toEqual([
      { id: 'BRISOTAN', name: 'BRISOTAN' },
      { id: 'CLIENT', name: 'CLIENT' },
    ]);
  });

  // An empty list, a missing list and a null account must all give undefined rather than throw.
  it.each([
    [{ services: [{ id: 3 }, { id: 5 }] }, 3],
    [{ services: [] }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('the agency of %j is %j', (user, id) => {
    expect(firstServiceId(user as never)).toBe(id);
  });

  // A hyphen, blank or apostrophe ends a run, so the letter after it becomes a capital. In "2B"
  // the run starts with the digit, so the B counts as the rest and becomes small.
  it.each([
    ['MANUTENTION DU SUD', 'Manutention Du Sud'],
    ['jean-pierre martin', 'Jean-Pierre Martin'],
    ["l'atelier 2B", "L'Atelier 2b"],
    [undefined, ''],
  ])('writes %j as %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  it('opens a message with the fixed subject and body', () => {
    expect(contactMail(undefined)).toEqual({ to: undefined, subject: 'Brisotan', body: 'How are you?', isHtml: true });
  });

  it.each([
    [' 0102', true],
    ['.abc', true],
    ['abc1', true],
    ['0102 ', false],
    ['abc', false],
  ])('the typed phone %j passes the field rule: %s', (typed, ok) => {
    expect(phoneFieldRule(typed)).toBe(ok);
  });

  const fields = { fullName: 'Jean  Martin ', phoneNumber: '0612345678', email: 'jm@client.fr' };
  it.each([
    ['good fields, normalised', fields, { ok: true, body: { fullName: 'Jean Martin', phoneNumber: '0612345678', email: 'jm@client.fr' } }],
    ['a leading "+"', { ...fields, phoneNumber: '+33612345678' }, { ok: true }],
    ['dotted digits', { ...fields, phoneNumber: '06.12.34.56.78' }, { ok: false, message: 'profile.saveProfileError' }],
    ['a phone ending with a blank', { ...fields, phoneNumber: '0612345678 ' }, { ok: false, message: 'profile.saveProfileError' }],
    ['three digits', { ...fields, phoneNumber: '061' }, { ok: false, message: 'profile.saveProfileError' }],
    ['a name of blanks', { ...fields, fullName: '   ' }, { ok: false, message: 'profile.saveProfileError' }],
    ['an absent e-mail', { ...fields, email: null }, { ok: false, message: 'profile.saveProfileError' }],
    ['an e-mail typed after a blank', { ...fields, email: ' jm@client.fr' }, { ok: false, message: 'form.emailInvalid' }],
    ['an e-mail of 51 characters', { ...fields, email: `${'a'.repeat(41)}@client.fr` }, { ok: false, message: 'profile.saveProfileError' }],
  ])('a save with %s', (_, typed, expected) => {
    expect(contactSaveCheck(typed)).toMatchObject(expected);
  });
});
