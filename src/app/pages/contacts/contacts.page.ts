/*
 * Shows two tabs of contacts, agency staff and the user's client contacts, and lets the user
 * phone, mail or, for a client, edit a row. Opening the page or selecting a tab starts a load,
 * which first builds the request from the signed-in user and then runs it; the request writes the
 * list signals itself. Work that may fail goes mostly through the loading service, whose ok flag
 * decides whether the page changes its state.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, informationCircleOutline, mailOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import type { Account } from '../../api/models/account.model';
import type { Client } from '../../api/models/client.model';
import { AccountApi } from '../../api/services/account.api';
import { CommandeApi } from '../../api/services/commande.api';
import { PopupFormUpdateClientContactComponent } from '../../components/popup-form-update-client-contact/popup-form-update-client-contact.component';
import { DeviceService } from '../../services/device.service';
import { LoadingService } from '../../services/loading.service';
import { ModalService } from '../../services/modal.service';
import { ToastService } from '../../services/toast.service';
import { CONTACT_TABS, ContactTab, contactMail, firstServiceId, titleCase, type ContactTabEntry } from './contacts.rules';

/** Whom a representative reaches: the agency's staff and the contact persons of the user's clients. */
@Component({
  selector: 'app-contacts',
  templateUrl: './contacts.page.html',
  styleUrls: ['./contacts.page.scss'],
  imports: [IonContent, IonIcon, TranslatePipe],
})
export class ContactsPage implements OnInit {
  private accountApi = inject(AccountApi);
  private commandeApi = inject(CommandeApi);
  private auth = inject(AuthStore);
  private device = inject(DeviceService);
  private toastService = inject(ToastService);
  private loadingService = inject(LoadingService);
  private modalService = inject(ModalService);

  /**
   * A template reaches only members of its component, so the enum, the tab list and the imported
   * titleCase are exposed through the class.
   */
  get ContactTab(): typeof ContactTab {
    return ContactTab;
  }
  get tabs(): readonly ContactTabEntry[] {
    return CONTACT_TABS;
  }
  titleCase(text: string | null | undefined): string {
    return titleCase(text);
  }
  /**
   * Must be the tab that ngOnInit loads, or the page would open on a list nobody requested.
   */
  readonly currentTab = signal<ContactTabEntry>(CONTACT_TABS[0]);
  readonly mainContacts = signal<Account[]>([]);
  readonly secondaryContacts = signal<Account[]>([]);
  readonly clients = signal<Client[]>([]);
  /** The last load of the shown tab failed. */
  readonly loadFailed = signal(false);
  /** Main contacts first, then the others. */
  readonly staff = computed(() => [...this.mainContacts(), ...this.secondaryContacts()]);

  constructor() {
    addIcons({ callOutline, mailOutline, informationCircleOutline });
  }

  ngOnInit(): void {
    void this.load(ContactTab.BRISOTAN);
  }

  /** Selecting a tab reloads its list, also when it is already selected. */
  selectTab(tab: ContactTabEntry): void {
    // The tab switches before its answer arrives, so rows from an earlier load of that tab show
    // meanwhile.
    this.currentTab.set(tab);
    void this.load(tab.id);
  }

  async load(tab: ContactTab): Promise<void> {
    // The first load only yields a function, built.value; nothing is requested until the second
    // load runs it. Reading the user inside the callback puts an error there under the loading
    // service too.
    const built = await this.loadingService.load(
      async () => {
        const user = this.auth.getCurrentUserData<Account>();
        return tab === ContactTab.BRISOTAN ? this.staffRequest(firstServiceId(user)) : this.clientsRequest(user?.id);
      },
      { overlay: false },
    );
    if (!built.ok) return;
    // A failed load keeps the rows shown before, and says it failed instead of passing for an empty list.
    const loaded = await this.loadingService.load(built.value, { message: null });
    this.loadFailed.set(!loaded.ok);
  }

  async call(row: { phoneNumber?: string }): Promise<void> {
    // An empty string counts as no number, just like a missing one.
    if (!row.phoneNumber) {
      await this.toastService.presentToast('message.telephoneNumberNotContacted', 'danger');
      return;
    }
    // The second handler absorbs a rejected call, so this method still resolves and the failure is
    // only logged.
    await this.device.call(row.phoneNumber).then(
      () => console.log('Calling', row.phoneNumber),
      (err) => console.log('Call failed', err),
    );
  }

  async sendMail(row: { email?: string }): Promise<void> {
    // The mail is built inside the callback, so an error in contactMail is handled like a composer
    // that fails to open.
    await this.loadingService.load(() => this.device.composeMail(contactMail(row.email)), { overlay: false, message: 'message.emailIsNotAvailable' });
  }

  async openPopupFormUpdateClientContact(row: Client, index: number): Promise<void> {
    const closed = await this.loadingService.load(
      () =>
        this.modalService.open<Client>(PopupFormUpdateClientContactComponent, {
          componentProps: { contact: structuredClone(row) },
          cssClass: 'popup-client-contact',
        }),
      { overlay: false },
    );
    const saved = closed.ok ? closed.value : undefined;
    // index must be the row's position in clients(). The update builds a new array because a
    // signal ignores a write of the same reference. With index 1 of three rows, rows 0 and 2 keep
    // their objects and row 1 becomes a copy of the saved client.
    if (saved) this.clients.update((list) => list.map((c, i) => (i === index ? { ...saved } : c)));
  }

  /** Both staff lists at once; they change only when both have come. */
  private staffRequest(serviceId: number | undefined): () => Promise<void> {
    // Returns a function rather than a running promise, so the requests start under the load that
    // reports their failure.
    return async () => {
      // An account without an agency has no staff to list.
      if (serviceId === undefined) {
        // Clearing matters when an earlier load filled the lists. The test is for undefined alone,
        // so a service id of 0 would still be requested.
        this.mainContacts.set([]);
        this.secondaryContacts.set([]);
        return;
      }
      // Rejects as soon as one request fails, before either signal is written, so main and
      // secondary never come from different loads. firstValueFrom also rejects when a stream
      // completes without a value.
      const [main, secondary] = await Promise.all([
        firstValueFrom(this.accountApi.getListContacts({ serviceId, isMainContact: true })),
        firstValueFrom(this.accountApi.getListContacts({ serviceId, isMainContact: false })),
      ]);
      this.mainContacts.set(main ?? []);
      this.secondaryContacts.set(secondary ?? []);
    };
  }

  private clientsRequest(employeeId: string | undefined): () => Promise<void> {
    return async () => {
      // The signal is written after the await, so a failed request leaves the previous clients in
      // place; a null answer becomes an empty list.
      const list = await firstValueFrom(this.commandeApi.getListClientContacts(employeeId));
      this.clients.set(list ?? []);
    };
  }
}
