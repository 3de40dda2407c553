import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiClientModule } from './api/api-client.module';
import { LocalStorageStore } from './api/core/storage';
import { routes } from './app.routes';
import { EmptySharedModule } from './empty-shared.module';
import { DeviceService } from './services/device.service';
import { LoadingService } from './services/loading.service';
import { PushNotificationService } from './services/push-notification.service';
import { SignInPreloading } from './sign-in-preloading';
import { TranslationFileLoader } from './translation-file.loader';
import { UnauthorizedInterceptor } from './unauthorized.interceptor';

/** The only table: "./assets/i18n/fr.json", beside the host page. */
export const TRANSLATION_FILES = { prefix: './assets/i18n/', suffix: '.json' } as const;

/**
 * What the application gets once for all pages: the screen framework's
 * settings, translation, the REST client, the routes, forms, the device
 * layer, the shared loading and push services and the 401 handler. It is the
 * first download, so it stays small: the PDF viewer, the template helpers of
 * `CommonModule` and the pages come with the lazy pages that use them.
 */
@NgModule({
  imports: [ApiClientModule.forRoot(LocalStorageStore), FormsModule, ReactiveFormsModule, EmptySharedModule],
  providers: [
    // Popups take their componentProps as signal inputs.
    provideIonicAngular({ mode: 'ios', scrollAssist: false, scrollPadding: false, useSetInputAPI: true }),
    provideTranslateService({ loader: () => new TranslationFileLoader(TRANSLATION_FILES.prefix, TRANSLATION_FILES.suffix) }),
    provideRouter(routes, withPreloading(SignInPreloading)),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    DeviceService,
    LoadingService,
    PushNotificationService,
    { provide: HTTP_INTERCEPTORS, useClass: UnauthorizedInterceptor, multi: true },
  ],
})
export class AppModule {}
