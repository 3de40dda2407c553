/*
 * Renders the real contacts page, and its client-contact popup, over fake account, order and
 * client APIs, then checks the DOM, the page's signals and the calls the fakes received. The setup
 * before a test rebuilds the API mocks with successful answers, and a test that needs a failure
 * overrides one of them. Page tests go through a helper that signs a user in first, since the
 * agency and user id behind the requests come from the auth store. The popup tests create that
 * component directly, without the page.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStore } from '../../api/core/auth-store';
import type { Client } from '../../api/models/client.model';
import { AccountApi } from '../../api/services/account.api';
import { ClientApi } from '../../api/services/client.api';
import { CommandeApi } from '../../api/services/commande.api';
import { PopupFormUpdateClientContactComponent } from '../../components/popup-form-update-client-contact/popup-form-update-client-contact.component';
import { answer, failure, shellTestBed } from '../../testing/shell-test-kit';
import { CONTACT_TABS } from './contacts.rules';
import { ContactsPage } from './contacts.page';

/**
 * The two staff lists hold one differently named row each, so the rendered order shows which list
 * came first. The client's company name is in capitals to make the title-casing visible.
 */
const MAIN = [{ id: 'a1', type: 'SALES_DIRECTOR', lastName: 'Durand', phoneNumber: '0102030405', email: 'd@brisotan.fr' }];
const OTHERS = [{ id: 'a2', type: 'MODERATOR', lastName: 'Petit' }];
const CLIENTS = [{ id: 11, societe: 'MANUTENTION DU SUD', fullName: 'jean martin', phoneNumber: '0611', email: 'jm@client.fr' }];

