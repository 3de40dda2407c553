/*
 * Drives the recap page through its workflow actions on faked services, then checks the bare rule
 * functions. openedOn() loads an offer for a chosen user and set of managers; a test then calls a
 * page action and compares the ordered requests it caused, the bodies sent, and the toast, popup
 * and buttons that follow. The order of requests matters, since a failed mail, relay or save
 * decides which later steps still run. The last group calls the rules with small literal offers
 * and needs no page.
 */
import { TestBed } from '@angular/core/testing';
import type { Account } from '../../api/models/account.model';
import type { Commande } from '../../api/models/commande.model';
import { AlertOrderIsSentComponent } from '../../components/alert-order-is-sent/alert-order-is-sent.component';
import { AlertSuccessComponent } from '../../components/alert-success/alert-success.component';
import { answer, failure, settle } from '../../testing/shell-test-kit';
import { recapOffer, recapTestBed } from '../../testing/recap-test-kit';
import { chec2ndValidionTurnOfResFinan, checkFinanNotRevalidate, mailKind, responsableFor, staffed } from './recap-workflow';
import { RecapPage } from './recap.page';

/**
 * The signed-in user unless a test passes another. His id is the accountId in created, so the
 * offers built from that entry are his own.
 */
const PAUL = { id: 'commercial', type: 'SALES_EMPLOYEE', firstName: 'Paul', lastName: 'Durand' };
const SD = { id: 'directeur-ventes', type: 'SALES_DIRECTOR', firstName: 'Marc', lastName: 'Lefèvre' } as Account;
/**
 * Shares SD's role, so passing both gives one step two managers.
 */
const SD2 = { id: 'directeur-ventes-2', type: 'SALES_DIRECTOR', firstName: 'Ana', lastName: 'Roy' } as Account;
const GD = { id: 'directeur-activite', type: 'GENERAL_DIRECTOR', firstName: 'Hélène', lastName: 'Garnier' } as Account;
const FD = { id: 'resp-financement', type: 'FINANCIAL_DIRECTOR', firstName: 'Laurent', lastName: 'Petit' } as Account;
const OCC = { id: 'resp-occasion', type: 'OCCASION_DIRECTOR', firstName: 'Thomas', lastName: 'Roux' } as Account;

type Kit = ReturnType<typeof recapTestBed>;

/**
 * Opens the page on the offer as the given user. The answers must be in place before
 * ionViewWillEnter(), which starts the load, and the clone keeps the page from changing the test's
 * own offer. after() cuts off the requests of the load and lists what the tested action caused; it
 * reads the log anew at each call, so it accumulates over several actions.
 */
async function openedOn(offer: Commande, managers: Account[], user: object = PAUL): Promise<{ page: RecapPage; kit: Kit; after: () => string[] }> {
  const kit = recapTestBed(user as never);
  kit.api.commande.findById.mockReturnValue(answer(structuredClone(offer)));
  kit.api.account.getManagerOfSeller.mockReturnValue(answer(managers));
  const page = TestBed.createComponent(RecapPage).componentInstance;
  kit.navigate({ commandeId: String(offer.id) });
  page.ionViewWillEnter();
  await settle();
  await settle();
  // Counted after both settle() calls: a load request arriving later would be taken for one of the
  // action's.
  const start = kit.requests().length;
  return { page, kit, after: () => kit.requests().slice(start) };
}

/**
 * The creation entry before any submission, hence without action or nextRole. Tests spread it so
 * that each offer holds its own copy.
 */
const created = {
  status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE' as const,
  role: 'SALES_EMPLOYEE' as const,
  predictRole: 'SALES_EMPLOYEE' as const,
  accountId: 'commercial',
};
/** The financial director refused, the general director accepted all the same, then the offer was sent. */
const refusedByFinanceThenSent: NonNullable<Commande['history']> = [
  {
    status: 'REFUSED_BY_FINANCIAL_DIRECTOR',
    role: 'FINANCIAL_DIRECTOR',
    predictRole: 'FINANCIAL_DIRECTOR',
    action: 'REJECT',
    nextRole: 'GENERAL_DIRECTOR',
  },
  { status: 'VALIDATED_BY_GENERAl_DIRECTOR', role: 'GENERAL_DIRECTOR', predictRole: 'GENERAL_DIRECTOR', action: 'ACCEPT' },
  { status: 'SENT_EMAIL', author: 'Paul Durand' },
];
/**
 * A submission patches the offer twice, and only the first body carries a history; the flag reset
 * does not. Searching for the history therefore finds the offer save. Without such a call the
 * result is undefined, despite the cast.
 */
const offerBody = (kit: Kit): Commande =>
  kit.api.commande.patchAttributes.mock.calls.map(([, body]: unknown[]) => body as Commande).find((b: Commande) => b.history) as Commande;

