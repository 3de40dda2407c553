/**
 * The owner's own writes of the workflow, against a caller that sends what
 * the pages never would: each refusal leaves the records as they were.
 */
import { expectRefusedUnchanged, readAsAdmin, useTestServer, type WriteCase } from './test-kit';

/**
 * One server serves all the tests below, and its data is reset before each, so a write that is let
 * through in one case cannot change the next. The reset also ends every sign-in: a token must be
 * fetched inside the test that uses it, never kept at file level.
 */
const t = useTestServer({ resetEach: true });
/**
 * Signs in and gives the token. The name is the mail's local part, which may differ from the
 * account id: the director signs in as "directeur.ventes" but is named "directeur-ventes" among
 * the receivers further down.
 */
const as = (who: string) => t.login(`${who}@brisotan.test`);

type Offer = { history: Record<string, unknown>[] } & Record<string, unknown>;
/**
 * A union with unknown is just unknown, so the compiler does not tell the two forms apart; run()
 * does, with a typeof check and a cast.
 */
type Body = unknown | ((stored: Offer) => unknown);

/**
 * One row of the tables below. The path serves twice: run() reads the record stored there to build
 * the body, then sends the write to it.
 */
interface Case extends WriteCase {
  /** The body, or how it is made of the stored record. */
  body?: Body;
  /** Calls made first, by the same account, as the pages would make them. */
  before?: [method: string, path: string, body: unknown][];
}

/**
 * A history line with a fixed author and time. It carries no role or action; the resubmission test
 * spreads it and adds those itself.
 */
const entry = (status: string) => ({ status, author: 'Paul Durand', responsable: 'Paul Durand', updatedAt: '2026-03-02T09:00:00.000Z' });
/** The recap's sending body, and the answers of the recap and of the offer list. */
const move = (status: string, extra: Record<string, unknown> = {}) => (o: Offer) => ({ status, commonStatus: status, history: [...o.history, entry(status)], ...extra });
/**
 * Typed as a tuple to fit a `before` list; without the annotation the array would be widened and
 * no longer match. Offer 3 is validated, and this mark is what the rows using it build on.
 */
const markChanged: [string, string, unknown] = ['PATCH', '/api/Commandes/3', { statusHaveChange: true }];

/** A submission of offer `id` as the recap sends it, with the chain given. */
const submission = (roles: string[]) => (o: Offer) => {
  // A submission rewrites the first history line and keeps the rest, whereas move() appends a
  // line. The status sent is the one that first line already has, and the next role is the second
  // of the chain: for SALES_EMPLOYEE, SALES_DIRECTOR it is SALES_DIRECTOR. The stored offer needs
  // at least one history line, or reading the status throws.
  const [first, ...rest] = o.history;
  return { status: first['status'], commonStatus: 'INPROGRESS', roleOfStepProcess: roles, history: [{ ...first, action: 'ACCEPT', nextRole: roles[1] }, ...rest] };
};

/**
 * Each row must answer 403 with a message. The rows with a `before` call leave `unchanged` empty
 * on purpose: the first reading is taken before run() starts, so the mark set by that call would
 * itself show up as a difference. A new row with a `before` call that alters the record needs the
 * same.
 */
