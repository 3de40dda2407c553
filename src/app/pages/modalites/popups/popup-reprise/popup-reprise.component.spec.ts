/*
 * Checks the trade-in popup for its two kinds of user: the representative who enters amounts and
 * the occasion director who grants and approves them. A two-machine offer is opened on its first
 * machine, rows are edited by index, and the tests read the requests sent, the closing result and
 * the opener's offer object. That object is passed in uncloned, because when it may change is part
 * of what is tested. Further tests cover failed requests, retries and picture uploads.
 */
import { TestBed } from '@angular/core/testing';
import type { Commande } from '../../../../api/models/commande.model';
import type { Reprise } from '../../../../api/models/configuration.model';
import { failure } from '../../../../testing/shell-test-kit';
import { offerPopupTestBed, signInAs } from '../../../../testing/offer-popup-test-kit';
import { PopupRepriseComponent } from './popup-reprise.component';

/**
 * A complete, selected trade-in with 800 asked and nothing granted; extra overrides single fields.
 */
const row = (id: string, extra: Partial<Reprise> = {}): Reprise => ({
  id,
  famille: 'FORKLIFT',
  marque: 'Fenwick',
  typeReprise: 'E20',
  year: 2012,
  hours: 9000,
  status: 'Moyen',
  amountReprise: 800,
  amountRepriseAccorde: 0,
  imageReprise: [],
  fileUrl: '',
  option: 2,
  isValidated: false,
  ...extra,
});

