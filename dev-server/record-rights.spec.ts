/**
 * What hangs from an offer, the catalogue and the account links, against a
 * caller that asks for what the pages never would: each refusal leaves the
 * records as they were.
 */
import { expectRefusedUnchanged, readAsAdmin, useTestServer, type WriteCase } from './test-kit';

/**
 * The allowed cases really write, and several cases share catalogue item 500, so no test may
 * depend on what an earlier one left behind.
 */
const t = useTestServer({ resetEach: true });
/**
 * Resolves to the token that `call` takes; `who` is the part of the account's address before the
 * "@".
 */
const as = (who: string) => t.login(`${who}@brisotan.test`);

/** Offers of the base demo data each account sees (offer 4 is commercial2's, 5 the sales director's). */
const SEEN: Record<string, number[]> = { commercial: [1, 2, 3, 6], commercial2: [4], 'directeur.ventes': [1, 2, 3, 4, 5, 6] };
/**
 * The comparisons below are limited to these offers: records of others, such as offer 500, are
 * ignored, and so are rows that carry no offer id.
 */
const BASE = [1, 2, 3, 4, 5, 6];

describe('reads of what hangs from an offer', () => {
  // Gives the id of the offer a row hangs from. The keys also serve as the list of API paths to
  // test, so a new entry adds a case for each account in SEEN.
  const offerOf: Record<string, (r: Record<string, any>) => unknown> = {
    Configurations: (r) => r.commandeId,
    Devis: (r) => r.commandeId,
    Besoins: (r) => r.commandeId,
    CDCs: (r) => r.commandeId,
    Observations: (r) => r.commandeId,
    Montages: (r) => r.commandeId,
  };

  // Pairs each account with each path: 3 accounts and 6 paths make 18 cases.
  it.each(Object.keys(SEEN).flatMap((who) => Object.keys(offerOf).map((path) => [who, path] as const)))(
    '%s lists only the %s of the base offers it sees',
    async (who, path) => {
      const rows: Record<string, any>[] = (await t.call('GET', `/api/${path}`, { token: await as(who) })).body;
      const offers = new Set(rows.map(offerOf[path]).filter((id) => BASE.includes(id as number)));
      // First half of the check: no row leads to an offer outside the account's list.
      expect([...offers].every((id) => SEEN[who].includes(id as number))).toBe(true);
      // And misses none of them.
      const all: Record<string, any>[] = (await readAsAdmin(t, [`/api/${path}`]))[0] as never;
      // The administrator's list tells which offers have rows on this path at all. An offer in
      // SEEN without any is not expected, so for commercial2 the due set is either {4} or empty.
      const due = new Set(all.map(offerOf[path]).filter((id) => SEEN[who].includes(id as number)));
      expect(offers).toEqual(due);
    },
  );

  it('other accounts list only their own notifications', async () => {
    const rows = (await t.call('GET', '/api/BrisotanNotifications', { token: await as('commercial') })).body;
    // `every` is true on an empty list, so the next check would prove nothing without this one.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((n: { accountId: string }) => n.accountId === 'commercial')).toBe(true);
  });

  it("the shared documents page lists every document meant for all or for the sales force, and a colleague's offer documents of no other kind", async () => {
    const token = await as('commercial');
    const listed = (await t.call('GET', '/api/Documents', { token, filter: { where: { role: { inq: ['ALL', 'SALES_EMPLOYEE'] } }, order: 'id DESC' } })).body;
    const due = ((await readAsAdmin(t, ['/api/Documents']))[0] as { id: number; role: string }[]).filter((d) => ['ALL', 'SALES_EMPLOYEE'].includes(d.role));
    // The administrator's unfiltered list, narrowed above to the same two roles, is the reference,
    // so a missing document fails as much as an extra one. Both sides are sorted as text, which
    // takes the requested order out of the comparison.
    expect(listed.map((d: { id: number }) => d.id).sort()).toEqual(due.map((d) => d.id).sort());
  });

  // A reader without rights is answered with an empty list here, not with an error body.
  it.each([['AccountMappings'], ['AccountServices'], ['RoleMappings']])('the client account reads no %s', async (path) => {
    expect((await t.call('GET', `/api/${path}`, { token: await as('client') })).body).toEqual([]);
  });

  it("the client account lists no agency's staff; a representative does", async () => {
    const query = { config: { serviceId: 1, isMainContact: true } };
    // Both accounts send the same query: the representative's non-empty answer shows that the
    // agency has contacts, so the client's empty one comes from who is asking.
    expect((await t.call('GET', '/api/Accounts/getListContacts', { token: await as('client'), query })).body).toEqual([]);
    expect((await t.call('GET', '/api/Accounts/getListContacts', { token: await as('commercial'), query })).body.length).toBeGreaterThan(0);
  });
});

