/**
 * Fakes of the recap page's REST services over an in-memory offer, for page
 * and popup tests: every call is a `vi.fn` that answers at once unless a test
 * replaces it (with a Subject for a slow answer, or `failure`).
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, defer, isObservable, of, type Observable } from 'rxjs';
import { AuthStore } from '../api/core/auth-store';
import type { Commande } from '../api/models/commande.model';
import { AccountApi } from '../api/services/account.api';
import { BrisotanNotificationApi } from '../api/services/brisotan-notification.api';
import { CommandeApi } from '../api/services/commande.api';
import { ConditionApi } from '../api/services/condition.api';
import { ConfigurationApi } from '../api/services/configuration.api';
import { DevisApi } from '../api/services/devis.api';
import { DocumentApi } from '../api/services/document.api';
import { MarqueApi } from '../api/services/marque.api';
import { ObservationApi } from '../api/services/observation.api';
import { SalesforceApi } from '../api/services/salesforce.api';
import { VehicleApi } from '../api/services/vehicle.api';
import { CommandeService } from '../services/commande/commande.service';
import * as steps from '../services/commande/validation-steps';
import { ApplyTarifService } from '../services/tarif/apply-tarif.service';
import { UploadService } from '../services/upload.service';
import { TakeImageService } from '../services/take-image.service';
import { answer, shellTestBed, type Fn } from './shell-test-kit';

/** Requests in the order they were sent (subscribed), as "Model.operation". */
let log: string[] = [];

/**
 * For methods that return a promise or plain value, such as the upload and picture services;
 * unlike `request`, calls to these leave no entry in the log.
 */
const fake = (impl: (...args: any[]) => unknown): Fn => vi.fn(impl);
/** A request fake: its answer (or a replacement's) is logged when the request goes out. */

const request = (name: string, impl: (...args: any[]) => unknown): Fn => {
  // Two mocks work together: this inner one holds the answers, while `wrapped` is the one the page
  // calls and tests inspect, and adds the logging.
  const fn = vi.fn<(...args: any[]) => unknown>();
  fn.mockImplementation((...args: unknown[]) => {
    const value = impl(...args);
    // Only the default answer is wrapped like this. A replacement set by a test skips this step,
    // so it must already be an Observable.
    return isObservable(value) ? value : of(value);
  });

  const wrapped = vi.fn((...args: any[]) => {
    // Runs at the call, not at the subscription: the arguments are recorded and a "once" answer is
    // used up even if nobody subscribes.
    const answerOf = fn(...args) as Observable<unknown>;
    // `defer` runs its body for each subscription, as HttpClient sends a request for each one. A
    // call that is never subscribed logs nothing, and one subscribed twice logs its name twice.
    return defer(() => {
      log.push(name);
      return answerOf;
    });
  });
  // Tests replace answers on the outer fake; keep them logged too.
  wrapped.mockReturnValueOnce = ((value: unknown) => {
    fn.mockReturnValueOnce(value);
    return wrapped;
  }) as never;
  wrapped.mockReturnValue = ((value: unknown) => {
    fn.mockReturnValue(value);
    return wrapped;
  }) as never;
  return wrapped as Fn;
};

/**
 * A new offer on each call, so a test may change it freely. Ids derive from the given one: 7 gives
 * identity "REC-7", devis 7 and configuration 71. `over` replaces whole top-level fields without
 * merging, so passing `configurations` drops the default one with its conditions.
 */