describe('PopupRepriseComponent', () => {
  // The account name decides the role: 'resp-occasion' signs in the director, any other name a
  // sales employee.
  function open(account: string, commande: Commande) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = offerPopupTestBed();
    TestBed.configureTestingModule({ imports: [PopupRepriseComponent], providers: bed.providers });
    signInAs({ id: account, type: account === 'resp-occasion' ? 'OCCASION_DIRECTOR' : 'SALES_EMPLOYEE' });
    const fixture = TestBed.createComponent(PopupRepriseComponent);
    const machine = commande.configurations![0];
    fixture.componentRef.setInput('config', machine);
    // The rows are cloned as an input, while the offer below is handed over as it is. Changes to
    // the test's offer therefore come from the popup writing to it on purpose.
    fixture.componentRef.setInput('reprises', structuredClone(machine.reprises ?? []));
    fixture.componentRef.setInput('commande', commande);
    fixture.componentRef.setInput('index', 0);
    fixture.detectChanges();
    return { popup: fixture.componentInstance, fakes: bed.fakes, fixture };
  }
  // Builds a fresh offer for each call, so tests may change it freely. On the first machine row a
  // is unselected and row b selected; the second machine is not yet approved, which holds back the
  // final approval unless a test sets its flag.
  const offer = (extra: Partial<Commande> = {}): Commande => ({
    id: 520,
    commonStatus: 'INPROGRESS',
    statusHaveChange: false,
    isShowAlertStopValidateOnce: false,
    haveReprise: true,
    statusValidateReprise: 'READY',
    configurations: [
      { id: 521, isReprise: true, reprises: [row('a', { option: 1 }), row('b', { amountRepriseAccorde: 0 })] },
      { id: 522, isReprise: true, isValidateReprise: false, reprises: [row('c')] },
    ],
    ...extra,
  });
  afterEach(() => vi.restoreAllMocks());

  it('cancel closes with false and changes nothing', async () => {
    const o = offer();
    const { popup, fakes } = open('commercial', o);
    popup.addReprise();
    await popup.cancel();
    expect(fakes.modal.close).toHaveBeenCalledWith(false);
    // The row added in the popup stayed in its working copy.
    expect(o.configurations![0].reprises).toHaveLength(2);
  });

  it('an empty required field blocks the save with the form warning', async () => {
    const { popup, fakes } = open('commercial', offer());
    // A new row starts with required fields empty, which is enough to fail the check.
    popup.addReprise();
    await popup.save();
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.checkFormAgain', 'warning');
    expect(fakes.configurationApi.patchAttributes).not.toHaveBeenCalled();
  });

  it("a failed save then cancel leaves the page's offer as it was", async () => {
    const o = offer({ commonStatus: 'NEW' });
    // A deep copy taken before the popup opens, to compare the whole offer at the end.
    const before = structuredClone(o);
    const { popup, fakes } = open('commercial', o);
    popup.removeReprise(1);
    // The machine request has already succeeded when this offer request fails. Even then the
    // opener's offer must not show the removed row.
    fakes.commandeApi.patchAttributes.mockReturnValueOnce(failure(500));
    await popup.save();
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    expect(fakes.modal.close).not.toHaveBeenCalled();
    await popup.cancel();
    expect(o).toEqual(before);
  });

  it("the representative's save writes the machine and the offer, then updates the page's offer", async () => {
    const o = offer({ commonStatus: 'NEW' });
    const { popup, fakes } = open('commercial', o);
    // The text '950' must arrive as a number: the total below is 950, row b alone, because row a
    // is not selected.
    popup.editNumber(1, 'amountReprise', '950');
    await popup.save();
    expect(fakes.configurationApi.patchAttributes).toHaveBeenCalledWith(521, expect.objectContaining({ isReprise: true, totalPriceReprise: 950 }));
    expect(fakes.commandeApi.patchAttributes).toHaveBeenCalledWith(520, { haveReprise: true });
    expect(o.configurations![0]).toMatchObject({ totalPriceReprise: 950 });
    expect(fakes.modal.close).toHaveBeenCalledWith(expect.objectContaining({ isValidated: false, statusValidateReprise: 'READY' }));
  });

  it('past NEW, a raised amount answered no: closes with the opening list and no approval flag', async () => {
    const { popup, fakes } = open('commercial', offer());
    // The representative declines to send the offer through validation again.
    fakes.commandeService.presentAlertStopValidate.mockResolvedValue(false);
    // Raised from 800 to 2000 on a selected row, a change that calls for the question once the
    // offer is past NEW.
    popup.editNumber(1, 'amountReprise', '2000');
    await popup.save();
    expect(fakes.configurationApi.patchAttributes).not.toHaveBeenCalled();
    // The refusal itself is stored on the offer, though the machine is left untouched.
    expect(fakes.commandeApi.patchAttributes).toHaveBeenCalledWith(520, { statusHaveChange: false });
    const result = fakes.modal.close.mock.calls[0][0] as Record<string, unknown>;
    // The key must be absent, not false: a refusal says nothing about approval.
    expect(result).not.toHaveProperty('isValidated');
    expect((result['reprises'] as Reprise[]).map((r) => r.amountReprise)).toEqual([800, 800]);
  });

  it('past NEW, a raised amount answered yes: both flags saved (a failed one shown, the save goes on), the approval cleared', async () => {
    const { popup, fakes } = open('commercial', offer());
    // The first flag request fails; the second one and the save itself must still go through.
    fakes.commandeApi.patchAttributes.mockReturnValueOnce(failure(500));
    popup.editNumber(1, 'amountReprise', '2000');
    await popup.save();
    // Only the first two calls are flags; the offer's own update follows them.
    expect(fakes.commandeApi.patchAttributes.mock.calls.slice(0, 2).map((c) => c[1])).toEqual([
      { isShowAlertStopValidateOnce: true },
      { statusHaveChange: true },
    ]);
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    expect(fakes.configurationApi.patchAttributes).toHaveBeenCalledWith(
      521,
      expect.objectContaining({ isValidateReprise: false, totalPriceReprise: 2000 }),
    );
    expect(fakes.modal.close).toHaveBeenCalledWith(expect.objectContaining({ statusHaveChange: true, isShowAlertStopValidateOnce: true }));
  });

  it('the occasion director sees the selected rows, and keeps the hidden ones when approving', async () => {
    const o = offer();
    // With the other machine already approved, this save is the one that completes the approval.
    o.configurations![1].isValidateReprise = true;
    const { popup, fakes, fixture } = open('resp-occasion', o);
    // Row a is unselected and hidden from the director. Row b opens with 800 granted, taken from
    // the amount asked, because its own grant was 0.
    expect(popup.rows().map((r) => [r.id, r.amountRepriseAccorde])).toEqual([['b', 800]]);
    expect(fixture.nativeElement.querySelector('.button-add')).toBeNull();
    popup.editNumber(0, 'amountRepriseAccorde', '700');
    await popup.save();
    const body = fakes.configurationApi.patchAttributes.mock.calls[0][1] as { reprises: Reprise[]; isValidateReprise: boolean };
    // The hidden row a is back in its place and unchanged, while b carries the granted 700 and is
    // marked validated.
    expect(body.reprises.map((r) => [r.id, r.amountRepriseAccorde, r.isValidated])).toEqual([
      ['a', 0, false],
      ['b', 700, true],
    ]);
    expect(body.isValidateReprise).toBe(true);
    expect(fakes.commandeService.validateReprises).toHaveBeenCalledWith(520, expect.any(Object));
    expect(fakes.modal.close).toHaveBeenCalledWith(expect.objectContaining({ isValidated: true, statusValidateReprise: 'COMPLETED' }));
  });

  it('a failed approval is retried with what was already taken', async () => {
    const o = offer();
    o.configurations![1].isValidateReprise = true;
    const { popup, fakes } = open('resp-occasion', o);
    // The first approval notes one finished step in the progress record and then fails.
    fakes.commandeService.validateReprises.mockImplementationOnce(async (_id: number, progress: Record<string, boolean>) => {
      progress['statusSaved'] = true;
      throw new Error('refused');
    });
    await popup.save();
    expect(fakes.modal.close).not.toHaveBeenCalled();
    await popup.save();
    // The second call must receive the record with that step, so it is not done again.
    expect(fakes.commandeService.validateReprises.mock.calls[1][1]).toEqual({ statusSaved: true });
    expect(fakes.modal.close).toHaveBeenCalledWith(expect.objectContaining({ isValidated: true }));
  });

  it("another machine still waiting: the director's save posts no approval", async () => {
    // The second machine keeps isValidateReprise false here, so the offer as a whole cannot be
    // approved yet.
    const { popup, fakes } = open('resp-occasion', offer());
    await popup.save();
    expect(fakes.commandeService.validateReprises).not.toHaveBeenCalled();
    expect(fakes.modal.close).toHaveBeenCalledWith(expect.objectContaining({ isValidated: false }));
  });

  it("the gallery's answer replaces the pictures; the save waits for a picture upload", async () => {
    const { popup, fakes } = open('commercial', offer());
    popup.edit(1, { imageReprise: ['p1.jpg', 'p2.jpg'] });
    // The gallery returns the pictures that remain: p1.jpg was deleted there.
    fakes.modal.open.mockResolvedValue(['p2.jpg']);
    await popup.showImages(1);
    expect(fakes.modal.open).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        componentProps: { photos: ['p1.jpg', 'p2.jpg'], containerId: 'documents', isShouldDelete: true },
        backdropDismiss: false,
      }),
    );
    expect(popup.rows()[1].imageReprise).toEqual(['p2.jpg']);
    let finish: (v: string) => void = () => undefined;
    fakes.takeImage.selectImage.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // Left running on purpose, so canSave can be checked while the picture is still on its way.
    const picking = popup.selectImage(1);
    expect(popup.canSave()).toBe(false);
    finish('p3.jpg');
    await picking;
    // The new picture is added behind the ones the gallery left.
    expect(popup.rows()[1].imageReprise).toEqual(['p2.jpg', 'p3.jpg']);
  });
});