/** Installation item 500 is of the catalogue; 505 belongs to commercial's offer 500. */
const CATALOGUE_ITEM = '/api/Montages/500';
/**
 * Deleting below this path could touch the link records too, so that case also compares
 * `/api/VehicleMontages`.
 */
const LINKS_OF_500 = '/api/Montages/500/vehicles';

/**
 * The status is part of the rule. 404 answers for a record or offer the caller cannot see, whether
 * it exists (a colleague's offer 4) or not (9999); 403 for a change beyond the caller's rights;
 * 400 for a malformed body. RecordWriter checks rights before the address, so the e-mail cases
 * need a caller entitled to the record. In the last case the valid first observation must not be
 * stored either.
 */
const refused: [string, WriteCase][] = [
  ['a representative re-prices a catalogue item', { who: 'commercial', method: 'PATCH', path: CATALOGUE_ITEM, body: { tarif1: 1 }, status: 403, unchanged: [CATALOGUE_ITEM] }],
  ['a representative renames a catalogue item', { who: 'commercial', method: 'PATCH', path: CATALOGUE_ITEM, body: { designation: 'x', commandeId: 500 }, status: 403, unchanged: [CATALOGUE_ITEM] }],
  ['a representative deletes a catalogue item', { who: 'commercial', method: 'DELETE', path: CATALOGUE_ITEM, status: 403, unchanged: [CATALOGUE_ITEM] }],
  ['a representative adds an item to the catalogue', { who: 'commercial', method: 'POST', path: '/api/Montages', body: { designation: 'x', source: 'Catalogue' }, status: 403, unchanged: ['/api/Montages'] }],
  ['a representative turns its offer item into a catalogue item', { who: 'commercial', method: 'PATCH', path: '/api/Montages/505', body: { source: 'Catalogue' }, status: 403, unchanged: ['/api/Montages/505'] }],
  ["a representative stamps a catalogue item with a colleague's offer", { who: 'commercial', method: 'PATCH', path: CATALOGUE_ITEM, body: { commandeId: 4 }, status: 404, unchanged: [CATALOGUE_ITEM] }],
  ["a representative deletes a catalogue item's vehicle through the item", { who: 'commercial', method: 'DELETE', path: `${LINKS_OF_500}/1`, status: 403, unchanged: [LINKS_OF_500, '/api/VehicleMontages'] }],
  ['a representative adds a machine for an offer to come', { who: 'commercial', method: 'POST', path: '/api/Configurations', body: { commandeId: 9999, marge: 1 }, status: 404, unchanged: ['/api/Configurations'] }],
  ['a representative adds an observation for an offer to come', { who: 'commercial', method: 'POST', path: '/api/Observations', body: { commandeId: 9999, message: 'x' }, status: 404, unchanged: ['/api/Observations'] }],
  ['a representative moves its machine to an offer to come', { who: 'commercial', method: 'PATCH', path: '/api/Configurations/1', body: { commandeId: 9999 }, status: 404, unchanged: ['/api/Configurations/1'] }],
  ["a representative marks another account's notification read", { who: 'commercial', method: 'PATCH', path: '/api/BrisotanNotifications/1', body: { isRead: true }, status: 404, unchanged: ['/api/BrisotanNotifications/1'] }],
  ['a representative creates an agency link', { who: 'commercial', method: 'POST', path: '/api/AccountServices', body: { accountId: 'commercial', serviceId: 2, isMainContact: true }, status: 403, unchanged: ['/api/AccountServices'] }],
  ['a representative creates a role', { who: 'commercial', method: 'POST', path: '/api/Roles', body: { name: 'admin2' }, status: 403, unchanged: ['/api/Roles'] }],
  ['the client account changes another account', { who: 'client', method: 'PATCH', path: '/api/Accounts/commercial', body: { firstName: 'x' }, status: 404, unchanged: ['/api/Accounts/commercial'] }],
  ["a contact's address gets a second line", { who: 'commercial', method: 'PATCH', path: '/api/ContactClients/1', body: { email: 'c.lemoine@lemoine-transports.test\r\nBcc: x@y.test' }, status: 400, unchanged: ['/api/ContactClients/1'] }],
  ['a customer is created with two addresses', { who: 'commercial', method: 'POST', path: '/api/Clients', body: { societe: 'x', email: 'a@b.test\nc@d.test' }, status: 400, unchanged: ['/api/Clients'] }],
  ['an account takes an address with a blank', { who: 'commercial', method: 'PATCH', path: '/api/Accounts/commercial', body: { email: 'commercial @brisotan.test' }, status: 400, unchanged: ['/api/Accounts/commercial'] }],
  ['a related create of an empty record', { who: 'admin', method: 'POST', path: '/api/Commandes/6/observations', body: {}, status: 400, unchanged: ['/api/Observations'] }],
  ['a related create of a list holding an empty record', { who: 'admin', method: 'POST', path: '/api/Commandes/6/observations', body: [{ message: 'a' }, {}], status: 400, unchanged: ['/api/Observations'] }],
];

