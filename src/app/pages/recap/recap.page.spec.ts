/*
 * Exercises the recap page through its methods and signals, with API, toast and modal calls
 * answered by the mocks of a shared kit. The kit is rebuilt before each test, and again inside
 * tests that need another account, because the page reads the account once at creation. The
 * opening helper navigates, enters the page and lets the load run. Where the order of answers
 * matters, a Subject keeps a request open until the test releases it, and the pending promise
 * chains are settled before the expectations are read.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { Commande } from '../../api/models/commande.model';
import type { Configuration } from '../../api/models/configuration.model';
import type { Document } from '../../api/models/document.model';
import { answer, failure, settle } from '../../testing/shell-test-kit';
import { recapOffer, recapTestBed } from '../../testing/recap-test-kit';
import { RepriseOption } from '../../constants';
import { PopupRepriseComponent } from '../modalites/popups/popup-reprise/popup-reprise.component';
import { QUOTE_SAVE_DELAY_MS, RecapPage } from './recap.page';

describe('RecapPage', () => {
  let kit: ReturnType<typeof recapTestBed>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = recapTestBed();
  });

  /** The page entered on an offer, its chains answered. */
  async function opened(query: Record<string, string> = { commandeId: '1' }): Promise<RecapPage> {
    // Created before the navigation on purpose: the page's query-parameter subscription ignores
    // changes until ionViewWillEnter marks it active, so the load starts once, from the route
    // snapshot.
    const page = TestBed.createComponent(RecapPage).componentInstance;
    kit.navigate(query);
    page.ionViewWillEnter();
    // The load is staged: brand, conditions and managers are requested after the offer's answer,
    // and the validation is derived after those. The second settle leaves room for the later
    // stages.
    await settle();
    await settle();
    return page;
  }

  it('shows the later offer only when an earlier load answers last', async () => {
    // Offer 1 and its documents stay unanswered while offer 2 loads completely, which puts the
    // answers in the reverse order of the requests.
    const slow = new Subject<Commande>();
    const slowDocuments = new Subject<Document[]>();
    kit.api.commande.findById.mockImplementation((id: number) => (id === 1 ? slow : answer(recapOffer(id, { identity: 'B' }))));
    kit.api.document.find.mockImplementation(({ where }: { where: { commandeId: number } }) =>
      where.commandeId === 1 ? slowDocuments : answer([{ id: 20, name: 'B' }]),
    );
    const page = await opened({ commandeId: '1' });
    // The page is already active, so this navigation alone reloads it in place; entering the new
    // offer makes the first load's ticket stale.
    kit.navigate({ commandeId: '2' });
    await settle();
    slow.next(recapOffer(1, { identity: 'A' }));
    slow.complete();
    slowDocuments.next([{ id: 10, name: 'A' }]);
    slowDocuments.complete();
    await settle();
    expect(page.commande?.identity).toBe('B');
    // The stale load returns before its managers query, so the single call belongs to offer 2.
    expect(kit.api.account.getManagerOfSeller).toHaveBeenCalledTimes(1);
    expect(kit.api.document.find).toHaveBeenLastCalledWith({ where: { commandeId: 2 } });
    expect(page.documents().map((d) => d.name)).toEqual(['B']);
  });

  it('sends together what needs no earlier answer: the id-only reads with the offer, then the brand, conditions and managers', async () => {
    const offer = new Subject<Commande>();
    const conditions = new Subject<unknown[]>();
    const brand = new Subject<unknown>();
    kit.api.commande.findById.mockReturnValue(offer);
    kit.api.condition.find.mockReturnValue(conditions);
    kit.api.marque.findById.mockReturnValue(brand);
    const page = await opened();
    // The offer has not answered yet.
    expect(kit.requests()).toEqual(['Observation.find', 'Document.find', 'Commande.findById']);
    // A brand with an id but no code makes readBrand ask for the record; with a code present,
    // Marque.findById would not be sent.
    const noCode = recapOffer(1);
    noCode.configurations![0].dataVehicle!.marque = { id: 2 };
    offer.next(noCode);
    offer.complete();
    await settle();
    // Neither the brand nor the conditions have answered: the managers went out with them.
    expect(kit.requests().slice(3).sort()).toEqual(['Account.getManagerOfSeller', 'Condition.find', 'Marque.findById']);
    // Totals need both the brand code and the conditions, while the validation rows need the brand
    // and the managers. Releasing these two answers therefore unblocks both expectations below.
    brand.next({ id: 2, code: 'Hyster' });
    brand.complete();
    conditions.next([]);
    conditions.complete();
    await settle();
    await settle();
    expect(page.configurations()[0].totalFinal).toBe(1030);
    expect(page.processValidation().length).toBeGreaterThan(0);
  });

  it('takes hrefBack from each navigation: absent after a navigation without it', async () => {
    const page = await opened({ commandeId: '1', hrefBack: 'modalite' });
    expect(page.hrefBack()).toBe('modalite');
    // The offer id is unchanged; the missing parameter alone must reset the signal to null, or the
    // previous page's value would survive.
    kit.navigate({ commandeId: '1' });
    await settle();
    expect(page.hrefBack()).toBeNull();
  });

  it('puts the previous week back when its save fails', async () => {
    const page = await opened();
    // Fails one request; the second chooseWeek falls back to the kit's normal answer.
    kit.api.configuration.patchAttributes.mockReturnValueOnce(failure(500));
    await page.chooseWeek(7, 0);
    // The week goes from 3 to 7 before the request, then back to 3 on the failure. The page
    // restores it only if 7 is still the week shown, so a later choice is not overwritten.
    expect(page.configurations()[0].week).toBe(3);
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    await page.chooseWeek(7, 0);
    expect(page.configurations()[0].week).toBe(7);
    expect(kit.api.configuration.patchAttributes).toHaveBeenLastCalledWith(11, { week: 7 });
  });

  it('stores quick condition ticks of one machine in order, the last list carrying every tick', async () => {
    const page = await opened();
    // Holding the first save open forces the next two ticks to queue behind it.
    const first = new Subject<unknown>();
    kit.api.configuration.patchAttributes.mockReturnValueOnce(first);
    const [a, b] = page.configurations()[0].conditionModalites ?? [];
    // The checked value is passed explicitly because each tick replaces the stored records: a and
    // b remain the old copies, matched by id, and their isChoose no longer follows the page.
    page.updateShowCondition(0, a, true);
    page.updateShowCondition(0, b, true);
    page.updateShowCondition(0, a, false);
    await settle();
    expect(kit.api.configuration.patchAttributes).toHaveBeenCalledTimes(1);
    first.next({});
    first.complete();
    await settle();
    const bodies = kit.api.configuration.patchAttributes.mock.calls.map(([, body]: unknown[]) =>
      (body as Configuration).conditions?.map((c) => c.isChoose),
    );
    // Three ticks give the lists [true, false], [true, true] and [false, true]. The first is in
    // flight, the second waits and is replaced by the third, so two requests are sent and the last
    // holds the final state.
    expect(bodies).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('refuses the sales director ticks with a warning and saves nothing', async () => {
    // The reset comes first in the comma expression, since the test bed must be emptied before it
    // is configured for another account.
    kit = (TestBed.resetTestingModule(), recapTestBed({ id: 'directeur-ventes', type: 'SALES_DIRECTOR' }));
    const page = await opened();
    page.updateShowCondition(0, page.configurations()[0].conditionModalites![0], true);
    await page.updateViewTarif(0);
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.canNotUpdate', 'warning');
    expect(kit.api.configuration.patchAttributes).not.toHaveBeenCalled();
  });

  it('saves quick quote-condition changes once with both, never cancelling a save in flight', async () => {
    // Just the two timer functions behind the save delay are faked; promises keep running
    // normally. The page is entered by hand below so that the fake clock can be advanced in place
    // of settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const page = await (async () => {
        const p = TestBed.createComponent(RecapPage).componentInstance;
        kit.navigate({ commandeId: '1' });
        p.ionViewWillEnter();
        await vi.advanceTimersByTimeAsync(1);
        return p;
      })();
      page.conditionDevis.set([
        { id: 7, kind: 'SELECT', value: null },
        { id: 8, kind: 'SELECT', value: null },
      ]);
      // x and y keep their null values after the edits; setQuoteCondition finds the row by id, so
      // these old records can be reused for the later changes.
      const [x, y] = page.conditionDevis();
      const inFlight = new Subject<unknown>();
      kit.api.devis.patchAttributes.mockReturnValueOnce(inFlight);
      page.setQuoteCondition(x, 'a');
      page.setQuoteCondition(y, 'b');
      // The second change restarted the 300 ms timer, so one full delay after it sends a single
      // request with both values.
      await vi.advanceTimersByTimeAsync(QUOTE_SAVE_DELAY_MS);
      expect(kit.api.devis.patchAttributes).toHaveBeenCalledTimes(1);
      expect(kit.api.devis.patchAttributes).toHaveBeenLastCalledWith(1, {
        conditions: [
          { id: 7, kind: 'SELECT', value: 'a' },
          { id: 8, kind: 'SELECT', value: 'b' },
        ],
      });
      // Each of these changes outlasts its own delay, so two saves reach the queue while the first
      // is running. The one with 'd' replaces the one with 'c' without losing it, because every
      // save carries the whole list.
      page.setQuoteCondition(x, 'c');
      await vi.advanceTimersByTimeAsync(QUOTE_SAVE_DELAY_MS);
      page.setQuoteCondition(y, 'd');
      await vi.advanceTimersByTimeAsync(QUOTE_SAVE_DELAY_MS);
      // The first save still runs; only the latest waiting one follows it.
      expect(kit.api.devis.patchAttributes).toHaveBeenCalledTimes(1);
      inFlight.next({});
      inFlight.complete();
      await vi.advanceTimersByTimeAsync(1);
      expect(kit.api.devis.patchAttributes).toHaveBeenCalledTimes(2);
      expect(kit.api.devis.patchAttributes).toHaveBeenLastCalledWith(1, {
        conditions: [
          { id: 7, kind: 'SELECT', value: 'c' },
          { id: 8, kind: 'SELECT', value: 'd' },
        ],
      });
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('forgets the previous offer managers and blocks the submission when they cannot be read', async () => {
    const page = await opened({ commandeId: '1' });
    expect(page.manager().map((m) => m.id)).toEqual(['directeur-ventes']);
    // Applies to offer 2 alone, since offer 1 has already loaded its managers.
    kit.api.account.getManagerOfSeller.mockReturnValueOnce(failure(500));
    kit.navigate({ commandeId: '2' });
    await settle();
    await settle();
    expect(page.manager()).toEqual([]);
    // Roles are still derived after the failure, but from an empty manager list, so they differ
    // from the SALES_DIRECTOR route. That is why canSubmit also checks managerFailed and not just
    // that the chain ended.
    expect(page.commande?.roleOfStepProcess).toEqual(['SALES_EMPLOYEE', 'GENERAL_DIRECTOR']);
    expect(page.canSubmit()).toBe(false);
    // Drops toasts raised during the load, so the expectation below can be met only by validate().
    kit.fakes.toast.presentToast.mockClear();
    await page.validate();
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });

  it('derives the roles, the validation rows and the checklist on the page copy only', async () => {
    const page = await opened();
    expect(page.commande?.roleOfStepProcess).toEqual(['SALES_EMPLOYEE', 'SALES_DIRECTOR']);
    expect(page.commande?.venteValidate?.map((r) => r.name)).toEqual(['Configuration', 'Montage', 'Capacite', 'Marge', 'Presentation']);
    expect(page.buttons().sendValidate).toBe(true);
    // Roles and checklist are written into the page's state during loading; opening an offer must
    // not save them.
    expect(kit.api.commande.patchAttributes).not.toHaveBeenCalled();
  });

  it('warns of a missing week before opening the quote', async () => {
    // A week of 0 counts as missing, so checkValidateCommande stops showDevis before the PDF
    // redirect.
    kit.api.commande.findById.mockImplementation((id: number) =>
      answer(recapOffer(id, { configurations: [{ id: 1, commandeVehicleNo: 1, week: 0 }] })),
    );
    const page = await opened();
    await page.showDevis();
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.weekRequired', 'warning');
  });
  describe('trade-in approval', () => {
    const reprise = { id: 'r-1', marque: 'Still', amountReprise: 2000, amountRepriseAccorde: 0, option: RepriseOption.SELECTED };
    const tradeIns = (id: number) =>
      answer(recapOffer(id, { configurations: [{ id: 11, commandeVehicleNo: 1, week: 3, isReprise: true, reprises: [reprise] }] }));

    async function approving(type: string): Promise<RecapPage> {
      // The offer mock has to be set on the new kit before opened() starts the load.
      kit = (TestBed.resetTestingModule(), recapTestBed({ id: 'resp-occasion', type }));
      kit.api.commande.findById.mockImplementation(tradeIns);
      return opened();
    }

    it('opens the popup on a copy of the trade-ins, not closable by a tap outside', async () => {
      const page = await approving('OCCASION_DIRECTOR');
      const machine = page.configurations()[0];
      await page.openPopupReprise(machine, 0);
      const [component, options] = kit.fakes.modal.open.mock.calls[0];
      expect(component).toBe(PopupRepriseComponent);
      expect(options).toMatchObject({ backdropDismiss: false, componentProps: { config: machine, commande: page.commande, index: 0 } });
      // Equal content but a different array and different rows: edits made inside the popup must
      // not reach the offer shown behind it.
      expect(options.componentProps.reprises).toEqual([reprise]);
      expect(options.componentProps.reprises).not.toBe(machine.reprises);
      expect(options.componentProps.reprises[0]).not.toBe(machine.reprises?.[0]);
    });

    // A close without a result never reloads. With a result, the occasion director always reloads,
    // while the sales employee reloads only when isValidated is true.
    it.each([
      // who, what the popup answers, whether the offer is read again
      ['OCCASION_DIRECTOR', false, false],
      ['OCCASION_DIRECTOR', undefined, false],
      ['OCCASION_DIRECTOR', { isValidated: false, reprises: [{ ...reprise, amountRepriseAccorde: 1800 }] }, true],
      ['SALES_EMPLOYEE', { isValidated: false, reprises: [{ ...reprise, amountRepriseAccorde: 1800 }] }, false],
      ['SALES_EMPLOYEE', { isValidated: true, reprises: [{ ...reprise, amountRepriseAccorde: 1800 }] }, true],
    ])('as %s, a close with %j reloads: %s', async (type, result, reloads) => {
      const page = await approving(type);
      // Opening the page already read the offer, so the test counts the reads added after this
      // point.
      const loads = kit.api.commande.findById.mock.calls.length;
      const machine = page.configurations()[0];
      kit.fakes.modal.open.mockResolvedValueOnce(result);
      await page.openPopupReprise(machine, 0);
      await settle();
      expect(kit.api.commande.findById.mock.calls.length - loads).toBe(reloads ? 1 : 0);
      // Without a reload, the popup's 1800 must be copied into the page, and a dismissed popup
      // leaves the initial 0. After a reload the mock returns its own rows again, so the amount is
      // not checked.
      if (!reloads) expect(page.configurations()[0].reprises?.[0].amountRepriseAccorde).toBe(result ? 1800 : 0);
    });

    it('shows the error toast when the popup cannot open', async () => {
      const page = await approving('OCCASION_DIRECTOR');
      // openPopupReprise must catch this rejection itself; otherwise the await below would throw
      // before the toast is checked.
      kit.fakes.modal.open.mockRejectedValueOnce(new Error('no modal'));
      await page.openPopupReprise(page.configurations()[0], 0);
      expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    });
  });
});
