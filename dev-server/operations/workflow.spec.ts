/*
 * Takes offers through their approval process over HTTP and checks the status, history and mails
 * that result. A test usually submits an offer as its owner, sends decisions as the managers whose
 * turn it is, and reads the offer back as admin, so that reading never depends on the rights of
 * the person deciding. Refused requests are checked for leaving the offer or the outbox as it was.
 * The offers come from the demo fixtures, and their ids stand for particular starting states.
 */
import { useTestServer } from '../test-kit';

const t = useTestServer({ resetEach: true });
const tokens: Record<string, string> = {};
/**
 * One login per person and test; the cache is emptied before each test.
 */
const as = async (who: string) => (tokens[who] ??= await t.login(`${who}@brisotan.test`));
beforeEach(() => {
  for (const k of Object.keys(tokens)) delete tokens[k];
});

/**
 * The order matters to the first test, which holds back the last name to see what completing the
 * list does.
 */
const SALE_STEPS = ['Configuration', 'Montage', 'Capacite', 'Marge', 'Presentation'];

/**
 * Reads as admin, whoever the test is about, so one helper works for offers of different owners.
 */
async function offer(id: number) {
  return (await t.call('GET', `/api/Commandes/${id}`, { token: await as('admin') })).body;
}

/** The owner's submission, as the recap sends it. */
async function submit(id: number, owner: string, roles: string[]) {
  // The current history is fetched first because the PATCH sends the whole list back. The helper
  // needs an offer with at least one history entry and a role list of at least two.
  const current = await offer(id);
  const [first, ...rest] = current.history;
  // Submitting marks the first history entry as accepted and hands the turn to `roles[1]`. With
  // SALES_EMPLOYEE, SALES_DIRECTOR, GENERAL_DIRECTOR, the next role is SALES_DIRECTOR. The
  // checklist rows start with an empty action, meaning undecided.
  const body = {
    status: first.status,
    commonStatus: 'INPROGRESS',
    roleOfStepProcess: roles,
    history: [{ ...first, action: 'ACCEPT', nextRole: roles[1] }, ...rest],
    venteValidate: SALE_STEPS.map((name) => ({ name, action: '' })),
  };
  const res = await t.call('PATCH', `/api/Commandes/${id}`, { token: await as(owner), body });
  expect(res.status).toBe(200);
}

/**
 * Without a checklist step, `nameAction` is still sent, as "{}", the form a left-out argument
 * takes. The decision then covers the whole turn instead of one row.
 */
const validate = async (who: string, id: number, action: string, nameAction?: string) =>
  t.call('POST', `/api/Commandes/${id}/validate`, { token: await as(who), query: { action, ...(nameAction ? { nameAction } : { nameAction: '{}' }) }, body: {} });