describe('submission', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  // The two saves run together, and so do the mail and the notification, but each group must
  // finish before the next one starts.
  it('first submission: saves together, mails and notifies the next step, resets the flags, then shows the result', async () => {
    const { page, kit, after } = await openedOn(recapOffer(1, { history: [{ ...created }] }), [SD, GD]);
    await page.validate();
    expect(after()).toEqual([
      'Commande.patchAttributes',
      'Devis.patchAttributes',
      'Commande.sendManyOffers',
      'BrisotanNotification.create',
      'Commande.patchAttributes',
    ]);
    const body = offerBody(kit);
    expect(body.status).toBe('NEWLY_CREATED_BY_SALES_EMPLOYEE');
    expect(body.commonStatus).toBe('INPROGRESS');
    // The existing creation entry itself receives the decision. SD is the only manager of the next
    // role, so his full name is stored as responsable.
    expect(body.history?.[0]).toMatchObject({ action: 'ACCEPT', nextRole: 'SALES_DIRECTOR', responsable: 'Marc Lefèvre' });
    expect(body.startDate).toBeTruthy();
    // GD was passed as a manager too, but his is not the next step, so his id is missing from the
    // list.
    expect(kit.api.commande.sendManyOffers).toHaveBeenCalledWith(1, 'create', ['directeur-ventes']);
    expect(kit.api.notification.create).toHaveBeenCalledWith([
      { orderNo: 1, commandeId: 1, messageType: 'CREATED_COMMANDE', message: 'message.createOrder', accountId: 'directeur-ventes' },
    ]);
    // These four flags are the whole body of the last patch, which is why offerBody() passes over
    // it.
    expect(kit.api.commande.patchAttributes).toHaveBeenLastCalledWith(1, {
      statusHaveChange: false,
      isShowAlertOkOnce: false,
      isShowAlertStopValidateOnce: false,
      isShowBtnEnvoiClient: false,
    });
    // validate() does not wait for the popup, but showResult() calls open before its first await,
    // so the call is already recorded when validate() resolves. The creation status selects the
    // success popup.
    expect(kit.fakes.modal.open).toHaveBeenCalledWith(AlertSuccessComponent, expect.anything());
    expect(page.buttons().sendValidate).toBe(false);
  });

  it('two managers of the next step: the role as responsable, both mailed and notified', async () => {
    const { page, kit } = await openedOn(recapOffer(1, { history: [{ ...created }] }), [SD, SD2]);
    await page.validate();
    // With two managers for the next role, the role itself is stored instead of a name, while the
    // mail list below holds both ids.
    expect(offerBody(kit).history?.[0].responsable).toBe('SALES_DIRECTOR');
    expect(kit.api.commande.sendManyOffers).toHaveBeenCalledWith(1, 'create', ['directeur-ventes', 'directeur-ventes-2']);
  });

  it('a single step: validated at once, nobody mailed', async () => {
    const owner = { id: 'directeur-ventes', type: 'SALES_DIRECTOR', firstName: 'Marc', lastName: 'Lefèvre' };
    // The owner's own step is the whole process, so no next role and no receiver exist.
    const offer = recapOffer(1, {
      employeeId: 'directeur-ventes',
      employee: { id: 'directeur-ventes', type: 'SALES_DIRECTOR' },
      roleOfStepProcess: ['SALES_DIRECTOR'],
      history: [{ status: 'NEWLY_CREATED_BY_SALES_DIRECTOR', role: 'SALES_DIRECTOR', accountId: 'directeur-ventes' }],
    });
    const { page, kit, after } = await openedOn(offer, [], owner);
    await page.validate();
    // An empty receiver list makes validate() skip sendAlert() altogether, notifications included,
    // and the flag reset directly follows the saves.
    expect(after()).toEqual(['Commande.patchAttributes', 'Devis.patchAttributes', 'Commande.patchAttributes']);
    expect(offerBody(kit).commonStatus).toBe('VALIDATED');
    expect(offerBody(kit).status).toBe('NEWLY_CREATED_BY_SALES_DIRECTOR');
    expect(kit.fakes.modal.open).toHaveBeenCalledWith(AlertSuccessComponent, expect.anything());
  });

  it('a rental owned by a general director is not validated one step early', async () => {
    const owner = { id: 'directeur-activite', type: 'GENERAL_DIRECTOR', firstName: 'Hélène', lastName: 'Garnier' };
    // GENERAL_DIRECTOR is both the first and the third step. The submission completes only the
    // first, so the offer must stay INPROGRESS and the mail must go to the financial director, who
    // comes second.
    const offer = recapOffer(1, {
      type: 'Location',
      employeeId: 'directeur-activite',
      employee: { id: 'directeur-activite', type: 'GENERAL_DIRECTOR' },
      roleOfStepProcess: ['GENERAL_DIRECTOR', 'FINANCIAL_DIRECTOR', 'GENERAL_DIRECTOR'],
      history: [{ status: 'NEWLY_CREATED_BY_SALES_DIRECTOR', role: 'GENERAL_DIRECTOR', accountId: 'directeur-activite' }],
    });
    // This general director has another id than the owner. He staffs the third step, so the check
    // for missing managers passes.
    const { page, kit } = await openedOn(offer, [FD, { ...GD, id: 'directeur-general' }], owner);
    await page.validate();
    expect(kit.fakes.toast.presentToast).not.toHaveBeenCalledWith('message.lackValidationProcessMember', 'warning');
    expect(offerBody(kit).commonStatus).toBe('INPROGRESS');
    expect(kit.api.commande.sendManyOffers).toHaveBeenCalledWith(1, 'create', ['resp-financement']);
  });

  it('a resubmission reminds the manager whose step was pending, and mails "revalidate"', async () => {
    // The loaded history ends with FINANCIAL_DIRECTOR as nextRole: his decision was pending when
    // the offer changed. The resubmission starts the round again at SALES_DIRECTOR, so the two men
    // need different mails.
    const offer = recapOffer(1, {
      commonStatus: 'INPROGRESS',
      statusHaveChange: true,
      type: 'Location',
      roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR', 'FINANCIAL_DIRECTOR', 'GENERAL_DIRECTOR'],
      history: [
        { ...created, action: 'ACCEPT', nextRole: 'SALES_DIRECTOR' },
        {
          status: 'VALIDATED_BY_SALES_DIRECTOR',
          role: 'SALES_DIRECTOR',
          predictRole: 'SALES_DIRECTOR',
          accountId: 'directeur-ventes',
          action: 'ACCEPT',
          nextRole: 'FINANCIAL_DIRECTOR',
        },
      ],
    });
    const { page, kit, after } = await openedOn(offer, [SD, GD, FD]);
    await page.validate();
    // Two mails here, because sendAlert() adds the reminder request when its list of reminders is
    // not empty.
    expect(after()).toEqual([
      'Commande.patchAttributes',
      'Devis.patchAttributes',
      'Commande.sendManyOffers',
      'Commande.sendManyOffers',
      'BrisotanNotification.create',
      'Commande.patchAttributes',
    ]);
    // The first 1 is the rank of the call, the second the offer id. SALES_DIRECTOR was already
    // named as nextRole in the history, which gives "revalidate" instead of "create".
    expect(kit.api.commande.sendManyOffers).toHaveBeenNthCalledWith(1, 1, 'revalidate', ['directeur-ventes']);
    expect(kit.api.commande.sendManyOffers).toHaveBeenNthCalledWith(2, 1, 'modified', ['resp-financement']);
    expect(offerBody(kit).status).toBe('APPLIED_AGAIN_BY_SALES_EMPLOYEE');
    // A resubmission ends the history with an entry of its own, where a first submission completes
    // the creation entry.
    expect(offerBody(kit).history?.at(-1)).toMatchObject({ status: 'APPLIED_AGAIN_BY_SALES_EMPLOYEE', action: 'ACCEPT', nextRole: 'SALES_DIRECTOR' });
    expect(kit.api.notification.create.mock.calls[0][0][0]).toMatchObject({ messageType: 'UPDATED_COMMANDE', message: 'message.updateOrder' });
    // APPLIED_AGAIN_BY_SALES_EMPLOYEE is not one of the two creation statuses that
    // showModalResult() looks for, so the other popup opens.
    expect(kit.fakes.modal.open).toHaveBeenCalledWith(AlertOrderIsSentComponent, expect.anything());
  });

  it('a trade-in approval carried over: the third step receives the mail', async () => {
    // The trade-in is still marked as validated, on the offer and on its machine, although the
    // offer itself has changed since.
    const offer = recapOffer(1, {
      commonStatus: 'INPROGRESS',
      statusHaveChange: true,
      haveReprise: true,
      statusValidateReprise: 'COMPLETED',
      configurations: [{ id: 11, commandeVehicleNo: 1, week: 2, isReprise: true, isValidateReprise: true }],
      history: [
        { ...created, action: 'ACCEPT', nextRole: 'OCCASION_DIRECTOR' },
        {
          status: 'VALIDATED_BY_OCCASION_DIRECTOR',
          role: 'OCCASION_DIRECTOR',
          predictRole: 'OCCASION_DIRECTOR',
          accountId: 'resp-occasion',
          action: 'ACCEPT',
          nextRole: 'SALES_DIRECTOR',
        },
      ],
    });
    const { page, kit } = await openedOn(offer, [SD, OCC, GD]);
    await page.validate();
    // Only the first three roles are compared. The occasion director keeps his second place in the
    // process, but as his approval still counts, the mail passes over him to the role at index 2.
    expect(offerBody(kit).roleOfStepProcess?.slice(0, 3)).toEqual(['SALES_EMPLOYEE', 'OCCASION_DIRECTOR', 'SALES_DIRECTOR']);
    expect(kit.api.commande.sendManyOffers).toHaveBeenCalledWith(1, 'revalidate', ['directeur-ventes']);
  });

  it('a CRM-tied offer: each machine read then saved in turn, then the relay; a refusal stops before the saves', async () => {
    // A filled idOfferSF is what makes validate() refresh the machines and call the relay before
    // it saves.
    const offer = recapOffer(1, {
      idOfferSF: 'opp-1',
      history: [{ ...created }],
      configurations: [
        { id: 11, commandeVehicleNo: 1, week: 2, dataVehicle: { id: 5 } },
        { id: 12, commandeVehicleNo: 2, week: 2, dataVehicle: { id: 6 } },
      ],
    });
    const { page, kit, after } = await openedOn(offer, [SD]);
    kit.api.salesforce.transferDataFromBrisotanToSalesforce.mockReturnValueOnce(answer({ success: false, message: 'Opportunité fermée' }));
    await page.validate();
    // The machines are handled one after the other, so the calls alternate instead of being
    // grouped. validate() has already built the two save observables by then, but it subscribes to
    // them only after an accepted relay, so neither save is in the list.
    expect(after()).toEqual([
      'Vehicle.findById',
      'Configuration.patchAttributes',
      'Vehicle.findById',
      'Configuration.patchAttributes',
      'Salesforce.transfer',
    ]);
    expect(kit.api.salesforce.transferDataFromBrisotanToSalesforce).toHaveBeenCalledWith('INPROGRESS', 1, {});
    // The id 5 is kept from the machine, while code and subCategorySF come from the vehicle just
    // read.
    expect(kit.api.configuration.patchAttributes.mock.calls[0][1].dataVehicle).toMatchObject({ id: 5, code: 'V5', subCategorySF: 'Chariot' });
    // The CRM's own message is shown; "message.error" would stand in only if the answer carried
    // none.
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('Opportunité fermée', 'danger');
    // The page's offer is replaced only at the end of a complete submission, so after a refusal
    // the button remains for another try.
    expect(page.buttons().sendValidate).toBe(true);
  });

  // sendAlert() starts the mail and the notification together, so the notification request goes
  // out even when the mail fails.
  it.each([
    [
      'the mails fail',
      'sendManyOffers',
      ['Commande.patchAttributes', 'Devis.patchAttributes', 'Commande.sendManyOffers', 'BrisotanNotification.create'],
    ],
    [
      'the flag reset fails',
      'reset',
      ['Commande.patchAttributes', 'Devis.patchAttributes', 'Commande.sendManyOffers', 'BrisotanNotification.create'],
    ],
  ])('%s: "message.error", no result, the button still offered', async (_name, failing, sent) => {
    const { page, kit, after } = await openedOn(recapOffer(1, { history: [{ ...created }] }), [SD]);
    // In the reset case the failure must hit the second patch of the offer, so one good answer is
    // queued before it. Devis.patchAttributes has its own mock and uses up neither.
    if (failing === 'sendManyOffers') kit.api.commande.sendManyOffers.mockReturnValueOnce(failure(500));
    else kit.api.commande.patchAttributes.mockReturnValueOnce(answer({ id: 1 })).mockReturnValueOnce(failure(500));
    await page.validate();
    // A failed reset was still attempted and is listed; after a failed mail it is not reached at
    // all.
    expect(after()).toEqual(failing === 'reset' ? [...sent, 'Commande.patchAttributes'] : sent);
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    expect(kit.fakes.modal.open).not.toHaveBeenCalled();
    // The submission worked on a copy, so the offer on the page is unchanged even though its saves
    // had already gone through.
    expect(page.buttons().sendValidate).toBe(true);
  });

  // Both checks come before the offer is copied and before any request. Staffing is tested first,
  // then the weeks, where 0 counts as missing.
  it.each([
    ['a director step without manager', recapOffer(1, { type: 'Location', history: [{ ...created }] }), [SD], 'message.lackValidationProcessMember'],
    [
      'a machine without week',
      recapOffer(1, { history: [{ ...created }], configurations: [{ id: 11, commandeVehicleNo: 1, week: 0 }] }),
      [SD],
      'message.weekRequired',
    ],
  ])('%s: the warning and nothing sent', async (_name, offer, managers, message) => {
    const { page, kit, after } = await openedOn(offer, managers);
    await page.validate();
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith(message, 'warning');
    expect(after()).toEqual([]);
  });
});

