/*
 * Wires the dependency injection of the REST client. The services take the token store, model
 * registry, socket client and error handler by injection, so an application importing the bare
 * class without `forRoot` gets no token store or registry for them.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ModuleWithProviders, NgModule, Type } from '@angular/core';
import { ApiErrorHandler } from './core/api-error-handler';
import { AuthStore } from './core/auth-store';
import { ConsoleLogger } from './core/console-logger';
import { ModelRegistry } from './core/model-registry';
import { NoSocketDriver, RealTimeClient, SocketClient, SocketDriver } from './core/realtime';
import { BaseStorage, CookieStore, InternalStorage, LocalStorageStore, SDKStorage } from './core/storage';
import { API_SERVICES } from './services';

/** The REST client: error handler and socket on its own, everything else through `forRoot`. */
@NgModule({
  providers: [ApiErrorHandler, SocketClient, provideHttpClient(withInterceptorsFromDi())],
})
export class ApiClientModule {
  /**
   * The argument decides where `AuthStore` keeps the sign-in: cookies by default, or whichever
   * `BaseStorage` class is passed. `SDKStorage` stays on local storage either way.
   */
  static forRoot(internalStorageProvider: Type<BaseStorage> = CookieStore): ModuleWithProviders<ApiClientModule> {
    return {
      ngModule: ApiClientModule,
      providers: [
        AuthStore,
        ConsoleLogger,
        ModelRegistry,
        RealTimeClient,
        ...API_SERVICES,
        { provide: InternalStorage, useClass: internalStorageProvider },
        { provide: SDKStorage, useClass: LocalStorageStore },
        { provide: SocketDriver, useClass: NoSocketDriver },
      ],
    };
  }
}
