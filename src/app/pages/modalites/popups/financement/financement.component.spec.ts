/*
 * Drives the financing popup through its public methods against a faked tariff API, configuration
 * API, offer service, toast and modal. open() mounts it with one fixed machine, an offer and the
 * grid the API will return; the tests then change type, duration, hours or mode and save or
 * cancel. Results are read from the record signal, the rendered coefficient, the patch sent for
 * machine 7 and the value the modal closes with. A grid requested while the popup opens arrives
 * asynchronously, so tests that rely on its rows call settle() first.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { TarifsFinancier } from '../../../../api/models/tarifs-financier.model';
import { failure, settle } from '../../../../testing/shell-test-kit';
import { offerPopupTestBed } from '../../../../testing/offer-popup-test-kit';
import { FinancementComponent } from './financement.component';

/**
 * A row that fits the test machine: category 2 equals its subCategoryId and no vehicle list
 * narrows it. `extra` is spread last, so a test can replace categories or vehicles to make the row
 * miss.
 */
const gridRow = (id: number, heuresAn: string, duree: number, extra: Partial<TarifsFinancier> = {}): TarifsFinancier => ({
  id,
  type: 'LOA',
  typeClient: 'STANDARD',
  heuresAn,
  duree,
  coeff: 2.5,
  VR: 10,
  heuresMax: 1000,
  categories: [{ id: 2 }],
  ...extra,
});
/**
 * Rows are matched on subCategoryId 2 and vehicleId 1; category 3 or vehicle 99 in the tests below
 * is a deliberate mismatch.
 */
const machine = { id: 7, vehicleId: 1, priceRound: 38800, dataVehicle: { id: 1, subCategoryId: 2, marque: { code: 'Hyster' } } };