describe('validate', () => {
  it('walks a low-margin sale: the checklist completes the sales director step, the general director validates', async () => {
    await submit(700, 'commercial', ['SALES_EMPLOYEE', 'SALES_DIRECTOR', 'GENERAL_DIRECTOR']);
    // The first four rows are accepted one at a time. The history must stay at its single
    // submission entry, because a partly filled checklist is not yet a decision.
    for (const step of SALE_STEPS.slice(0, -1)) {
      expect((await validate('directeur.ventes', 700, 'ACCEPT', step)).body).toBe(true);
      expect((await offer(700)).history).toHaveLength(1);
    }
    // The fifth and last row completes the checklist, and only now does the sales director's entry
    // appear and the turn pass on.
    expect((await validate('directeur.ventes', 700, 'ACCEPT', 'Presentation')).body).toBe(true);
    let o = await offer(700);
    expect(o).toMatchObject({ status: 'VALIDATED_BY_SALES_DIRECTOR', commonStatus: 'INPROGRESS' });
    expect(o.venteValidate.every((r: { action: string }) => r.action === 'ACCEPT')).toBe(true);
    // Entry 0 is the submission, so entry 1 is the sales director's. `author` and `accountId`
    // identify who decided, while `responsable` names the person for the next role.
    expect(o.history[1]).toMatchObject({ role: 'SALES_DIRECTOR', predictRole: 'SALES_DIRECTOR', action: 'ACCEPT', nextRole: 'GENERAL_DIRECTOR', accountId: 'directeur-ventes', author: 'Marc Lefèvre', responsable: 'Hélène Garnier' });
    expect((await validate('directeur.activite', 700, 'ACCEPT')).body).toBe(true);
    o = await offer(700);
    expect(o).toMatchObject({ status: 'VALIDATED_BY_GENERAl_DIRECTOR', commonStatus: 'VALIDATED' });
    // No role is left after the general director, so the last entry has no next role and the offer
    // becomes VALIDATED.
    expect(o.history[2].nextRole).toBeUndefined();
  });

  it('a refused checklist row records the sales director refusal', async () => {
    await submit(700, 'commercial', ['SALES_EMPLOYEE', 'SALES_DIRECTOR', 'GENERAL_DIRECTOR']);
    // One rejected row is enough: the other four are still undecided, yet the offer is refused at
    // once.
    expect((await validate('directeur.ventes', 700, 'REJECT', 'Marge')).body).toBe(true);
    const o = await offer(700);
    expect(o).toMatchObject({ status: 'REFUSED_BY_SALES_DIRECTOR', commonStatus: 'REFUSED' });
    expect(o.history.at(-1)).toMatchObject({ role: 'SALES_DIRECTOR', action: 'REJECT' });
    expect(o.history.at(-1).nextRole).toBeUndefined();
  });

  it("a financial director's refusal before a later step keeps the process going", async () => {
    await submit(701, 'commercial', ['SALES_EMPLOYEE', 'SALES_DIRECTOR', 'FINANCIAL_DIRECTOR', 'GENERAL_DIRECTOR']);
    // Accepted without naming a checklist row, which settles the sales director's turn in a single
    // call.
    await validate('directeur.ventes', 701, 'ACCEPT');
    expect((await validate('resp.financement', 701, 'REJECT')).body).toBe(true);
    let o = await offer(701);
    expect(o).toMatchObject({ status: 'REFUSED_BY_FINANCIAL_DIRECTOR', commonStatus: 'INPROGRESS' });
    // A refusal here does not end the process, since a general director's step still follows. The
    // coarse status stays INPROGRESS and that director's acceptance then validates the offer.
    expect(o.history.at(-1)).toMatchObject({ predictRole: 'FINANCIAL_DIRECTOR', action: 'REJECT', nextRole: 'GENERAL_DIRECTOR' });
    expect((await validate('directeur.activite', 701, 'ACCEPT')).body).toBe(true);
    o = await offer(701);
    expect(o).toMatchObject({ status: 'VALIDATED_BY_GENERAl_DIRECTOR', commonStatus: 'VALIDATED' });
  });

  it("validates a general director's rental only at the last of its two general director steps", async () => {
    // GENERAL_DIRECTOR stands both first, as the owner's submission, and last, as the deciding
    // step. Code that looked up a step by role alone would take the first for the last and
    // validate too early.
    await submit(706, 'directeur.activite', ['GENERAL_DIRECTOR', 'FINANCIAL_DIRECTOR', 'GENERAL_DIRECTOR']);
    await validate('resp.financement', 706, 'ACCEPT');
    expect(await offer(706)).toMatchObject({ status: 'VALIDATED_BY_FINANCIAL_DIRECTOR', commonStatus: 'INPROGRESS' });
    // The owner is no manager of himself.
    expect((await validate('directeur.activite', 706, 'ACCEPT')).status).toBe(403);
    // A different general director has to decide, since the owner was turned away just above.
    expect((await validate('directeur.general', 706, 'ACCEPT')).body).toBe(true);
    expect(await offer(706)).toMatchObject({ status: 'VALIDATED_BY_GENERAl_DIRECTOR', commonStatus: 'VALIDATED' });
  });

  it('either of the two sales directors of a representative decides the sales step', async () => {
    // A margin below the representative's floor brings the general director's step.
    await t.call('PATCH', '/api/Configurations/707', { token: await as('admin'), body: { marge: 8 } });
    await submit(707, 'commercial2', ['SALES_EMPLOYEE', 'SALES_DIRECTOR', 'GENERAL_DIRECTOR']);
    expect((await validate('directeur.ventes2', 707, 'ACCEPT')).body).toBe(true);
    // The entry must carry the account that really decided, as two people could have taken this
    // turn.
    expect((await offer(707)).history[1]).toMatchObject({ accountId: 'wf-directeur-ventes2', responsable: 'Hélène Garnier' });
  });

  // Each row holds a label, the person, the offer id, the action, the checklist step if there is
  // one, and the expected status. 400 is for an unknown value, 403 for someone who can see the
  // offer but may not decide now, and 404 for someone who cannot see it at all.
  const refusals: [string, string, number, string, string | undefined, number][] = [
    ['a decision on an offer not submitted', 'directeur.ventes', 700, 'ACCEPT', undefined, 403],
    ['a later step before its turn', 'directeur.activite', 2, 'ACCEPT', undefined, 403],
    ['a manager of another representative', 'directeur.ventes2', 2, 'ACCEPT', undefined, 404],
    ['a checklist row outside the sales director turn', 'directeur.activite', 2, 'ACCEPT', 'Marge', 403],
    ['the owner deciding on their own offer', 'commercial', 2, 'ACCEPT', undefined, 403],
    ['an unknown action', 'directeur.ventes', 2, 'MAYBE', undefined, 400],
    ['an unknown checklist step', 'directeur.ventes', 2, 'ACCEPT', 'Nope', 400],
    ['a decision on a validated offer', 'directeur.ventes', 3, 'ACCEPT', undefined, 403],
  ];
  it.each(refusals)('refuses %s and changes nothing', async (_name, who, id, action, step, status) => {
    const before = await offer(id);
    expect((await validate(who, id, action, step)).status).toBe(status);
    // Compares the whole offer, so a refused call that still touched the history or a checklist
    // row would fail here.
    expect(await offer(id)).toEqual(before);
  });
});

