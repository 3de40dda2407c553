/*
 * Exercises the recap popups through their classes, with the fake APIs, modal and toast that
 * recapTestBed supplies. Tests of the popups create a component with opened(), set fields or call
 * methods directly, then look at the requests sent, the toasts and how the popup closed. The first
 * suite signs in a sales employee before each test. The last one stands apart because the
 * checklist acts only for a sales director, so it builds its own kit.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Commande } from '../../../api/models/commande.model';
import { answer, failure, settle } from '../../../testing/shell-test-kit';
import { recapTestBed } from '../../../testing/recap-test-kit';
import { PopupCreateDocumentComponent } from './popup-create-document/popup-create-document.component';
import { PopupCreateObservationComponent } from './popup-create-observation/popup-create-observation.component';
import { PopupVenteValidateComponent } from './popup-vente-validate/popup-vente-validate.component';
import { selectedWeekIndex, weekOptions } from './single-column-picker/week-options';

/** A popup given its inputs as the modal gives them (componentProps through setInput). */
function opened<T>(component: Type<T>, inputs: Record<string, unknown> = {}): T {
  const fixture = TestBed.createComponent(component);
  // Signal inputs cannot be assigned on the instance, so setInput is the way in. They are set
  // before the instance is handed out, so the linked signals find them at their first reading.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  return fixture.componentInstance;
}

