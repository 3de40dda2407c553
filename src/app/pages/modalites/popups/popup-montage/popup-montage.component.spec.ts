/*
 * Drives the installation-items popup through its public methods and inputs, with every service
 * faked by the shared test kit. Each test opens the component with the two fixture rows or a
 * variant of them, changes the rows by index, then reads what the fakes received and what the
 * modal closed with. The fixtures differ in ownership, which decides what may be deleted and what
 * is written on save. The later tests cover what must survive between steps: a failed save and its
 * retry, a running upload, and a detour to the document viewer.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { failure, settle } from '../../../../testing/shell-test-kit';
import { offerPopupTestBed, signInAs } from '../../../../testing/offer-popup-test-kit';
import type { MontageRow } from './montage-save';
import { PopupMontageComponent } from './popup-montage.component';

/**
 * A row without accountId or commandeId, so the popup treats it as not belonging to the signed-in
 * user: no delete button, and no write of its own on save.
 */
const catalogue: MontageRow = {
  id: 501,
  source: 'Catalogue',
  designation: 'Kit LED',
  reference: 'K-LED',
  value: 250,
  tarif1: 250,
  option: 1,
  file: 'kit.pdf',
};
/**
 * Its accountId equals the id used in signInAs, which makes it an own row: it can be deleted and
 * it is written again on save.
 */
const own: MontageRow = {
  id: 560,
  source: 'Offre',
  accountId: 'commercial',
  commandeId: 500,
  designation: 'Support',
  reference: 'S1',
  value: 80,
  tarif1: 80,
  option: 2,
  file: 's.pdf',
};

