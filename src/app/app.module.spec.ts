/*
 * Boots the real root module with just the HTTP backend and the navigation controller replaced, to
 * check its wiring rather than its parts. One test follows the translation file through the HTTP
 * interceptors, including a refused request; another loads the whole lazy route tree and compares
 * service instances by identity. A separate suite checks French number formatting through the
 * shared pipes module.
 */
import { DecimalPipe } from '@angular/common';
import { provideHttpClientTesting, HttpTestingController } from '@angular/common/http/testing';
import { createNgModule, EnvironmentInjector, importProvidersFrom, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, type Routes } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateLoader } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthStore } from './api/core/auth-store';
import { AppModule } from './app.module';
import { routes } from './app.routes';
import { LoadingService } from './services/loading.service';
import { PushNotificationService } from './services/push-notification.service';
import { SharedPipesModule } from './shared-pipes.module';
import { fakeNav } from './testing/shell-test-kit';
import { TranslationFileLoader } from './translation-file.loader';

describe('AppModule', () => {
  let nav: ReturnType<typeof fakeNav>;

  beforeEach(() => {
    nav = fakeNav();
    // Order counts here: for the same token the later provider wins, so the testing backend and
    // the fake navigation must follow the providers taken from AppModule.
    TestBed.configureTestingModule({
      providers: [importProvidersFrom(AppModule), provideHttpClientTesting(), { provide: NavController, useValue: nav }],
    });
  });

  it('loads the French table from "./assets/i18n/fr.json" through the 401 handler', async () => {
    const loader = TestBed.inject(TranslateLoader) as TranslationFileLoader;
    expect(loader).toBeInstanceOf(TranslationFileLoader);
    expect([loader.prefix, loader.suffix]).toEqual(['./assets/i18n/', '.json']);
    const auth = TestBed.inject(AuthStore);
    // A signed-in state is needed first, otherwise the later check that the token is null would
    // prove nothing.
    auth.setToken({ id: 'tok', userId: 'acc-1', user: { id: 'acc-1' } });

    // firstValueFrom subscribes at once, so the request is already pending when expectOne looks
    // for it. Awaiting here instead would hang, as the answer is flushed further down.
    const table = firstValueFrom(loader.getTranslation('fr'));
    TestBed.inject(HttpTestingController)
      .expectOne('./assets/i18n/fr.json')
      .flush({ button: { ok: 'OK' } });
    expect(await table).toEqual({ button: { ok: 'OK' } });

    // The catch is attached before the 401 is flushed and turns the rejection into a value, so the
    // error can be inspected and never counts as unhandled.
    const refused = firstValueFrom(loader.getTranslation('fr')).catch((e) => e);
    TestBed.inject(HttpTestingController).expectOne('./assets/i18n/fr.json').flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(String(await refused)).toBe('Unauthorized');
    // The refused file request clears the session and leads to the login page, which shows that
    // the loader's requests pass through the interceptor.
    expect(auth.getAccessTokenId()).toBeNull();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  // One overlay and one push listener for all pages: a page module that provided its own would get a second one.
  it('gives one loading and one push service to the whole application: every lazy page module sees the same', async () => {
    // These two root instances are the reference that each lazy module's injector is compared
    // with.
    const loading = TestBed.inject(LoadingService);
    const push = TestBed.inject(PushNotificationService);
    const reached: string[] = [];
    // Walks the routes depth first. Inline children keep the current injector, while a
    // loadChildren route gets a module injector of its own beneath the parent, as lazy loading
    // would give it. The second injector is then used for the routes nested in that module.
    const walk = async (list: Routes, parent: EnvironmentInjector, prefix: string): Promise<void> => {
      for (const route of list) {
        // Empty and undefined segments are dropped, so prefix "tabs/home" with path "recap" gives
        // "tabs/home/recap", while an empty route path leaves the prefix as it is.
        const path = [prefix, route.path].filter(Boolean).join('/');
        if (route.children) await walk(route.children, parent, path);
        if (!route.loadChildren) continue;
        const injector = createNgModule((await route.loadChildren()) as Type<unknown>, parent).injector;
        // toBe compares identity: a module providing its own copy would yield another instance and
        // fail, with the route path as the message.
        expect(injector.get(LoadingService), path).toBe(loading);
        expect(injector.get(PushNotificationService), path).toBe(push);
        reached.push(path);
        // `self` limits the lookup to this module's own injector. Without it, a module that
        // declares no routes would get its parent's list and the walk would load the same modules
        // again without end. The default [] ends the branch instead, and flat() joins the route
        // arrays that the multi token collects.
        await walk(injector.get(ROUTES, [], { self: true }).flat(), injector, path);
      }
    };
    await walk(routes, TestBed.inject(EnvironmentInjector), '');
    // Guards against an empty pass: the comparisons sit inside the loop, so a walk that reached no
    // page would otherwise succeed. The named paths include nested ones, and further pages may be
    // present.
    expect(reached).toEqual(expect.arrayContaining(['login', 'tabs/home/configuration', 'tabs/home/recap']));
    // Every page is loaded: longer than a plain unit test.
  }, 30_000);
});

describe('SharedPipesModule', () => {
  it('formats decimal numbers with the French conventions', () => {
    TestBed.configureTestingModule({ imports: [SharedPipesModule] });
    TestBed.inject(SharedPipesModule);
    // The format "1.2-2" asks for at least one integer digit and exactly two decimals, so 1234.5
    // gains a trailing zero and becomes 1 234,50.
    const text = TestBed.inject(DecimalPipe).transform(1234.5, '1.2-2', 'fr');
    // French grouping uses a no-break kind of space, which would not equal the plain space in the
    // expected text; \s matches it, so it is normalised first.
    expect(text?.replace(/\s/g, ' ')).toBe('1 234,50');
  });
});
