/*
 * Checks the all-or-none rule on three numbers, from the opening copy through committed entries to
 * the errors shown while typing. Each commit rechecks all three fields, so one change can set or
 * clear errors on the other two. Records are never edited in place, which lets cases share
 * `twoGiven`.
 */
import type { CapaciteData } from '../../../../api/models/configuration.model';
import {
  capaciteChanged,
  changeCapacite,
  checkCapacite,
  committedValue,
  hasErrors,
  openingCapacite,
  shownErrors,
  type CapaciteDraft,
} from './capacite.rules';

const rec = (capacite: number, hauteur: number, centreDeGravite: number): CapaciteData => ({ capacite, hauteur, centreDeGravite, errors: {} });

describe('capacity rules', () => {
  it('a machine without record starts at zero, a record is copied', () => {
    expect(openingCapacite(undefined)).toEqual(rec(0, 0, 0));
    const stored = rec(1, 2, 3);
    expect(openingCapacite(stored)).not.toBe(stored);
  });

  // A decimal comma is read as a point, so "2,5" gives 2.5. Unreadable text falls back to 0, which
  // the checks treat as not given.
  it.each<[unknown, number]>([
    ['', 0],
    [null, 0],
    ['-5', 0],
    [-5, 0],
    ['2000', 2000],
    ['2,5', 2.5],
    ['abc', 0],
  ])('%j is committed as %d', (v, n) => {
    expect(committedValue(v)).toBe(n);
  });

  it.each<[CapaciteData, object]>([
    [rec(0, 0, 0), { capacite: false, hauteur: false, centreDeGravite: false }],
    [rec(2000, 0, 0), { capacite: false, hauteur: true, centreDeGravite: true }],
    [rec(0, 4500, 0), { capacite: true, hauteur: false, centreDeGravite: true }],
    [rec(0, 4500, 500), { capacite: true, hauteur: false, centreDeGravite: false }],
    [rec(2000, 4500, 500), { capacite: false, hauteur: false, centreDeGravite: false }],
  ])('checks of %j', (record, errors) => expect(checkCapacite(record)).toEqual(errors));

  // Emptying the fields one by one passes through error states: while 500 remains, the two zeros
  // are in error. Committing "-3" stores 0, nothing is given any more, and the errors vanish.
  it('2000 kg alone blocks the save; all three clear it; all back to 0 clears it too', () => {
    let r = changeCapacite(rec(0, 0, 0), 'capacite', '2000');
    expect(hasErrors(r)).toBe(true);
    r = changeCapacite(changeCapacite(r, 'hauteur', '4500'), 'centreDeGravite', '500');
    expect(hasErrors(r)).toBe(false);
    r = changeCapacite(changeCapacite(changeCapacite(r, 'capacite', ''), 'hauteur', '0'), 'centreDeGravite', '-3');
    expect(r).toMatchObject({ capacite: 0, hauteur: 0, centreDeGravite: 0 });
    expect(hasErrors(r)).toBe(false);
  });

  // A missing error entry equals false, but a true one makes the record count as changed even when
  // all values match.
  it.each<[CapaciteData, CapaciteData, boolean]>([
    [rec(1, 2, 3), rec(1, 2, 3), false],
    [{ ...rec(1, 2, 3), errors: { capacite: false } }, rec(1, 2, 3), false],
    [rec(1, 2, 4), rec(1, 2, 3), true],
    [{ ...rec(0, 0, 0), errors: { hauteur: true } }, rec(0, 0, 0), true],
  ])('%j differs from %j: %s', (a, b, changed) => expect(capaciteChanged(a, b)).toBe(changed));

  // Two values committed: the third is in error until it is given.
  const twoGiven = changeCapacite(changeCapacite(rec(0, 0, 0), 'capacite', '2000'), 'hauteur', '4500');
  const none = { capacite: false, hauteur: false, centreDeGravite: false };
  // An error shows only if it is both committed and still present with the typed value. Typing "5"
  // removes the second condition; emptying `capacite` in a complete record never meets the first.
  it.each<[string, CapaciteData, CapaciteDraft | null, object]>([
    ['nothing typed: the committed errors', twoGiven, null, { ...none, centreDeGravite: true }],
    ['the third value typed, first digit: no red', twoGiven, { field: 'centreDeGravite', entered: '5' }, none],
    ['the third value still empty: still red', twoGiven, { field: 'centreDeGravite', entered: '' }, { ...none, centreDeGravite: true }],
    ['the third value typed as 0: still red', twoGiven, { field: 'centreDeGravite', entered: '0' }, { ...none, centreDeGravite: true }],
    [
      'a value emptied while typed: no new red before it is committed',
      changeCapacite(twoGiven, 'centreDeGravite', '500'),
      { field: 'capacite', entered: '' },
      none,
    ],
    ['the first value typed into an empty record: no red on the others yet', rec(0, 0, 0), { field: 'capacite', entered: '2000' }, none],
  ])('shown while typing, %s', (_n, record, draft, shown) => expect(shownErrors(record, draft)).toEqual(shown));
});
