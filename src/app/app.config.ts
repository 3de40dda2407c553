import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { ApplicationConfig, importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { ApiClientModule } from './api/api-client.module';
import { LocalStorageStore } from './api/core/storage';
import { routes } from './app.routes';
import { UnauthorizedInterceptor } from './unauthorized.interceptor';

/** The only table: "./assets/i18n/fr.json", beside the host page. */
export const TRANSLATION_FILES = { prefix: './assets/i18n/', suffix: '.json' };

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'ios', scrollAssist: false, scrollPadding: false }),
    provideRouter(routes, withPreloading(PreloadAllModules)),
    provideTranslateService({ loader: provideTranslateHttpLoader(TRANSLATION_FILES) }),
    importProvidersFrom(ApiClientModule.forRoot(LocalStorageStore)),
    { provide: HTTP_INTERCEPTORS, useClass: UnauthorizedInterceptor, multi: true },
  ],
};
