/*
 * Drives a running test server over HTTP and checks its answers for account lists, offer numbers
 * and searches, the CRM relay, the test-only endpoints and the PDF routes. The tests share one
 * server, `t`, and a small token cache that signs a person in on first use and is emptied before
 * each test. Most expected values are ids and offer numbers from the demo fixtures rather than
 * records created here, so a change to those fixtures shows up as failures in this suite. The
 * request-log tests also depend on when a login happens relative to clearing the log.
 */
import { startTestServer, useTestServer } from '../test-kit';

const t = useTestServer({ resetEach: true });
const tokens: Record<string, string> = {};
/**
 * Signs in on first use and returns the stored token afterwards. `who` is the local part of the
 * mail address, written with dots ("directeur.ventes"), while the account ids in the expected
 * lists use hyphens ("directeur-ventes").
 */
const as = async (who: string) => (tokens[who] ??= await t.login(`${who}@brisotan.test`));

beforeEach(() => {
  // Emptied key by key because `as` closes over this same object. The password-masking test counts
  // on it: with a token left in the cache, `as` would send no login request and there would be
  // nothing to find in the log.
  for (const k of Object.keys(tokens)) delete tokens[k];
});

describe('account lists', () => {
  it('getListContacts gives an agency main contacts, or the others', async () => {
    const token = await as('commercial');
    // `config` is sent as one nested record holding both the agency and the flag, and only the ids
    // are kept for comparison.
    const list = async (isMainContact: boolean) =>
      (await t.call('GET', '/api/Accounts/getListContacts', { token, query: { config: { serviceId: 1, isMainContact } } })).body.map((a: { id: string }) => a.id);
    const main = await list(true);
    const others = await list(false);
    // Sorted before comparing, so the order of the answer is not checked here. The main contacts
    // are pinned exactly, the others only by who must and must not appear.
    expect([...main].sort()).toEqual(['admin', 'directeur-activite', 'directeur-ventes', 'moderateur', 'resp-financement']);
    expect(others).toContain('commercial');
    expect(others).not.toContain('directeur-ventes');
    // An account that is in neither list: it is missing from the exact main list above and must be
    // missing here too.
    expect(others).not.toContain('sans-agence');
  });

  it('getListContacts without a config record is 400', async () => {
    expect((await t.call('GET', '/api/Accounts/getListContacts', { token: await as('commercial') })).status).toBe(400);
  });

  it.each([
    [['SALES_DIRECTOR', 'GENERAL_DIRECTOR'], ['directeur-ventes', 'directeur-activite']],
    [{}, ['directeur-ventes', 'directeur-activite', 'resp-financement', 'resp-occasion', 'charge-financement']],
  ])('getManagerOfSeller with types %j', async (accountType, expected) => {
    // `accountType` is either a list of roles or an empty record. The empty record does not narrow
    // the search, so five managers come back instead of two. The comparison is order-sensitive.
    const res = await t.call('GET', '/api/Accounts/getManagerOfSeller', { token: await as('commercial'), query: { employeeId: 'commercial', accountType } });
    expect(res.body.map((a: { id: string }) => a.id)).toEqual(expected);
  });
});

