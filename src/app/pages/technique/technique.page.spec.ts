/*
 * Exercises TechniquePage against fake APIs, upload and navigation: loading an offer, switching,
 * adding and removing records, pictures, saving and leaving. Answers that shape the first load are
 * set before `open`, which creates the page and plays its entry hook; the tests then call the
 * page's methods directly instead of clicking. The default fakes for writes, the document and
 * forward navigation push a line to the shared `calls` list, so one comparison checks both what
 * was sent and in which order. A failing answer replaces the body of a fake, so that call leaves
 * no line.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { CDC } from '../../api/models/cdc.model';
import { CDCApi } from '../../api/services/cdc.api';
import { CommandeApi } from '../../api/services/commande.api';
import { CommandeService } from '../../services/commande/commande.service';
import { UploadService } from '../../services/upload.service';
import { answer, failure, settle, shellTestBed, type Fn } from '../../testing/shell-test-kit';
import { TechniquePage } from './technique.page';

/**
 * The save test depends on this pairing of `Préventive` with `vGPIncluse`: the model it sends must
 * have lost the second.
 */
const offer = (cdcs: CDC[]) => ({ id: 200, identity: 'OF-200', modeleEconomique: { maintenance: 'Préventive', vGPIncluse: true }, cdcs });
/**
 * A function, so that each call builds new objects: the page edits records in place, and a shared
 * array would carry one test's changes into the next. The two load types differ, which lets a test
 * tell which record the form is bound to.
 */
const saved = (): CDC[] => [
  { id: 1, besoin: 'Bobines', commandeId: 200, charge: { type: 'Bobine' }, environnement: {}, engagements: { jourParSemaine: 5 }, equipements: {} },
  { id: 2, besoin: 'Caisses', commandeId: 200, charge: { type: 'Caisse' }, environnement: {}, engagements: {}, equipements: {} },
];