describe('recap popups', () => {
  let kit: ReturnType<typeof recapTestBed>;
  beforeEach(() => {
    // Keeps the log output of the code under test out of the test report.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = recapTestBed({ id: 'commercial', type: 'SALES_EMPLOYEE', firstName: 'Paul', lastName: 'Durand' });
  });

  describe('observation', () => {
    // A factory, so that toEqual(row()) compares the shown row with a fresh object and not with
    // itself.
    const row = () => ({ id: 4, message: 'Texte enregistré', type: 'OBSERVATION' as const, senderName: 'Marc Lefèvre' });
    const popup = (observation: object) => opened(PopupCreateObservationComponent, { accountId: 'commercial', commandeId: 601, observation });

    it('leaves the recap row as it was after a cancel', async () => {
      const shown = row();
      const p = popup(shown);
      // Writes into the draft in place. If the component edited its input instead of a copy, shown
      // would take this text and the comparison below would fail.
      p.record.message = 'brouillon';
      await p.cancel();
      expect(shown).toEqual(row());
      expect(kit.fakes.modal.close).toHaveBeenCalledWith(false);
    });

    it('stays open with the typed text after a failed save, the row unchanged', async () => {
      const shown = row();
      const p = popup(shown);
      p.record.message = 'nouveau texte';
      kit.api.observation.patchOrCreate.mockReturnValueOnce(failure(500));
      await p.create();
      expect(kit.fakes.modal.close).not.toHaveBeenCalled();
      // create() passes message: null for this error, so no toast is expected, unlike the failed
      // document creation further down, which shows 'message.error'.
      expect(kit.fakes.toast.presentToast).not.toHaveBeenCalled();
      expect(p.record.message).toBe('nouveau texte');
      expect(shown).toEqual(row());
    });

    it('saves the writer as author and closes with true', async () => {
      const p = popup(row());
      p.record.message = 'revu';
      await p.create();
      // The row came in under another sender; the signed-in user's name replaces it, while id 4
      // goes along unchanged.
      expect(kit.api.observation.patchOrCreate).toHaveBeenCalledWith({
        id: 4,
        message: 'revu',
        type: 'OBSERVATION',
        senderName: 'Paul Durand',
        employeeAccountId: 'commercial',
        commandeId: 601,
      });
      expect(kit.fakes.modal.close).toHaveBeenCalledWith(true);
      expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.success');
    });

    it.each([
      ['blanks only', '   '],
      ['nothing', undefined],
    ])('refuses %s without a picture', async (_name, message) => {
      // The two rows take different ways to the same refusal: '   ' is trimmed to '', while
      // undefined stops at the optional chaining before trim().
      const p = popup({ message });
      await p.create();
      expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.pleaseUploadPhotoOrEnterText', 'danger');
      expect(kit.api.observation.patchOrCreate).not.toHaveBeenCalled();
    });

    // The base is an offer in mid-validation: the seller has accepted and SALES_DIRECTOR comes
    // next. The spread replaces whole top-level fields, so a given besoin takes the place of the
    // default one and is not merged into it.
    const offer = (over: Partial<Commande>): Commande => ({
      id: 601,
      identity: 'REC-601',
      type: 'Vente',
      employeeId: 'commercial',
      status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE',
      roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR', 'GENERAL_DIRECTOR'],
      history: [{ role: 'SALES_EMPLOYEE', accountId: 'commercial', action: 'ACCEPT', nextRole: 'SALES_DIRECTOR' }],
      besoin: { isReprise: false },
      ...over,
    });
    // The roles asked for and the people told are checked apart. The sent offer still asks for
    // SALES_DIRECTOR, because managers are looked up before the validation check, but nobody is
    // notified. The rental asks for four roles and still has a single receiver.
    it.each([
      ['a running sale: the next role and the past participants but the writer', offer({}), ['SALES_DIRECTOR'], ['directeur-ventes']],
      ['a sent offer: nobody', offer({ status: 'SENT_EMAIL' }), ['SALES_DIRECTOR'], []],
      [
        'a rental with a trade-in need asks every director',
        offer({ type: 'Location', besoin: { isReprise: true } }),
        ['SALES_DIRECTOR', 'OCCASION_DIRECTOR', 'GENERAL_DIRECTOR', 'FINANCIAL_DIRECTOR'],
        ['directeur-ventes'],
      ],
    ])('notifies on %s', async (_name, commande, roles, receivers) => {
      kit.api.commande.findById.mockReturnValue(answer(commande));
      await popup({}).sendNotification();
      expect(kit.api.account.getManagerOfSeller).toHaveBeenCalledWith('commercial', roles);
      // Gathers the receivers over all create calls; no call at all gives [], which is what the
      // sent offer expects. The calls can be read at once, since create is called before
      // sendNotification resolves, even though its answer is not awaited.
      const sent = kit.api.notification.create.mock.calls.flatMap(([list]) => (list as { accountId: string }[]).map((n) => n.accountId));
      expect(sent).toEqual(receivers);
    });
  });

  describe('new document', () => {
    it('waits for a running upload before "Valider" creates the document with its file', async () => {
      let finish!: (value: unknown) => void;
      // Keeps resolve in finish, so the upload stays open until the test ends it.
      kit.api.upload.uploadFile.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
      const p = opened(PopupCreateDocumentComponent, { accountId: 'commercial', commandeId: 601 });
      p.title = '  Plan   du site ';
      // Not awaited on purpose: uploadFile has already run up to its first await, so isUploading
      // is true on the next line.
      const upload = p.uploadFile({ target: { files: [new File(['x'], 'plan.pdf')] } } as unknown as Event);
      expect(p.isUploading()).toBe(true);
      await p.createDocument();
      expect(kit.api.document.create).not.toHaveBeenCalled();
      finish({ result: { files: { file: [{ name: 'stored-plan.pdf' }] } } });
      await upload;
      await p.createDocument();
      // clientId is absent because its default of 0 is not above 0, and the title arrives with its
      // white space collapsed.
      expect(kit.api.document.create).toHaveBeenCalledWith({
        role: 'ALL',
        accountId: 'commercial',
        name: 'Plan du site',
        fileUrl: 'stored-plan.pdf',
        commandeId: 601,
      });
      expect(kit.fakes.modal.close).toHaveBeenCalledWith(true);
    });

    it('creates a document without file or title, and stays open when the creation fails', async () => {
      const p = opened(PopupCreateDocumentComponent);
      kit.api.document.create.mockReturnValueOnce(failure(500));
      await p.createDocument();
      // An empty title, no upload and two ids of 0 leave just role and accountId in the record.
      expect(kit.api.document.create).toHaveBeenCalledWith({ role: 'ALL', accountId: '' });
      expect(kit.fakes.modal.close).not.toHaveBeenCalled();
      expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    });
  });

  describe('sales checklist', () => {
    it('does nothing for an account that is not a sales director', async () => {
      const p = opened(PopupVenteValidateComponent, { commandeId: 601 });
      // The kit's user is a SALES_EMPLOYEE, so requestValidate returns at its first line.
      await p.requestValidate('ACCEPT', 'Marge');
      expect(kit.api.commande.validate).not.toHaveBeenCalled();
    });
  });

  it.each([
    [0, 0],
    [undefined, 0],
    [7, 6],
    [99, 98],
  ])('the week picker of week %s opens on option %s of 1..99', (week, index) => {
    // The options run from 1 to 99, so the index is the week less one: 7 gives 6 and 99 gives 98.
    // Week 0 and undefined both open on the first option.
    expect(weekOptions().map((o) => o.value)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
    expect(selectedWeekIndex(week)).toBe(index);
  });
});

describe('sales checklist of a sales director', () => {
  it('records the decision and re-reads the checklist, status and history', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kit = recapTestBed({ id: 'directeur-ventes', type: 'SALES_DIRECTOR' });
    // With false as the answer, the test covers the error toast and shows that the offer is read
    // again all the same: the action of 'Marge' goes from '' to 'REJECT'.
    kit.api.commande.validate.mockReturnValueOnce(answer(false));
    kit.api.commande.findById.mockReturnValue(
      answer({ id: 601, status: 'X', history: [{ status: 'X' }], venteValidate: [{ name: 'Marge', action: 'REJECT' }] }),
    );
    const commande: Commande = { id: 601 };
    const p = opened(PopupVenteValidateComponent, { commandeId: 601, commande, ventesValidates: [{ name: 'Marge', action: '' }] });
    await p.requestValidate('REJECT', 'Marge');
    await settle();
    expect(kit.api.commande.validate).toHaveBeenCalledWith(601, 'REJECT', 'Marge');
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    expect(p.rows()).toEqual([{ name: 'Marge', action: 'REJECT' }]);
    expect(p.offer()).toMatchObject({ id: 601, status: 'X', history: [{ status: 'X' }] });
    // The recap's record is not changed in place: it reloads once the popup closes.
    expect(commande).toEqual({ id: 601 });
  });
});
