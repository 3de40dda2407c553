/*
 * Checks the API client as one assembled module, with HTTP answered by Angular's testing
 * controller. The first group compares the registry, the services and the model descriptions with
 * each other; the second follows calls from a service method through URL, headers and body to the
 * mapped answer or error. Each test calls setup() first, which gives it a new injector and sets
 * the shared configuration again. A request goes out when firstValueFrom subscribes, so a test
 * subscribes, answers through the controller and then awaits the result.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiClientModule } from '../api-client.module';
import { MODEL_DESCRIPTIONS } from '../descriptions';
import { API_SERVICES } from '../services';
import { AccountApi } from '../services/account.api';
import { ApplicationApi } from '../services/application.api';
import { BrisotanNotificationApi } from '../services/brisotan-notification.api';
import { CommandeApi } from '../services/commande.api';
import { InstallationApi } from '../services/installation.api';
import { SettingApi } from '../services/setting.api';
import { VehicleApi } from '../services/vehicle.api';
import { Installation } from '../models/installation.model';
import { ApiConfig } from './api-config';
import { AuthStore } from './auth-store';
import { ModelRegistry } from './model-registry';
import { LocalStorageStore } from './storage';
import { relationOperations } from './operations';

function setup() {
  // Storage is shared between tests, so it is emptied before the injector is built; a token kept
  // by an earlier test would otherwise still be there.
  localStorage.clear();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [ApiClientModule.forRoot(LocalStorageStore)],
    providers: [provideHttpClient(), provideHttpClientTesting()],
  });
  // These settings belong to the class and outlive the TestBed reset. One test below calls
  // setBaseURL() without an argument, and repeating the setup keeps that base from reaching later
  // tests.
  ApiConfig.setBaseURL('http://server.test');
  ApiConfig.setApiVersion('api');
  ApiConfig.whereOnUrl();
  return { http: TestBed.inject(HttpTestingController), auth: TestBed.inject(AuthStore) };
}

describe('model registry and services', () => {
  it('lists the 55 models in order, RoleMapping first and MontageCategory last', () => {
    setup();
    const names = TestBed.inject(ModelRegistry).getModelNames();
    expect(names.length).toBe(55);
    expect(names[0]).toBe('RoleMapping');
    expect(names[54]).toBe('MontageCategory');
    // An unknown name gives undefined instead of throwing, so callers have to handle it.
    expect(TestBed.inject(ModelRegistry).get('Nope')).toBeUndefined();
  });

  // Descriptions and services are paired by index, so both lists must keep the same order; a
  // service added at another position fails on its model name.
  it.each(MODEL_DESCRIPTIONS.map((d, i) => [d.name, d, i] as const))('%s: service, class and paths agree', (name, d, i) => {
    const { http } = setup();
    const service = TestBed.inject(API_SERVICES[i] as unknown as typeof CommandeApi) as any;
    expect(service.getModelName()).toBe(name);
    const cls = TestBed.inject(ModelRegistry).get(name)!;
    expect(cls.getModelDefinition().path).toBe(d.path);
    // toModelDefinition fills both plural and path from the description's path.
    expect(cls.getModelDefinition().plural).toBe(d.path);
    expect(Object.keys(cls.getModelDefinition().relations)).toEqual(Object.keys(d.relations));
    // Every relation target is a registered model and every generated method exists.
    for (const rel of Object.values(d.relations) as { model: string; through?: string }[]) {
      expect(TestBed.inject(ModelRegistry).get(rel.model)).toBeDefined();
      if (rel.through) expect(TestBed.inject(ModelRegistry).get(rel.through)).toBeDefined();
    }
    // A plain hasMany relation has to yield eight methods, and one through a link model eleven,
    // because link, unlink and exists are added.
    for (const op of [...relationOperations(d), ...d.operations]) expect(typeof service[op.name]).toBe('function');
    expect(typeof service.patchAttributes === 'function').toBe(d.patch);

    if (name !== 'Application') {
      // The promise is not awaited, so the catch keeps a rejection from surfacing as unhandled.
      // The left-out where argument is sent as its default, {} encoded as %7B%7D.
      firstValueFrom(service.count()).catch(() => undefined);
      http.expectOne(`http://server.test/api/${d.path}/count?where=%7B%7D`).flush({ count: 0 });
    }
    http.verify();
  });

  it('a model instance copies its fields and applies no default', () => {
    setup();
    const cls = TestBed.inject(ModelRegistry).get('Configuration')!;
    const line = cls.factory({ id: 3 }) as Record<string, unknown>;
    expect(line['id']).toBe(3);
    // Testing with `in` tells an absent key from one that is present but undefined.
    expect('commandeVehicleNo' in line).toBe(false);
  });
});

describe('sending requests', () => {
  it('takes the Authorization header when the operation is called, not when it is started', async () => {
    const { http, auth } = setup();
    auth.setToken({ id: 'first' });
    // Calling the method already builds the headers; subscribing later, after the token has
    // changed, merely sends them. Reading the token on subscription would give "second" here.
    const pending = TestBed.inject(CommandeApi).findById(7);
    auth.setToken({ id: 'second' });
    const result = firstValueFrom(pending);
    const req = http.expectOne('http://server.test/api/Commandes/7');
    expect(req.request.headers.get('Authorization')).toBe('first');
    expect(req.request.headers.get('filter')).toBe('{}');
    req.flush('');
    // An empty answer is nothing, never an empty instance.
    expect(await result).toBeNull();
  });

  it('maps model answers through the factory, custom answers stay plain JSON', async () => {
    const { http } = setup();
    const found = firstValueFrom(TestBed.inject(VehicleApi).find({ where: { code: 'A' } }));
    http.expectOne('http://server.test/api/Vehicles').flush(JSON.stringify([{ id: 1 }]));
    const [vehicle] = await found;
    // modelClass overwrites the class name with the description's name; without that step it would
    // read "cls".
    expect(vehicle.constructor.name).toBe('Vehicle');

    const installations = firstValueFrom((TestBed.inject(InstallationApi) as any).findByUser('android', 'u1'));
    http.expectOne((r) => r.url.startsWith('http://server.test/api/Installations/')).flush(JSON.stringify([{ id: 2 }]));
    // customOperations marks a mapped operation as 'model', not 'models', yet an array answer must
    // still be mapped element by element.
    expect(((await installations) as unknown[])[0]).toBeInstanceOf(Installation);

    const patched = firstValueFrom(TestBed.inject(BrisotanNotificationApi).patchAttributes(5, { isRead: true }));
    const req = http.expectOne('http://server.test/api/BrisotanNotifications/5');
    expect(req.request.method).toBe('PATCH');
    expect(req.request.body).toBe('{"isRead":true}');
    req.flush(JSON.stringify({ id: 5, isRead: true }));
    // Partial updates are declared with a 'json' result, so the answer stays a plain object even
    // though the model has a class.
    expect((await patched).constructor).toBe(Object);
  });

  it('a failure reaches the caller as the body message, else the status text', async () => {
    const { http } = setup();
    // The catch turns the rejection into a resolved value, so the awaited result is the error
    // itself: a string, not an Error object.
    const a = firstValueFrom(TestBed.inject(CommandeApi).find()).catch((e) => e);
    http
      .expectOne('http://server.test/api/Commandes')
      .flush(JSON.stringify({ message: 'Offre verrouillée' }), { status: 422, statusText: 'Unprocessable Entity' });
    expect(await a).toBe('Offre verrouillée');
    const b = firstValueFrom(TestBed.inject(CommandeApi).find()).catch((e) => e);
    http.expectOne('http://server.test/api/Commandes').flush('', { status: 503, statusText: 'Service Unavailable' });
    expect(await b).toBe('Service Unavailable');
  });

  it('joins a base of "/" and the version without doubling the slash', () => {
    const { http } = setup();
    // Without an argument the base is "/". Plain joining would give "//api/Settings", which a
    // browser reads as a host named "api".
    ApiConfig.setBaseURL();
    firstValueFrom(TestBed.inject(SettingApi).find()).catch(() => undefined);
    http.expectOne('/api/Settings').flush('[]');
    // `in` also searches the prototype chain, so an inherited patch method would be found too.
    expect('patchAttributes' in TestBed.inject(SettingApi)).toBe(false);
  });

  it('login stores the token with a whole ttl; logout clears first and sends the token in the query only', async () => {
    const { http, auth } = setup();
    const accounts = TestBed.inject(AccountApi);
    const login = firstValueFrom(accounts.login({ email: 'a@b.fr', password: 'pw' }));
    const req = http.expectOne('http://server.test/api/Accounts/login?include=user');
    expect(req.request.body).toBe('{"email":"a@b.fr","password":"pw"}');
    req.flush(JSON.stringify({ id: 'tok', ttl: '1209600.7', userId: '12', user: { id: '12' } }));
    await login;
    // The text "1209600.7" becomes a number and is cut, not rounded, which would give 1209601.
    expect(auth.getToken().ttl).toBe(1209600);
    // Neither the credentials nor the answer mention rememberMe, so true is what login stores by
    // default.
    expect(auth.getToken().rememberMe).toBe(true);
    expect(auth.getCurrentUserId()).toBe('12');
    expect(accounts.isAuthenticated()).toBe(true);

    const logout = firstValueFrom(accounts.logout());
    // The store is already empty before the server answers. The token therefore has to be read
    // before clearing, to go into the query, and no Authorization header can be built from the
    // store.
    expect(auth.getAccessTokenId()).toBeNull();
    const out = http.expectOne('http://server.test/api/Accounts/logout?access_token=tok');
    expect(out.request.headers.has('Authorization')).toBe(false);
    expect(out.request.body).toBe('{}');
    out.flush('');
    await logout;
    expect(accounts.isAuthenticated()).toBe(false);
  });

  it('gives no way to read push applications', async () => {
    const { http } = setup();
    // The refusal must arrive through the observable, as a string: a synchronous throw would
    // escape `rejects`, and toMatch accepts text alone. The verify below proves that no request
    // was sent.
    await expect(firstValueFrom(TestBed.inject(ApplicationApi).find())).rejects.toMatch(/not readable/);
    http.verify();
  });
});
