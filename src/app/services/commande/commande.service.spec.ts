/*
 * Tests the offer service through Angular injection, with its API, dialog, toast, overlay and
 * browser collaborators replaced by fakes while the rule functions behind it run for real. `setUp`
 * builds a fresh service and fakes, a case then primes the answers it needs, calls one operation
 * and checks both the result and the calls that left the service. Much of the weight lies on
 * failures: which ones show a toast, which reach the caller, and what must not be sent afterwards.
 * Order matters too, as in the approval flag going out before the accept decision.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import type { Commande } from '../../api/models/commande.model';
import { AccountMappingApi } from '../../api/services/account-mapping.api';
import { CommandeApi } from '../../api/services/commande.api';
import { ConfigurationApi } from '../../api/services/configuration.api';
import { SalesforceApi } from '../../api/services/salesforce.api';
import { ChangeScope, CommonStatus, PdfName } from '../../constants';
import { environment } from '../../../environments/environment';
import { AlertService } from '../alert.service';
import { DeviceService } from '../device.service';
import { LoadingService } from '../loading.service';
import { ModalService } from '../modal.service';
import { ToastService } from '../toast.service';
import { CommandeService } from './commande.service';

/**
 * The collaborators that cases prime or inspect; the remaining ones are given to the injector
 * inside `setUp` without being handed back.
 */
interface Fakes {
  commandeApi: { patchAttributes: ReturnType<typeof vi.fn>; validate: ReturnType<typeof vi.fn> };
  salesforceApi: { allValuesInThePickList: ReturnType<typeof vi.fn> };
  alert: { present: ReturnType<typeof vi.fn> };
  modal: { open: ReturnType<typeof vi.fn> };
  toast: { presentToast: ReturnType<typeof vi.fn> };
  loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  device: { openInBrowser: ReturnType<typeof vi.fn> };
}

/**
 * Gives the service with default fakes. The API mocks answer undefined until a case primes them,
 * and the default alert closes without a role, which the yes/no questions count as no.
 */
function setUp(): { service: CommandeService; fakes: Fakes } {
  const fakes: Fakes = {
    commandeApi: { patchAttributes: vi.fn(), validate: vi.fn() },
    salesforceApi: { allValuesInThePickList: vi.fn() },
    alert: { present: vi.fn(async () => ({ role: undefined })) },
    modal: { open: vi.fn(async () => undefined) },
    toast: { presentToast: vi.fn(async () => undefined) },
    loading: { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) },
    device: { openInBrowser: vi.fn(async () => undefined) },
  };
  // Failures are logged by design; keep the run quiet.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // TestBed refuses new providers once something was injected from it, so the reset comes before
  // the configuration. The service injects its collaborators when it is constructed, which is why
  // even the APIs left unused here need a provider.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: CommandeApi, useValue: fakes.commandeApi },
      { provide: SalesforceApi, useValue: fakes.salesforceApi },
      { provide: ConfigurationApi, useValue: {} },
      { provide: AccountMappingApi, useValue: {} },
      { provide: AuthStore, useValue: { getAccessTokenId: () => 'tok+1' } },
      { provide: AlertService, useValue: fakes.alert },
      { provide: ModalService, useValue: fakes.modal },
      { provide: ToastService, useValue: fakes.toast },
      { provide: LoadingService, useValue: fakes.loading },
      { provide: DeviceService, useValue: fakes.device },
    ],
  });
  return { service: TestBed.inject(CommandeService), fakes };
}

/**
 * An offer past NEW, to which the guard applies. Sharing it between cases works because the
 * service answers copies and leaves this object unchanged.
 */
const submitted = { id: 5, commonStatus: CommonStatus.INPROGRESS };
// Puts back the console methods that `setUp` or a case replaced by spies.
afterEach(() => vi.restoreAllMocks());
/**
 * A new observable that errors on subscription, so `firstValueFrom` rejects with this very string.
 */
const fails = () => throwError(() => 'Internal Server Error');