const refused: [string, Case][] = [
  // Offer 2: in progress, the sales director's turn. Offer 3: validated. Offer 106: sent. Offer 100: agreed by the customer.
  ['the owner sends an offer still in validation', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/2', body: move('SENT_EMAIL', { isShowBtnEnvoiClient: true }), status: 403, unchanged: ['/api/Commandes/2'] }],
  ['the owner records an order on an offer in validation', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/2', body: move('CUSTOMER_ORDER'), status: 403, unchanged: ['/api/Commandes/2'] }],
  ["the owner records the customer's agreement before any sending", { who: 'commercial', method: 'PATCH', path: '/api/Commandes/3', body: move('CUSTOMER_AGREEMENT'), status: 403, unchanged: ['/api/Commandes/3'] }],
  ["the owner records an order before the customer's agreement", { who: 'commercial', method: 'PATCH', path: '/api/Commandes/106', body: move('CUSTOMER_ORDER'), status: 403, unchanged: ['/api/Commandes/106'] }],
  ['the owner sends a validated offer marked changed', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/3', before: [markChanged], body: move('SENT_EMAIL'), status: 403, unchanged: [] }],
  ['the owner sends an offer already sent since its submission', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/109', body: move('SENT_EMAIL'), status: 403, unchanged: ['/api/Commandes/109'] }],
  ["the owner sets a sales director's validation", { who: 'commercial', method: 'PATCH', path: '/api/Commandes/2', body: { status: 'VALIDATED_BY_SALES_DIRECTOR' }, status: 403, unchanged: ['/api/Commandes/2'] }],
  ["the owner sets a general director's validation, still in progress", { who: 'commercial', method: 'PATCH', path: '/api/Commandes/2', body: { status: 'VALIDATED_BY_GENERAl_DIRECTOR', commonStatus: 'INPROGRESS' }, status: 403, unchanged: ['/api/Commandes/2'] }],
  ['the owner sets an automatic validation', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/2', body: { status: 'VALIDATED_AUTOMATIC' }, status: 403, unchanged: ['/api/Commandes/2'] }],
  ['the owner submits again an offer in validation, not changed', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/2', body: submission(['SALES_EMPLOYEE', 'FINANCIAL_DIRECTOR', 'GENERAL_DIRECTOR']), status: 403, unchanged: ['/api/Commandes/2'] }],
  ['the owner clears the coarse status of a validated offer', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/3', body: { commonStatus: null }, status: 403, unchanged: ['/api/Commandes/3'] }],
  ['the owner drops the change mark of a validated offer', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/3', before: [markChanged], body: { statusHaveChange: false }, status: 403, unchanged: [] }],
  // The chain: offer 700 is a sale below the representative's margin floor, 701 a rental.
  ['the owner submits without the general director a sale below its margin floor', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/700', body: submission(['SALES_EMPLOYEE', 'SALES_DIRECTOR']), status: 403, unchanged: ['/api/Commandes/700'] }],
  ['the owner submits a sale without its sales director', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/700', body: submission(['SALES_EMPLOYEE', 'GENERAL_DIRECTOR']), status: 403, unchanged: ['/api/Commandes/700'] }],
  ['the owner submits a rental to the general director alone', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/701', body: submission(['SALES_EMPLOYEE', 'GENERAL_DIRECTOR']), status: 403, unchanged: ['/api/Commandes/701'] }],
  ['the owner rewrites the chain of an offer in validation', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/2', body: { roleOfStepProcess: ['SALES_EMPLOYEE', 'GENERAL_DIRECTOR'] }, status: 403, unchanged: ['/api/Commandes/2'] }],
  ['an account lowers its own margin floor', { who: 'commercial', method: 'PATCH', path: '/api/Accounts/commercial', body: { marge: 0 }, status: 403, unchanged: ['/api/Accounts/commercial'] }],
  ['an account names its own manager', { who: 'commercial', method: 'PATCH', path: '/api/Accounts/commercial', body: { directorDesVentesAccountId: 'commercial' }, status: 403, unchanged: ['/api/Accounts/commercial'] }],
  ['an account replaces its record without its type', { who: 'commercial', method: 'POST', path: '/api/Accounts/commercial/replace', body: { email: 'commercial@brisotan.test', firstName: 'Paul' }, status: 403, unchanged: ['/api/Accounts/commercial'] }],
  // Prices of validated offer 3 (machine 4, quote 3).
  ['the owner re-prices a machine of a validated offer', { who: 'commercial', method: 'PATCH', path: '/api/Configurations/4', body: { prixDeVente: 1 }, status: 403, unchanged: ['/api/Configurations/4'] }],
  ['the owner changes the rounded price of a machine of a validated offer', { who: 'commercial', method: 'PATCH', path: '/api/Configurations/4', body: { priceRound: 1 }, status: 403, unchanged: ['/api/Configurations/4'] }],
  ['the owner changes the margin of a machine of a validated offer', { who: 'commercial', method: 'PATCH', path: '/api/Configurations/4', body: { marge: 1 }, status: 403, unchanged: ['/api/Configurations/4'] }],
  ['the owner re-prices the quote of a validated offer', { who: 'commercial', method: 'PATCH', path: '/api/Devis/3', body: { prixDeVente: 1 }, status: 403, unchanged: ['/api/Devis/3'] }],
  ['the owner adds a machine to a validated offer', { who: 'commercial', method: 'POST', path: '/api/Configurations', body: { commandeId: 3, prixDeVente: 1 }, status: 403, unchanged: ['/api/Commandes/3/configurations'] }],
  ['the owner removes the machine of a validated offer', { who: 'commercial', method: 'DELETE', path: '/api/Configurations/4', status: 403, unchanged: ['/api/Commandes/3/configurations'] }],
  // The sales director's checklist of offer 2, in his turn.
  ["the owner ticks the sales director's checklist", { who: 'commercial', method: 'PATCH', path: '/api/Commandes/2', body: { venteValidate: [{ name: 'Marge', action: 'ACCEPT' }] }, status: 403, unchanged: ['/api/Commandes/2'] }],
];

/**
 * The counterparts of the refusals, often one step away from them. Offer 700 is refused with the
 * chain SALES_EMPLOYEE, SALES_DIRECTOR and accepted once GENERAL_DIRECTOR is added; machine 4 can
 * be re-priced only after offer 3 is marked changed. `unchanged` is empty because the type asks
 * for it and the test of these rows does not read it.
 */
const allowed: [string, Case][] = [
  ["the owner records the customer's agreement after a sending", { who: 'commercial', method: 'PATCH', path: '/api/Commandes/106', body: move('CUSTOMER_AGREEMENT', { isShowBtnCustomerFeedback: false, isCustomerAgreement: true }), status: 200, unchanged: [] }],
  ["the owner records the customer's refusal after a sending", { who: 'commercial', method: 'PATCH', path: '/api/Commandes/106', body: move('CUSTOMER_REFUSAL'), status: 200, unchanged: [] }],
  ["the owner records the order after the customer's agreement", { who: 'commercial', method: 'PATCH', path: '/api/Commandes/100', body: move('CUSTOMER_ORDER', { isHideCustomerOrderAction: true }), status: 200, unchanged: [] }],
  ["the owner records a late refusal after the customer's agreement", { who: 'commercial', method: 'PATCH', path: '/api/Commandes/100', body: move('CUSTOMER_REFUSAL', { isHideCustomerOrderAction: true }), status: 200, unchanged: [] }],
  ['the owner submits a sale below its margin floor with the general director', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/700', body: submission(['SALES_EMPLOYEE', 'SALES_DIRECTOR', 'GENERAL_DIRECTOR']), status: 200, unchanged: [] }],
  ['the owner submits a rental with the financial and general directors', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/701', body: submission(['SALES_EMPLOYEE', 'SALES_DIRECTOR', 'FINANCIAL_DIRECTOR', 'GENERAL_DIRECTOR']), status: 200, unchanged: [] }],
  ['an account changes its own name', { who: 'commercial', method: 'PATCH', path: '/api/Accounts/commercial', body: { firstName: 'Paul', lastName: 'Durand-Martin', marge: 12 }, status: 200, unchanged: [] }],
  ['the owner re-prices a validated offer marked changed', { who: 'commercial', method: 'PATCH', path: '/api/Configurations/4', before: [markChanged], body: { prixDeVente: 1, priceRound: 1, marge: 1 }, status: 200, unchanged: [] }],
  ['the owner sends the same prices back, as text', { who: 'commercial', method: 'PATCH', path: '/api/Configurations/4', body: (stored: Offer) => ({ prixDeVente: String(stored['prixDeVente']), priceRound: stored['priceRound'], week: 3 }), status: 200, unchanged: [] }],
  ['the owner resets the checklist', { who: 'commercial', method: 'PATCH', path: '/api/Commandes/2', body: { venteValidate: [{ name: 'Marge', action: '' }] }, status: 200, unchanged: [] }],
];

/**
 * Plays one row: sign in, make the preparing calls, read the record, build the body, send the
 * write. The answer is returned unchecked, since the two tables judge it differently.
 */
async function run(c: Case) {
  const token = await as(c.who);
  // One at a time and each checked, so a preparation that fails stops the row here instead of
  // letting a 403 pass for the wrong reason.
  for (const [method, path, body] of c.before ?? []) expect((await t.call(method, path, { token, body })).status).toBe(200);
  // Read after the preparing calls, so that a body made from the record extends its current
  // history. A replace call has its ending cut, as in /api/Accounts/commercial/replace, which is
  // read at /api/Accounts/commercial. For a POST to a collection this reads the collection, which
  // does no harm as that row has a plain body.
  const stored = (await readAsAdmin(t, [c.path.replace(/\/replace$/, '')]))[0] as Offer;
  const body = typeof c.body === 'function' ? (c.body as (o: Offer) => unknown)(stored) : c.body;
  return t.call(c.method, c.path, { token, body });
}

describe("the owner's workflow writes", () => {
  // run() is handed over as a callback, not called here: the administrator's first reading has to
  // come before the write, and the second after it.
  it.each(refused)('refuse that %s, and change nothing', (_name, c) => expectRefusedUnchanged(t, c.unchanged, c.status, () => run(c)));

  it.each(allowed)('let %s', async (_name, c) => {
    const res = await run(c);
    // The answer's text is the failure message, so a wrong status shows what the server said.
    expect(res.status, res.text).toBe(c.status);
  });

  // Follows offer 3 through the whole loop: marked changed, re-priced, submitted again, refused
  // for sending, accepted by the director, sent. The steps build on one another and their order
  // matters.
  it('a changed validated offer goes back through validation before it can be sent', async () => {
    const token = await as('commercial');
    await t.call('PATCH', '/api/Commandes/3', { token, body: { statusHaveChange: true } });
    // Depends on the mark set just above; the same price change on an unmarked validated offer is
    // refused in the table.
    await t.call('PATCH', '/api/Configurations/4', { token, body: { prixDeVente: 1 } });
    // Read only now, so the new history line is added to the offer as it stands after both
    // changes.
    const [stored] = (await readAsAdmin(t, ['/api/Commandes/3'])) as Offer[];
    const again = { ...entry('APPLIED_AGAIN_BY_SALES_EMPLOYEE'), role: 'SALES_EMPLOYEE', predictRole: 'SALES_EMPLOYEE', accountId: 'commercial', action: 'ACCEPT', nextRole: 'SALES_DIRECTOR' };
    const resubmit = { status: 'APPLIED_AGAIN_BY_SALES_EMPLOYEE', commonStatus: 'INPROGRESS', roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR'], history: [...stored.history, again], statusHaveChange: true };
    expect((await t.call('PATCH', '/api/Commandes/3', { token, body: resubmit })).status).toBe(200);
    // Dropping the mark is accepted here because the offer is back in validation. On a validated
    // offer the same body gets 403, as otherwise the owner could change prices and then hide it.
    expect((await t.call('PATCH', '/api/Commandes/3', { token, body: { statusHaveChange: false } })).status).toBe(200);
    // Clearing the mark does not open the way to the customer: the offer still waits for the
    // director. The same call is repeated at the end and then succeeds.
    expect((await t.call('POST', '/api/Commandes/3/send', { token, query: { mailTo: 'CLIENT', pdfName: 'DEVIS' }, body: {} })).status).toBe(403);
    // The chain just sent holds only the owner and the sales director, so this single acceptance
    // completes it.
    expect((await t.call('POST', '/api/Commandes/3/validate', { token: await as('directeur.ventes'), query: { action: 'ACCEPT', nameAction: '{}' }, body: {} })).body).toBe(true);
    expect((await t.call('POST', '/api/Commandes/3/send', { token, query: { mailTo: 'CLIENT', pdfName: 'DEVIS' }, body: {} })).status).toBe(200);
  });
});

describe('workflow operations', () => {
  const outbox = async () => (await t.call('GET', '/api/__test/outbox')).body;
  // Signs in anew for each mail, so callers pass an account name and not a token.
  const send = async (who: string, id: number, query: Record<string, string>) => t.call('POST', `/api/Commandes/${id}/send`, { token: await as(who), query, body: {} });

  it.each([
    ['a new offer', 1],
    ['an offer in validation', 2],
    ['an offer already sent', 106],
  ])('send mails no quote of %s to the customer, and changes nothing', async (_name, id) => {
    // The outbox is checked as well as the offer: a mail that went out before the refusal would
    // leave the record untouched and be missed by the first check.
    await expectRefusedUnchanged(t, [`/api/Commandes/${id}`], 403, () => send('commercial', id, { mailTo: 'CLIENT', pdfName: 'DEVIS' }));
    expect(await outbox()).toEqual([]);
  });

  it('send mails no address broken over lines, and the log keeps one line per mail', async () => {
    // Taken inside the test, because t.server throws until the server has started.
    const { app } = t.server;
    const lines: string[] = [];
    // Replaces the log instead of just watching it, so the lines are collected here and not
    // printed.
    const log = vi.spyOn(app, 'log').mockImplementation((text) => void lines.push(text));
    try {
      // An address stored before addresses were checked.
      app.store.put('ContactClient', { ...app.store.get('ContactClient', 2)!, email: 'h.lemoine@lemoine-transports.test\r\nBcc: x@y.test' });
      // The customer's address now holds a line break, so the mail is refused with 409 and must
      // reach neither the outbox nor the log.
      expect((await send('commercial', 3, { mailTo: 'CLIENT', pdfName: 'DEVIS' })).status).toBe(409);
      expect(await outbox()).toEqual([]);
      await t.call('PATCH', '/api/Commandes/3', { token: await as('commercial'), body: { identity: 'OF-3\n[dev-server] forged line' } });
      // This mail goes to SALES_EMPLOYEE, so the broken customer address does not stop it. The
      // offer's identity now holds a line break, which is what the log line is tested with.
      expect((await send('commercial', 3, { mailTo: 'SALES_EMPLOYEE', pdfName: 'DEVIS' })).status).toBe(200);
      // Counts both sends: none from the refused one, one from the accepted one.
      expect(lines).toHaveLength(1);
      expect(lines[0]).not.toMatch(/[\r\n]/);
    } finally {
      // The app is shared by the whole file; left in place, the replacement would swallow the log
      // of later tests.
      log.mockRestore();
    }
  });

  const many = async (who: string, receivers: string[]) =>
    t.call('POST', '/api/Commandes/2/sendManyOffers', { token: await as(who), query: { mailType: 'create' }, body: { receivers } });

  // The first row mixes a receiver who is accepted alone in the next test with one who is not: a
  // single wrong name refuses the whole call, and nobody is mailed. The second names the same
  // account 51 times and still gets 413, so the length is judged on the list as sent, not on its
  // distinct names.
  it.each([
    ['an account that is no manager of the owner', ['directeur-ventes', 'commercial2'], 403],
    ['more receivers than any owner has managers', Array(51).fill('directeur-ventes'), 413],
  ])('sendManyOffers mails no one for %s', async (_name, receivers, status) => {
    expect((await many('commercial', receivers)).status).toBe(status);
    expect(await outbox()).toEqual([]);
  });

  // Two entries, one account: the outbox must hold a single mail.
  it('sendManyOffers mails a receiver named twice once', async () => {
    expect((await many('commercial', ['directeur-ventes', 'directeur-ventes'])).status).toBe(200);
    expect((await outbox()).map((m: { receiverId: string }) => m.receiverId)).toEqual(['directeur-ventes']);
  });

  // Offer 2 is waiting for this very director, so the refusal comes from the action asked for and
  // not from a wrong turn.
  it('validate refuses an automatic validation from a person, and changes nothing', async () => {
    const token = await as('directeur.ventes');
    await expectRefusedUnchanged(t, ['/api/Commandes/2'], 403, () => t.call('POST', '/api/Commandes/2/validate', { token, query: { action: 'AUTOMATIC', nameAction: '{}' }, body: {} }));
  });
});
