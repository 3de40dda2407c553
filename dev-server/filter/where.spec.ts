/*
 * Checks the compiled predicates against four small records, then likeMatch on its own. Each row
 * of the first table gives a where condition and the ids it must keep, in record order. The second
 * table gives conditions that must be refused while compiling, before any record is tested. The
 * records are shared and only read, so the cases may run in any order.
 */
import { compileWhere, likeMatch } from './where';

/**
 * The uneven shapes are deliberate inputs: type is null on record 2 and absent on record 3, and
 * record 4 holds amount and parentId as text where record 3 has numbers. Changing a value shifts
 * the expected ids of several rows.
 */
const RECORDS = [
  { id: 1, name: 'Transports Lemoine', type: 'VEHICLE', accountId: 'abc', isRead: false, amount: 10, tags: ['a', 'b'] },
  { id: 2, name: 'scierie du bocage', type: null, accountId: 'xyz', isRead: true, amount: 25 },
  { id: 3, name: 'Mairie de Vitré', accountId: 'abc', isRead: true, amount: 40, parentId: 5 },
  { id: 4, name: '100% Palettes', type: 'EQUIPMENT', accountId: 'abc', amount: '7', parentId: '5' },
];

const ids = (where: unknown) => RECORDS.filter(compileWhere(where)).map((r) => r.id);

describe('where conditions', () => {
  // The name of a row becomes the test title through %s. In "gt on numbers and numeric text" the
  // text '7' is compared as 7, and 7 - 8 is below zero, so record 4 drops out.
  it.each([
    ['the empty record', {}, [1, 2, 3, 4]],
    ['no where', undefined, [1, 2, 3, 4]],
    ['equality', { accountId: 'abc' }, [1, 3, 4]],
    ['two fields (and)', { accountId: 'abc', isRead: false }, [1]],
    ['null matches absent and null', { type: null }, [2, 3]],
    ['eq', { type: { eq: 'VEHICLE' } }, [1]],
    ['eq null', { type: { eq: null } }, [2, 3]],
    ['inq', { id: { inq: [2, 4, 9] } }, [2, 4]],
    ['inq with null', { type: { inq: ['VEHICLE', null] } }, [1, 2, 3]],
    ['nin', { id: { nin: [1, 2] } }, [3, 4]],
    ['neq', { accountId: { neq: 'abc' } }, [2]],
    ['a key as number matches its text', { parentId: 5 }, [3, 4]],
    ['a key as text matches the number', { id: '3' }, [3]],
    ['inq of key texts', { id: { inq: ['1', '2'] } }, [1, 2]],
    ['ilike with % at both ends, any case', { name: { ilike: '%DE V%' } }, [3]],
    ['ilike suffix', { name: { ilike: '%BOCAGE' } }, [2]],
    ['ilike prefix', { name: { ilike: 'transports%' } }, [1]],
    ['ilike without % is a whole match', { name: { ilike: 'mairie de vitré' } }, [3]],
    ['ilike keeps other characters literal', { name: { ilike: '100\\%%' } }, []],
    ['ilike with the literal percent in the text', { name: { ilike: '100%palettes' } }, [4]],
    ['like is case-sensitive', { name: { like: 'transports%' } }, []],
    ['nilike', { name: { nilike: '%e%' } }, []],
    ['or', { or: [{ id: 1 }, { type: 'EQUIPMENT' }] }, [1, 4]],
    ['and', { and: [{ accountId: 'abc' }, { isRead: true }] }, [3]],
    ['or with null (categories of machines)', { or: [{ type: 'VEHICLE' }, { type: null }] }, [1, 2, 3]],
    ['nested and/or', { or: [{ and: [{ accountId: 'abc' }, { amount: { gt: 20 } }] }, { id: 2 }] }, [2, 3]],
    ['gt on numbers and numeric text', { amount: { gt: 8 } }, [1, 2, 3]],
    ['lte', { amount: { lte: 10 } }, [1, 4]],
    ['between', { amount: { between: [10, 30] } }, [1, 2]],
    ['a list field holds the value', { tags: 'b' }, [1]],
    ['exists', { parentId: { exists: true } }, [3, 4]],
  ])('%s', (_name, where, expected) => {
    expect(ids(where)).toEqual(expected);
  });

  // toThrow with a text looks for it inside the message, so the last row can give just the start.
  it.each([
    ['a list as where', [{ id: 1 }], '"where" must be a JSON object'],
    ['an unknown operator', { id: { regexp: '.*' } }, 'Unknown operator "regexp" on "id"'],
    ['an operator mixed with fields', { id: { inq: [1], foo: 2 } }, 'Unknown operator "foo" on "id"'],
    ['a record that is no operator', { address: { city: 'Rennes' } }, 'Unknown operator "city" on "address"'],
    ['inq without a list', { id: { inq: 3 } }, '"inq" on "id" needs a list'],
    ['ilike without text', { name: { ilike: 3 } }, '"ilike" on "name" needs a text pattern'],
    ['or without a list', { or: { id: 1 } }, '"or" must be a list of conditions'],
    ['a field name that is no identifier', { 'a.b': 1 }, 'Invalid field name "a.b" in "where"'],
    ['a field name with quotes', { "x') OR 1=1 --": 1 }, 'Invalid field name'],
  ])('refuses %s', (_name, where, message) => {
    expect(() => compileWhere(where)).toThrow(message);
  });

  it('does not read inherited properties', () => {
    // Every object inherits a constructor. Only own properties count, so the field reads as
    // undefined, null matches it, and all four records stay.
    expect(RECORDS.filter(compileWhere({ constructor: null })).length).toBe(4);
  });

  it('matches long patterns without backtracking blow-up', () => {
    const text = 'a'.repeat(20000);
    const started = Date.now();
    // The text does not end in "b", so the answer must be false, and it must come without trying
    // the many ways to share the a's among the wildcards.
    expect(likeMatch(text, '%a%a%a%a%a%a%a%a%a%a%b', true)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});