describe('other offer operations', () => {
  it.each([
    ['a free number', 'OF-2025-0100', 'OF-2025-0100'],
    ['a taken number', 'OF-2025-0006', 'OF-2025-0007'],
    ['a taken number whose next ones are taken too', 'OF-2025-0001', 'OF-2025-0007'],
  ])('automaticCheck with %s', async (_name, identity, expected) => {
    // A free number comes back unchanged. A taken one moves on to the next free number: 0006 gives
    // 0007, and 0001 also gives 0007 because the numbers between them are in use. A new fixture
    // offer numbered 0007 would change both results.
    const res = await t.call('POST', '/api/Commandes/automaticCheck', { token: await as('commercial'), body: { identity } });
    expect(res.body).toBe(expected);
  });

  it('getListClientContacts gives the clients of the representative offers', async () => {
    const res = await t.call('GET', '/api/Commandes/getListClientContacts', { token: await as('commercial'), query: { employeeId: 'commercial' } });
    // Only the base demo clients (ids under 100): other fixture files add their own.
    const base = res.body.filter((c: { id: number }) => c.id < 100);
    // Checks the order as well as the content, since `toEqual` compares arrays position by
    // position.
    expect(base.map((c: { societe: string }) => c.societe)).toEqual(['scierie du bocage', 'transports lemoine']);
  });

  it.each([
    ['a representative sees their own offers, newest first', 'commercial', {}, ['OF-2025-0006', 'OF-2025-0002', 'OF-2025-0001', 'OF-2025-0003']],
    ['a sales director sees the team', 'directeur.ventes', { commonStatus: 'SENT_EMAIL' }, ['OF-2025-0004']],
    ['search on the client name', 'directeur.activite', { queryValue: 'BOCAGE' }, ['OF-2025-0002', 'OF-2025-0005']],
    ['search on the number and the financing type', 'directeur.activite', { queryValue: '000', typeFinancement: 'Location' }, ['OF-2025-0002']],
    ['prospects created by a sales director', 'admin', { typeClient: 'Prospect', creator: 'SALES_DIRECTOR' }, ['OF-2025-0005']],
  ])('filtersForOffersOnTheHomeScreen: %s', async (_name, who, filter, expected) => {
    // The filter is the request body itself, and an empty body applies no filter beyond what the
    // signed-in person may see.
    const res = await t.call('POST', '/api/Commandes/filtersForOffersOnTheHomeScreen', { token: await as(who), body: filter });
    expect(res.status).toBe(200);
    // Offers of the other demo fixture files (ids from 100 on) are left out of the comparison.
    const base = res.body.filter((o: { id: number }) => o.id < 100);
    // The order matters: for the representative, 0003 comes last, after 0001, so the list cannot
    // be sorted by offer number. The search rows also show that "BOCAGE" finds a client stored in
    // lower case.
    expect(base.map((o: { identity: string }) => o.identity)).toEqual(expected);
    if (res.body[0]?.clientId) expect(res.body[0]).toHaveProperty('client.societe');
    // Searches the raw answer rather than chosen fields, so a password key on a nested account or
    // client would be caught at whatever depth it sits.
    expect(res.text).not.toContain('password');
  });

  it('patchTarifs answers an empty list', async () => {
    const token = await as('commercial');
    expect((await t.call('GET', '/api/Commandes/patchTarifs', { token, query: { commandId: 2 } })).body).toEqual([]);
  });

  it('the CRM relay answers pick lists and transfers', async () => {
    const token = await as('directeur.ventes');
    const reasons = await t.call('GET', '/api/Salesforces/allValuesInThePickList', { token, query: { sObjectName: 'Opportunity', field: 'Loss_Reason__c' } });
    expect(reasons.body).toContainEqual({ value: 'Concurrence', label: 'Concurrence' });
    // Offer 5 is linked to an opportunity and offer 2 is not. The second call is therefore a
    // normal answer with `success` false, not an HTTP error.
    const tied = await t.call('POST', '/api/Salesforces/transferDataFromBrisotanToSalesforce', { token, query: { status: 'CUSTOMER_REFUSAL', commandeId: 5 }, body: { lossReason: 'Prix' } });
    expect(tied.body).toMatchObject({ success: true });
    const untied = await t.call('POST', '/api/Salesforces/transferDataFromBrisotanToSalesforce', { token, query: { status: 'INPROGRESS', commandeId: 2 }, body: {} });
    expect(untied.body.success).toBe(false);
  });
});

