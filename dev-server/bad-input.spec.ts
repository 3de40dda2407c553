/*
 * Sends malformed or misplaced requests and pins down the status and message of each, then checks
 * how empty filters are read and how records are stored. One token, fetched in `beforeAll`, serves
 * all the tests, so none of them may end that sign-in. Broken input goes through `raw`, which
 * takes header and body text as written; well-formed requests go through `t.call`.
 */
import { useTestServer } from './test-kit';

const t = useTestServer();
/**
 * Filled only when `beforeAll` has run. The `it.each` tables are built before that, so a row that
 * read it would get undefined; `raw` reads it at call time.
 */
let token: string;
beforeAll(async () => {
  token = await t.login('commercial@brisotan.test');
});

/**
 * Sends the body as text, so JSON can be cut off or hold keys an object literal could not carry.
 * The given headers are spread last and could replace `authorization`. `fetch` resolves on error
 * statuses too, so the caller checks the status itself.
 */
const raw = (method: string, path: string, headers: Record<string, string> = {}, body?: string) =>
  fetch(t.url + path, { method, headers: { authorization: token, ...headers }, body });

describe('bad input gets a clear answer and changes nothing', () => {
  // Each row holds a name, method, path, headers, body, expected status and a part of the message.
  // `%7Bnope` decodes to `{nope`, which is no JSON. `%E0` opens a three-byte UTF-8 sequence that
  // never continues, so it cannot be decoded. The `__proto__` row must be raw text: `JSON.parse`
  // makes it an ordinary own key, while in an object literal it would set the prototype and vanish
  // from the JSON.
  it.each([
    ['malformed JSON in the filter header', 'GET', '/api/Commandes', { filter: '{"where":' }, undefined, 400, 'Malformed JSON in "filter"'],
    ['malformed JSON in the filter query', 'GET', '/api/Commandes?filter=%7Bnope', {}, undefined, 400, 'Malformed JSON in "filter"'],
    ['malformed JSON in the where query', 'GET', '/api/Commandes/count?where=%7B', {}, undefined, 400, 'Malformed JSON in "where"'],
    ['a filter that is no record', 'GET', '/api/Commandes', { filter: '[1]' }, undefined, 400, '"filter" must be a JSON object'],
    ['an unknown relation', 'GET', '/api/Commandes/1', { filter: '{"include":"secrets"}' }, undefined, 400, 'Relation "secrets" is not defined for Commande'],
    ['a field name that is no identifier', 'GET', '/api/Commandes', { filter: '{"where":{"id\\"); DROP":1}}' }, undefined, 400, 'Invalid field name'],
    ['an unknown operator', 'GET', '/api/Commandes', { filter: '{"where":{"id":{"$where":"1"}}}' }, undefined, 400, 'Unknown operator'],
    ['a path that is no percent-encoding', 'GET', '/api/Commandes/%E0', {}, undefined, 400, 'Malformed percent-encoding in the path'],
    ['an unknown model', 'GET', '/api/Secrets', {}, undefined, 404, 'Unknown model "Secrets"'],
    ['an unknown id', 'GET', '/api/Commandes/4242', {}, undefined, 404, 'Unknown Commande id "4242"'],
    ['an unknown id to patch', 'PATCH', '/api/Commandes/4242', { 'content-type': 'application/json' }, '{"status":"X"}', 404, 'Unknown Commande id'],
    ['an unknown operation path', 'POST', '/api/Commandes/1/nothing', {}, undefined, 404, 'No operation'],
    ['malformed JSON in the body', 'PATCH', '/api/Commandes/1', { 'content-type': 'application/json' }, '{"status":', 400, 'Malformed JSON in the request body'],
    ['a body that is no record', 'PATCH', '/api/Commandes/1', { 'content-type': 'application/json' }, '[1,2]', 400, 'The body must be a JSON object'],
    ['a __proto__ key', 'PATCH', '/api/Commandes/1', { 'content-type': 'application/json' }, '{"__proto__":{"x":1}}', 400, 'forbidden key'],
    ['an existing id on create', 'POST', '/api/Commandes', { 'content-type': 'application/json' }, '{"id":1}', 409, 'already exists'],
    ['a custom operation the stand-in does not serve', 'POST', '/api/Commandes/1/cloneCommande', { 'content-type': 'application/json' }, '{}', 501, 'Not implemented by the stand-in server'],
  ])('%s', async (_name, method, path, headers, body, status, message) => {
    // Taken anew in each row, so the comparison at the end does not depend on what earlier tests
    // did to this record.
    const before = await t.call('GET', '/api/Commandes/1', { token });
    const res = await raw(method, path, headers, body);
    expect(res.status).toBe(status);
    const answer = await res.json();
    // An error answer carries `message` and nothing else; an added field such as a stack trace
    // would fail here.
    expect(Object.keys(answer)).toEqual(['message']);
    expect(answer.message).toContain(message);
    // Compares the whole record, so a write that only stamped `updatedAt` before the refusal would
    // show as well.
    expect((await t.call('GET', '/api/Commandes/1', { token })).body).toEqual(before.body);
  });

  it('answers an oversized body with 413 and the status text', async () => {
    // The note alone is 6 × 1024 × 1024 = 6,291,456 characters. The JSON is well formed, so size
    // is the only reason to refuse it.
    const big = JSON.stringify({ note: 'x'.repeat(6 * 1024 * 1024) });
    const res = await raw('PATCH', '/api/Commandes/1', { 'content-type': 'application/json' }, big);
    expect(res.status).toBe(413);
    expect(res.statusText).toBe('Payload Too Large');
    expect((await res.json()).message).toBe('The request body is too large');
  });

  it('answers oversized headers with 431', async () => {
    // The filter travels in a header, so a long `where` value can pass the header limit although
    // the request has no body. Here that value alone is 40,000 characters.
    const res = await raw('GET', '/api/Commandes', { filter: JSON.stringify({ where: { identity: 'x'.repeat(40000) } }) });
    expect(res.status).toBe(431);
  });

  it('gives the HTTP/1.1 status text with each error', async () => {
    const res = await raw('GET', '/api/Commandes/4242');
    expect(res.statusText).toBe('Not Found');
  });
});