describe('FinancementComponent', () => {
  function open(tarifs: Record<string, unknown>, commande: Record<string, unknown> = { id: 5, commonStatus: 'NEW' }, grid: TarifsFinancier[] = []) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = offerPopupTestBed();
    // The reply is set before the first detectChanges, because ngOnInit already asks for the grid
    // when the record has a type other than VENTE and a client type.
    bed.fakes.tarifApi.find.mockReturnValue(of(grid));
    TestBed.configureTestingModule({ imports: [FinancementComponent], providers: bed.providers });
    const fixture = TestBed.createComponent(FinancementComponent);
    // The inputs must be in place before detectChanges: ngOnInit copies the record once and does
    // not follow later values of `tarifs`.
    fixture.componentRef.setInput('tarifs', tarifs);
    fixture.componentRef.setInput('config', machine);
    fixture.componentRef.setInput('commande', commande);
    fixture.detectChanges();
    return { popup: fixture.componentInstance, fakes: bed.fakes, fixture };
  }
  const sale = { type: 'VENTE', isRenew: false, etat: 'Neuf', duree: 0, quantity: 1, oldQuantity: 1 };
  afterEach(() => vi.restoreAllMocks());

  it('a sale opens without the grid; cancel closes without result', async () => {
    const { popup, fakes } = open(sale);
    expect(fakes.tarifApi.find).not.toHaveBeenCalled();
    await popup.cancel();
    // Called with no argument at all, which sets a cancel apart from a save, whose close carries a
    // result object.
    expect(fakes.modal.close).toHaveBeenCalledWith();
  });

  it("a rental opens by loading its grid with the record's type and client type", async () => {
    const { fakes } = open({ type: 'LOA', typeClient: 'OPTIMIZE', mode: 'AUTO' }, undefined, [gridRow(1, '-1000', 36)]);
    // ngOnInit does not await the grid, so the pending work is left to finish here.
    await settle();
    expect(fakes.tarifApi.find).toHaveBeenCalledWith({ include: ['categories', 'vehicles'], where: { typeClient: 'OPTIMIZE', type: 'LOA' } });
  });

  it("choosing LOA on a sale takes the customer's client type, picks the row and saves it", async () => {
    const grid = [gridRow(1, '[0-1000]', 36), gridRow(2, '[0-1000]', 48)];
    const { popup, fakes } = open({ ...sale }, { id: 5, commonStatus: 'NEW', client: { type: 'OPTIMIZE' } }, grid);
    // Duration and hours are set first because changeType picks the row itself: 400 hours lie in
    // [0-1000] for both rows, and 48 months leaves row 2.
    popup.set('duree', 48);
    popup.set('heureAnSuggest', 400);
    await popup.changeType('type', 'LOA');
    expect(fakes.tarifApi.find).toHaveBeenCalledWith(expect.objectContaining({ where: { typeClient: 'OPTIMIZE', type: 'LOA' } }));
    expect(popup.record()).toMatchObject({ type: 'LOA', mode: 'AUTO', id: 2, duree: 48, heureAnSuggest: 400, coeff: 2.5 });
    await popup.save();
    expect(fakes.configurationApi.patchAttributes).toHaveBeenCalledWith(7, { tarifFinancementData: expect.objectContaining({ id: 2, duree: 48 }) });
    expect(fakes.modal.close).toHaveBeenCalledWith(expect.objectContaining({ tarif: expect.objectContaining({ id: 2 }) }));
  });

  it('no row within vehicle and price: manual only, save disabled until a sale or manual is chosen', async () => {
    // The category fits but the row is tied to vehicle 99 while the machine has vehicle 1, so rows
    // exist for the sub-category and none is left for this machine.
    const grid = [gridRow(1, '-1000', 36, { vehicles: [{ id: 99 }] })];
    const { popup, fakes } = open({ ...sale }, undefined, grid);
    await popup.changeType('type', 'LOA');
    expect(popup.isNotYetSpecified()).toBe(true);
    expect(popup.tarifModeList()).toEqual(['MANUEL']);
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.notYetSpecified', 'warning');
    // Going back to a sale skips the grid and lifts the wait, which lets the save below through.
    await popup.changeType('type', 'VENTE');
    expect(popup.isNotYetSpecified()).toBe(false);
    await popup.save();
    // The whole record is compared, without objectContaining: a client type or mode left over from
    // the LOA attempt would fail here.
    expect(fakes.configurationApi.patchAttributes).toHaveBeenCalledWith(7, {
      tarifFinancementData: { type: 'VENTE', isRenew: false, etat: 'Neuf', duree: 0, quantity: 1, oldQuantity: 1 },
    });
  });

  it('choosing "Manuel" again clears the wait for a grid row', async () => {
    const { popup } = open({ ...sale }, undefined, [gridRow(1, '-1000', 36, { vehicles: [{ id: 99 }] })]);
    await popup.changeType('type', 'LOCFI');
    expect(popup.record().mode).toBe('MANUEL');
    // The mode is already MANUEL, forced by the grid; choosing it once more must still run
    // changeMode, since that call lifts the wait.
    await popup.changeMode('MANUEL');
    expect(popup.isNotYetSpecified()).toBe(false);
  });

  it('no row for the sub-category warns with the Hyster text and leaves the save usable', async () => {
    // Category 3 against sub-category 2: manual entry is forced as in the vehicle mismatch, but
    // there is no wait and the toast differs.
    const { popup, fakes } = open({ ...sale }, undefined, [gridRow(1, '-1000', 36, { categories: [{ id: 3 }] })]);
    await popup.changeType('type', 'LOA');
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.hysterNotTarif', 'warning');
    expect(popup.isNotYetSpecified()).toBe(false);
    expect(popup.record().mode).toBe('MANUEL');
  });

  it('automatic mode without a merged row of its duration stays open with a warning', async () => {
    // Two rows share 48 months and the same hours, so that duration gives no single row to save,
    // while 36 has one.
    const grid = [gridRow(1, '-1000', 36), gridRow(2, '-1000', 48), gridRow(3, '-1000', 48)];
    const { popup, fakes } = open(
      { type: 'LOA', typeClient: 'STANDARD', mode: 'AUTO', isRenew: false, etat: 'Neuf', majoration1er: false, heureAnSuggest: 0 },
      undefined,
      grid,
    );
    // Without this the duration would be changed against a row list that is still empty.
    await settle();
    await popup.changeDuree(48);
    await popup.save();
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.tarifNotAvaiable', 'warning');
    expect(fakes.configurationApi.patchAttributes).not.toHaveBeenCalled();
    expect(fakes.modal.close).not.toHaveBeenCalled();
  });

  it("a duration without its own row drops the previous row's coefficient and refuses the save until a row or MANUEL", async () => {
    // At 1500 hours, 48 months has one row in [1000-2000] but 120 months has two with different
    // coefficients, 1.15 and 1.2.
    const grid = [
      gridRow(1, '[1000-2000]', 48, { coeff: 2.45, VR: 8 }),
      gridRow(2, '[1000-2000]', 120, { coeff: 1.15, VR: 5 }),
      gridRow(3, '[1000-2000]', 120, { coeff: 1.2, VR: 5 }),
      gridRow(4, '[0-1000]', 24),
    ];
    const start = { type: 'LOA', typeClient: 'STANDARD', mode: 'AUTO', isRenew: false, etat: 'Neuf', majoration1er: false, heureAnSuggest: 1500 };
    const { popup, fakes, fixture } = open(start, undefined, grid);
    await settle();
    // Durations come in ascending order after the null entry, and 120 appears once although two
    // rows carry it.
    expect(popup.durations()).toEqual([null, 24, 48, 120]);
    await popup.changeDuree(48);
    fixture.detectChanges();
    const coeff = () => fixture.nativeElement.querySelector('[data-field="coeff"]').textContent.trim();
    expect(coeff()).toBe('financement.coeff : 2,45');
    await popup.changeDuree(120);
    fixture.detectChanges();
    // The values of the 48-month row, 2.45 and 8, must be gone: kept beside a duration of 120 they
    // would describe a row that was not chosen.
    expect([popup.record().duree, popup.record().coeff, popup.record().VR]).toEqual([120, undefined, undefined]);
    expect(coeff()).toBe('financement.coeff :');
    await popup.save();
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.tarifNotAvaiable', 'warning');
    expect(fakes.configurationApi.patchAttributes).not.toHaveBeenCalled();
    await popup.changeMode('MANUEL');
    // Typed with a decimal comma; setNumber turns it into 1.3, the number expected in the patch.
    popup.setNumber('coeffSug', '1,3');
    popup.setNumber('VR', '5');
    await popup.save();
    expect(fakes.configurationApi.patchAttributes).toHaveBeenCalledWith(7, {
      tarifFinancementData: expect.objectContaining({ duree: 120, mode: 'MANUEL', coeffSug: 1.3 }),
    });
  });

  it('a grid without a row for the sub-category lifts the wait left by an earlier grid', async () => {
    const { popup, fakes } = open({ ...sale }, undefined, [gridRow(1, '-1000', 36, { vehicles: [{ id: 99 }] })]);
    await popup.changeType('type', 'LOA');
    expect(popup.isNotYetSpecified()).toBe(true);
    // The second type change fetches again and now meets a category mismatch, which must reset the
    // flag the first grid set.
    fakes.tarifApi.find.mockReturnValue(of([gridRow(2, '-1000', 36, { categories: [{ id: 3 }] })]));
    await popup.changeType('type', 'LOCFI');
    expect(popup.isNotYetSpecified()).toBe(false);
  });

  it('past NEW, a changed duration answered no: closes with the opening record, stores nothing', async () => {
    const opening = {
      type: 'LOA',
      typeClient: 'STANDARD',
      mode: 'MANUEL',
      isRenew: false,
      etat: 'Neuf',
      majoration1er: false,
      duree: 36,
      heureAnSuggest: 200,
      coeffSug: 2,
      VR: 5,
    };
    const { popup, fakes } = open(opening, { id: 5, commonStatus: 'INPROGRESS', statusHaveChange: false }, []);
    // The answer "no" to revalidation: save() must stop before the patch.
    fakes.commandeService.runChangeFlags.mockResolvedValue({
      proceed: false,
      flags: { statusHaveChange: false, isShowAlertStopValidateOnce: false },
    });
    await popup.changeDuree(48);
    await popup.save();
    expect(fakes.commandeService.runChangeFlags).toHaveBeenCalled();
    expect(fakes.configurationApi.patchAttributes).not.toHaveBeenCalled();
    // The result carries the opening duration of 36, not the 48 just chosen, together with the
    // flags of the refused check.
    expect(fakes.modal.close).toHaveBeenCalledWith({ tarif: opening, statusHaveChange: false, isShowAlertStopValidateOnce: false });
  });

  it('typed numbers are stored as numbers: retyping the same hours past NEW asks nothing', async () => {
    const opening = {
      type: 'LOA',
      typeClient: 'STANDARD',
      mode: 'MANUEL',
      isRenew: false,
      etat: 'Neuf',
      majoration1er: false,
      duree: 36,
      heureAnSuggest: 400,
      coeffSug: 2,
      VR: 5,
    };
    const { popup, fakes } = open(opening, { id: 5, commonStatus: 'INPROGRESS', statusHaveChange: false }, []);
    // The text '400' must become the number 400; stored as text it would count as a change from
    // the opening record and start the revalidation.
    await popup.changeHeureAn('heureAnSuggest', '400');
    popup.setNumber('coeffSug', '2,0');
    await popup.save();
    expect(fakes.commandeService.runChangeFlags).not.toHaveBeenCalled();
    expect(fakes.configurationApi.patchAttributes).toHaveBeenCalledWith(7, {
      tarifFinancementData: expect.objectContaining({ heureAnSuggest: 400, coeffSug: 2 }),
    });
  });

  it('a failed machine save shows the error and stays open; no machine gives the configuration error', async () => {
    const { popup, fakes, fixture } = open({ ...sale });
    // The sale has no missing field, so save() gets as far as the request and it is the request
    // that fails.
    fakes.configurationApi.patchAttributes.mockReturnValue(failure(500));
    await popup.save();
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    expect(fakes.modal.close).not.toHaveBeenCalled();
    // The missing machine is checked before anything else in save(), so no request is attempted.
    fixture.componentRef.setInput('config', null);
    await popup.save();
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.errorConfig', 'danger');
  });
});
