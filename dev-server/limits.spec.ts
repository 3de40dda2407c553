/*
 * Sends requests just past each limit and expects 413, then a request at the limit or a little
 * below and expects 200. Where a request would write, the stored data is read again to show that
 * the refusal changed nothing. The table rows carry paths, record builders or ready request
 * functions, so one test body serves several routes. The last block compares `jsonLength` with the
 * length of the real JSON text.
 */
import { jsonLength } from './http/api';
import { MAX_ANSWER_LENGTH, MAX_IMPORT_ITEMS, MAX_IMPORT_MACHINES, MAX_INCLUDES, MAX_ORDER_KEYS, MAX_RECORDS_PER_WRITE, MAX_SEARCH_LENGTH } from './limits';
import { useTestServer } from './test-kit';

const t = useTestServer({ resetEach: true });
const as = (who: string) => t.login(`${who}@brisotan.test`);
const list = <T>(n: number, item: (i: number) => T) => Array.from({ length: n }, (_, i) => item(i));

describe('one request may not ask too much: 413, and nothing is changed', () => {
  // Counts are compared before and after rather than with fixed numbers, so the tests do not
  // depend on how many records the demo data holds. They are read as admin, whoever does the
  // writing.
  const countOf = async (path: string) => (await t.call('GET', `${path}/count`, { token: await as('admin') })).body.count as number;

  it.each([
    ['clients', '/api/Clients', (i: number): Record<string, unknown> => ({ societe: `Société ${i}` })],
    ["an offer's observations", '/api/Commandes/1/observations', (i: number): Record<string, unknown> => ({ text: `note ${i}` })],
  ])('a create of more records than an offer has: %s', async (_name, path, record) => {
    const token = await as('commercial');
    const before = await countOf(path);
    // With the limit at 100 this sends 101 records. An unchanged count afterwards also rules out
    // that the first 100 were stored before the refusal.
    const res = await t.call('POST', path, { token, body: list(MAX_RECORDS_PER_WRITE + 1, record) });
    expect(res.status).toBe(413);
    expect(res.body.message).toBe(`One request may create at most ${MAX_RECORDS_PER_WRITE} records`);
    expect(await countOf(path)).toBe(before);
    // The limit itself is allowed: exactly 100 records must pass.
    expect((await t.call('POST', path, { token, body: list(MAX_RECORDS_PER_WRITE, record) })).status).toBe(200);
  });

  // The body names offer 301 but carries another identity than the stored one, so an import that
  // went ahead even partly would show in the offer.
  const offer = (configurations: unknown[]) => ({ id: 301, identity: 'HY-TROP', marqueId: 2, devis: { prixDeVente: 1 }, configurations });
  it.each([
    ['more machines than an offer has', offer(list(MAX_IMPORT_MACHINES + 1, (i) => ({ commandeVehicleNo: i + 1 }))), `at most ${MAX_IMPORT_MACHINES} machines`],
    ['a machine with more items than a quote file has', offer([{ id: 301, equipmentsData: list(MAX_IMPORT_ITEMS + 1, (i) => ({ reference: `R${i}` })) }]), `at most ${MAX_IMPORT_ITEMS} items`],
  ])('a quote import of %s', async (_name, body, message) => {
    const token = await as('commercial2');
    const res = await t.call('POST', '/api/Configurations/importHyster', { token, body });
    expect(res.status).toBe(413);
    expect(res.body.message).toContain(message);
    const stored = (await t.call('GET', '/api/Commandes/301', { token, filter: { include: 'configurations' } })).body;
    expect(stored.identity).not.toBe('HY-TROP');
    // The same three machines must remain: none replaced, none added.
    expect(stored.configurations.map((m: { id: number }) => m.id)).toEqual([300, 301, 302]);
  });

  // Returns a function of the token because the table rows are built while the tests are being
  // declared, before any login can run.
  const commandes = (filter: unknown) => async (token: string) => t.call('GET', '/api/Commandes', { token, filter });
  const search = (queryValue: string) => async (token: string) => t.call('POST', '/api/Commandes/filtersForOffersOnTheHomeScreen', { token, body: { queryValue } });
  // Each row pairs a refused request with an accepted one. The wildcards count as characters: 1000
  // letters between two `%` make 1002 and are refused, 998 make exactly 1000 and pass. The include
  // row repeats one relation, so duplicates count towards the limit as well.
  it.each([
    ['an order of too many keys', commandes({ order: list(MAX_ORDER_KEYS + 1, (i) => `f${i} ASC`) }), commandes({ order: list(MAX_ORDER_KEYS, (i) => `f${i} ASC`) }), 'at most'],
    ['too many included relations', commandes({ include: list(MAX_INCLUDES + 1, () => 'client') }), commandes({ include: list(MAX_INCLUDES, () => 'client') }), 'at most'],
    [
      'too long a like pattern',
      commandes({ where: { identity: { ilike: `%${'x'.repeat(MAX_SEARCH_LENGTH)}%` } } }),
      commandes({ where: { identity: { ilike: `%${'x'.repeat(MAX_SEARCH_LENGTH - 2)}%` } } }),
      'search text',
    ],
    ['a two-megabyte search on the offer list', search('x'.repeat(2 * 1024 * 1024)), search('x'.repeat(MAX_SEARCH_LENGTH - 2)), 'search text'],
  ])('%s, while a little less is answered', async (_name, tooMuch, enough, message) => {
    const token = await as('admin');
    const res = await tooMuch(token);
    expect(res.status).toBe(413);
    expect(res.body.message).toContain(message);
    expect((await enough(token)).status).toBe(200);
  });

  it('an include whose answer would repeat the same records past the answer limit', async () => {
    const token = await as('admin');
    // Sixty machines on one offer: each level offer → machines → offer multiplies the answer by sixty.
    const note = 'n'.repeat(500);
    await t.call('POST', '/api/__test/records', { body: { model: 'Configuration', records: list(60, (i) => ({ id: 9000 + i, commandeId: 1, commandeVehicleNo: i + 1, note })) } });
    // One level goes from an offer to its machines and back to the offer, where the next level
    // starts. `level(undefined)` ends the chain.
    const level = (include: unknown) => ({ relation: 'configurations', scope: { include: { relation: 'commande', scope: { include } } } });
    const started = Date.now();
    // Three levels name only six relations, far below the include limit, so the answer's size is
    // what refuses them. The sixty machines appear 60 + 3,600 + 216,000 times, and their
    // 500-character notes alone come to about 110 million characters against a limit of about 33.5
    // million.
    const res = await t.call('GET', '/api/Commandes/1', { token, filter: { include: level(level(level(undefined))) } });
    expect(res.status).toBe(413);
    expect(res.body.message).toMatch(/The answer would be larger than \d+ MB/);
    expect(Date.now() - started).toBeLessThan(3000);
    // A single level repeats the notes only sixty times, about 30,000 characters, and must still
    // be answered.
    expect((await t.call('GET', '/api/Commandes/1', { token, filter: { include: level(undefined) } })).status).toBe(200);
  });
});

