/*
 * Exercises ConfigurationPage against fake services, without rendering its template, so the
 * chooser view child stays undefined throughout. The fakes for PATCH, DELETE, the import and the
 * navigation push a line into one shared `calls` array, which lets a test assert the order of a
 * save as well as its content. Tests open the page through `open()`, bring in a quote with
 * `importQuote()`, press Next through `updateConfigAndCommande()`, and then compare `calls` with
 * the page's signals. Setup is rebuilt before each test, so a reply changed in one test does not
 * leak into the next.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of, type Observable } from 'rxjs';
import type { Commande } from '../../api/models/commande.model';
import type { Configuration } from '../../api/models/configuration.model';
import type { Marque } from '../../api/models/marque.model';
import { AccountMappingApi } from '../../api/services/account-mapping.api';
import { CategoryApi } from '../../api/services/category.api';
import { CommandeApi } from '../../api/services/commande.api';
import { ConfigurationApi } from '../../api/services/configuration.api';
import { MarqueCategoryApi } from '../../api/services/marque-category.api';
import { MarqueApi } from '../../api/services/marque.api';
import { OptionApi } from '../../api/services/option.api';
import { SalesforceApi } from '../../api/services/salesforce.api';
import { VehicleApi } from '../../api/services/vehicle.api';
import { VehiclesSalesForceApi } from '../../api/services/vehicles-sales-force.api';
import { ImportService } from '../../services/import.service';
import { OfferPageState } from '../../services/offer/offer-page-state';
import type { QuoteFileRow } from '../../services/quote-file';
import { pending } from '../../testing/offer-test-kit';
import { answer, failure, settle, shellTestBed, type Fn } from '../../testing/shell-test-kit';
import { ConfigurationPage } from './configuration.page';

const HYSTER: Marque = { id: 2, code: 'Hyster', name: 'Hyster' };
/**
 * The id follows the machine number: machine 3 gets 703, the id the deletion tests look for.
 */
const stored = (n: number): Configuration => ({
  id: 700 + n,
  commandeId: 300,
  commandeVehicleNo: n,
  vehicleId: 300,
  dataVehicle: { reference: `R${n}`, code: 'AX', tarif1: 1000, appliedTarif: 'tarif1', marque: HYSTER },
  equipmentsData: [],
});
/** Offer 300 with machines 1..count, stored in reverse order as the server may answer. */
const offer = (count: number, extra: Partial<Commande> = {}): Commande => ({
  id: 300,
  identity: 'OF-300',
  commonStatus: 'NEW',
  configurations: Array.from({ length: count }, (_, i) => stored(count - i)),
  ...extra,
});
/** A quote file of `count` machines, each with one item. */
const quote = (count: number): QuoteFileRow[] =>
  Array.from({ length: count }, (_, i) => [
    {
      commandeId: 'HY-1',
      description: 'Chariot',
      quantity: '1',
      codeModel: 'AX',
      reference: `F${i + 1}`,
      descriptionPiece: 'Hyster H3.0XT',
      typeRemise: 'Retail',
      prixTarif: '1000',
      remise: '10%',
      prixDeVente: '2000',
    },
    { reference: `I${i + 1}`, descriptionPiece: 'Option', prixTarif: '100', remise: '', quantity: '1' },
  ]).flat();

/**
 * The `files` property takes a FileList, so a plain array with one File is defined over it on this
 * element alone; the page only reads index 0.
 */
function fileEvent(): Event {
  const input = document.createElement('input');
  input.type = 'file';
  Object.defineProperty(input, 'files', { value: [new File(['x'], 'devis.csv')] });
  return { target: input } as unknown as Event;
}

