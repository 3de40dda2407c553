/*
 * Mounts the capacity popup with faked services and follows a record from opening, through typing,
 * to the value the modal is closed with. `open` builds the popup for each test and hands back the
 * component, the fakes and the fixture; most expectations then read the calls that reached the
 * fakes. The offer decides the route: a `NEW` one is saved without a question, while one past that
 * status runs the change flags first once a value differs. Spies are restored after each test, so
 * no mocked `console.log` leaks into the next.
 */
import { TestBed } from '@angular/core/testing';
import { failure, settle } from '../../../../testing/shell-test-kit';
import { offerPopupTestBed } from '../../../../testing/offer-popup-test-kit';
import { PopupCapaciteComponent } from './popup-capacite.component';

describe('PopupCapaciteComponent', () => {
  function open(commande: Record<string, unknown>, capaciteData?: Record<string, unknown>) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = offerPopupTestBed();
    TestBed.configureTestingModule({ imports: [PopupCapaciteComponent], providers: bed.providers });
    const fixture = TestBed.createComponent(PopupCapaciteComponent);
    fixture.componentRef.setInput('capaciteData', capaciteData);
    fixture.componentRef.setInput('config', { id: 7 });
    fixture.componentRef.setInput('commande', commande);
    // The inputs have to be set before this first pass: it runs `ngOnInit`, which reads them once
    // to fill the record and to take the opening copy and the flags.
    fixture.detectChanges();
    return { popup: fixture.componentInstance, fakes: bed.fakes, fixture };
  }
  const stored = { capacite: 2500, hauteur: 4500, centreDeGravite: 500, errors: {} };
  // Shared by several tests, so the test that lets the popup write on its offer works on a copy.
  const past = { id: 5, commonStatus: 'INPROGRESS', statusHaveChange: false, isShowAlertStopValidateOnce: false };
  afterEach(() => vi.restoreAllMocks());

  it('cancel gives back the opening values and the flags, also after typing', async () => {
    const { popup, fakes } = open(past, stored);
    popup.changeCapacite('capacite', '9000');
    // 9000 is already in the record here, yet the modal gets 2500 back because `cancel` closes
    // with the copy taken at opening.
    await popup.cancel();
    expect(fakes.modal.close).toHaveBeenCalledWith({ capacite: stored, statusHaveChange: false, isShowAlertStopValidateOnce: false });
    expect(fakes.configurationApi.patchAttributes).not.toHaveBeenCalled();
  });

  it('a machine without record starts at zero; one value alone disables the save', () => {
    const { popup, fixture } = open({ id: 5, commonStatus: 'NEW' });
    expect(popup.record()).toEqual({ capacite: 0, hauteur: 0, centreDeGravite: 0, errors: {} });
    popup.changeCapacite('capacite', '2000');
    fixture.detectChanges();
    // 2000 beside two zeros breaks the rule that the three values are given together or left out
    // together.
    expect(popup.hasErrors()).toBe(true);
    const save = fixture.nativeElement.querySelector('.button-save');
    expect(save.disabled).toBe(true);
  });

  it('the third value being typed takes the red off its field and frees the save before it is committed', () => {
    const { popup, fixture } = open({ id: 5, commonStatus: 'NEW' });
    popup.changeCapacite('capacite', '2000');
    popup.changeCapacite('hauteur', '4500');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const centre = () => el.querySelector('[data-field="centreDeGravite"] ion-input')!;
    const save = () => el.querySelector<HTMLButtonElement>('.button-save')!;
    expect([centre().classList.contains('field-error'), save().disabled]).toEqual([true, true]);
    // `ionInput` sets just the draft: the errors shown are worked out with 5 in the third field,
    // while `hasErrors` still judges the committed record, whose centre is 0. The button is
    // therefore free although `popup.hasErrors()` stays true until `ionChange` commits 500.
    centre().dispatchEvent(new CustomEvent('ionInput', { detail: { value: '5' } }));
    fixture.detectChanges();
    expect([centre().classList.contains('field-error'), save().disabled]).toEqual([false, false]);
    expect(popup.hasErrors()).toBe(true);
    centre().dispatchEvent(new CustomEvent('ionChange', { detail: { value: '500' } }));
    fixture.detectChanges();
    expect([centre().classList.contains('field-error'), popup.hasErrors()]).toEqual([false, false]);
  });

  it('NEW offer: saves the record and closes with the answer', async () => {
    const { popup, fakes } = open({ id: 5, commonStatus: 'NEW' }, stored);
    popup.changeCapacite('hauteur', '5000');
    await popup.save();
    expect(fakes.commandeService.runChangeFlags).not.toHaveBeenCalled();
    // The opening record had `errors: {}`; the change fills in a verdict for each of the three
    // fields, and that map is stored along with the numbers.
    expect(fakes.configurationApi.patchAttributes).toHaveBeenCalledWith(7, {
      capacite: { ...stored, hauteur: 5000, errors: { capacite: false, hauteur: false, centreDeGravite: false } },
    });
    expect(fakes.modal.close).toHaveBeenCalledWith(expect.objectContaining({ capacite: expect.objectContaining({ hauteur: 5000 }) }));
  });

  it('past NEW, unchanged: saved without question and without the overlay', async () => {
    const { popup, fakes } = open(past, stored);
    await popup.save();
    expect(fakes.commandeService.runChangeFlags).not.toHaveBeenCalled();
    // The overlay is wanted when the offer asks no question or when something changed; here
    // neither holds, so `!asks || changed` gives false.
    expect(fakes.loading.load).toHaveBeenCalledWith(expect.any(Function), { overlay: false });
    expect(fakes.modal.close).toHaveBeenCalled();
  });

  it('past NEW, changed, answered no: closes with the opening values and the flags, stores nothing', async () => {
    const { popup, fakes } = open(past, stored);
    fakes.commandeService.runChangeFlags.mockResolvedValue({
      proceed: false,
      flags: { statusHaveChange: false, isShowAlertStopValidateOnce: false },
    });
    popup.changeCapacite('capacite', '3000');
    await popup.save();
    expect(fakes.configurationApi.patchAttributes).not.toHaveBeenCalled();
    expect(fakes.modal.close).toHaveBeenCalledWith({ capacite: stored, statusHaveChange: false, isShowAlertStopValidateOnce: false });
  });

  it('past NEW, changed, answered yes: the flags go with the saved record', async () => {
    const { popup, fakes } = open(past, stored);
    popup.changeCapacite('capacite', '3000');
    await popup.save();
    // `past` has both flags false, so the true values come from the answer of `runChangeFlags`,
    // here the kit's default one.
    expect(fakes.modal.close).toHaveBeenCalledWith(expect.objectContaining({ statusHaveChange: true, isShowAlertStopValidateOnce: true }));
  });

  it('a failed machine save shows the error and stays open with the values', async () => {
    const { popup, fakes } = open({ id: 5, commonStatus: 'NEW' }, stored);
    // The load then has no success to report, so `save` skips the close and 3000 remains for
    // another attempt.
    fakes.configurationApi.patchAttributes.mockReturnValue(failure(500));
    popup.changeCapacite('capacite', '3000');
    await popup.save();
    await settle();
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    expect(fakes.modal.close).not.toHaveBeenCalled();
    expect(popup.record().capacite).toBe(3000);
  });

  it("a tap on a field of an offer under validation shows the notice once and keeps the saved flag on the page's offer", async () => {
    const offer = { ...past };
    const { popup, fakes } = open(offer, stored);
    fakes.commandeService.checkAlertConfirmChange.mockResolvedValue({ ...offer, isShowAlertOkOnce: true });
    await popup.checkIsShowAlertOkOnce();
    // The popup writes the flag on the object it received as input, so the test looks at `offer`
    // itself.
    expect(offer).toMatchObject({ isShowAlertOkOnce: true });
  });
});
