/*
 * Sends requests to a test server under different accounts and checks the rules on who may read
 * and write which records. Write cases live in two tables, one of refusals and one of permitted
 * changes, and `run` turns a row into a request. A refusal must also leave the named models as
 * they were, which is checked by comparing administrator reads taken before and after. The read
 * cases compare listed ids, statuses and included relations for each account. Tokens are shared
 * through one cache that is emptied before each test.
 */
import { useTestServer, type WriteCase } from './test-kit';

/**
 * The cases need fresh records for each test. Two rows of `allowed` both give offer 6 its first
 * entry, and the manager's row passes `isFirstEntry` only while the stored history is still empty,
 * so a write left over from the owner's row would turn its 200 into a 403.
 */
const t = useTestServer({ resetEach: true });
/**
 * Keyed by login name, which is not always the account id: the login `directeur.ventes` belongs
 * with the id `directeur-ventes` used in bodies and paths.
 */
const tokens: Record<string, string> = {};
/**
 * Logs in on the first use of a name within a test and returns the stored token afterwards.
 */
const as = async (who: string) => (tokens[who] ??= await t.login(`${who}@brisotan.test`));
// Empties the cache in place, since `as` closes over this one object. A token obtained in one test
// is therefore not carried into the next.
beforeEach(() => {
  for (const k of Object.keys(tokens)) delete tokens[k];
});

/** Every record of the models, read by an administrator. */
async function snapshot(models: readonly string[]): Promise<unknown[]> {
  // An administrator has no read scope, so the comparison also covers records the account under
  // test can't see. Read as `commercial`, a change to offer 4 would go unnoticed. The login
  // bypasses the `as` cache.
  const admin = await t.login('admin@brisotan.test');
  // `Promise.all` keeps the order of `models`, so two snapshots of the same list can be compared
  // position by position. An empty list gives an empty array.
  return Promise.all(models.map(async (m) => (await t.call('GET', `/api/${m}`, { token: admin })).body));
}

/**
 * A submission entry in the representative's own role: `isWritersEntry` accepts it because `role`
 * and `predictRole` both equal the writer's account type. Rows spread it and alter a field or two,
 * so the altered field decides the outcome. Changing `status` to a validation, for example, makes
 * it an entry that a generic write may not store.
 */
const firstEntry = {
  status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE', role: 'SALES_EMPLOYEE', predictRole: 'SALES_EMPLOYEE', accountId: 'commercial',
  author: 'Paul Durand', responsable: 'Paul Durand', updatedAt: '2025-03-12T08:00:00.000Z',
};

/** `unchanged` names the models whose records must stay as they were. */
type Case = WriteCase;