describe('the second financial turn', () => {
  it('opens a turn for the financial director; the acceptance gives the offer back to the customer answer', async () => {
    const res = await t.call('POST', '/api/Commandes/705/setSecondValidation', { token: await as('commercial'), body: {} });
    expect(res.body).toEqual({});
    let o = await offer(705);
    expect(o.commonStatus).toBe('INPROGRESS');
    // The request adds a history entry that names the financial director as next, which is what
    // opens the turn. Asking a second time must not add a seventh.
    expect(o.history).toHaveLength(6);
    expect(o.history.at(-1)).toMatchObject({ status: 'SENT_EMAIL', nextRole: 'FINANCIAL_DIRECTOR', responsable: 'Laurent Petit' });
    // Asked again: nothing more.
    await t.call('POST', '/api/Commandes/705/setSecondValidation', { token: await as('commercial'), body: {} });
    expect((await offer(705)).history).toHaveLength(6);
    // Even the general director is refused, because this turn belongs to the financial director
    // alone.
    expect((await validate('directeur.activite', 705, 'ACCEPT')).status).toBe(403);
    expect((await validate('resp.financement', 705, 'ACCEPT')).body).toBe(true);
    o = await offer(705);
    // The offer returns to SENT_EMAIL instead of becoming validated, and the decision itself is
    // kept only in the history entry checked below.
    expect(o).toMatchObject({ status: 'SENT_EMAIL', commonStatus: 'SENT_EMAIL', isShowBtnCustomerFeedback: true });
    expect(o.history.at(-1)).toMatchObject({ status: 'VALIDATED_BY_FINANCIAL_DIRECTOR', predictRole: 'FINANCIAL_DIRECTOR', action: 'ACCEPT' });
  });

  it('a refusal in that turn refuses the offer', async () => {
    await t.call('POST', '/api/Commandes/705/setSecondValidation', { token: await as('commercial'), body: {} });
    await validate('resp.financement', 705, 'REJECT');
    // No later step follows in this turn, so the refusal is final, unlike the financial refusal of
    // offer 701 above.
    expect(await offer(705)).toMatchObject({ status: 'REFUSED_BY_FINANCIAL_DIRECTOR', commonStatus: 'REFUSED' });
  });

  it.each([
    ['an offer not sent', 'commercial', 2, 409],
    ['a sent offer the financial director did not refuse', 'commercial2', 4, 409],
    ["a colleague's offer", 'commercial2', 705, 404],
  ])('is refused for %s', async (_name, who, id, status) => {
    const before = await offer(id);
    // 409 means that the offer is visible but in the wrong state for a second turn; 404 means that
    // the caller may not see it.
    expect((await t.call('POST', `/api/Commandes/${id}/setSecondValidation`, { token: await as(who), body: {} })).status).toBe(status);
    expect(await offer(id)).toEqual(before);
  });
});