describe('sending and the customer answer', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // An offer past its last validation step. The overrides are spread last and replace whole
  // fields: a history passed in takes the place of both entries here and is not added to them.
  const validated = (over: Partial<Commande> = {}) =>
    recapOffer(1, {
      status: 'VALIDATED_BY_SALES_DIRECTOR',
      commonStatus: 'VALIDATED',
      roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR'],
      client: { id: 3, prospect: 'Client' },
      dataTotal: [{ type: 'Vente', totalPrice: 100 }],
      history: [
        { ...created, action: 'ACCEPT', nextRole: 'SALES_DIRECTOR' },
        {
          status: 'VALIDATED_BY_SALES_DIRECTOR',
          role: 'SALES_DIRECTOR',
          predictRole: 'SALES_DIRECTOR',
          accountId: 'directeur-ventes',
          action: 'ACCEPT',
        },
      ],
      ...over,
    });

  it.each([['CLIENT'], ['SALES_EMPLOYEE']] as const)('sends the quote to %s and records the sending', async (recipient) => {
    const { page, kit, after } = await openedOn(validated(), [SD]);
    expect(page.buttons().sendEmail).toBe(true);
    // sendEmailTo() hands the role of the pressed button to whoToSendTo(). Any role other than
    // these two, such as that of a dismissed alert, sends nothing.
    kit.fakes.alert.present.mockResolvedValueOnce({ role: recipient });
    await page.sendEmailTo();
    // The mail goes before the save, so a failed mail leaves no sending on record.
    expect(after()).toEqual(['Commande.sendMail', 'Commande.patchAttributes']);
    expect(kit.api.commande.sendMail).toHaveBeenCalledWith(1, recipient, 'DEVIS');
    // The offer holds no historyOfDataTotal yet, so this sending stores the current dataTotal,
    // 100, under that name.
    const body = kit.api.commande.patchAttributes.mock.calls[0][1];
    expect(body).toMatchObject({
      status: 'SENT_EMAIL',
      commonStatus: 'SENT_EMAIL',
      isShowBtnEnvoiClient: true,
      historyOfDataTotal: [{ type: 'Vente', totalPrice: 100 }],
    });
    expect(body.history.at(-1)).toMatchObject({ status: 'SENT_EMAIL', responsable: 'Paul Durand', author: 'Paul Durand' });
    // record() merges the sent body with the server's answer and puts the result on the page, so
    // the button goes without a reload.
    expect(page.buttons().sendEmail).toBe(false);
  });

  it('keeps the first schedule at a later sending', async () => {
    const { page, kit } = await openedOn(validated({ historyOfDataTotal: [{ type: 'Vente', totalPrice: 90 }] }), [SD]);
    await page.whoToSendTo('CLIENT');
    // The field is left out of the body altogether, so the recorded 90 is not overwritten by the
    // current 100.
    expect(kit.api.commande.patchAttributes.mock.calls[0][1]).not.toHaveProperty('historyOfDataTotal');
  });

  it('a CRM refusal after the mail saves nothing; a failed save retried stores the entry once', async () => {
    const { page, kit } = await openedOn(validated({ idOfferSF: 'opp', clientData: { prospect: 'Prospect' } }), [SD]);
    // Three runs follow: a refused relay, a failed save and a good save. Each can start only
    // because exclusive() releases its lock in a finally block, after an early return as well as
    // after an error.
    kit.api.salesforce.transferDataFromBrisotanToSalesforce.mockReturnValueOnce(answer({ success: false, message: 'Refus CRM' }));
    await page.whoToSendTo('CLIENT');
    expect(kit.api.commande.sendMail).toHaveBeenCalled();
    // The mail has already left at this point, but the refusal ends the run before record() is
    // reached.
    expect(kit.api.commande.patchAttributes).not.toHaveBeenCalled();
    kit.api.commande.patchAttributes.mockReturnValueOnce(failure(500));
    await page.whoToSendTo('CLIENT');
    await page.whoToSendTo('CLIENT');
    const last = kit.api.commande.patchAttributes.mock.calls.at(-1)?.[1];
    // The entry built for the failed save was not put on the page's offer. The retry therefore
    // starts from a history without it and ends with one SENT_EMAIL entry, not two.
    expect(last.history.filter((e: { status: string }) => e.status === 'SENT_EMAIL')).toHaveLength(1);
    // The old 'Prospect' gives way to the data of the offer's client, without the client's id 3.
    expect(last.clientData).toEqual({ prospect: 'Client' });
  });

  // Sets the statuses and button flags of a sent offer but keeps the history of validated(), so it
  // holds no SENT_EMAIL entry unless the overrides bring one.
  const sent = (over: Partial<Commande> = {}) =>
    validated({ status: 'SENT_EMAIL', commonStatus: 'SENT_EMAIL', isShowBtnCustomerFeedback: true, isShowBtnEnvoiClient: true, ...over });

  it('an agreement mails the order form to the representative, then records it', async () => {
    const { page, kit, after } = await openedOn(sent(), [SD], {
      id: 'directeur-ventes',
      type: 'SALES_DIRECTOR',
      firstName: 'Marc',
      lastName: 'Lefèvre',
    });
    expect(page.buttons().customerFeedback).toBe(true);
    await page.requestCustomerFeedback('CUSTOMER_AGREEMENT', true);
    // The order form goes first: if its mail failed, the agreement would not be recorded.
    expect(after()).toEqual(['Commande.sendMail', 'Commande.patchAttributes']);
    expect(kit.api.commande.sendMail).toHaveBeenCalledWith(1, 'SALES_EMPLOYEE', 'BON');
    expect(kit.api.commande.patchAttributes.mock.calls[0][1]).toMatchObject({
      status: 'CUSTOMER_AGREEMENT',
      commonStatus: 'CUSTOMER_AGREEMENT',
      isShowBtnCustomerFeedback: false,
      isCustomerAgreement: true,
    });
    // An agreement has no relay step in requestCustomerFeedback(); only the refusal of a CRM-tied
    // offer has one.
    expect(kit.api.salesforce.transferDataFromBrisotanToSalesforce).not.toHaveBeenCalled();
    expect(page.buttons().customerFeedback).toBe(false);
  });

  it('a rental refused by the financial director then accepted: a second financial turn, nothing recorded', async () => {
    // The history reads creation, REJECT by finance, ACCEPT by the general director, sending. Both
    // financial checks are true for it: the second turn is requested, then the alert is shown and
    // the method returns before the order form and the save.
    const rental = sent({
      type: 'Location',
      roleOfStepProcess: ['SALES_EMPLOYEE', 'FINANCIAL_DIRECTOR', 'GENERAL_DIRECTOR'],
      history: [{ ...created, action: 'ACCEPT', nextRole: 'FINANCIAL_DIRECTOR' }, ...refusedByFinanceThenSent],
    });
    const { page, kit, after } = await openedOn(rental, [GD, FD]);
    await page.requestCustomerFeedback('CUSTOMER_AGREEMENT', true);
    // No sendMail and no patchAttributes: the customer's agreement stays unrecorded while the
    // financial director has to decide again.
    expect(after()).toEqual(['Commande.setSecondValidation']);
    expect(kit.fakes.alert.present).toHaveBeenCalledWith(expect.objectContaining({ message: 'message.finanNotRevalidate' }));
    expect(kit.fakes.nav.navigateRoot).toHaveBeenCalledWith('/');
  });

  it('a CRM-tied refusal relays the loss reason; a cancel in its popup records nothing', async () => {
    const { page, kit, after } = await openedOn(sent({ idOfferSF: 'opp' }), [SD]);
    // isCancel returns before the overlay, the relay and the save, and without an error toast,
    // unlike a popup that gives no result.
    kit.commandeService.openPopupFormLossReason.mockResolvedValueOnce({ isCancel: true, commande: null });
    await page.requestCustomerFeedback('CUSTOMER_REFUSAL', false);
    expect(after()).toEqual([]);
    kit.commandeService.openPopupFormLossReason.mockResolvedValueOnce({
      isCancel: false,
      commande: { lossReason: 'Prix', rejectionDetails: 'Trop cher', competitor: undefined },
    });
    kit.api.salesforce.transferDataFromBrisotanToSalesforce.mockReturnValueOnce(answer({ success: false, message: 'CRM indisponible' }));
    await page.requestCustomerFeedback('CUSTOMER_REFUSAL', false);
    // Only these three fields are taken from the offer the popup hands back; they travel to the
    // CRM as the reason.
    expect(kit.api.salesforce.transferDataFromBrisotanToSalesforce).toHaveBeenCalledWith('CUSTOMER_REFUSAL', 1, {
      lossReason: 'Prix',
      rejectionDetails: 'Trop cher',
      competitor: undefined,
    });
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('CRM indisponible', 'danger');
    // The list covers both attempts. The cancelled one added nothing, and the second stopped at
    // the refused relay, before the save.
    expect(after()).toEqual(['Salesforce.transfer']);
  });

  it("a validator's decision answered false shows the error and still re-reads status and history", async () => {
    const waiting = recapOffer(1, {
      commonStatus: 'INPROGRESS',
      roleOfStepProcess: ['SALES_EMPLOYEE', 'GENERAL_DIRECTOR'],
      history: [{ ...created, action: 'ACCEPT', nextRole: 'GENERAL_DIRECTOR' }],
    });
    const { page, kit, after } = await openedOn(waiting, [GD], { id: 'directeur-activite', type: 'GENERAL_DIRECTOR', firstName: 'H', lastName: 'G' });
    expect(page.buttons().validate).toBe(true);
    // false is an ordinary answer, so nothing throws. The re-read sits in a finally block and runs
    // after true, false or a failed request alike.
    kit.api.commande.validate.mockReturnValueOnce(answer(false));
    await page.requestValidate('ACCEPT');
    expect(after()).toEqual(['Commande.validate', 'Commande.findById']);
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });
});

