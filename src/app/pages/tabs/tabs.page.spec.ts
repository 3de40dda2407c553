/*
 * Tests the tab page against faked services: the item-to-tab mapping, the unread badge and the
 * sign-out dialog. The badge is followed from the count request through the refresh stream to the
 * rendered text. Each test starts from the same signed-in account and a server count of 4, and
 * changes a fake before opening the page when it needs another answer.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import { BrisotanNotificationApi } from '../../api/services/brisotan-notification.api';
import { answer, failure, shellTestBed } from '../../testing/shell-test-kit';
import { TabsPage, tabOfItem } from './tabs.page';

describe('TabsPage', () => {
  let kit: ReturnType<typeof shellTestBed>;
  let count: ReturnType<typeof vi.fn>;
  let counts: Subject<{ countNotification: number }>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    count = vi.fn(() => answer({ count: 4 }));
    counts = new Subject();
    kit = shellTestBed([{ provide: BrisotanNotificationApi, useValue: { count } }]);
    kit.fakes.push.formRefreshSource$ = counts;
    // Publishing sends the number the fake push service holds at that moment through `counts`, so
    // a count stored before the call reaches the subscribers.
    kit.fakes.push.publishFormRefresh.mockImplementation(() => counts.next({ countNotification: kit.fakes.push.numbersOfNotificationUnRead }));
    TestBed.configureTestingModule({ providers: kit.providers });
    // Injecting builds the test module, so providers are configured first; the account must be set
    // before the page opens because its id goes into the count request.
    TestBed.inject(AuthStore).setToken({ id: 'tok', userId: 'acc-1', user: { id: 'acc-1' } });
  });

  const open = async () => {
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  };

  // Item 6, the sign-out entry, and the unknown item 9 both select no tab.
  it.each([
    [1, 'home'],
    [2, 'profil'],
    [3, 'notifications'],
    [4, 'document'],
    [5, 'contact'],
    [6, undefined],
    [9, undefined],
  ])('item %s selects %s', (n, tab) => expect(tabOfItem(n)).toBe(tab));

  it("shows the six labels as written and the server's unread count", async () => {
    const fixture = await open();
    expect(count).toHaveBeenCalledWith({ accountId: 'acc-1', isRead: false });
    const labels = [...fixture.nativeElement.querySelectorAll('.tab-label')].map((e: Element) => e.textContent?.trim());
    expect(labels).toEqual(['Offres', 'Profil', 'Notifications', 'Documentation', 'Contacts', 'Déconnexion']);
    expect(fixture.nativeElement.querySelector('ion-badge').textContent.trim()).toBe('4');
    // A later push replaces the 4 read at opening without a second request being needed.
    counts.next({ countNotification: 5 });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-badge').textContent.trim()).toBe('5');
    expect(fixture.nativeElement.querySelector('#backdrop.fake-overlay')).not.toBeNull();
  });

  it('shows 0 when the count cannot be read', async () => {
    // Overrides the default count of 4 before the page is created.
    count.mockReturnValue(failure(500));
    const fixture = await open();
    expect(fixture.nativeElement.querySelector('ion-badge').textContent.trim()).toBe('0');
  });

  it.each([
    ['"OK" signs out without waiting for the server', 'confirm', 1],
    ['"Annuler" leaves everything as it was', 'cancel', 0],
  ])('%s', async (_, role, signOuts) => {
    kit.fakes.alert.present.mockResolvedValue({ role });
    const fixture = await open();
    fixture.componentInstance.clickTab(6);
    // `clickTab` is not awaited, so this polls until the dialog has been presented; the wait for
    // stability then lets its answer be handled before sign-out calls are counted, which matters
    // most for the expected 0.
    await vi.waitFor(() => expect(kit.fakes.alert.present).toHaveBeenCalled());
    await fixture.whenStable();
    expect(kit.fakes.alert.present).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Déconnexion!',
        cssClass: 'alert-custom-class',
        backdropDismiss: false,
      }),
    );
    expect(kit.fakes.session.signOut).toHaveBeenCalledTimes(signOuts);
    // The argument is checked in the confirm case alone, since cancelling makes no call to
    // inspect.
    if (signOuts) expect(kit.fakes.session.signOut).toHaveBeenCalledWith(false);
  });
});
