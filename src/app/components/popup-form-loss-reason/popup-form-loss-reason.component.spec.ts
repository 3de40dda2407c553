/*
 * Drives the popup through its form and its public methods, with the API, modal and toast services
 * replaced by stubs. Each test starts from an offer that already has a reason, details and a
 * competitor, so it can show that the popup starts empty and never writes back to that object. The
 * tests then follow a save from the blocked attempt to the request, the close result and the retry
 * after an error.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { CommandeApi } from '../../api/services/commande.api';
import { ModalService } from '../../services/modal.service';
import { ToastService } from '../../services/toast.service';
import { PopupFormLossReasonComponent } from './popup-form-loss-reason.component';

describe('PopupFormLossReasonComponent', () => {
  let fixture: ComponentFixture<PopupFormLossReasonComponent>;
  let popup: PopupFormLossReasonComponent;
  let patchAttributes: ReturnType<typeof vi.fn>;
  let close: ReturnType<typeof vi.fn>;
  let presentToast: ReturnType<typeof vi.fn>;
  let offer: Record<string, unknown>;

  beforeEach(async () => {
    // A failed save logs its error; the spy keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Answers like a server that merges the patch into the record. The body sent therefore comes
    // back in the saved offer, and the close result can be checked against it.
    patchAttributes = vi.fn((id: number, body: object) => of({ id, ...body, identity: 'A1' }));
    close = vi.fn(async () => true);
    presentToast = vi.fn(async () => undefined);
    await TestBed.configureTestingModule({
      imports: [PopupFormLossReasonComponent],
      providers: [
        provideTranslateService(),
        { provide: CommandeApi, useValue: { patchAttributes } },
        { provide: ModalService, useValue: { close } },
        { provide: ToastService, useValue: { presentToast } },
      ],
    }).compileComponents();
    offer = { id: 5, identity: 'A1', lossReason: 'Prix', rejectionDetails: 'ancien', competitor: 'Y' };
    fixture = TestBed.createComponent(PopupFormLossReasonComponent);
    popup = fixture.componentInstance;
    // Inputs go in before the first detectChanges, so the first render already has the offer and
    // both pick lists.
    fixture.componentRef.setInput('commande', offer);
    fixture.componentRef.setInput('lossReasonPickList', [
      { value: 'Concurrence', label: 'Concurrence' },
      { value: 'Prix', label: 'Prix' },
    ]);
    fixture.componentRef.setInput('competitorPickList', [{ value: 'X', label: 'Concurrent X' }]);
    fixture.detectChanges();
  });

  // Puts the real console.log back; the vi.fn stubs are built anew in beforeEach.
  afterEach(() => vi.restoreAllMocks());

  // Setting the control emits valueChanges, which runs the same competitor logic as a choice made
  // in the select.
  const choose = (reason: string) => popup.form.controls.lossReason.setValue(reason);

  it("starts empty on its own copy and leaves the caller's offer untouched when cancelled", async () => {
    expect(popup.offer()).toMatchObject({ id: 5, lossReason: undefined, rejectionDetails: undefined, competitor: undefined });
    // getRawValue also returns disabled controls, which is why competitor appears here although it
    // is not asked for yet.
    expect(popup.form.getRawValue()).toEqual({ lossReason: null, competitor: null, rejectionDetails: null });

    await popup.cancel();

    expect(close).toHaveBeenCalledWith({ isCancel: true, commande: null });
    expect(patchAttributes).not.toHaveBeenCalled();
    expect(offer).toEqual({ id: 5, identity: 'A1', lossReason: 'Prix', rejectionDetails: 'ancien', competitor: 'Y' });
  });

  // The untouched field shows no error at first. The blocked call to next marks the form as
  // submitted, and that alone turns the border red.
  it('requires a loss reason: next only shows the red border', async () => {
    expect(popup.showsError('lossReason')).toBe(false);
    await popup.next();
    expect(patchAttributes).not.toHaveBeenCalled();
    expect(popup.showsError('lossReason')).toBe(true);
  });

  it('"Concurrence" asks for the competitor; another reason hides and clears it', async () => {
    choose('Concurrence');
    expect(popup.isShowCompetitor()).toBe(true);
    await popup.next();
    expect(patchAttributes).not.toHaveBeenCalled();
    expect(popup.showsError('competitor')).toBe(true);

    // A competitor is filled in first so that the switch to "Prix" has something to clear. The
    // form is valid afterwards because the disabled control no longer counts, even though it is
    // required and empty.
    popup.form.controls.competitor.setValue('X');
    choose('Prix');
    expect(popup.isShowCompetitor()).toBe(false);
    expect(popup.form.controls.competitor.value).toBeNull();
    expect(popup.form.valid).toBe(true);
  });

  // Each row fills the form, then names the exact body expected. Competitor is present only for
  // "Concurrence", untouched details go as null, and typed details keep their spaces.
  it.each<[string, () => void, object]>([
    [
      'competition with its competitor',
      () => {
        choose('Concurrence');
        popup.form.controls.competitor.setValue('X');
      },
      { lossReason: 'Concurrence', rejectionDetails: null, competitor: 'X' },
    ],
    ['another reason, details untouched', () => choose('Prix'), { lossReason: 'Prix', rejectionDetails: null }],
    [
      'details as typed',
      () => {
        choose('Prix');
        popup.form.controls.rejectionDetails.setValue('  trop cher ');
      },
      { lossReason: 'Prix', rejectionDetails: '  trop cher ' },
    ],
  ])('saves %s and closes with the saved offer', async (_label, fill, body) => {
    fill();
    await popup.next();
    expect(patchAttributes).toHaveBeenCalledWith(5, body);
    expect(close).toHaveBeenCalledWith({ isCancel: false, commande: { id: 5, ...body, identity: 'A1' } });
    // The saved reason travels in the close result only; the caller's object keeps its old one.
    expect(offer['lossReason']).toBe('Prix');
  });

  // Tests both sides of the limit: 226 characters block the save, 225 pass. Setting the control
  // from code bypasses the text area's own limit, so this exercises the validator.
  it('limits the details to 225 characters', async () => {
    choose('Prix');
    popup.form.controls.rejectionDetails.setValue('x'.repeat(226));
    await popup.next();
    expect(patchAttributes).not.toHaveBeenCalled();
    expect(popup.showsError('rejectionDetails')).toBe(true);
    popup.form.controls.rejectionDetails.setValue('x'.repeat(225));
    expect(popup.form.valid).toBe(true);
    const textarea = fixture.nativeElement.querySelector('ion-textarea');
    expect(textarea.maxlength).toBe(225);
  });

  it('a failed save shows the error and stays open with its values, ready to try again', async () => {
    // Only the first call fails; the next one falls back to the merging stub, so the same popup
    // can be saved again.
    patchAttributes.mockReturnValueOnce(throwError(() => 'Bad Gateway'));
    choose('Prix');
    await popup.next();
    expect(presentToast).toHaveBeenCalledWith('message.error', 'danger');
    expect(close).not.toHaveBeenCalled();
    expect(popup.form.controls.lossReason.value).toBe('Prix');

    // This second call gets through only if the failed one has released the saving flag.
    await popup.next();
    expect(close).toHaveBeenCalledWith({ isCancel: false, commande: { id: 5, lossReason: 'Prix', rejectionDetails: null, identity: 'A1' } });
  });
});
