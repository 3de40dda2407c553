import { Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, type Subscription } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import { BrisotanNotificationApi } from '../../api/services/brisotan-notification.api';
import { AlertService } from '../../services/alert.service';
import { BackdropService } from '../../services/backdrop.service';
import { PushNotificationService } from '../../services/push-notification.service';
import { SessionService } from '../../services/session.service';
import { LoadingService } from '../../services/loading.service';

export interface TabItem {
  /** Fixed labels: none is a key of the table, so each shows as written. */
  label: string;
  /** The tab it selects; none for the sign-out item. */
  tab?: string;
  badge?: boolean;
}

/** The bar's six items, in order; item n of `clickTab` is entry n - 1. */
export const TAB_ITEMS: readonly TabItem[] = [
  { label: 'Offres', tab: 'home' },
  { label: 'Profil', tab: 'profil' },
  { label: 'Notifications', tab: 'notifications', badge: true },
  { label: 'Documentation', tab: 'document' },
  { label: 'Contacts', tab: 'contact' },
  { label: 'Déconnexion' },
];

/** The tab a click on item `n` (1 to 6) selects; undefined means: ask to sign out. */
export function tabOfItem(n: number): string | undefined {
  return TAB_ITEMS[n - 1]?.tab;
}

/** The frame of the signed-in application: the top bar with the unread badge, and sign-out. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  imports: [IonTabs, IonBadge, TranslatePipe],
})
export class TabsPage implements OnInit, OnDestroy {
  private auth = inject(AuthStore);
  private notificationApi = inject(BrisotanNotificationApi);
  private pushNotificationService = inject(PushNotificationService);
  private alertService = inject(AlertService);
  private loadingService = inject(LoadingService);
  private session = inject(SessionService);
  /** The overlay a page shows above the bar while one of its price fields is edited. */
  protected readonly backdrop = inject(BackdropService);

  private readonly tabs = viewChild(IonTabs);

  get items(): readonly TabItem[] {
    return TAB_ITEMS;
  }
  readonly numbersOfNotification = signal(0);
  readonly selectedTab = signal<string | undefined>(undefined);
  private counts?: Subscription;

  ngOnInit(): void {
    this.counts = this.pushNotificationService.formRefreshSource$.subscribe((e) => this.numbersOfNotification.set(e.countNotification));
    void this.fetchNumbersOfNotification();
  }

  ngOnDestroy(): void {
    this.counts?.unsubscribe();
  }

  onTabChanged(tab: string): void {
    this.selectedTab.set(tab);
  }

  clickTab(n: number): void {
    const tab = tabOfItem(n);
    if (tab) void this.tabs()?.select(tab);
    else void this.confirmSignOut();
  }

  /** A background count: no overlay, and a failure leaves the badge as it was. */
  async fetchNumbersOfNotification(): Promise<void> {
    const counted = await this.loadingService.load(
      () => firstValueFrom(this.notificationApi.count({ accountId: this.auth.getCurrentUserId(), isRead: false })),
      { overlay: false, message: null },
    );
    if (!counted.ok) return;
    this.pushNotificationService.numbersOfNotificationUnRead = counted.value?.count ?? 0;
    this.pushNotificationService.publishFormRefresh();
  }

  /** The sign-out, not waiting for the server. */
  logout(): Promise<void> {
    return this.session.signOut(false);
  }

  private async confirmSignOut(): Promise<void> {
    const answered = await this.loadingService.load(
      () =>
        this.alertService.present({
          header: 'Déconnexion!',
          cssClass: 'alert-custom-class',
          backdropDismiss: false,
          buttons: [
            { text: 'button.cancel', role: 'cancel', cssClass: 'secondary' },
            { text: 'OK', role: 'confirm' },
          ],
        }),
      { overlay: false },
    );
    if (answered.ok && answered.value.role === 'confirm') await this.logout();
  }
}