describe('CommandeService change-after-validation guard', () => {
  // The first three rows are turned away by the guard rule itself, the last by the separate
  // `isShowAlertOkOnce` check in `checkAlertConfirmChange`.
  it.each<[string, Commande]>([
    ['offer still NEW', { id: 5, commonStatus: CommonStatus.NEW }],
    ['offer never submitted', { id: 5 }],
    ['change already confirmed', { ...submitted, statusHaveChange: true }],
    ['notice already shown', { ...submitted, isShowAlertOkOnce: true }],
  ])('no notice when %s', async (_label, offer) => {
    const { service, fakes } = setUp();
    expect(await service.checkAlertConfirmChange(offer)).toBeUndefined();
    expect(fakes.alert.present).not.toHaveBeenCalled();
    expect(fakes.commandeApi.patchAttributes).not.toHaveBeenCalled();
  });

  it('shows the notice once, saves the flag and answers a copy carrying the saved value', async () => {
    const { service, fakes } = setUp();
    // The server's answer lacks `identity` and the status on purpose: the service takes just the
    // flag from it and the rest from the offer passed in.
    fakes.commandeApi.patchAttributes.mockReturnValue(of({ id: 5, isShowAlertOkOnce: true }));
    const offer = { ...submitted, identity: 'A1' };

    const answer = await service.checkAlertConfirmChange(offer);

    expect(fakes.alert.present).toHaveBeenCalledWith({
      header: 'modal.confirm',
      message: 'message.confirmChangeAfterValidate',
      cssClass: 'alert-custom-class',
      backdropDismiss: false,
      buttons: ['button.ok'],
    });
    expect(fakes.commandeApi.patchAttributes).toHaveBeenCalledWith(5, { isShowAlertOkOnce: true });
    expect(answer).toEqual({ ...offer, isShowAlertOkOnce: true });
    // The caller has to use the answer, since the offer it passed in stays without the flag.
    expect(answer).not.toBe(offer);
    expect(offer).not.toHaveProperty('isShowAlertOkOnce');
    // The overlay covers the PATCH alone; it is shown after the notice has been answered.
    expect(fakes.loading.present).toHaveBeenCalledTimes(1);
    expect(fakes.loading.dismiss).toHaveBeenCalledTimes(1);
  });

  // The dismissal sits in a `finally`, so it runs after the error toast as well. Without it the
  // overlay would stay over the page.
  it('a failed flag save shows the error, answers nothing and still hides the overlay', async () => {
    const { service, fakes } = setUp();
    fakes.commandeApi.patchAttributes.mockReturnValue(fails());
    expect(await service.checkAlertConfirmChange(submitted)).toBeUndefined();
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    expect(fakes.loading.dismiss).toHaveBeenCalledTimes(1);
  });

  // The service returns from the failed notice before it reaches the save. Otherwise the offer
  // would be marked as notified although the user saw nothing.
  it('a notice that cannot be shown saves nothing', async () => {
    const { service, fakes } = setUp();
    fakes.alert.present.mockRejectedValue(new Error('overlay'));
    expect(await service.checkAlertConfirmChange(submitted)).toBeUndefined();
    expect(fakes.commandeApi.patchAttributes).not.toHaveBeenCalled();
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });

  // prettier-ignore
  it.each<[string | undefined, boolean]>([['yes', true], ['no', false], [undefined, false]])(
    'stop question answered %j gives %j',
    async (role, expected) => {
      // An undefined role stands for a dialog closed without a button; since the service compares
      // with "yes", it counts as no.
      const { service, fakes } = setUp();
      fakes.alert.present.mockResolvedValue({ role });
      expect(await service.presentAlertStopValidate()).toBe(expected);
      expect(fakes.alert.present).toHaveBeenCalledWith(expect.objectContaining({
        header: 'modal.confirm',
        message: 'message.confirmStopValidate',
        backdropDismiss: false,
        buttons: [{ text: 'commons.no', role: 'no' }, { text: 'commons.yes', role: 'yes' }],
      }));
    },
  );

  // Both rows have the same refused PATCH; the option alone turns "toast and go on with the
  // intended flags" into "log and stop".
  it.each([
    {
      name: 'shows the error and goes on',
      options: {},
      outcome: { proceed: true, flags: { statusHaveChange: true, isShowAlertStopValidateOnce: true } },
      toast: true,
    },
    {
      name: 'with stopWhenMarkFails, is only logged and stops',
      options: { stopWhenMarkFails: true },
      outcome: { proceed: false, stopped: true, flags: {} },
      toast: false,
    },
  ])('a failed statusHaveChange mark $name', async ({ options, outcome, toast }) => {
    const { service, fakes } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes.commandeApi.patchAttributes.mockReturnValue(fails());
    // With the once flag set the flow skips the question, so the refused `statusHaveChange` PATCH
    // is the single write under test.
    expect(await service.runChangeFlags({ ...submitted, isShowAlertStopValidateOnce: true }, options)).toEqual(outcome);
    expect(fakes.commandeApi.patchAttributes).toHaveBeenCalledWith(5, { statusHaveChange: true });
    expect(fakes.toast.presentToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });

  // False is the cautious answer here: the caller then treats the change as declined instead of
  // stopping a running validation without consent.
  it('a failed stop question answers no, with the error toast', async () => {
    const { service, fakes } = setUp();
    fakes.alert.present.mockRejectedValue(new Error('overlay'));
    expect(await service.presentAlertStopValidate()).toBe(false);
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });

  // prettier-ignore
  it.each<[string, number]>([['yes', 8], ['no', 12]])('margin question answered %s keeps %d', async (role, kept) => {
    const { service, fakes } = setUp();
    fakes.alert.present.mockResolvedValue({ role });
    // 8 is the entered margin and 12 the threshold. Yes keeps 8, no falls back to 12, and the
    // message names the threshold through `margeOnBo`.
    expect(await service.confirmMarge(8, 12)).toBe(kept);
    expect(fakes.alert.present).toHaveBeenCalledWith(expect.objectContaining({
      message: 'message.sureToEnterSmallerMarge',
      params: { margeOnBo: 12 },
    }));
  });

  // Undefined differs from both margins, so a caller can tell a failure from a no. `confirmMarge`
  // catches the error itself and logs it, without the toast the other questions show.
  it('a failed margin question gives no answer and no toast', async () => {
    const { service, fakes } = setUp();
    fakes.alert.present.mockRejectedValue(new Error('overlay'));
    expect(await service.confirmMarge(8, 12)).toBeUndefined();
    expect(fakes.toast.presentToast).not.toHaveBeenCalled();
  });

  it('detectChange answers per scope, and false where the guard does not apply', async () => {
    const { service } = setUp();
    const before = {
      ...submitted,
      configurations: [
        { commandeVehicleNo: 1, marge: 15 },
        { commandeVehicleNo: 2, marge: 15 },
      ],
    };
    // Two edits at once: the margin of machine 2 falls from 15 to 10, and machine 3 is new.
    const after = {
      ...submitted,
      configurations: [{ commandeVehicleNo: 1, marge: 15 }, { commandeVehicleNo: 2, marge: 10 }, { commandeVehicleNo: 3 }],
    };
    // The machine scope reports number 3 as added and leaves `change` null, so the new margin of
    // machine 2 does not count as a machine change here.
    expect(await service.detectChange(before, after, ChangeScope.CONFIGURATION)).toEqual({ add: [3], remove: null, change: null, status: true });
    expect(await service.detectChange(before, after, ChangeScope.MODALITE)).toBe(true);
    // The guard applies to this offer, so false comes from the unknown scope and not from the
    // status.
    expect(await service.detectChange(before, after, 'OTHER')).toBe(false);
    // The guard reads the status of the copy from before the edit. With NEW there, the service
    // answers false before comparing anything, although `after` is still in progress.
    const fresh = { ...before, commonStatus: CommonStatus.NEW };
    expect(await service.detectChange(fresh, after, ChangeScope.CONFIGURATION)).toBe(false);
    expect(await service.detectChange(fresh, after, ChangeScope.MODALITE)).toBe(false);
  });
});

describe('CommandeService.validateReprises', () => {
  it('saves the approval flag first and posts the accept decision once it is answered', async () => {
    const { service, fakes } = setUp();
    // A Subject emits nothing until told to, which holds the flag save open and lets the case look
    // at the moment between the two requests.
    const patch = new Subject<unknown>();
    fakes.commandeApi.patchAttributes.mockReturnValue(patch as Observable<unknown>);
    fakes.commandeApi.validate.mockReturnValue(of(true));
    let done = false;
    const running = service.validateReprises(9).then(() => (done = true));

    // No await is needed before this check: an async method runs synchronously up to its first
    // await, so the PATCH has already been requested.
    expect(fakes.commandeApi.patchAttributes).toHaveBeenCalledWith(9, { statusValidateReprise: 'COMPLETED' });
    expect(fakes.commandeApi.validate).not.toHaveBeenCalled();
    // The first value is enough for `firstValueFrom`; the Subject does not have to complete.
    patch.next({});
    await running;
    expect(fakes.commandeApi.validate).toHaveBeenCalledWith(9, 'ACCEPT');
    expect(done).toBe(true);
  });

  // The numbers are total calls after the failed run and its retry. A refused flag save gives 2
  // PATCHes and 1 accept, because the first run ended before the accept; a refused accept gives 1
  // PATCH and 2 accepts.
  it.each<[string, 'patch' | 'validate', number, number]>([
    ['flag save fails: the retry sends both', 'patch', 2, 1],
    ['accept fails: the retry posts only the accept', 'validate', 1, 2],
  ])('%s', async (_label, failing, patches, accepts) => {
    const { service, fakes } = setUp();
    fakes.commandeApi.patchAttributes.mockReturnValueOnce(failing === 'patch' ? fails() : of({})).mockReturnValue(of({}));
    fakes.commandeApi.validate.mockReturnValueOnce(failing === 'validate' ? fails() : of(true)).mockReturnValue(of(true));
    // Both runs share this object. The service sets a field after the matching request succeeded,
    // and that is how the retry knows what to skip; a fresh object would send the flag again.
    const progress = {};
    // `validateReprises` catches nothing, so the caller receives the original rejection and no
    // toast is shown on the way.
    await expect(service.validateReprises(9, progress)).rejects.toBe('Internal Server Error');
    expect(fakes.toast.presentToast).not.toHaveBeenCalled();
    await service.validateReprises(9, progress);
    expect(fakes.commandeApi.patchAttributes).toHaveBeenCalledTimes(patches);
    expect(fakes.commandeApi.validate).toHaveBeenCalledTimes(accepts);
    expect(progress).toEqual({ statusSaved: true, accepted: true });
    // Done: a further call sends nothing.
    await service.validateReprises(9, progress);
    expect(fakes.commandeApi.validate).toHaveBeenCalledTimes(accepts);
  });
});

describe('CommandeService.redirectDevis', () => {
  // prettier-ignore
  it.each<[string, PdfName, number | undefined, string]>([
    ['quote', PdfName.DEVIS, undefined, '/view/12?access_token=tok%2B1'],
    ['order form', PdfName.BON, undefined, '/order/12?access_token=tok%2B1'],
    ['machine document', PdfName.MAT, 2, '/mat/12?machine=2&access_token=tok%2B1'],
  ])('opens the %s in the system browser with the encoded token', async (_label, kind, machine, path) => {
    // The fake token is "tok+1". Its plus sign has to arrive as %2B, since a bare plus in a query
    // string is commonly read as a space. The machine number appears just for the machine
    // document.
    const { service, fakes } = setUp();
    await service.redirectDevis(12, kind, machine);
    expect(fakes.device.openInBrowser).toHaveBeenCalledWith(`${environment.urlPdf}${path}`, { presentationStyle: 'fullscreen', toolbarColor: '#ffd600' });
  });

  it('a failure shows the error toast and logs nothing of the address', async () => {
    const { service, fakes } = setUp();
    // `setUp` has already replaced `console.log` by a spy; this merely gives that spy its mock
    // type.
    const log = vi.mocked(console.log);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.device.openInBrowser.mockRejectedValue(new Error('cannot open'));
    await service.redirectDevis(12, PdfName.DEVIS);
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    // The text "tok" is the same in the raw and the encoded token, so one search covers both forms
    // in the recorded calls.
    const logged = JSON.stringify([...log.mock.calls, ...error.mock.calls]);
    expect(logged).not.toContain('tok');
  });
});

describe('CommandeService.openPopupFormLossReason', () => {
  /** Stands for the popup, which callers hand in. */
  class PopupFormLossReasonComponent {}
  // Separate values for the two lists, so that swapping them in the popup's properties would fail
  // the case.
  const reasons = [{ value: 'Concurrence', label: 'Concurrence' }];
  const competitors = [{ value: 'X', label: 'Concurrent X' }];

  it('reads both pick lists, then opens the popup and answers its result', async () => {
    const { service, fakes } = setUp();
    // Answers by field name and not by call order, so the case does not depend on which request is
    // made first.
    fakes.salesforceApi.allValuesInThePickList.mockImplementation((_object: string, field: string) =>
      of(field === 'Loss_Reason__c' ? reasons : competitors),
    );
    const result = { isCancel: false, commande: { id: 5, lossReason: 'Prix' } };
    fakes.modal.open.mockResolvedValue(result);
    const offer = { id: 5 };

    expect(await service.openPopupFormLossReason(PopupFormLossReasonComponent, offer)).toBe(result);
    // The order counts because the service takes the lists by position: the loss reasons first,
    // the competitors second.
    expect(fakes.salesforceApi.allValuesInThePickList.mock.calls).toEqual([
      ['Opportunity', 'Loss_Reason__c'],
      ['Opportunity', 'Concurrent__c'],
    ]);
    expect(fakes.modal.open).toHaveBeenCalledWith(PopupFormLossReasonComponent, {
      cssClass: 'wrap-modal modal-loss-reason',
      backdropDismiss: true,
      componentProps: { commande: offer, lossReasonPickList: reasons, competitorPickList: competitors },
    });
    // The loading overlay has to be gone before the popup opens, or it would lie over the form.
    expect(fakes.loading.dismiss).toHaveBeenCalledBefore(fakes.modal.open);
  });

  it('a failed pick list shows the error, opens nothing and answers nothing', async () => {
    const { service, fakes } = setUp();
    // One refused list is enough: `Promise.all` rejects even though the loss reasons arrived, and
    // the popup is not opened with half its choices.
    fakes.salesforceApi.allValuesInThePickList.mockImplementation((_object: string, field: string) =>
      field === 'Loss_Reason__c' ? of(reasons) : fails(),
    );
    expect(await service.openPopupFormLossReason(PopupFormLossReasonComponent, { id: 5 })).toBeUndefined();
    expect(fakes.modal.open).not.toHaveBeenCalled();
    // Exactly one dismissal, because the failure branch hides the overlay and returns before the
    // dismissal of the normal path.
    expect(fakes.loading.dismiss).toHaveBeenCalledTimes(1);
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });
});