describe('what the page shows after an action', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  const GD_USER = { id: 'directeur-activite', type: 'GENERAL_DIRECTOR', firstName: 'Hélène', lastName: 'Garnier' };
  const FD_USER = { id: 'resp-financement', type: 'FINANCIAL_DIRECTOR', firstName: 'Laurent', lastName: 'Petit' };

  it('the general director accepts the last step: the page holds the stored coarse status, not the one it loaded', async () => {
    const waiting = recapOffer(1, {
      status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE',
      commonStatus: 'INPROGRESS',
      roleOfStepProcess: ['SALES_EMPLOYEE', 'GENERAL_DIRECTOR'],
      history: [{ ...created, action: 'ACCEPT', nextRole: 'GENERAL_DIRECTOR' }],
    });
    const { page, kit } = await openedOn(waiting, [GD], GD_USER);
    expect(page.buttons().validate).toBe(true);
    const decided = { role: 'GENERAL_DIRECTOR', predictRole: 'GENERAL_DIRECTOR', action: 'ACCEPT', status: 'VALIDATED_BY_GENERAl_DIRECTOR' } as const;
    // Set after the page has opened, so the load still saw INPROGRESS and only the re-read
    // receives this answer.
    kit.api.commande.findById.mockReturnValue(
      answer({ ...waiting, status: decided.status, commonStatus: 'VALIDATED', history: [...waiting.history!, decided] }),
    );
    await page.requestValidate('ACCEPT');
    // The coarse status must come from the re-read, because requestValidate() derives no status
    // from the action it sent.
    expect(page.commande?.commonStatus).toBe('VALIDATED');
    expect(page.validationRows().at(-1)).toMatchObject({ role: 'GENERAL_DIRECTOR', action: 'ACCEPT' });
    expect(page.buttons().validate).toBe(false);
  });

  it("the financial director's second-turn acceptance shows in the table after his refusal", async () => {
    const roles = ['SALES_EMPLOYEE', 'SALES_DIRECTOR', 'FINANCIAL_DIRECTOR', 'GENERAL_DIRECTOR'] as const;
    // Two SENT_EMAIL entries close the list: the sending itself, then one whose nextRole calls on
    // the financial director again. The second gives him a pending row although his refusal is
    // already further up.
    const history = [
      { ...created, action: 'ACCEPT', nextRole: 'SALES_DIRECTOR' },
      {
        status: 'VALIDATED_BY_SALES_DIRECTOR',
        role: 'SALES_DIRECTOR',
        predictRole: 'SALES_DIRECTOR',
        action: 'ACCEPT',
        nextRole: 'FINANCIAL_DIRECTOR',
      },
      ...refusedByFinanceThenSent,
      { status: 'SENT_EMAIL', nextRole: 'FINANCIAL_DIRECTOR', accountId: 'commercial' },
    ] as Commande['history'];
    const turn = recapOffer(1, { type: 'Location', status: 'SENT_EMAIL', commonStatus: 'INPROGRESS', roleOfStepProcess: [...roles], history });
    const { page, kit } = await openedOn(turn, [SD, GD, FD], FD_USER);
    expect(page.validationRows().at(-1)).toMatchObject({ role: 'FINANCIAL_DIRECTOR', action: '', message: 'Pas encore valider' });
    const decision = {
      status: 'VALIDATED_BY_FINANCIAL_DIRECTOR',
      role: 'FINANCIAL_DIRECTOR',
      predictRole: 'FINANCIAL_DIRECTOR',
      action: 'ACCEPT',
      updatedAt: '2026-03-02T10:00:00.000Z',
    } as const;
    // The server's answer after the second turn has the coarse status back at SENT_EMAIL, not
    // VALIDATED, and the page must take it over as it is.
    kit.api.commande.findById.mockReturnValue(answer({ ...turn, commonStatus: 'SENT_EMAIL', history: [...history!, decision] }));
    await page.requestValidate('ACCEPT');
    const rows = page.validationRows();
    // The refusal has to keep its own row: a table with one line per role would show a single
    // message here instead of two.
    expect(rows.filter((r) => r.role === 'FINANCIAL_DIRECTOR').map((r) => r.message)).toEqual(['commons.refuse', 'commons.validation']);
    expect(rows.at(-1)).toMatchObject({ action: 'ACCEPT', updatedAt: decision.updatedAt });
    expect(page.commande?.commonStatus).toBe('SENT_EMAIL');
  });

  it('after "Envoi client" the first sending date, the order form and the read-only quote conditions follow', async () => {
    const validated = recapOffer(1, {
      status: 'VALIDATED_BY_SALES_DIRECTOR',
      commonStatus: 'VALIDATED',
      roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR'],
      devis: { id: 1, conditions: [{ id: 8, kind: 'INPUT', designation: 'Remise fidélité', value: null, displayedType: 'All' }] },
      history: [
        { ...created, action: 'ACCEPT', nextRole: 'SALES_DIRECTOR' },
        { status: 'VALIDATED_BY_SALES_DIRECTOR', role: 'SALES_DIRECTOR', predictRole: 'SALES_DIRECTOR', action: 'ACCEPT' },
      ],
    });
    const { page } = await openedOn(validated, [SD]);
    expect(page.dateSentEmail()).toBeUndefined();
    expect(page.flags().isShowBonDeCommande).toBe(false);
    await page.whoToSendTo('CLIENT');
    // These values follow from the recorded body and the save's answer alone, as whoToSendTo()
    // does not read the offer again.
    expect(page.dateSentEmail()).toBeTruthy();
    expect(page.flags().isShowBonDeCommande).toBe(true);
    expect(page.quoteConditionsEditable()).toBe(false);
    // The condition became read-only while its value was still null, which is shown as a dash.
    expect(page.conditionDevis().map((c) => page.quoteConditionValue(c))).toEqual(['-']);
  });

  // A missing value gives a dash for either kind. An INPUT value gets the euro sign, so 200
  // becomes '200 €', while a SELECT value is shown as it stands.
  it.each([
    ['an unset amount', { kind: 'INPUT', value: null }, '-'],
    ['an amount', { kind: 'INPUT', value: 200 }, '200 €'],
    ['a choice', { kind: 'SELECT', value: '45 jours' }, '45 jours'],
    ['no choice', { kind: 'SELECT', value: '' }, '-'],
  ])('a read-only quote condition with %s shows %s', async (_name, condition, shown) => {
    const { page } = await openedOn(recapOffer(1), [SD]);
    expect(page.quoteConditionValue(condition as never)).toBe(shown);
  });

  it("a failed save of the customer's answer, then a retry, stores its history entry once", async () => {
    const sentOffer = recapOffer(1, {
      status: 'SENT_EMAIL',
      commonStatus: 'SENT_EMAIL',
      isShowBtnCustomerFeedback: true,
      roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR'],
      history: [
        { ...created, action: 'ACCEPT', nextRole: 'SALES_DIRECTOR' },
        { status: 'SENT_EMAIL', author: 'Paul Durand' },
      ],
    });
    const { page, kit } = await openedOn(sentOffer, [SD]);
    // Only the first save fails; the retry gets the mock's usual answer.
    kit.api.commande.patchAttributes.mockReturnValueOnce(failure(500));
    await page.requestCustomerFeedback('CUSTOMER_REFUSAL', false);
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    await page.requestCustomerFeedback('CUSTOMER_REFUSAL', false);
    const bodies = kit.api.commande.patchAttributes.mock.calls.map(([, body]: unknown[]) => body as Commande);
    expect(bodies).toHaveLength(2);
    // Both attempts reached the save, yet the second body has one refusal entry: feedbackBody()
    // started again from the page's offer, which the failed attempt had left alone. The page then
    // shows that same single entry.
    expect(bodies[1].history?.filter((e) => e.status === 'CUSTOMER_REFUSAL')).toHaveLength(1);
    expect(page.commande?.history?.filter((e) => e.status === 'CUSTOMER_REFUSAL')).toHaveLength(1);
  });
});