describe('jsonLength', () => {
  // Has one property of each kind that JSON writes differently, including an undefined one, which
  // `JSON.stringify` leaves out.
  const shared = { id: 7, name: 'Société', tags: ['a', 'b'], on: true, off: false, none: null, gone: undefined, price: 12.5 };
  it.each([
    ['a record', shared],
    ['a list of records', list(20, (i) => ({ ...shared, id: i }))],
    ['the same record under many parents', list(50, (i) => ({ id: i, child: shared, children: [shared, shared] }))],
    ['nested lists', [[1, 2], [], [[3]], [null]]],
    ['a date', { at: new Date(0) }],
  ])('is about the length of the JSON text of %s', (_name, value) => {
    const exact = JSON.stringify(value).length;
    // The 2 extra characters matter for short values: the nested lists are 23 characters long,
    // where 5 % alone would allow an error of only one.
    expect(Math.abs(jsonLength(value) - exact)).toBeLessThanOrEqual(exact * 0.05 + 2);
  });

  it('measures a widely repeated record without writing it out', () => {
    let value: unknown = shared;
    // Each round makes ten references to the same previous value, so eight small arrays stand for
    // 100 million copies of the record. `JSON.stringify` could not serve as the comparison here,
    // as the text would be too long for a string.
    for (let i = 0; i < 8; i++) value = list(10, () => value);
    expect(jsonLength(value)).toBeGreaterThan(MAX_ANSWER_LENGTH);
  });
});