describe('ConfigurationPage', () => {
  let kit: ReturnType<typeof shellTestBed>;
  let commandeApi: { findById: Fn; automaticCheck: Fn; patchAttributes: Fn };
  let configurationApi: { create: Fn; patchAttributes: Fn; deleteById: Fn; importHyster: Fn };
  let importService: { readFile: Fn };
  let fail: Fn;
  // Replaced in `beforeEach`, so a test sees only its own calls.
  let calls: string[];

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    calls = [];
    // Wraps a fake so that its label is recorded at the moment of the call, before the reply is
    // produced; the log therefore shows the order in which requests were started, whether they
    // succeed or not.
    const logged =
      <T>(label: (...args: never[]) => string, reply: (...args: never[]) => Observable<T>) =>
      (...args: never[]) => {
        calls.push(label(...args));
        return reply(...args);
      };
    commandeApi = {
      findById: vi.fn(() => answer(offer(3))),
      automaticCheck: vi.fn((identity: string) => answer(identity)),
      patchAttributes: vi.fn(
        logged(
          (id: number, body: object) => `PATCH Commandes/${id} ${JSON.stringify(body)}`,
          (id: number, body: object) => answer({ id, ...body }),
        ),
      ),
    };
    configurationApi = {
      create: vi.fn((body: object) => answer({ id: 900, ...body })),
      patchAttributes: vi.fn(
        logged(
          (id: number) => `PATCH Configurations/${id}`,
          (id: number, body: object) => answer({ id, ...body }),
        ),
      ),
      deleteById: vi.fn(
        logged(
          (id: number) => `DELETE Configurations/${id}`,
          () => answer({ count: 1 }),
        ),
      ),
      importHyster: vi.fn(
        logged(
          () => 'POST importHyster',
          () => answer(true),
        ),
      ),
    };
    // Async because the page awaits the rows; two machines unless a test asks for another count.
    importService = { readFile: vi.fn(async () => quote(2)) };
    kit = shellTestBed([
      OfferPageState,
      { provide: CommandeApi, useValue: commandeApi },
      { provide: ConfigurationApi, useValue: configurationApi },
      { provide: MarqueCategoryApi, useValue: { find: vi.fn(() => answer([])) } },
      { provide: MarqueApi, useValue: { find: vi.fn(() => answer([HYSTER])) } },
      { provide: CategoryApi, useValue: { find: vi.fn(() => answer([])) } },
      { provide: OptionApi, useValue: { find: vi.fn(() => answer([])) } },
      {
        provide: VehicleApi,
        useValue: { find: vi.fn(() => answer([])), getVehicleWithData: vi.fn(() => answer({ vehicles: [{ id: 300, code: 'AX' }], equipments: [] })) },
      },
      { provide: VehiclesSalesForceApi, useValue: { find: vi.fn(() => answer([])) } },
      { provide: SalesforceApi, useValue: {} },
      { provide: AccountMappingApi, useValue: {} },
      { provide: ImportService, useValue: importService },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ commandeId: '300' }) }, queryParamMap: of() } },
    ]);
    fail = vi.fn();
    // The spy is put on the loading fake itself, so a failure the page reports outside `load` can
    // be observed.
    Object.assign(kit.fakes.loading, { fail });
    TestBed.configureTestingModule({ providers: kit.providers });
    // Navigation goes into the same log as the requests, which proves that the page is left only
    // after the server calls.
    kit.fakes.nav.navigateForward.mockImplementation(async (path: string[]) => calls.push(`navigate ${path.join('/')}`));
  });

  // `ionViewWillEnter` starts the load without returning a promise, so the helper polls until the
  // offer is loaded and then lets the remaining work settle, such as pricing the first machine or
  // creating a missing one.
  async function open(): Promise<ConfigurationPage> {
    const page = TestBed.runInInjectionContext(() => new ConfigurationPage());
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.state.isLoaded()).toBe(true));
    await settle();
    return page;
  }

  // `upload` resolves after the import has been applied or refused, so the signals can be read
  // straight afterwards.
  async function importQuote(page: ConfigurationPage, machines: number): Promise<void> {
    importService.readFile.mockResolvedValue(quote(machines));
    await page.upload(fileEvent());
  }

  it('shows machine 1 of the sorted machines, as a copy of the loaded one', async () => {
    const page = await open();
    expect(commandeApi.findById).toHaveBeenCalledWith(300, { include: ['configurations', 'client'] });
    expect(page.machines().map((m) => m.commandeVehicleNo)).toEqual([1, 2, 3]);
    // The stored machine carries no discount fields; both zeros are filled in when the machine is
    // shown.
    expect(page.configCurrentMachine()).toMatchObject({ id: 701, remise: 0, remiseExceptional: 0 });
    // The shown machine must be another object than the offer's entry, otherwise editing it would
    // change the list directly.
    expect(page.configCurrentMachine()).not.toBe(page.machines()[0]);
    expect(page.isConfigured()).toBe(true);
  });

  it('a failed load is only logged: no message, no machine', async () => {
    commandeApi.findById.mockReturnValue(failure(500));
    // `open()` waits for a loaded state, which never comes here, so the page is built by hand and
    // the test waits for the reported failure instead.
    const page = TestBed.runInInjectionContext(() => new ConfigurationPage());
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(expect.anything(), { message: null }));
    expect(kit.fakes.toast.presentToast).not.toHaveBeenCalled();
    expect(page.machines()).toEqual([]);
    // A failed load must not be taken for an offer without machines, or a first machine would be
    // created on the server.
    expect(configurationApi.create).not.toHaveBeenCalled();
  });

  it('creates machine 1 of an offer that has none', async () => {
    commandeApi.findById.mockReturnValue(answer(offer(0)));
    const page = await open();
    // The number is the count of machines plus one: 0 + 1 = 1.
    expect(configurationApi.create).toHaveBeenCalledWith({ commandeVehicleNo: 1, commandeId: 300 });
    expect(page.machines().map((m) => m.id)).toEqual([900]);
    expect(page.machineNumber()).toBe(1);
    // The created machine comes back without vehicle data, so it does not count as configured.
    expect(page.isConfigured()).toBe(false);
  });

  it('refuses an import started while the offer reloads, and clears the file chooser', async () => {
    const page = await open();
    // The reply is held back, which keeps the offer in its loading state while the upload is
    // attempted.
    const reload = pending<Commande>();
    commandeApi.findById.mockReturnValue(reload.observable);
    // Called directly because entering the same offer again does not reload it unless a save came
    // before.
    const reloading = page.initPage();
    await settle();
    expect(page.state.isLoading()).toBe(true);
    const event = fileEvent();
    await page.upload(event);
    expect(importService.readFile).not.toHaveBeenCalled();
    expect((event.target as HTMLInputElement).value).toBe('');
    // The reload is finished before the last check, so no promise is left open and the refused
    // import is shown not to appear later.
    reload.answer(offer(3));
    await reloading;
    expect(page.actionImport()).toBe(false);
  });

  it('an import of 2 over 3 stored machines deletes the third before handing the offer over', async () => {
    const page = await open();
    await importQuote(page, 2);
    // Built machines take the stored ids by position: the first two keep 701 and 702, and 703 has
    // no counterpart, so it is queued.
    expect(page.machines().map((m) => [m.commandeVehicleNo, m.id])).toEqual([
      [1, 701],
      [2, 702],
    ]);
    expect(page.configsDelete()).toEqual([703]);
    await page.updateConfigAndCommande();
    // The deletion has to come first in the log; the hand-over and the navigation follow only when
    // it went through.
    expect(calls).toEqual(['DELETE Configurations/703', 'POST importHyster', 'navigate /tabs/home/modalites']);
    expect(page.configsDelete()).toEqual([]);
  });

  it('keeps the machines an earlier import of the visit dropped queued through a later import', async () => {
    const page = await open();
    await importQuote(page, 2);
    // The second import meets only 701 and 702 and creates no surplus of its own, so 703 survives
    // only because the existing queue is passed along.
    await importQuote(page, 2);
    expect(page.configsDelete()).toEqual([703]);
    await page.updateConfigAndCommande();
    expect(calls).toEqual(['DELETE Configurations/703', 'POST importHyster', 'navigate /tabs/home/modalites']);
  });

  // Columns: title, status of the DELETE reply, calls expected after the DELETE, ids left in the
  // queue, and the toast key, or null when the save goes on.
  it.each([
    ['already gone (404) counts as deleted: the import is handed over', 404, ['POST importHyster', 'navigate /tabs/home/modalites'], [], null],
    ['failing otherwise stops the save and keeps it queued', 500, [], [703], 'message.error'],
  ])('a queued machine %s', async (_, status, after, queue, toast) => {
    const page = await open();
    await importQuote(page, 2);
    // This replaces the logging wrapper from the setup, so the label has to be pushed here by
    // hand.
    configurationApi.deleteById.mockImplementation((id: number) => (calls.push(`DELETE Configurations/${id}`), failure(status)));
    await page.updateConfigAndCommande();
    expect(calls).toEqual(['DELETE Configurations/703', ...after]);
    expect(page.configsDelete()).toEqual(queue);
    // The import flag stays set exactly in the row that expects a toast, because that save was
    // stopped before the hand-over.
    expect(page.actionImport()).toBe(!!toast);
    if (toast) expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith(toast, 'danger');
  });

  it('a failed statusHaveChange mark of a validated offer saves nothing, shows nothing and keeps the import', async () => {
    commandeApi.findById.mockReturnValue(answer(offer(3, { commonStatus: 'VALIDATED', isShowAlertOkOnce: true, isShowAlertStopValidateOnce: true })));
    const page = await open();
    await importQuote(page, 2);
    commandeApi.patchAttributes.mockImplementation(
      (id: number, body: object) => (calls.push(`PATCH Commandes/${id} ${JSON.stringify(body)}`), failure(500)),
    );
    await page.updateConfigAndCommande();
    // The flag PATCH is the only request: neither the deletion nor the import may follow once the
    // mark has failed.
    expect(calls).toEqual(['PATCH Commandes/300 {"statusHaveChange":true}']);
    expect(kit.fakes.toast.presentToast).not.toHaveBeenCalled();
    expect(page.actionImport()).toBe(true);
    expect(page.machines()).toHaveLength(2);
    // The queue is still complete, so a later Next can carry out the same save.
    expect(page.configsDelete()).toEqual([703]);
  });

  it('a second Next while the save runs is refused: one hand-over', async () => {
    const page = await open();
    await importQuote(page, 2);
    // The unanswered import keeps the first save running while the second call arrives.
    const slow = pending<unknown>();
    configurationApi.importHyster.mockImplementation(() => (calls.push('POST importHyster'), slow.observable));
    const first = page.updateConfigAndCommande();
    // Started without awaiting the first call, as a double tap would do.
    const second = page.updateConfigAndCommande();
    await settle();
    slow.answer(true);
    await Promise.all([first, second]);
    // One DELETE, one POST and one navigation show that the second call did no work of its own.
    expect(calls).toEqual(['DELETE Configurations/703', 'POST importHyster', 'navigate /tabs/home/modalites']);
  });
});
