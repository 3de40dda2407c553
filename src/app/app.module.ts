import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiClientModule } from './api/api-client.module';
import { LocalStorageStore } from './api/core/storage';
import { routes } from './app.routes';
import { PdfViewerComponent } from './components/pdf-viewer/pdf-viewer.component';
import { EmptySharedModule } from './empty-shared.module';
import { DeviceService } from './services/device.service';
import { LoadingService } from './services/loading.service';
import { PushNotificationService } from './services/push-notification.service';
import { SharedPipesModule } from './shared-pipes.module';
import { TranslationFileLoader } from './translation-file.loader';
import { UnauthorizedInterceptor } from './unauthorized.interceptor';

/** The only table: "./assets/i18n/fr.json", beside the host page. */
export const TRANSLATION_FILES = { prefix: './assets/i18n/', suffix: '.json' } as const;

/**
 * What the application gets once for all pages: the screen framework's
 * settings, translation, the REST client, the routes, forms and the PDF
 * viewer, the device layer, the shared loading and push services and the 401
 * handler. The PDF reader itself loads only when a document is opened.
 */
@NgModule({
  imports: [ApiClientModule.forRoot(LocalStorageStore), FormsModule, ReactiveFormsModule, PdfViewerComponent, EmptySharedModule, SharedPipesModule],
  providers: [
    // Popup props reach signal inputs through setInput.
    provideIonicAngular({ mode: 'ios', scrollAssist: false, scrollPadding: false, useSetInputAPI: true }),
    provideTranslateService({ loader: () => new TranslationFileLoader(TRANSLATION_FILES.prefix, TRANSLATION_FILES.suffix) }),
    provideRouter(routes, withPreloading(PreloadAllModules)),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    DeviceService,
    LoadingService,
    PushNotificationService,
    { provide: HTTP_INTERCEPTORS, useClass: UnauthorizedInterceptor, multi: true },
  ],
})
export class AppModule {}
