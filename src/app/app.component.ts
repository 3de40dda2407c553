import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { ApiConfig } from './api/core/api-config';
import { AuthStore } from './api/core/auth-store';
import { isSignedIn } from './auth.guard';
import { AppVersionService } from './services/app-version.service';
import { DeviceService } from './services/device.service';
import { SessionService } from './services/session.service';

export const LANGUAGE = 'fr';
export const STATUS_BAR_COLOR = '#ffd600';
/** Delay between start and the build check. */
export const VERSION_CHECK_DELAY_MS = 500;

/** Base URL of the server: the environment's, or the origin the application is served from. */
export function apiBaseUrl(configured: string, origin: string): string {
  return configured || origin;
}

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet id="main-content"></ion-router-outlet></ion-app>',
  styles: [
    ':host ion-router-outlet { background: #fff; }',
    // Alerts are laid inside ion-app, so the root's styles reach them.
    ':host ::ng-deep ion-alert.alert-custom-class .alert-wrapper { border: 2px solid #ffd600; }',
  ],
  imports: [IonRouterOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RootComponent implements OnInit {
  private platform = inject(Platform);
  private translate = inject(TranslateService);
  private device = inject(DeviceService);
  private auth = inject(AuthStore);
  private appVersionService = inject(AppVersionService);
  private session = inject(SessionService);

  constructor() {
    defineIonApp();
    // Before anything can reach the server.
    ApiConfig.whereOnUrl();
    ApiConfig.setBaseURL(apiBaseUrl(environment.apiUrl, window.location.origin));
    ApiConfig.setApiVersion(environment.apiVersion);
    this.initializeApp();
    registerLocaleData(localeFr, LANGUAGE);
  }

  ngOnInit(): void {
    this.lockToLandscape();
    setTimeout(() => void this.checkBuild(), VERSION_CHECK_DELAY_MS);
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  lockToLandscape(): void {
    // Refused in a desktop browser; nothing to do then.
    this.device.lockLandscape().catch(() => undefined);
  }

  /** The start-up sign-out: the user ends on the login page even when the server's sign-out fails. */
  logout(): Promise<void> {
    return this.session.signOut(true);
  }

  /** The older sign-out: does not wait for the server. */
  signOut(): void {
    void this.session.signOut(false);
  }

  private async onPlatformReady(): Promise<void> {
    this.device.hideSplashScreen().catch((err) => console.log(err));
    let loading: Promise<unknown> = Promise.resolve();
    try {
      this.translate.setFallbackLang(LANGUAGE);
      loading = firstValueFrom(this.translate.use(LANGUAGE));
    } catch (err) {
      console.log(err);
    }
    this.device.setStatusBarColor(STATUS_BAR_COLOR).catch((err) => console.log(err));
    await loading.catch((err) => console.log(err));
    this.appVersionService.markLanguageReady();
  }

  private async checkBuild(): Promise<void> {
    if (await this.appVersionService.checkVersion()) return;
    if (isSignedIn(this.auth.getCurrentUserData())) void this.logout();
    await this.appVersionService.presentAlertInvalidVersion();
  }
}
