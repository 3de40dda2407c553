/*
 * Exercises ToastService against mocked overlay, router and API objects, with the real
 * notification counter. The plain toast cases read back the options given to the overlay's create
 * call. The notification cases follow a tap through its steps: mark as read, lower the counter,
 * read the offer, then open the recap. Each failure case checks where that chain stops and what
 * the user sees.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BrisotanNotificationApi } from '../api/services/brisotan-notification.api';
import { CommandeApi } from '../api/services/commande.api';
import { answer, failure, useTable } from '../testing/shell-test-kit';
import { NotificationCounterService } from './notification-counter.service';
import { ToastService, errorToastText } from './toast.service';

/**
 * Only these two keys have a text. Others, such as message.commandeRemoved, come out as the key
 * itself, which is what the later expectations compare with.
 */
const TABLE = {
  message: { success: 'Succès!', missingDataVehicle: "La machine {{number}} n'a pas de véhicule de données. Veuillez vérifier à nouveau !" },
};

describe('ToastService', () => {
  let service: ToastService;
  let create: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;
  let patchAttributes: ReturnType<typeof vi.fn>;
  let findById: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let counter: NotificationCounterService;

  beforeEach(() => {
    // Silences the log and also makes it observable for the case where a toast cannot be built.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    present = vi.fn().mockResolvedValue(undefined);
    create = vi.fn().mockResolvedValue({ present });
    patchAttributes = vi.fn(() => answer({}));
    // The clientId of 31 is what must reappear as clientAccountId in the recap's query parameters.
    findById = vi.fn(() => answer({ id: 7, clientId: 31 }));
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ToastController, useValue: { create } },
        { provide: Router, useValue: { navigate } },
        { provide: BrisotanNotificationApi, useValue: { patchAttributes } },
        { provide: CommandeApi, useValue: { findById } },
      ],
    });
    useTable(TABLE);
    service = TestBed.inject(ToastService);
    counter = TestBed.inject(NotificationCounterService);
    // Starting at 3 lets a case tell one decrement, which gives 2, from none or several.
    counter.value = 3;
  });

  // Reads the options of the latest create call, so after several toasts it describes the last
  // one; it is undefined when no toast was created.
  const shown = () => create.mock.calls.at(-1)?.[0];

  // The last part of each row is partial: the position and the 4000 ms duration are merged in
  // below and hold for every row. "Aucune offre" is not a key in the table, so it must come
  // through as it stands.
  it.each([
    [
      'a key with its number',
      () => service.presentToast('message.missingDataVehicle', 'warning', '2'),
      { message: "La machine 2 n'a pas de véhicule de données. Veuillez vérifier à nouveau !", color: 'warning', mode: 'ios' },
    ],
    ['a key without colour', () => service.presentToast('message.success'), { message: 'Succès!', color: 'primary' }],
    ['a server text', () => service.presentToast('Aucune offre'), { message: 'Aucune offre' }],
    ['an error', () => service.presentError('message.success'), { message: 'Succès!', color: 'danger' }],
  ])('shows %s at the top for 4000 ms', async (_, show, expected) => {
    await show();
    expect(shown()).toMatchObject({ position: 'top', duration: 4000, ...expected });
    expect(present).toHaveBeenCalled();
  });

  it('shows one toast at a time: a new one replaces the one on screen', async () => {
    // Each toast has its own dismiss mock, so the test can tell which of the two was closed.
    const first = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
    const second = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
    create.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    await service.presentToast('message.error', 'danger');
    expect(first.dismiss).not.toHaveBeenCalled();
    await service.presentToast('message.success');
    expect(first.dismiss).toHaveBeenCalledTimes(1);
    expect(second.present).toHaveBeenCalled();
    expect(second.dismiss).not.toHaveBeenCalled();
  });

  it('logs a toast that cannot be built and carries on', async () => {
    create.mockRejectedValueOnce(new Error('no overlay'));
    // The promise must resolve although create rejects, so a caller awaiting a toast is not broken
    // by the overlay.
    await expect(service.presentToast('message.success')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalled();
  });

  // The order of preference is the given text, then an error that is already text, then the name
  // and message of an Error object.
  it.each([
    ['the given text first', 'Échec', 'boom', 'Échec'],
    ['else the error text', undefined, 'Not Found', 'Not Found'],
    ['else name and message', undefined, new TypeError('bad'), 'TypeError: bad'],
  ])('showError shows %s', (_, text, error, expected) => {
    expect(errorToastText(text, error)).toBe(expected);
  });

  it('shows a notification with its raw type as header and a tap button over the whole toast', async () => {
    await service.showNotification({ id: 4, messageType: 'UPDATED_COMMANDE', message: 'Offre 7 modifiée', commandeId: 7 });
    expect(shown()).toMatchObject({ header: 'UPDATED_COMMANDE', message: 'Offre 7 modifiée', cssClass: 'wrap-notify' });
    // The button has an empty text, so the tap area is checked by its side and text only; the next
    // case runs its handler.
    expect(shown().buttons).toEqual([expect.objectContaining({ side: 'start', text: '' })]);
  });

  it('a tap marks the notification read, lowers the count once, and opens the recap', async () => {
    await service.showNotification({ id: 4, commandeId: 7, isRead: false });
    shown().buttons[0].handler();
    // The handler is called as the overlay would call it, without awaiting its work, so the test
    // waits for the last step, the navigation, before checking the earlier ones.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(patchAttributes).toHaveBeenCalledWith(4, { isRead: true });
    expect(counter.value).toBe(2);
    expect(navigate).toHaveBeenCalledWith(['tabs/home/recap'], { queryParams: { commandeId: 7, clientAccountId: 31 } });
  });

  it('a tap on a removed offer marks it read and says so in "danger"', async () => {
    // A null answer is a successful read of an offer that no longer exists, unlike the failed read
    // tested further down. The notification is still marked as read, but no page opens.
    findById.mockReturnValue(answer(null));
    await service.openNotification({ id: 4, commandeId: 7 });
    expect(patchAttributes).toHaveBeenCalled();
    expect(shown()).toMatchObject({ message: 'message.commandeRemoved', color: 'danger' });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a failed read mark shows its text, keeps the count and opens nothing', async () => {
    patchAttributes.mockReturnValue(failure(500, 'Internal Server Error'));
    await service.openNotification({ id: 4, commandeId: 7 });
    expect(shown()).toMatchObject({ message: 'Internal Server Error', color: 'primary' });
    expect(counter.value).toBe(3);
    // The offer is read only after the read mark succeeded, so a failure there ends the chain
    // before this call and before the count changes.
    expect(findById).not.toHaveBeenCalled();
  });

  it('a failed offer read is only logged', async () => {
    findById.mockReturnValue(failure(500));
    await service.openNotification({ id: 4, commandeId: 7 });
    // The user gets no toast here, in contrast to a removed offer, which is announced.
    expect(create).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
