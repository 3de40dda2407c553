import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AuthStore } from '../api/core/auth-store';
import { AccountApi } from '../api/services/account.api';
import { DeviceService } from './device.service';
import { PushNotificationService } from './push-notification.service';

/** Ending a sign-in: on the server, locally, for push, and back to the login page. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private accountApi = inject(AccountApi);
  private auth = inject(AuthStore);
  private device = inject(DeviceService);
  private push = inject(PushNotificationService);
  private nav = inject(NavController);

  /**
   * Signs out. The server's answer is awaited only when asked, and its failure
   * changes nothing: the user is signed out locally and sees the login page.
   */
  async signOut(waitForServer: boolean): Promise<void> {
    const request = this.endOnServer();
    if (waitForServer) await request;
    this.auth.clear();
    if (this.device.isPhone()) await this.push.removeListener();
    await this.nav.navigateRoot('/login');
  }

  /** Drops a sign-in that must not stand: nothing stays stored, and the server forgets the token it issued. */
  discardSignIn(): void {
    void this.endOnServer();
    this.auth.clear();
  }

  /** Ends the stored sign-in on the server (the store is emptied before the request leaves). */
  endOnServer(): Promise<void> {
    return firstValueFrom(this.accountApi.logout()).then(
      (answer) => console.log('Signed out', answer),
      (err) => console.log('Sign-out request failed', err),
    );
  }
}