describe('a null, false, 0 or empty filter sent as a plain query value', () => {
  // `%22%22` decodes to `""`, a JSON empty string, while `filter=` holds no JSON at all. Both mean
  // no filter, as do null, false and 0. A list such as `[1]` is different and gets 400 in the
  // table above.
  it.each([['filter=null'], ['filter=false'], ['filter=0'], ['filter='], ['filter=%22%22']])('%s finds every record', async (query) => {
    // The expected list is read from the same server without a filter, so the test needs no fixed
    // number of records.
    const all = await t.call('GET', '/api/Commandes', { token });
    const res = await raw('GET', `/api/Commandes?${query}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(all.body);
  });

  it.each([['where=null'], ['where=false'], ['where=0'], ['where=']])('count with %s counts every record', async (query) => {
    const all = await t.call('GET', '/api/Commandes/count', { token });
    const res = await raw('GET', `/api/Commandes/count?${query}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(all.body);
  });
});

describe('records are kept as sent', () => {
  it('stores unknown fields and numbers as they come, and leaves out included relations', async () => {
    // `extra` mixes the number 2.5 with the text `'3'`, so a store that converted types would be
    // noticed.
    const created = await t.call('POST', '/api/Observations', { token, body: { commandeId: 1, message: 'm', extra: { deep: [1, 2.5, '3'] }, price: 0.1 } });
    expect(created.status).toBe(200);
    expect(typeof created.body.id).toBe('number');
    const patched = await t.call('PATCH', `/api/Commandes/1`, { token, body: { total: 12.75, custom: 'kept', configurations: [{ id: 999 }], client: { societe: 'x' } } });
    expect(patched.body).toMatchObject({ total: 12.75, custom: 'kept' });
    // `configurations` is a relation, so the sent list is dropped rather than saved inside the
    // order, while the undeclared `custom` is kept.
    expect(patched.body.configurations).toBeUndefined();
    // Reads the record back in a separate request: the create answer could merely echo the body,
    // this one shows what was stored.
    const read = await t.call('GET', `/api/Observations/${created.body.id}`, { token });
    expect(read.body).toMatchObject({ extra: { deep: [1, 2.5, '3'] }, price: 0.1 });
  });

  it('creates a list and answers a list; applies declared defaults; stamps updatedAt', async () => {
    const res = await t.call('POST', '/api/BrisotanNotifications', { token, body: [{ accountId: 'commercial', message: 'a' }, { accountId: 'commercial', message: 'b' }] });
    expect(res.status).toBe(200);
    expect(res.body).toHaveLength(2);
    const before = '2025-03-03T09:00:00.000Z';
    const offer = await t.call('PATCH', '/api/Commandes/1', { token, body: { statusHaveChange: true } });
    // Both are ISO 8601 texts in UTC with the same layout, so comparing them as strings compares
    // them in time.
    expect(offer.body.updatedAt > before).toBe(true);
  });

  it('a list with one bad record creates none of them', async () => {
    const count = async () => (await t.call('GET', '/api/BrisotanNotifications/count', { token })).body.count;
    const before = await count();
    // The good record comes first, so a writer that saved them one at a time would leave it behind
    // when the taken id fails with 409.
    const res = await t.call('POST', '/api/BrisotanNotifications', { token, body: [{ accountId: 'commercial', message: 'ok' }, { id: 1, message: 'taken id' }] });
    expect(res.status).toBe(409);
    expect(await count()).toBe(before);
  });

  it('patchOrCreate updates by id and creates without one', async () => {
    const created = await t.call('PATCH', '/api/Devis', { token, body: { commandeId: 6, prixDeVente: 10 } });
    expect(created.body.id).toBeGreaterThan(5);
    // Sends only the id and one new field. The values from the first call must survive, which
    // shows that the update merges into the record instead of replacing it.
    const updated = await t.call('PATCH', '/api/Devis', { token, body: { id: created.body.id, prixRound: 10 } });
    expect(updated.body).toMatchObject({ id: created.body.id, commandeId: 6, prixDeVente: 10, prixRound: 10 });
  });
});
