/*
 * Tests the notification rules as pure functions, then the page that uses them. The page runs
 * against a stubbed notification API and the fakes of the shell test kit, so its effects are read
 * from calls to the toast, push and loading fakes as well as from the rendered table. Page tests
 * first load the two shared rows through one helper, then click a record or make a later request
 * fail.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStore } from '../../api/core/auth-store';
import { BrisotanNotificationApi } from '../../api/services/brisotan-notification.api';
import { answer, failure, shellTestBed } from '../../testing/shell-test-kit';
import { NotificationsPage } from './notifications.page';
import { notificationsFilter, offerLabel, openStep, readLabel } from './notifications.rules';

/**
 * The first row is unread and carries its offer and client; the second is read, with offer number
 * 0 and no date, which covers the empty cells. The ids descend, like the order the filter
 * requests.
 */
const ROWS = [
  { id: 3, isRead: false, message: 'Offre 7 modifiée', commandeId: 7, createdAt: '2024-05-02T10:00:00.000Z', commande: { id: 7, clientId: 31 } },
  { id: 2, isRead: true, message: 'Maintenance', commandeId: 0, messageType: 'SYSTEM_NOTIFICATIONS' as const },
];

describe('notification rules', () => {
  // The nested include requests just the id of each configuration, which keeps the offers in the
  // answer small.
  it("asks for the account's notifications, newest first, with their offer", () => {
    expect(notificationsFilter('acc-1')).toEqual({
      order: 'id DESC',
      where: { accountId: 'acc-1' },
      include: [{ relation: 'commande', scope: { include: [{ relation: 'configurations', scope: { fields: ['id'] } }] } }],
    });
  });

  // A record without the flag counts as unread.
  it.each([
    [true, 'Lue'],
    [false, 'Non lue'],
    [undefined, 'Non lue'],
  ])('read %s shows %s', (isRead, label) => {
    expect(readLabel({ isRead })).toBe(label);
  });

  // Zero, negative and missing numbers all mean that there is no offer to show.
  it.each([
    [7, '7'],
    [0, '-'],
    [-1, '-'],
    [undefined, '-'],
  ])('offer %s shows %s', (commandeId, label) => {
    expect(offerLabel({ commandeId })).toBe(label);
  });

  // An included offer is enough to load it. Without one the message type decides: an offer update
  // means the offer is gone, while a system notice has nothing to open.
  it.each([
    [{ commande: { id: 7 } }, 'loadOffer'],
    [{ messageType: 'UPDATED_COMMANDE' as const }, 'removed'],
    [{ messageType: 'SYSTEM_NOTIFICATIONS' as const }, 'onlyRead'],
  ])('%j then %s', (record, step) => {
    expect(openStep(record)).toBe(step);
  });
});

describe('NotificationsPage', () => {
  let kit: ReturnType<typeof shellTestBed>;
  let find: ReturnType<typeof vi.fn>;

  // The account is signed in before any test creates the page. find is kept in a variable so that
  // a test can change its answer after the first load.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    find = vi.fn(() => answer(ROWS));
    kit = shellTestBed([{ provide: BrisotanNotificationApi, useValue: { find } }]);
    TestBed.configureTestingModule({ providers: kit.providers });
    TestBed.inject(AuthStore).setToken({ id: 'tok', userId: 'acc-1', user: { id: 'acc-1' } });
  });

  const open = async () => {
    const fixture = TestBed.createComponent(NotificationsPage);
    fixture.detectChanges();
    // Called by hand because Ionic's router outlet normally triggers this hook, and TestBed
    // creates the component without one.
    fixture.componentInstance.ionViewWillEnter();
    // Dismissal of the loading indicator is the sign that the request has ended; rendering before
    // it could leave the table without its rows.
    await vi.waitFor(() => expect(kit.fakes.loading.dismiss).toHaveBeenCalled());
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  };

  it('shows the rows with their status, date, text and offer number; unread ones highlighted', async () => {
    const fixture = await open();
    const rows = [...fixture.nativeElement.querySelectorAll('tr.notification-row')] as HTMLElement[];
    expect(rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent?.trim()))).toEqual([
      ['Non lue', '02/05/2024', 'Offre 7 modifiée', '7'],
      ['Lue', '', 'Maintenance', '-'],
    ]);
    expect(rows.map((r) => r.classList.contains('unread'))).toEqual([true, false]);
  });

  // The failure is set up after a successful load, so there are two rows to keep. The error
  // appears as a row in the table, not as a toast.
  it('keeps the list when the request fails', async () => {
    const fixture = await open();
    find.mockReturnValue(failure(500));
    await fixture.componentInstance.fetchNotifications();
    fixture.detectChanges();
    expect(fixture.componentInstance.notifications().length).toBe(2);
    expect(fixture.nativeElement.querySelector('tr.load-failed td').textContent.trim()).toBe('message.error');
    expect(kit.fakes.toast.presentToast).not.toHaveBeenCalled();
  });

  it("opens a row: read mark first, then the recap with the offer's client", async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    await page.onClickNotification(page.notifications()[0], 0);
    expect(kit.fakes.toast.markNotificationRead).toHaveBeenCalledWith(ROWS[0], 'danger');
    expect(page.notifications()[0].isRead).toBe(true);
    // 7 is the row's offer number and 31 the client id taken from the included offer.
    expect(kit.fakes.toast.openOfferRecap).toHaveBeenCalledWith(7, 31);
  });

  // Columns are the row index and the expected number of publishFormRefresh calls. The page
  // publishes for the row that was already read, but not for the unread one, where a second event
  // would duplicate the one tied to the read mark.
  it.each([
    ['an unread row leaves the count event to the read mark', 0, 0],
    ['a read row publishes the unchanged count', 1, 1],
  ])('%s', async (_, row, events) => {
    const fixture = await open();
    const page = fixture.componentInstance;
    await page.onClickNotification(page.notifications()[row], row);
    expect(kit.fakes.push.publishFormRefresh).toHaveBeenCalledTimes(events);
  });

  it('leaves the row unread and opens nothing when the read mark fails', async () => {
    // A false result stands for a failed read mark; the page must then stop before changing the
    // row or opening the recap.
    kit.fakes.toast.markNotificationRead.mockResolvedValue(false);
    const fixture = await open();
    const page = fixture.componentInstance;
    await page.onClickNotification(page.notifications()[0], 0);
    expect(page.notifications()[0].isRead).toBe(false);
    expect(kit.fakes.toast.openOfferRecap).not.toHaveBeenCalled();
  });

  // A null message means that no toast is expected. The removed offer still has number 9 but no
  // included offer record, so the message type leads to the notice instead of the recap.
  it.each([
    ['a system notice without offer is only read', ROWS[1], null],
    ['a removed offer is told', { id: 5, isRead: false, commandeId: 9, messageType: 'UPDATED_COMMANDE' as const }, 'message.commandeRemoved'],
  ])('%s', async (_, record, message) => {
    const fixture = await open();
    await fixture.componentInstance.onClickNotification(record, 1);
    if (message) expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith(message, 'danger');
    else expect(kit.fakes.toast.presentToast).not.toHaveBeenCalled();
    expect(kit.fakes.toast.openOfferRecap).not.toHaveBeenCalled();
  });
});