describe('PopupMontageComponent', () => {
  // Rows are what the popup shows, stored is what was last saved. They are the same unless a test
  // passes both, as when the popup is reopened with unsaved changes.
  function open(
    commande: Record<string, unknown> = { id: 500, commonStatus: 'NEW' },
    rows: MontageRow[] = [catalogue, own],
    stored: MontageRow[] = rows,
  ) {
    // The component logs caught errors; this keeps them out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = offerPopupTestBed();
    // Answers like a server: a row with an id keeps it, a row without one gets 600. The link and
    // retry tests rely on that number.
    bed.fakes.montageApi.patchOrCreate.mockImplementation((row: MontageRow) => of({ ...row, id: row.id ?? 600 }));
    bed.fakes.categoryApi.find.mockReturnValue(of([{ id: 11, name: 'ECLAIRAGE / ELECTRIQUE' }]));
    TestBed.configureTestingModule({ imports: [PopupMontageComponent], providers: bed.providers });
    signInAs({ id: 'commercial', type: 'SALES_EMPLOYEE' });
    const fixture = TestBed.createComponent(PopupMontageComponent);
    // Both lists are cloned so that a test's edits cannot leak into the shared fixtures and change
    // the next test.
    const inputs = {
      montages: structuredClone(rows),
      oldMontages: structuredClone(stored),
      commandeId: 500,
      vehicle: { id: 1 },
      marqueId: 2,
      listCategoriesId: [11],
      config: { id: 7, commandeId: 500 },
      commande,
    };
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    // The first change detection runs ngOnInit, which must come after the inputs are set.
    fixture.detectChanges();
    return { popup: fixture.componentInstance, fakes: bed.fakes, fixture };
  }
  // Puts console.log back, since each call of open replaces it with a spy.
  afterEach(() => vi.restoreAllMocks());

  it("loads the machine's categories and shows the catalogue row read-only with its caption", async () => {
    const { popup, fakes, fixture } = open();
    await settle();
    // The categories arrive asynchronously, so the view is rendered again before the DOM is read.
    fixture.detectChanges();
    expect(fakes.categoryApi.find).toHaveBeenCalledWith({ where: { id: { inq: [11] } } });
    expect(popup.categoryName(popup.listCategories()[0])).toBe('Eclairage / Electrique');
    const rows = fixture.nativeElement.querySelectorAll('.montage-row');
    expect(rows[0].querySelector('.catalogue')).not.toBeNull();
    expect(rows[0].querySelector('.button-delete')).toBeNull();
    expect(rows[1].querySelector('.button-delete')).not.toBeNull();
  });

  it('a foreign row cannot be deleted; an own row goes to the deletions', async () => {
    const { popup, fakes } = open();
    await popup.removeMontage(0);
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.canNotDelete', 'warning');
    // The refused deletion removed nothing, so the own row is still at index 1.
    await popup.removeMontage(1);
    expect(popup.rows().map((r) => r.id)).toEqual([501]);
    expect(popup.montageDelete.map((r) => r.id)).toEqual([560]);
  });

  it('a new row without document blocks the save', async () => {
    const { popup, fakes } = open();
    // The new row lands behind the two fixtures, hence index 2 in the next call.
    popup.addMontage();
    popup.edit(2, { designation: 'Nouveau', reference: 'N1', value: '40' });
    await popup.save();
    expect(fakes.toast.presentError).toHaveBeenCalledWith('message.montageWithoutFile');
    expect(fakes.montageApi.patchOrCreate).not.toHaveBeenCalled();
  });

  it('saves: writes the offer items only, links the new one, deletes the removed one, clears the viewer slot', async () => {
    const { popup, fakes } = open();
    // Fills the viewer slot first, otherwise the null check near the end would prove nothing.
    fakes.global.setData({ config: { id: 7 }, montage: [] });
    // The selected catalogue item moves from option 1 to 4. That change must appear in the
    // machine's list, though the item itself is not written.
    await popup.toggle(0);
    popup.addMontage();
    popup.edit(2, { designation: 'Nouveau', reference: 'N1', value: '40', file: 'n.pdf' });
    // Removed after the new row was filled in: the new row slides from index 2 to 1, and 560 waits
    // for the save to be deleted.
    await popup.removeMontage(1);
    await popup.save();
    // One write for three rows touched: the catalogue row is not the user's and 560 is gone, so
    // only the new row is sent.
    expect(fakes.montageApi.patchOrCreate).toHaveBeenCalledTimes(1);
    expect(fakes.montageApi.patchOrCreate).toHaveBeenCalledWith(
      expect.objectContaining({ designation: 'Nouveau', tarif1: 40, commandeId: 500, affichage: 'MONTAGE' }),
    );
    expect(fakes.vehicleMontageApi.create).toHaveBeenCalledWith([{ vehicleId: 1, montageId: 600 }]);
    expect(fakes.montageMarqueApi.create).toHaveBeenCalledWith([{ marqueId: 2, montageId: 600 }]);
    expect(fakes.montageApi.removeDeepMontage).toHaveBeenCalledWith(560);
    // The second argument of the first call is the body of the machine update, which carries the
    // full list of remaining rows.
    const body = fakes.configurationApi.patchAttributes.mock.calls[0][1] as { montages: MontageRow[] };
    expect(body.montages.map((m: MontageRow) => [m.id, m.option, m.commandeId])).toEqual([
      [501, 4, 500],
      [600, 1, 500],
    ]);
    expect(fakes.global.getData()).toBeNull();
    expect(fakes.modal.close).toHaveBeenCalledWith(expect.objectContaining({ montages: body.montages }));
  });

  it('reopened from the viewer after an own row was deleted: the save still deletes it', async () => {
    // The own row is missing from the shown rows but present in the stored ones. The popup must
    // work out the deletion from that difference, because removeMontage is not called here.
    const { popup, fakes } = open({ id: 500, commonStatus: 'NEW' }, [catalogue], [catalogue, own]);
    await popup.save();
    expect(fakes.montageApi.removeDeepMontage).toHaveBeenCalledWith(560);
    const body = fakes.configurationApi.patchAttributes.mock.calls[0][1] as { montages: MontageRow[] };
    expect(body.montages.map((m: MontageRow) => m.id)).toEqual([501]);
  });

  it('a failed machine save stays open; the retry neither creates nor links again', async () => {
    const { popup, fakes } = open();
    popup.addMontage();
    popup.edit(2, { designation: 'Nouveau', reference: 'N1', value: '40', file: 'n.pdf' });
    // Only the first machine update fails; by then the new row has already been created and
    // linked.
    fakes.configurationApi.patchAttributes.mockReturnValueOnce(failure(500));
    await popup.save();
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    expect(fakes.modal.close).not.toHaveBeenCalled();
    await popup.save();
    // First save: 560 is updated and the new row is created without an id. Retry: 560 is sent
    // again, and the new row now carries 600, so it is updated and not created twice.
    expect(fakes.montageApi.patchOrCreate.mock.calls.map(([row]) => row.id)).toEqual([560, undefined, 560, 600]);
    expect(fakes.vehicleMontageApi.create).toHaveBeenCalledTimes(1);
    expect(fakes.modal.close).toHaveBeenCalledTimes(1);
  });

  it('past NEW, a chosen row changed and answered no: closes with the opening rows', async () => {
    const { popup, fakes } = open({ id: 500, commonStatus: 'INPROGRESS', statusHaveChange: false, isShowAlertStopValidateOnce: false });
    fakes.commandeService.runChangeFlags.mockResolvedValue({
      proceed: false,
      flags: { statusHaveChange: false, isShowAlertStopValidateOnce: false },
    });
    // The value goes from 80 to 95 on a selected row; the refusal must bring 80 back in the
    // closing rows.
    popup.edit(1, { value: 95 });
    await popup.save();
    expect(fakes.montageApi.patchOrCreate).not.toHaveBeenCalled();
    expect(fakes.modal.close).toHaveBeenCalledWith({ montages: [catalogue, own], statusHaveChange: false, isShowAlertStopValidateOnce: false });
  });

  it('the save waits while a file is uploading', async () => {
    const { popup, fakes } = open();
    let finish: (v: unknown) => void = () => undefined;
    // Holds the upload open until the test calls finish, so the state in between can be checked.
    fakes.upload.uploadFile.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    popup.addMontage();
    popup.edit(2, { designation: 'Nouveau', reference: 'N1', value: '40' });
    // Not awaited on purpose: the upload counter rises before the method's first wait, so canSave
    // is already false on the next line.
    const uploading = popup.uploadFile({ target: { files: [new File(['%PDF'], 'n.pdf')], value: 'x' } } as unknown as Event, 2);
    expect(popup.canSave()).toBe(false);
    await popup.save();
    expect(fakes.configurationApi.patchAttributes).not.toHaveBeenCalled();
    // The name given by the server, not the local n.pdf, has to end up in the row.
    finish({ result: { files: { file: [{ name: 'stored-n.pdf' }] } } });
    await uploading;
    expect(popup.rows()[2].file).toBe('stored-n.pdf');
    expect(popup.canSave()).toBe(true);
  });

  it('viewing a document closes the popup, keeps the unsaved rows and opens the viewer page', async () => {
    const { popup, fakes } = open();
    popup.edit(1, { designation: 'Support modifié' });
    await popup.viewDocument(1);
    // Closed without a result, which tells this exit apart from a save.
    expect(fakes.modal.close).toHaveBeenCalledWith();
    expect(fakes.global.getData()).toMatchObject({ config: { id: 7 }, commandeId: 500, montage: [{ id: 501 }, { designation: 'Support modifié' }] });
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/pdf-viewer', { state: { url: 's.pdf', containerId: 'montages' } });
  });
});