// Another account's offer is answered as unknown, writes included.
const refused: [string, Case][] = [
  ["a representative patches a colleague's offer", { who: 'commercial', method: 'PATCH', path: '/api/Commandes/4', body: { total: 1 }, status: 404, unchanged: ['Commandes'] }],
  ["a representative deletes a colleague's offer", { who: 'commercial', method: 'DELETE', path: '/api/Commandes/4', status: 404, unchanged: ['Commandes'] }],
  ["a representative patches a colleague's machine", { who: 'commercial', method: 'PATCH', path: '/api/Configurations/5', body: { marge: 50 }, status: 404, unchanged: ['Configurations'] }],
  ["a representative adds a machine to a colleague's offer", { who: 'commercial', method: 'POST', path: '/api/Configurations', body: { commandeId: 4, marge: 1 }, status: 404, unchanged: ['Configurations'] }],
  ['a representative moves a machine onto a colleague offer', { who: 'commercial', method: 'PATCH', path: '/api/Configurations/1', body: { commandeId: 4 }, status: 404, unchanged: ['Configurations'] }],
  ['a representative validates their own offer by PATCH', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/2', body: { status: 'VALIDATED_BY_GENERAl_DIRECTOR', commonStatus: 'VALIDATED' }, status: 403, unchanged: ['Commandes'] }],
  ['a representative writes a validator entry into the history', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/2', body: { history: [{ ...firstEntry, nextRole: 'SALES_DIRECTOR' }, { status: 'VALIDATED_BY_SALES_DIRECTOR', role: 'SALES_DIRECTOR' }] }, status: 403, unchanged: ['Commandes'] }],
  ['a representative adds a sending entry that names a next step', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/2', body: 'FAKE_STEP', status: 403, unchanged: ['Commandes'] }],
  ['a representative turns its own entry into a validation', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/2', body: { history: [{ ...firstEntry, status: 'VALIDATED_BY_SALES_DIRECTOR' }] }, status: 403, unchanged: ['Commandes'] }],
  ['a representative empties the history', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/3', body: { history: [] }, status: 403, unchanged: ['Commandes'] }],
  ['a representative sends a NEW offer by PATCH', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/1', body: { status: 'SENT_EMAIL', commonStatus: 'SENT_EMAIL' }, status: 403, unchanged: ['Commandes'] }],
  ['a representative validates at once with a single step', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/1', body: { status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE', commonStatus: 'VALIDATED', roleOfStepProcess: ['SALES_EMPLOYEE'] }, status: 403, unchanged: ['Commandes'] }],
  ['a colleague gives a new offer its first entry', { who: 'commercial2', method: 'PATCH', path: '/api/Commandes/6', body: { history: [firstEntry], commonStatus: 'NEW' }, status: 404, unchanged: ['Commandes'] }],
  ["a manager changes the offer's status", { who: 'directeur.ventes', method: 'PATCH', path: '/api/Commandes/2', body: { status: 'VALIDATED_BY_SALES_DIRECTOR', commonStatus: 'INPROGRESS' }, status: 403, unchanged: ['Commandes'] }],
  ['a representative changes a parameter', { who: 'commercial', method: 'PATCH', path: '/api/Parameters/1', body: { value: 'x' }, status: 403, unchanged: ['Parameters'] }],
  ['a representative changes a financing rate', { who: 'commercial', method: 'PATCH', path: '/api/TarifsFinanciers/1', body: { coeff: 1 }, status: 403, unchanged: ['TarifsFinanciers'] }],
  ['a representative adds a catalogue vehicle', { who: 'commercial', method: 'POST', path: '/api/Vehicles', body: { code: 'X' }, status: 403, unchanged: ['Vehicles'] }],
  ['a representative creates an equipment item', { who: 'commercial', method: 'POST', path: '/api/Equipment', body: { reference: 'X' }, status: 403, unchanged: ['Equipment'] }],
  ['the client account deletes a vehicle', { who: 'client', method: 'DELETE', path: '/api/Vehicles/1', status: 403, unchanged: ['Vehicles'] }],
  ['the client account creates a customer', { who: 'client', method: 'POST', path: '/api/Clients', body: { societe: 'x' }, status: 403, unchanged: ['Clients'] }],
  ['a representative gives itself the admin role', { who: 'commercial', method: 'PUT', path: '/api/Accounts/commercial/roles/rel/1', body: {}, status: 403, unchanged: ['RoleMappings'] }],
  ['a representative creates a role mapping', { who: 'commercial', method: 'POST', path: '/api/RoleMappings', body: { roleId: 1, principalId: 'commercial' }, status: 403, unchanged: ['RoleMappings'] }],
  ["a representative makes itself a colleague's manager", { who: 'commercial', method: 'POST', path: '/api/AccountMappings', body: { employeeId: 'commercial2', managerId: 'commercial' }, status: 403, unchanged: ['AccountMappings'] }],
  ['a representative removes its manager', { who: 'commercial', method: 'DELETE', path: '/api/Accounts/commercial/manager/directeur-ventes', status: 403, unchanged: ['AccountMappings', 'Accounts'] }],
  ['a representative removes a colleague from an agency', { who: 'commercial', method: 'DELETE', path: '/api/Services/1/accounts/commercial2', status: 403, unchanged: ['AccountServices', 'Accounts'] }],
  ['a sales director removes a manager link', { who: 'directeur.ventes', method: 'DELETE', path: '/api/AccountMappings/1', status: 403, unchanged: ['AccountMappings'] }],
];

/**
 * `unchanged` stays empty here because these rows are checked by status alone. The submission of
 * offer 1 passes since its status is a submission status, INPROGRESS is a submitted state and the
 * two roles match the expected chain. The refused row with VALIDATED and one role fails because
 * `isSingleStep` excludes a SALES_EMPLOYEE.
 */
const allowed: [string, Case][] = [
  ['the owner sets a change flag', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/1', body: { statusHaveChange: true }, status: 200, unchanged: [] }],
  ['the owner gives a new offer its first entry and NEW', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/6', body: { history: [firstEntry], commonStatus: 'NEW' }, status: 200, unchanged: [] }],
  ["a manager gives a team member's new offer its first entry", { who: 'directeur.ventes', method: 'PATCH', path: '/api/Commandes/6', body: { history: [{ ...firstEntry, status: 'NEWLY_CREATED_BY_SALES_DIRECTOR', role: 'SALES_DIRECTOR', predictRole: 'SALES_DIRECTOR', accountId: 'directeur-ventes' }], commonStatus: 'NEW' }, status: 200, unchanged: [] }],
  ['the owner submits an offer', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/1', body: { status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE', commonStatus: 'INPROGRESS', roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR'], history: [{ ...firstEntry, action: 'ACCEPT', nextRole: 'SALES_DIRECTOR' }] }, status: 200, unchanged: [] }],
  ['the owner sends a validated offer', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/3', body: 'SEND', status: 200, unchanged: [] }],
  ["a manager ticks the owner's checklist", { who: 'directeur.ventes', method: 'PATCH', path: '/api/Commandes/2', body: { venteValidate: [{ name: 'Marge', action: 'ACCEPT' }] }, status: 200, unchanged: [] }],
  ["the occasion director patches a machine's trade-ins", { who: 'resp.occasion', method: 'PATCH', path: '/api/Configurations/1', body: { reprises: [], isValidateReprise: true }, status: 200, unchanged: [] }],
  ['a representative creates a customer and a contact', { who: 'commercial', method: 'PATCH', path: '/api/Clients', body: { societe: 'nouvelle' }, status: 200, unchanged: [] }],
  ['a representative edits an equipment description', { who: 'commercial', method: 'PATCH', path: '/api/Equipment/1', body: { description: 'nouvelle' }, status: 200, unchanged: [] }],
  ['the recipient marks a notification read', { who: 'directeur.ventes', method: 'PATCH', path: '/api/BrisotanNotifications/1', body: { isRead: true }, status: 200, unchanged: [] }],
  ['an administrator links a manager', { who: 'admin', method: 'POST', path: '/api/AccountMappings', body: { employeeId: 'commercial2', managerId: 'resp-occasion', type: 'OCCASION_DIRECTOR' }, status: 200, unchanged: [] }],
  ['an administrator changes a parameter', { who: 'admin', method: 'PATCH', path: '/api/Parameters/1', body: { value: 'x' }, status: 200, unchanged: [] }],
];

/**
 * The tables are built before any request can be made, so a body that depends on the stored
 * history can't be written there. Such rows carry a marker string, which is replaced here by a
 * body built from the offer as it stands.
 */
async function run(c: Case) {
  let body = c.body;
  if (body === 'FAKE_STEP') {
    const offer = (await t.call('GET', '/api/Commandes/2', { token: await as(c.who) })).body;
    // The stored entries come first and untouched, because `historyKept` compares them by position
    // and refuses a shorter list. That leaves the added entry to be judged: a SENT_EMAIL entry
    // must leave role, action and next step blank, and this one fills them.
    body = { history: [...offer.history, { status: 'SENT_EMAIL', role: 'SALES_DIRECTOR', action: 'ACCEPT', nextRole: 'GENERAL_DIRECTOR' }] };
  }
  if (body === 'SEND') {
    const offer = (await t.call('GET', '/api/Commandes/3', { token: await as(c.who) })).body;
    // `status` and `commonStatus` must carry the same value, or `ownerMaySet` refuses the move.
    // The added entry names no role, action or next step, which is what lets the owner write it.
    body = { status: 'SENT_EMAIL', commonStatus: 'SENT_EMAIL', isShowBtnEnvoiClient: true, history: [...offer.history, { status: 'SENT_EMAIL', author: 'Paul Durand' }] };
  }
  // Rows without a body, such as the deletions, pass `undefined`. The whole response is returned
  // so that callers can check the message as well as the status.
  return t.call(c.method, c.path, { token: await as(c.who), body });
}

describe('owner and role rules', () => {
  // The expected status shows which check stopped the write. Offer 4 is not visible to
  // `commercial`, so `checkOfferOf` answers 404 before asking about write access; offer 2 is its
  // own, so the request gets as far as the workflow fields and ends in 403. Moving machine 1 onto
  // offer 4 gives 404 because the record is checked both as stored and as it would become.
  it.each(refused)('refuse that %s, and change nothing', async (_name, c) => {
    // Must be taken before `run`, or a write that slipped through would appear in both snapshots.
    const before = await snapshot(c.unchanged);
    const res = await run(c);
    expect(res.status).toBe(c.status);
    expect(res.body.message).toBeTruthy();
    // Catches a change stored before the refusal was sent, which the status alone would not
    // reveal.
    expect(await snapshot(c.unchanged)).toEqual(before);
  });

  it.each(allowed)('let %s', async (_name, c) => {
    expect((await run(c)).status).toBe(c.status);
  });

  it('the customer answer may come from a manager of the owner when the button is offered', async () => {
    const admin = await as('admin');
    // `isCustomerAnswer` requires this flag on the stored offer. The administrator can set it
    // directly because `checkWrite` returns early for that account type.
    await t.call('PATCH', '/api/Commandes/4', { token: admin, body: { isShowBtnCustomerFeedback: true } });
    const offer = (await t.call('GET', '/api/Commandes/4', { token: admin })).body;
    const answer = { status: 'CUSTOMER_AGREEMENT', commonStatus: 'CUSTOMER_AGREEMENT', isShowBtnCustomerFeedback: false, history: [...offer.history, { status: 'CUSTOMER_AGREEMENT' }] };
    // The order has to be tried before the agreement. CUSTOMER_ORDER is not among the answers a
    // manager may record, hence 403. Once the agreement is stored, the status has moved on and the
    // flag is off, so the same request would be refused for a different reason.
    expect((await t.call('PATCH', '/api/Commandes/4', { token: await as('resp.financement'), body: { ...answer, status: 'CUSTOMER_ORDER', commonStatus: 'CUSTOMER_ORDER' } })).status).toBe(403);
    expect((await t.call('PATCH', '/api/Commandes/4', { token: await as('resp.financement'), body: answer })).status).toBe(200);
  });
});

describe('read rules', () => {
  // The ids must match exactly and in order. The sales director sees the offers of both
  // representatives plus offer 5, but not 706; the general director has no owner limit and sees
  // 706 too.
  it.each([
    ['a representative', 'commercial', [1, 2, 3, 6, 700, 701, 702, 703, 704, 705]],
    ['a second representative', 'commercial2', [4, 707, 708]],
    ['a sales director', 'directeur.ventes', [1, 2, 3, 4, 5, 6, 700, 701, 702, 703, 704, 705, 707, 708]],
    ['a general director', 'directeur.activite', [1, 2, 3, 4, 5, 6, 700, 701, 702, 703, 704, 705, 706, 707, 708]],
    ['the client account', 'client', []],
  ])('%s lists the offers it may see', async (_name, who, ids) => {
    // Requesting just `id` also shows that visibility is judged on the full record: without
    // `employeeId`, no offer would match a representative.
    const res = await t.call('GET', '/api/Commandes', { token: await as(who), filter: { fields: ['id'] } });
    // Only the base and workflow offers are counted: the pages' own demo offers come and go.
    const counted = (id: number) => id < 100 || (id >= 700 && id < 800);
    // With the filter above, id 150 would be dropped and 705 kept.
    expect(res.body.map((o: { id: number }) => o.id).filter(counted)).toEqual(ids);
  });

  // A record outside the account's scope answers 404, as an unknown one would, so its existence
  // isn't revealed. Document 2 is readable despite its offer because its role is one shared with
  // the staff.
  it.each([
    ['a colleague reads an offer', 'commercial', '/api/Commandes/4', 404],
    ["a colleague reads an offer's machines", 'commercial', '/api/Commandes/4/configurations', 404],
    ['the client account reads an offer', 'client', '/api/Commandes/1', 404],
    ['the client account reads a machine', 'client', '/api/Configurations/1', 404],
    ['the client account reads another account', 'client', '/api/Accounts/commercial', 404],
    ["a colleague's machine", 'commercial', '/api/Configurations/5', 404],
    ["a colleague's quote", 'commercial', '/api/Devis/4', 404],
    ["a colleague's need", 'commercial', '/api/Besoins/4', 404],
    ["a colleague's financing records", 'commercial', '/api/Commandes/patchTarifs?commandId=4', 404],
    ['financing records, for the client account', 'client', '/api/Commandes/patchTarifs?commandId=1', 404],
    ['its own financing records', 'commercial', '/api/Commandes/patchTarifs?commandId=2', 200],
    ["a team member's machine, for the sales director", 'directeur.ventes', '/api/Configurations/5', 200],
    ["another account's notification", 'commercial', '/api/BrisotanNotifications/1', 404],
    ['its own notification', 'directeur.ventes', '/api/BrisotanNotifications/1', 200],
    ["a document of a colleague's offer meant for all", 'commercial', '/api/Documents/2', 200],
  ])('%s: %s', async (_name, who, path, status) => {
    expect((await t.call('GET', path, { token: await as(who) })).status).toBe(status);
  });

  it.each([
    ['a representative', 'commercial', 'Configurations', [1, 2, 3, 4, 700]],
    ['a sales director', 'directeur.ventes', 'Configurations', [1, 2, 3, 4, 5, 700]],
  ])('%s gets only the included offers it may read', async (_name, who, path, withOffer) => {
    const res = await t.call('GET', `/api/${path}`, { token: await as(who), filter: { where: { id: { inq: [1, 2, 3, 4, 5, 700] } }, include: 'commande' } });
    expect(res.status).toBe(200);
    // Keeps the machines that came with their offer. A machine left out of the list and one
    // returned without `commande` count alike, so machine 5 is missing for `commercial` in either
    // case.
    expect(res.body.filter((r: { commande?: unknown }) => r.commande).map((r: { id: number }) => r.id)).toEqual(withOffer);
  });

  it('the client account reads only its own account and notifications', async () => {
    const token = await as('client');
    expect((await t.call('GET', '/api/Accounts', { token })).body.map((a: { id: string }) => a.id)).toEqual(['client']);
    expect((await t.call('GET', '/api/BrisotanNotifications/count', { token })).body).toEqual({ count: 0 });
    // These operations answer the client account with an empty list instead of an error, even
    // where the query names another account.
    expect((await t.call('POST', '/api/Commandes/filtersForOffersOnTheHomeScreen', { token, body: {} })).body).toEqual([]);
    expect((await t.call('GET', '/api/Commandes/getListClientContacts', { token, query: { employeeId: 'commercial' } })).body).toEqual([]);
    expect((await t.call('GET', '/api/Accounts/getManagerOfSeller', { token, query: { employeeId: 'commercial', accountType: [] } })).body).toEqual([]);
  });

  it.each([
    ["a colleague's offer", 'commercial', 4, 404],
    ['an own offer', 'commercial', 1, 200],
    ["a team member's offer, for the sales director", 'directeur.ventes', 4, 200],
    ['any offer, for the client account', 'client', 1, 404],
  ])('the PDF of %s', async (_name, who, id, status) => {
    // The PDF route lies outside `/api` and takes its token from the query string, so the address
    // is built by hand. It follows offer visibility: offer 4 gives 404 to `commercial` and 200 to
    // its sales director.
    expect((await fetch(`${t.url}/pdf/view/${id}?access_token=${await as(who)}`)).status).toBe(status);
  });
});