describe('test endpoints', () => {
  it('log requests in order with their filter, where and authorization', async () => {
    const token = await as('commercial');
    // Cleared after signing in, so that the login request is not part of the log compared below.
    await t.call('DELETE', '/api/__test/requests');
    await t.call('GET', '/api/Commandes/1', { token, filter: { include: 'devis' } });
    await t.call('GET', '/api/BrisotanNotifications/count', { token, query: { where: { isRead: false } } });
    const log = (await t.call('GET', '/api/__test/requests')).body;
    const masked = t.server.app.test.maskToken(token);
    // The whole log is compared, so it also proves that neither the DELETE that clears it nor the
    // GET that reads it is recorded. A `filter` travels as a JSON header, while a `where` travels
    // URL-encoded in the query.
    expect(log).toEqual([
      { method: 'GET', url: '/api/Commandes/1', headers: { filter: '{"include":"devis"}', authorization: masked }, body: null },
      { method: 'GET', url: '/api/BrisotanNotifications/count?where=%7B%22isRead%22%3Afalse%7D', headers: { authorization: masked }, body: null },
    ]);
  });

  it.each([
    ['an access token in Authorization', async (token: string) => t.call('GET', '/api/Commandes/1', { token })],
    ['an access token in the query', async (token: string) => t.call('POST', `/api/Accounts/logout?access_token=${token}`, { body: {} })],
    ['a reset digest sent to reset-password', async () => t.call('POST', '/api/Accounts/reset-password', { token: 'a'.repeat(64), body: { newPassword: 'x' } })],
    ['a reset digest checked', async () => t.call('GET', `/api/AccountTokens/${'a'.repeat(64)}/exists`)],
  ])('mask %s in the log, as passwords are, with a fingerprint per token', async (_name, send) => {
    const token = await as('commercial');
    await t.call('DELETE', '/api/__test/requests');
    // Sent twice to compare the two fingerprints. The answers are ignored, because the request
    // must be logged masked whether or not it succeeds.
    await send(token);
    await send(token);
    // Read as text so that the token is looked for everywhere in the log, not just in the fields
    // expected to carry it.
    const text = (await t.call('GET', '/api/__test/requests')).text;
    expect(text).not.toContain(token);
    expect(text).not.toContain('a'.repeat(64));
    const [first, second] = JSON.parse(text) as { url: string; headers: { authorization?: string } }[];
    // Finds the masked value wherever the case put it: the header, then the query, then the path.
    // Splitting "/api/AccountTokens/X/exists" at the slashes gives an empty first part, which
    // makes X part 3. The logged URL is relative, so `URL` needs the server's address as its base.
    const shown = (entry: typeof first) => entry.headers.authorization ?? new URL(entry.url, t.url).searchParams.get('access_token') ?? entry.url.split('/')[3];
    expect(shown(first)).toMatch(/^\*\*\*[0-9a-f]{12}$/);
    // The same token must give the same fingerprint, so that requests of one session can still be
    // matched in the log.
    expect(shown(second)).toBe(shown(first));
  });

  it('mask passwords in the logged bodies', async () => {
    await t.call('DELETE', '/api/__test/requests');
    // This call is the request under test: the cache is empty at this point, so it really signs
    // in.
    await as('commercial');
    const [login] = (await t.call('GET', '/api/__test/requests')).body;
    expect(login.body).toEqual({ email: 'commercial@brisotan.test', password: '***' });
  });

  it('make the next calls to a route fail, then let them through', async () => {
    const token = await as('commercial');
    const before = (await t.call('GET', '/api/Commandes/1', { token })).body.total;
    // The rule names the route pattern, not a concrete address, and applies to PATCH only, so the
    // GET calls on the same offer still work. With `count` 2, the third PATCH is the first to get
    // through.
    await t.call('POST', '/api/__test/fail', { body: { method: 'PATCH', path: '/api/Commandes/:id', status: 503, message: 'Serveur indisponible', count: 2 } });
    for (let i = 0; i < 2; i++) {
      const res = await t.call('PATCH', '/api/Commandes/1', { token, body: { total: i } });
      expect(res.status).toBe(503);
      expect(res.body).toEqual({ message: 'Serveur indisponible' });
    }
    // The failed calls tried to set the total to 0 and then 1. An unchanged total shows that they
    // were stopped before writing.
    expect((await t.call('GET', '/api/Commandes/1', { token })).body.total).toBe(before);
    expect((await t.call('PATCH', '/api/Commandes/1', { token, body: { total: 3 } })).status).toBe(200);
  });

  it('add records as they stand, and refuse an unknown model or a record that is not an object', async () => {
    const records = [{ identity: 'SEED-1', status: 'VALIDATED_BY_GENERAL_DIRECTOR', history: [{ status: 'VALIDATED_BY_GENERAL_DIRECTOR' }] }];
    const added = await t.call('POST', '/api/__test/records', { body: { model: 'Commande', records } });
    expect(added.body).toEqual({ ok: true, count: 1 });
    const token = await as('admin');
    const [found] = (await t.call('GET', '/api/Commandes', { token, filter: { where: { identity: 'SEED-1' } } })).body;
    expect(found).toMatchObject({ status: 'VALIDATED_BY_GENERAL_DIRECTOR', history: [{ status: 'VALIDATED_BY_GENERAL_DIRECTOR' }] });
    // The record was sent without an id, so this number was given by the server.
    expect(typeof found.id).toBe('number');
    // In turn: an unknown model, a record that is a number, and no record list at all.
    for (const body of [{ model: 'Nothing', records }, { model: 'Commande', records: [1] }, { model: 'Commande' }])
      expect((await t.call('POST', '/api/__test/records', { body })).status).toBe(400);
  });

  it('are absent outside test mode', async () => {
    // Needs its own server, since the shared one runs with the test endpoints on. It is closed in
    // `finally` so that a failed assertion does not leave it listening.
    const plain = await startTestServer({ testMode: false });
    try {
      expect((await plain.call('POST', '/api/__test/reset')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('PDF documents', () => {
  it.each([['view'], ['order'], ['cdc'], ['partialCDC'], ['mat?machine=1']])('/pdf/%s answers a PDF', async (kind) => {
    const token = await as('commercial');
    // Only "mat?machine=1" has a query part. For the other kinds `query` is undefined and the
    // token becomes the sole parameter.
    const [segment, query] = kind.split('?');
    const res = await fetch(`${t.url}/pdf/${segment}/3?${query ? query + '&' : ''}access_token=${token}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the binary parts of the file cannot disturb the
    // checks on its first and last characters. The end is trimmed because a line break follows the
    // closing marker.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it.each([
    ['without a token', '/pdf/view/3', 401],
    ['for an unknown offer', '/pdf/view/999?access_token=TOKEN', 404],
    ['for an unknown kind', '/pdf/secret/3?access_token=TOKEN', 404],
    ['for mat without a machine', '/pdf/mat/3?access_token=TOKEN', 400],
    ['for mat past the last machine', '/pdf/mat/3?machine=9&access_token=TOKEN', 404],
  ])('refuses %s', async (_name, path, status) => {
    // A path without the placeholder is left as it is, which is how the 401 case goes out with no
    // token.
    const res = await fetch(t.url + path.replace('TOKEN', await as('commercial')));
    expect(res.status).toBe(status);
  });
});