export const recapOffer = (id: number, over: Partial<Commande> = {}): Commande => ({
  id,
  identity: `REC-${id}`,
  type: 'Vente',
  employeeId: 'commercial',
  employee: { id: 'commercial', type: 'SALES_EMPLOYEE', marge: 12 },
  commonStatus: 'NEW',
  history: [{ status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE', role: 'SALES_EMPLOYEE', accountId: 'commercial' }],
  devis: { id, conditions: [] },
  configurations: [
    {
      id: id * 10 + 1,
      commandeVehicleNo: 1,
      week: 3,
      marge: 12,
      dataVehicle: { tarif1: 1000, appliedTarif: 'tarif1', marque: { id: 2, code: 'Hyster' }, marqueId: 2 },
      tarifFinancementData: { type: 'VENTE', quantity: 1 },
      conditions: [
        { id: 1, affichage: 'MODALITE', kind: 'INPUT', type: '€', value: 10, isChoose: false },
        { id: 2, affichage: 'MODALITE', kind: 'INPUT', type: '€', value: 20, isChoose: false },
      ],
    },
  ],
  ...over,
});

/**
 * Call it once per test before anything is injected, and create the page after it: it configures
 * the test module and signs the user in.
 */
export function recapTestBed(
  user: { id: string; type: string; firstName?: string; lastName?: string } = { id: 'commercial', type: 'SALES_EMPLOYEE' },
) {
  // A BehaviorSubject hands its latest value to late subscribers, so `navigate` may be called
  // before the page exists as well as after.
  const params = new BehaviorSubject(convertToParamMap({}));
  const api = {
    commande: {
      findById: request('Commande.findById', (id: number) => answer(recapOffer(id))),
      patchAttributes: request('Commande.patchAttributes', (id: number, body: object) => answer({ id, ...body })),
      validate: request('Commande.validate', () => answer(true)),
      sendMail: request('Commande.sendMail', () => answer({})),
      sendManyOffers: request('Commande.sendManyOffers', () => answer({})),
      setSecondValidation: request('Commande.setSecondValidation', () => answer({})),
    },
    configuration: { patchAttributes: request('Configuration.patchAttributes', (id: number, body: object) => answer({ id, ...body })) },
    devis: { patchAttributes: request('Devis.patchAttributes', (id: number, body: object) => answer({ id, ...body })) },
    marque: { findById: request('Marque.findById', () => answer({ id: 2, code: 'Hyster' })) },
    condition: { find: request('Condition.find', () => answer([])) },
    observation: {
      find: request('Observation.find', () => answer([])),
      patchOrCreate: request('Observation.patchOrCreate', (body: object) => answer({ id: 99, ...body })),
      deleteById: request('Observation.deleteById', () => answer({})),
    },
    document: {
      find: request('Document.find', () => answer([])),
      deleteById: request('Document.deleteById', () => answer({})),
      create: request('Document.create', (body: object) => answer({ id: 5, ...body })),
    },
    account: { getManagerOfSeller: request('Account.getManagerOfSeller', () => answer([{ id: 'directeur-ventes', type: 'SALES_DIRECTOR' }])) },
    notification: { create: request('BrisotanNotification.create', () => answer([])) },
    vehicle: {
      findById: request('Vehicle.findById', (id: number) => answer({ id, code: `V${id}`, description: 'Catalogue', subCategorySF: 'Chariot' })),
    },
    salesforce: { transferDataFromBrisotanToSalesforce: request('Salesforce.transfer', () => answer({ success: true })) },
    tarif: { syncDataTotalCommande: fake(async (offer: Commande) => offer) },
    upload: { uploadFile: fake(async () => ({})) },
    takeImage: { selectImage: fake(async () => null), showImages: fake(async () => undefined) },
  };
  // The functions exported by validation-steps run for real, and the filter leaves out its other
  // exports. The two fakes come after the spread so that they win over a function of the same
  // name.
  const commandeService = {
    ...Object.fromEntries(Object.entries(steps).filter(([, v]) => typeof v === 'function')),
    redirectDevis: fake(async () => undefined),
    openPopupFormLossReason: fake(async () => undefined),
  };
  const kit = shellTestBed([
    {
      provide: ActivatedRoute,
      useValue: {
        queryParamMap: params,
        snapshot: {
          // A getter, so that the snapshot follows `navigate`; a plain property would keep the
          // empty map from the start.
          get queryParamMap() {
            return params.value;
          },
        },
      },
    },
    { provide: CommandeApi, useValue: api.commande },
    { provide: ConfigurationApi, useValue: api.configuration },
    { provide: DevisApi, useValue: api.devis },
    { provide: MarqueApi, useValue: api.marque },
    { provide: ConditionApi, useValue: api.condition },
    { provide: ObservationApi, useValue: api.observation },
    { provide: DocumentApi, useValue: api.document },
    { provide: AccountApi, useValue: api.account },
    { provide: BrisotanNotificationApi, useValue: api.notification },
    { provide: ApplyTarifService, useValue: api.tarif },
    { provide: VehicleApi, useValue: api.vehicle },
    { provide: SalesforceApi, useValue: api.salesforce },
    { provide: UploadService, useValue: api.upload },
    { provide: TakeImageService, useValue: api.takeImage },
    { provide: CommandeService, useValue: commandeService },
  ]);
  // The log is shared by the whole module, so it starts afresh here. The request fakes read the
  // variable when they are subscribed and therefore write to the new array.
  log = [];
  // Must come before the `inject` below, which creates the module; TestBed refuses further
  // configuration after that.
  TestBed.configureTestingModule({ providers: kit.providers });
  TestBed.inject(AuthStore).setToken({ id: 'tok', userId: user.id, user });
  /** Navigates to the recap with these query parameters. */
  const navigate = (query: Record<string, string>) => params.next(convertToParamMap(query));
  // `requests` gives a copy, so a list taken earlier does not grow with later requests; call it
  // again to see them.
  return { ...kit, api, commandeService, navigate, requests: () => [...log] };
}