describe('mails', () => {
  // Read without a token, so it works for every test whoever is signed in.
  const outbox = async () => (await t.call('GET', '/api/__test/outbox')).body;

  it.each([
    ['the quote of a validated offer to the customer contact', 'commercial', 3, 'CLIENT', 'DEVIS', { identity: 'OF-2025-0003', receiver: 'h.lemoine@lemoine-transports.test', pdf: 'view-3.pdf' }],
    ['the quote to the representative', 'commercial', 705, 'SALES_EMPLOYEE', 'DEVIS', { receiver: 'commercial@brisotan.test', pdf: 'view-705.pdf' }],
    ["the order form to the representative, sent by the owner's manager", 'directeur.ventes', 705, 'SALES_EMPLOYEE', 'BON', { receiver: 'commercial@brisotan.test', pdf: 'order-705.pdf' }],
  ])('sendMail puts %s in the outbox', async (_name, who, id, mailTo, pdfName, expected) => {
    const res = await t.call('POST', `/api/Commandes/${id}/send`, { token: await as(who), query: { mailTo, pdfName }, body: {} });
    expect(res.body).toEqual({});
    // Exactly one mail is expected. The built number fits three-digit ids: 705 gives OF-2025-0705.
    // For offer 3 it would give OF-2025-03, so that row supplies its own `identity`, which wins
    // because `expected` is spread last.
    expect(await outbox()).toEqual([expect.objectContaining({ commandeId: id, identity: `OF-2025-0${id}`, kind: pdfName, mailTo, ...expected })]);
  });

  it('sendManyOffers mails each receiver once, of the kind asked', async () => {
    // Receivers are given as account ids, and the outbox shows the mail address found for each.
    const res = await t.call('POST', '/api/Commandes/2/sendManyOffers', { token: await as('commercial'), query: { mailType: 'revalidate' }, body: { receivers: ['directeur-ventes', 'resp-financement'] } });
    expect(res.body).toEqual({});
    expect((await outbox()).map((m: { kind: string; receiver: string }) => [m.kind, m.receiver])).toEqual([
      ['revalidate', 'directeur.ventes@brisotan.test'],
      ['revalidate', 'resp.financement@brisotan.test'],
    ]);
    await t.call('DELETE', '/api/__test/outbox');
    expect(await outbox()).toEqual([]);
  });

  it.each([
    ['sendMail to an unknown recipient', 'send', { mailTo: 'BOSS', pdfName: 'DEVIS' }, {}, 400],
    ['sendMail of an unknown document', 'send', { mailTo: 'CLIENT', pdfName: 'SECRET' }, {}, 400],
    ['sendManyOffers of an unknown kind', 'sendManyOffers', { mailType: 'spam' }, { receivers: ['directeur-ventes'] }, 400],
    ['sendManyOffers without receivers', 'sendManyOffers', { mailType: 'create' }, { receivers: [] }, 400],
    ['sendManyOffers with a bare list', 'sendManyOffers', { mailType: 'create' }, ['directeur-ventes'], 400],
    ['sendManyOffers to an unknown account', 'sendManyOffers', { mailType: 'create' }, { receivers: ['personne'] }, 400],
  ])('refuse %s and send nothing', async (_name, op, query, body, status) => {
    // Offer 2 belongs to this representative, so the 400 comes from the arguments and not from
    // access rights.
    expect((await t.call('POST', `/api/Commandes/2/${op}`, { token: await as('commercial'), query, body })).status).toBe(status);
    expect(await outbox()).toEqual([]);
  });

  it("refuse a colleague's offer and send nothing", async () => {
    // The arguments are valid here, so the 404 can only come from the offer belonging to someone
    // else.
    expect((await t.call('POST', '/api/Commandes/4/send', { token: await as('commercial'), query: { mailTo: 'CLIENT', pdfName: 'DEVIS' }, body: {} })).status).toBe(404);
    expect(await outbox()).toEqual([]);
  });

  it('the outbox is emptied by the test reset', async () => {
    // A mail is sent first so that the reset has something to remove.
    await t.call('POST', '/api/Commandes/705/send', { token: await as('commercial'), query: { mailTo: 'CLIENT', pdfName: 'DEVIS' }, body: {} });
    await t.call('POST', '/api/__test/reset');
    expect(await outbox()).toEqual([]);
  });
});

describe('CRM relay', () => {
  it.each([
    ['an opportunity it updates', 703, true],
    ['an opportunity it refuses', 704, false],
    ['an offer tied to none', 700, false],
  ])('answers for %s', async (_name, id, success) => {
    const res = await t.call('POST', '/api/Salesforces/transferDataFromBrisotanToSalesforce', { token: await as('commercial'), query: { status: 'INPROGRESS', commandeId: id }, body: {} });
    expect(res.body.success).toBe(success);
    // Both failing cases, an opportunity that refuses and an offer with no link, must explain
    // themselves with a message. Its wording is not checked.
    if (!success) expect(res.body.message).toBeTruthy();
  });
});