/**
 * Counterparts of the refusals, so that a rule which refuses everything fails. Item 500 may be
 * stamped with the representative's own offer 500, while offer 4 is refused above. An empty
 * address passes because the address check skips '', which is how a contact's address is cleared.
 * `unchanged` stays empty: these writes are meant to change records.
 */
const allowed: [string, WriteCase][] = [
  ['a representative stamps a catalogue item with its offer and a state, as the installation popup saves it', { who: 'commercial', method: 'PATCH', path: CATALOGUE_ITEM, body: { commandeId: 500, option: 2, value: 250, tarif1: '250', categoryId: '' }, status: 200, unchanged: [] }],
  ['an administrator re-prices a catalogue item', { who: 'admin', method: 'PATCH', path: CATALOGUE_ITEM, body: { tarif1: 1 }, status: 200, unchanged: [] }],
  ['a representative adds a machine to its own offer', { who: 'commercial', method: 'POST', path: '/api/Configurations', body: { commandeId: 1, marge: 1 }, status: 200, unchanged: [] }],
  ['a representative clears a contact address', { who: 'commercial', method: 'PATCH', path: '/api/ContactClients/1', body: { email: '' }, status: 200, unchanged: [] }],
];

describe('writes of what hangs from an offer, the catalogue and the links', () => {
  it.each(refused)('refuse that %s, and change nothing', async (_name, c) => {
    const token = await as(c.who);
    // The write is passed as a function, not as a started call, so the helper can read the
    // `unchanged` paths before it happens. The login is done beforehand and stays out of that
    // comparison.
    await expectRefusedUnchanged(t, c.unchanged, c.status, () => t.call(c.method, c.path, { token, body: c.body }));
  });

  it.each(allowed)('let %s', async (_name, c) => {
    const res = await t.call(c.method, c.path, { token: await as(c.who), body: c.body });
    // The response text is given as the failure message, so an unexpected refusal shows its
    // reason.
    expect(res.status, res.text).toBe(c.status);
  });
});