describe('ContactsPage', () => {
  let kit: ReturnType<typeof shellTestBed>;
  let getListContacts: ReturnType<typeof vi.fn>;
  let getListClientContacts: ReturnType<typeof vi.fn>;
  let patchAttributes: ReturnType<typeof vi.fn>;
  let auth: AuthStore;

  beforeEach(() => {
    // The page logs the outcome of a phone call, which would otherwise clutter the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Answers by the isMainContact flag, so a swapped flag in the page would show up as swapped
    // rows.
    getListContacts = vi.fn((config) => answer(config.isMainContact ? MAIN : OTHERS));
    getListClientContacts = vi.fn(() => answer(CLIENTS));
    // Echoes the id merged with the submitted body, so the value the popup closes with reveals
    // exactly what was sent.
    patchAttributes = vi.fn((id, body) => answer({ id, ...body }));
    kit = shellTestBed([
      { provide: AccountApi, useValue: { getListContacts } },
      { provide: CommandeApi, useValue: { getListClientContacts } },
      { provide: ClientApi, useValue: { patchAttributes } },
    ]);
    // Has to come before the first inject: injecting instantiates the test module, after which its
    // providers can no longer be configured.
    TestBed.configureTestingModule({ providers: kit.providers });
    auth = TestBed.inject(AuthStore);
  });

  // The token is set before the component exists because ngOnInit starts loading on the first
  // detectChanges and reads the user then. The second detectChanges draws the rows that arrived
  // while waiting for stability.
  const open = async (user: object) => {
    auth.setToken({ id: 'tok', userId: 'acc-1', user });
    const fixture = TestBed.createComponent(ContactsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  };

  it('lists the main contacts, then the others, of the first agency', async () => {
    const fixture = await open({ id: 'acc-1', services: [{ id: 3 }, { id: 9 }] });
    // With agencies 3 and 9, both requests carry 3. Main comes first because the page builds its
    // pair of requests in that order.
    expect(getListContacts.mock.calls.map((c) => c[0])).toEqual([
      { serviceId: 3, isMainContact: true },
      { serviceId: 3, isMainContact: false },
    ]);
    const names = [...fixture.nativeElement.querySelectorAll('td.name')].map((td: Element) => td.textContent?.trim());
    expect(names).toEqual(['Durand', 'Petit']);
    // Both requests run inside a single load, and the step that prepares them asks for no overlay,
    // hence one presentation rather than two.
    expect(kit.fakes.loading.present).toHaveBeenCalledTimes(1);
  });

  // Without a services list there is no service id, so the page empties its staff signals and
  // sends no request; that counts as a successful load, hence no toast.
  it('does not crash for an account without an agency list: the staff lists stay empty', async () => {
    const fixture = await open({ id: 'acc-1' });
    expect(getListContacts).not.toHaveBeenCalled();
    expect(fixture.componentInstance.staff()).toEqual([]);
    expect(kit.fakes.toast.presentToast).not.toHaveBeenCalled();
  });

  it('keeps the previous rows when a list request fails', async () => {
    const fixture = await open({ id: 'acc-1', services: [{ id: 3 }] });
    // Replaced after a first successful load, so there are rows to lose: one main and one other
    // contact, the 2 expected below.
    getListContacts.mockReturnValue(failure(500));
    await fixture.componentInstance.load('BRISOTAN');
    fixture.detectChanges();
    expect(fixture.componentInstance.staff().length).toBe(2);
    expect(fixture.nativeElement.querySelector('tr.load-failed')).not.toBeNull();
    expect(kit.fakes.toast.presentToast).not.toHaveBeenCalled();
  });

  it('says the load failed instead of showing an empty table, until a load succeeds', async () => {
    // Failing before the page opens means no earlier rows exist, the case where a failure could
    // pass for an empty list.
    getListContacts.mockReturnValue(failure(0));
    const fixture = await open({ id: 'acc-1', services: [{ id: 3 }] });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('tr.load-failed td').textContent.trim()).toBe('message.error');
    // An empty answer is still a success, so the failure row must go even though there is nothing
    // to list.
    getListContacts.mockReturnValue(answer([]));
    await fixture.componentInstance.load('BRISOTAN');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('tr.load-failed')).toBeNull();
  });

  it('lists the clients of the user in title case and replaces a row saved in the popup', async () => {
    const fixture = await open({ id: 'acc-1', services: [{ id: 3 }] });
    const page = fixture.componentInstance;
    // selectTab does not return its promise, so the test waits for stability before looking at the
    // rows.
    page.selectTab(CONTACT_TABS[1]);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(getListClientContacts).toHaveBeenCalledWith('acc-1');
    expect(fixture.nativeElement.querySelector('td.societe').textContent.trim()).toBe('Manutention Du Sud');

    // The popup's result is faked as a changed copy of the row; the page should put it at index 0
    // without asking the server again.
    kit.fakes.modal.open.mockResolvedValue({ ...CLIENTS[0], fullName: 'Paul Martin' });
    await page.openPopupFormUpdateClientContact(page.clients()[0], 0);
    // The match is by structure, which lets the page hand over a clone of the row instead of the
    // row itself.
    expect(kit.fakes.modal.open).toHaveBeenCalledWith(
      PopupFormUpdateClientContactComponent,
      expect.objectContaining({
        componentProps: { contact: CLIENTS[0] },
      }),
    );
    expect(page.clients()[0].fullName).toBe('Paul Martin');
    // An undefined result is what a popup closed without saving gives; the name saved just before
    // must survive it.
    kit.fakes.modal.open.mockResolvedValue(undefined);
    await page.openPopupFormUpdateClientContact(page.clients()[0], 0);
    expect(page.clients()[0].fullName).toBe('Paul Martin');
  });

  // The third column picks the expectation: a message means a toast, null means the device was
  // asked to dial.
  it.each([
    ['a number', { phoneNumber: '0102' }, null],
    ['no number', {}, 'message.telephoneNumberNotContacted'],
  ])('calls a row with %s', async (_, row, message) => {
    const fixture = await open({ id: 'acc-1', services: [{ id: 3 }] });
    await fixture.componentInstance.call(row);
    if (message) expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith(message, 'danger');
    else expect(kit.fakes.device.call).toHaveBeenCalledWith('0102');
  });

  it('writes to a row, and tells a composer that cannot open', async () => {
    const fixture = await open({ id: 'acc-1', services: [{ id: 3 }] });
    await fixture.componentInstance.sendMail({ email: 'd@brisotan.fr' });
    expect(kit.fakes.device.composeMail).toHaveBeenCalledWith({ to: 'd@brisotan.fr', subject: 'Brisotan', body: 'How are you?', isHtml: true });
    // A rejected composer must end as a toast and not as a rejected sendMail. The row here also
    // has no email, so a missing address goes down the same path.
    kit.fakes.device.composeMail.mockRejectedValue(new Error('no mail app'));
    await fixture.componentInstance.sendMail({});
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.emailIsNotAvailable', 'danger');
  });

  describe('the client-contact popup', () => {
    // The contact is set before the first detectChanges, so the popup already has it when it
    // initialises.
    const popup = (contact: Client) => {
      const fixture = TestBed.createComponent(PopupFormUpdateClientContactComponent);
      fixture.componentRef.setInput('contact', contact);
      fixture.detectChanges();
      return fixture.componentInstance;
    };

    it('saves the normalised texts on the client and closes with the answer', async () => {
      // The doubled inner space and the trailing one are deliberate: both the request and the
      // closing value must read "jean martin".
      const p = popup({ id: 11, fullName: 'jean  martin ', phoneNumber: '0611223344', email: 'jm@client.fr' });
      await p.updateForm();
      expect(patchAttributes).toHaveBeenCalledWith(11, { fullName: 'jean martin', phoneNumber: '0611223344', email: 'jm@client.fr' });
      expect(kit.fakes.modal.close).toHaveBeenCalledWith({ id: 11, fullName: 'jean martin', phoneNumber: '0611223344', email: 'jm@client.fr' });
      expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.success');
    });

    // Validation stops before the request: the submitted flag stays true so the fields can be
    // marked, and nothing is patched.
    it('refuses a dotted number and flags the fields', async () => {
      const p = popup({ id: 11, fullName: 'Jo', phoneNumber: '06.11.22', email: 'jm@client.fr' });
      await p.updateForm();
      expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('profile.saveProfileError', 'danger');
      expect(p.isSubmitted()).toBe(true);
      expect(patchAttributes).not.toHaveBeenCalled();
    });

    it('stays open after a failed save', async () => {
      // The field values are valid, so the form gets past validation and the failure can only come
      // from the request.
      patchAttributes.mockReturnValue(failure(500));
      const p = popup({ id: 11, fullName: 'Jo', phoneNumber: '0611223344', email: 'jm@client.fr' });
      await p.updateForm();
      expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
      expect(kit.fakes.modal.close).not.toHaveBeenCalled();
    });
  });
});