describe('workflow rules', () => {
  // One manager gives his full name and several give the role. With none, the name of the user
  // passed as third argument is used, here Paul Durand.
  it.each([
    ['one manager', [SD], 'Marc Lefèvre'],
    ['two managers', [SD, SD2], 'SALES_DIRECTOR'],
    ['none', [], 'Paul Durand'],
  ])('responsable with %s', (_name, managers, expected) => {
    expect(responsableFor('SALES_DIRECTOR', managers, PAUL as Account)).toBe(expected);
  });

  // The first role belongs to the owner and needs no manager, so GENERAL_DIRECTOR passes in the
  // first case with only FD present. In the second case FINANCIAL_DIRECTOR has nobody, as SD has
  // another role. A missing sales director does not block the submission.
  it.each([
    ['the owner director step is not checked', ['GENERAL_DIRECTOR', 'FINANCIAL_DIRECTOR'], [FD], true],
    ['a later director step is', ['SALES_EMPLOYEE', 'FINANCIAL_DIRECTOR'], [SD], false],
    ['sales director steps are not', ['SALES_EMPLOYEE', 'SALES_DIRECTOR'], [], true],
  ])('staffing: %s', (_name, roles, managers, expected) => {
    expect(staffed(managers, roles as never)).toBe(expected);
  });

  // On a resubmission the kind depends on whether the receiving step was already a nextRole in the
  // history. That step is normally the second role; after a carried trade-in approval it is the
  // third. In the last case SALES_DIRECTOR at index 2 was never named, hence "create", whereas
  // OCCASION_DIRECTOR at index 1 would have given "revalidate".
  it.each([
    ['first submission', { status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE' }, 'create'],
    [
      'resubmission, step named before',
      {
        status: 'APPLIED_AGAIN_BY_SALES_EMPLOYEE',
        roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR'],
        history: [{ nextRole: 'SALES_DIRECTOR' }],
      },
      'revalidate',
    ],
    [
      'resubmission, step never named',
      {
        status: 'APPLIED_AGAIN_BY_SALES_EMPLOYEE',
        roleOfStepProcess: ['SALES_EMPLOYEE', 'GENERAL_DIRECTOR'],
        history: [{ nextRole: 'SALES_DIRECTOR' }],
      },
      'create',
    ],
    [
      'carried approval judges the third step',
      {
        status: 'VALIDATED_BY_OCCASION_DIRECTOR',
        roleOfStepProcess: ['SALES_EMPLOYEE', 'OCCASION_DIRECTOR', 'SALES_DIRECTOR'],
        history: [{ nextRole: 'OCCASION_DIRECTOR' }],
      },
      'create',
    ],
  ])('mail kind: %s', (_name, commande, expected) => {
    expect(mailKind(commande as Commande)).toBe(expected);
  });

  // Puts a creation entry in front of the given entries, so each case reads as one validation
  // round from its start.
  const cycle = (...entries: object[]) => [{ status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE', role: 'SALES_EMPLOYEE' }, ...entries];
  // The general director accepts in both cases. What differs is finance: REJECT before that
  // acceptance calls for a second turn, ACCEPT does not.
  it.each([
    [
      'refused by finance, accepted by the general director',
      cycle({ predictRole: 'FINANCIAL_DIRECTOR', action: 'REJECT' }, { predictRole: 'GENERAL_DIRECTOR', action: 'ACCEPT' }, { status: 'SENT_EMAIL' }),
      true,
    ],
    [
      'accepted by both',
      cycle({ predictRole: 'FINANCIAL_DIRECTOR', action: 'ACCEPT' }, { predictRole: 'GENERAL_DIRECTOR', action: 'ACCEPT' }, { status: 'SENT_EMAIL' }),
      false,
    ],
  ])('second financial turn: %s', (_name, history, expected) => {
    expect(chec2ndValidionTurnOfResFinan({ history } as Commande)).toBe(expected);
  });

  // The first three cases share the same history, in which finance is named as nextRole but has
  // not decided. The review is due for the rental, but not when client.isAdmin is true, nor for a
  // sale. In the last case the rental has finance's ACCEPT, so nothing remains due.
  it.each([
    [
      'rental waiting for finance',
      'Location',
      false,
      cycle({ predictRole: 'GENERAL_DIRECTOR', nextRole: 'FINANCIAL_DIRECTOR' }, { status: 'SENT_EMAIL' }),
      true,
    ],
    ['public client', 'Location', true, cycle({ predictRole: 'GENERAL_DIRECTOR', nextRole: 'FINANCIAL_DIRECTOR' }, { status: 'SENT_EMAIL' }), false],
    ['a sale', 'Vente', false, cycle({ predictRole: 'GENERAL_DIRECTOR', nextRole: 'FINANCIAL_DIRECTOR' }, { status: 'SENT_EMAIL' }), false],
    [
      'reviewed',
      'Location',
      false,
      cycle({ predictRole: 'FINANCIAL_DIRECTOR', action: 'ACCEPT' }, { predictRole: 'GENERAL_DIRECTOR', action: 'ACCEPT' }, { status: 'SENT_EMAIL' }),
      false,
    ],
  ])('financial review due: %s', (_name, type, isAdmin, history, expected) => {
    expect(checkFinanNotRevalidate({ type, client: { isAdmin }, history } as Commande)).toBe(expected);
  });
});
