import { DatePipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import type { BrisotanNotification } from '../../api/models/brisotan-notification.model';
import { BrisotanNotificationApi } from '../../api/services/brisotan-notification.api';
import { LoadingService } from '../../services/loading.service';
import { PushNotificationService } from '../../services/push-notification.service';
import { ToastService } from '../../services/toast.service';
import { notificationsFilter, offerLabel, openStep, readLabel } from './notifications.rules';

/** The user's in-app notifications; opening one marks it read and shows its offer. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  imports: [IonContent, DatePipe, TranslatePipe],
})
export class NotificationsPage {
  private notificationApi = inject(BrisotanNotificationApi);
  private auth = inject(AuthStore);
  private pushNotificationService = inject(PushNotificationService);
  private toastService = inject(ToastService);
  private loadingService = inject(LoadingService);

  readonly notifications = signal<BrisotanNotification[]>([]);
  /** The last load failed. */
  readonly loadFailed = signal(false);
  readLabel(record: BrisotanNotification): string {
    return readLabel(record);
  }
  offerLabel(record: BrisotanNotification): string {
    return offerLabel(record);
  }

  ionViewWillEnter(): void {
    void this.fetchNotifications();
  }

  async fetchNotifications(): Promise<void> {
    const built = await this.loadingService.load(async () => notificationsFilter(this.auth.getCurrentUserId()), { overlay: false });
    if (!built.ok) return;
    // A failed load keeps the rows shown before, and says it failed instead of passing for an empty list.
    const loaded = await this.loadingService.load(async () => this.notifications.set(await firstValueFrom(this.notificationApi.find(built.value))), {
      message: null,
    });
    this.loadFailed.set(!loaded.ok);
  }

  /** The badge goes down only once the read mark has succeeded, and only for a row that was unread. */
  async onClickNotification(record: BrisotanNotification, index: number): Promise<void> {
    if (!(await this.toastService.markNotificationRead(record, 'danger'))) return;
    // An unread row's count event went out with the lowered count; a read row's tells the unchanged one.
    if (record.isRead) this.pushNotificationService.publishFormRefresh();
    this.notifications.update((list) => list.map((n, i) => (i === index ? { ...n, isRead: true } : n)));

    const step = openStep(record);
    if (step === 'onlyRead') return;
    if (step === 'removed') {
      await this.toastService.presentToast('message.commandeRemoved', 'danger');
      return;
    }
    await this.toastService.openOfferRecap(record.commandeId as number, record.commande?.clientId);
  }
}