describe('TechniquePage', () => {
  let kit: ReturnType<typeof shellTestBed>;
  let commandeApi: { findById: Fn; patchAttributes: Fn };
  let cdcApi: { patchOrCreate: Fn; deleteById: Fn };
  let commandeService: { redirectDevis: Fn; runChangeFlags: Fn };
  let upload: { uploadFile: Fn };
  // One list for several fakes, because separate mock histories would not show the order between
  // them.
  let calls: string[];
  let nextId: number;

  beforeEach(() => {
    // The page logs the error of a failed load or deletion; this keeps those expected errors out
    // of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    calls = [];
    nextId = 500;
    commandeApi = {
      findById: vi.fn(() => answer(offer(saved()))),
      patchAttributes: vi.fn((id, body) => (calls.push(`PATCH Commandes/${id}`), answer({ id, ...body }))),
    };
    // A record without an id is logged as `new` and answered with the next number, 500 first; a
    // record with an id keeps it and uses up no number.
    cdcApi = {
      patchOrCreate: vi.fn((cdc: CDC) => (calls.push(`PATCH CDCs ${cdc.id ?? 'new'}`), answer({ ...cdc, id: cdc.id ?? nextId++ }))),
      deleteById: vi.fn((id) => (calls.push(`DELETE CDCs/${id}`), answer({ count: 1 }))),
    };
    commandeService = { redirectDevis: vi.fn(async () => calls.push('document')), runChangeFlags: vi.fn() };
    // The nesting is the one from which the page's `storedFileName` reads the name, here `e.jpg`.
    upload = { uploadFile: vi.fn(async () => ({ result: { files: { file: [{ name: 'e.jpg' }] } } })) };
    // The route gives the id as the string `200`, while the tests expect the number 200 in
    // requests and navigation.
    kit = shellTestBed([
      { provide: CommandeApi, useValue: commandeApi },
      { provide: CDCApi, useValue: cdcApi },
      { provide: CommandeService, useValue: commandeService },
      { provide: UploadService, useValue: upload },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ commandeId: '200' }) } } },
    ]);
    TestBed.configureTestingModule({ providers: kit.providers });
    kit.fakes.nav.navigateForward.mockImplementation(async () => calls.push('navigate'));
  });

  // `ionViewWillEnter` is called by hand because creating the component does not run Ionic's
  // hooks. It starts the load without returning a promise, hence `settle` before the second change
  // detection renders the loaded offer.
  async function open() {
    const fixture = TestBed.createComponent(TechniquePage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    return page;
  }

  it('loads the offer with its records and binds the first one', async () => {
    const page = await open();
    expect(commandeApi.findById).toHaveBeenCalledWith(200, { include: ['besoin', 'client', 'configurations', 'contactClient', 'cdcs'] });
    expect(page.allCDC().map((c) => c.besoin)).toEqual(['Bobines', 'Caisses']);
    // `toBe` and not `toEqual`: the form edits the record's own sections, so a bound copy would
    // look right here and lose what is typed.
    expect(page.currentCDC).toBe(page.allCDC()[0]);
    expect(page.currentEngagements).toBe(page.allCDC()[0].engagements);
    expect(page.selectedChargeType().type).toBe('Bobine');
    expect(page.isDetached()).toBe(false);
  });

  // With an empty list no record can be kept, so `initData` pushes a blank one that takes its
  // `commandeId` from the loaded offer. It has no id, which makes the first save create it.
  it('opens an offer without records on one blank record of the offer', async () => {
    commandeApi.findById.mockReturnValue(answer({ id: 200, cdcs: [] }));
    const page = await open();
    expect(page.allCDC()).toEqual([
      { besoin: '', environnement: { images: [] }, charge: { images: [] }, engagements: {}, equipements: {}, modeleEconomique: {}, commandeId: 200 },
    ]);
    expect(page.currentCDC).toBe(page.allCDC()[0]);
    expect(page.currentModeleEconomique).toEqual({});
  });

  // `chooseChargeType` changes the selected type alone; the record receives it at the next
  // write-back, which `selectCDC` triggers. The blank record's empty name must not prevent that.
  it('writes the chosen type back into a listed record, named or not, when the selector is tapped', async () => {
    commandeApi.findById.mockReturnValue(answer({ id: 200, cdcs: [] }));
    const page = await open();
    page.chooseChargeType('Balle');
    page.selectCDC();
    expect(page.allCDC()[0].charge?.type).toBe('Balle');
  });

  // `changeBesoin(0)` writes `Palette` into the first record and puts an unlisted blank in
  // `currentCDC`, while the form stays bound to the first. The write-back of `selectCDC` therefore
  // still reaches the first record, and `handleChange` then binds the second with its own type,
  // `Caisse`.
  it('keeps the type of the record whose name field was left, before the selection is cleared', async () => {
    const page = await open();
    const [first, second] = page.allCDC();
    page.chooseChargeType('Palette');
    page.changeBesoin(0);
    expect(page.currentCDC).not.toBe(first);
    page.selectCDC();
    page.handleChange('besoin', second);
    expect(first.charge?.type).toBe('Palette');
    expect(page.selectedChargeType().type).toBe('Caisse');
  });

  it('adds a record without selecting it', async () => {
    const page = await open();
    page.addMoreCDC();
    expect(page.allCDC()).toHaveLength(3);
    expect(page.allCDC()[2]).toMatchObject({ besoin: '', commandeId: 200 });
    expect(page.currentCDC).toBe(page.allCDC()[0]);
  });

  // Each row gives the loaded records, the index to remove, the requests expected and the names
  // left.
  it.each([
    ['the only record: nothing removed', [{ besoin: 'Seul' }], 0, [], ['Seul']],
    ['a saved record: deleted on the server at once', saved(), 1, ['DELETE CDCs/2'], ['Bobines']],
    ['an unsaved record: only dropped', [...saved(), { besoin: 'Nouveau' }], 2, [], ['Bobines', 'Caisses']],
  ])('removes %s, then detaches the form', async (_, cdcs, index, requests, names) => {
    commandeApi.findById.mockReturnValue(answer(offer(cdcs as CDC[])));
    const page = await open();
    await page.removeCDC(index);
    expect(calls).toEqual(requests);
    expect(page.allCDC().map((c) => c.besoin)).toEqual(names);
    expect(page.isDetached()).toBe(true);
    expect(page.currentCharge).toEqual({ images: [] });
    // What the detached form holds reaches no record.
    page.currentEngagements.jourParSemaine = 0;
    // Detached, the form has no record to write into, so the 0 typed above must stay in the loose
    // sections.
    page.selectCDC();
    expect(page.allCDC().some((c) => c.engagements?.jourParSemaine === 0)).toBe(false);
  });

  // The request comes before any local change, so a failure returns with list, selection and form
  // untouched. The error is logged without a toast.
  it('keeps the record, the selection and the form after a failed deletion', async () => {
    cdcApi.deleteById.mockReturnValue(failure(500));
    const page = await open();
    const charge = page.currentCharge;
    await page.removeCDC(1);
    expect(page.allCDC()).toHaveLength(2);
    expect(page.currentCDC).toBe(page.allCDC()[0]);
    expect(page.currentCharge).toBe(charge);
    expect(kit.fakes.toast.presentToast).not.toHaveBeenCalled();
  });

  // `files` cannot be filled with a plain array by assignment, so an own property on the element
  // shadows the DOM one.
  const fileEvent = () => {
    const input = document.createElement('input');
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'e.jpg')] });
    return { target: input } as unknown as Event;
  };

  // Two pictures leave room and the new one goes last. With four, the new one goes first and `d`
  // drops out, so the count stays at four.
  it.each([
    [
      ['a', 'b'],
      ['a', 'b', 'e.jpg'],
    ],
    [
      ['a', 'b', 'c', 'd'],
      ['e.jpg', 'a', 'b', 'c'],
    ],
  ])('uploads a picture: %j gives %j', async (images, result) => {
    const page = await open();
    page.currentEnv.images = images;
    await page.uploadImage(fileEvent(), 'env');
    expect(upload.uploadFile).toHaveBeenCalledWith(expect.any(File), 'techniqueimages');
    expect(page.currentEnv.images).toEqual(result);
  });

  // `uploadImage` returns at the failed result without a toast of its own; the message is left to
  // the loading service.
  it('leaves the pictures after a failed upload and tells it', async () => {
    upload.uploadFile.mockRejectedValue('Failed');
    const page = await open();
    page.currentCharge.images = ['a'];
    await page.uploadImage(fileEvent(), 'charge');
    expect(page.currentCharge.images).toEqual(['a']);
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });

  it('saves the model and every record in order, writes new ids back, and a second save creates nothing', async () => {
    const page = await open();
    // The reload after each save fails here, so the ids seen are the ones the save wrote back.
    commandeApi.findById.mockReturnValue(failure(500));
    page.addMoreCDC();
    expect(await page.saveCDC()).toBe(true);
    // The order is that of sending: the requests start together, the model first and then the
    // records in list order.
    expect(calls).toEqual(['PATCH Commandes/200', 'PATCH CDCs 1', 'PATCH CDCs 2', 'PATCH CDCs new']);
    // "Préventive": the stale periodic inspection goes.
    expect(commandeApi.patchAttributes).toHaveBeenCalledWith(200, { modeleEconomique: { maintenance: 'Préventive' } });
    // The third record was sent without an id; 500 is the fake's first number, written back from
    // the answer and not from a reload.
    expect(page.allCDC()[2].id).toBe(500);
    calls = [];
    // Lets the reload that the first save started in the background finish before the second save
    // begins.
    await settle();
    expect(await page.saveCDC()).toBe(true);
    expect(calls).toEqual(['PATCH Commandes/200', 'PATCH CDCs 1', 'PATCH CDCs 2', 'PATCH CDCs 500']);
  });

  // Two unsaved records are sent. The first write fails once and the second is answered with 500,
  // so the save as a whole answers false, yet the second record must hold its id or the next save
  // would create it twice.
  it('keeps the id of a record the server took when another write of the save failed', async () => {
    commandeApi.findById.mockReturnValue(answer({ id: 200, cdcs: [] }));
    const page = await open();
    page.addMoreCDC();
    cdcApi.patchOrCreate.mockReturnValueOnce(failure(500));
    expect(await page.saveCDC()).toBe(false);
    expect(page.allCDC().map((c) => c.id)).toEqual([undefined, 500]);
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });

  // The 0 sits in the form's section; `checkAndSave` writes the form back and tests the records
  // before the save, so not even the model is sent.
  it('blocks Next and the icons with a value of 0 or less, sending nothing', async () => {
    const page = await open();
    page.currentEngagements.jourParSemaine = 0;
    await page.saveCurrentCommandeAndNavigate();
    await page.gotoDevis('CDC');
    expect(calls).toEqual([]);
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.mustBeGreaterThanZero', 'danger');
  });

  it('saves, then opens the configuration page', async () => {
    const page = await open();
    await page.saveCurrentCommandeAndNavigate();
    expect(calls.at(-1)).toBe('navigate');
    expect(kit.fakes.nav.navigateForward).toHaveBeenCalledWith('/tabs/home/configuration', { queryParams: { commandeId: 200 } });
  });

  // Both ways out share the same check and save, so one failing record write has to stop the
  // navigation and the document alike.
  it('stays after a failed save, with "message.error"', async () => {
    cdcApi.patchOrCreate.mockReturnValue(failure(500));
    const page = await open();
    await page.saveCurrentCommandeAndNavigate();
    await page.gotoDevis('partialCDC');
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    expect(kit.fakes.nav.navigateForward).not.toHaveBeenCalled();
    expect(commandeService.redirectDevis).not.toHaveBeenCalled();
  });

  // The blank record has to be created on the server before the document is opened, hence
  // `document` last in the list.
  it('saves first, then opens the document', async () => {
    commandeApi.findById.mockReturnValue(answer({ id: 200, cdcs: [] }));
    const page = await open();
    await page.gotoDevis('partialCDC');
    expect(calls).toEqual(['PATCH Commandes/200', 'PATCH CDCs new', 'document']);
    expect(commandeService.redirectDevis).toHaveBeenCalledWith(200, 'partialCDC');
  });

  it('goes back to the new-project page without a request', async () => {
    const page = await open();
    await page.navBack();
    expect(calls).toEqual([]);
    expect(kit.fakes.nav.navigateBack).toHaveBeenCalledWith('/tabs/home/nouveau-project', { queryParams: { commandeId: 200 } });
  });

  // The answers are wrapped in functions because the table is evaluated while the tests are being
  // declared; each is built inside its own test.
  it.each([
    ['a failed load', () => failure(500)],
    ['an empty answer', () => answer(null)],
  ])('after %s, Next, the icons and save send nothing', async (_, load) => {
    commandeApi.findById.mockReturnValue(load());
    const page = await open();
    await page.saveCurrentCommandeAndNavigate();
    await page.gotoDevis('CDC');
    // `saveCDC` is called directly as well, since it has its own guard besides the one in
    // `checkAndSave`. Without it, the empty model of an offer that never loaded would overwrite
    // the stored one.
    expect(await page.saveCDC()).toBe(false);
    expect(calls).toEqual([]);
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    expect(kit.fakes.nav.navigateForward).not.toHaveBeenCalled();
  });
});
