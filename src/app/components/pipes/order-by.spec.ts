/*
 * Checks the sorting and title-casing behind the `orderBy` pipe by calling the functions directly,
 * without Angular.
 */
import { orderByKey, titleCase } from './order-by';

describe('orderByKey (orderBy pipe)', () => {
  it('title-cases the company names of copies and puts the nameless last', () => {
    const clients = [{ id: 1, societe: 'zeta sarl' }, { id: 2, societe: 'ALPHA' }, { id: 3 }];
    const sorted = orderByKey(clients, 'societe');
    expect(sorted).toEqual([
      { id: 2, societe: 'Alpha' },
      { id: 1, societe: 'Zeta Sarl' },
      { id: 3, societe: null },
    ]);
    // The input record must keep its own spelling, since callers go on using it.
    expect(clients[0].societe).toBe('zeta sarl');
  });

  it.each([
    ['asc', [3, 1, 4, 2, 0, 5]],
    ['desc', [5, 0, 2, 1, 4, 3]],
  ])('sorts numbers by value, nulls then absent values last (%s), keeping equal ones in order', (direction, ids) => {
    // Ascending gives 1, 2, 2, 10, null, absent; compared as text, 10 would come before 2.
    // Descending flips the ranks too, so absent and null lead, while ids 1 and 4, both with 2,
    // stay in list order.
    const list = [{ id: 0, n: null }, { id: 1, n: 2 }, { id: 2, n: 10 }, { id: 3, n: 1 }, { id: 4, n: 2 }, { id: 5 }];
    expect(orderByKey(list, 'n', direction).map((c) => c.id)).toEqual(ids);
  });

  it('compares texts by character code: an accented capital sorts after Z', () => {
    expect(orderByKey([{ societe: 'Étoile' }, { societe: 'Zen' }, { societe: 'abc' }], 'societe').map((c) => c.societe)).toEqual([
      'Abc',
      'Zen',
      'Étoile',
    ]);
  });

  // An apostrophe or hyphen ends a word, and spaces are kept as they are. A digit belongs to the
  // word, so in "2ème" it is the first character and the letters stay lower case.
  it.each([
    ["l'atelier du bois", "L'Atelier Du Bois"],
    ['SARL  DUPONT-MARTIN 2ème', 'Sarl  Dupont-Martin 2ème'],
  ])('titleCase(%j) = %j', (text, cased) => expect(titleCase(text)).toBe(cased));
});
