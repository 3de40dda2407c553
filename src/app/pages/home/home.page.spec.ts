/*
 * Runs the home page class against fake APIs and checks its list requests, row window, action
 * sheets, refusals and totals popup. Before each test the providers are rebuilt and a sales
 * employee is signed in; a test then swaps an API's answer where it needs another, enters the page
 * through its Ionic hooks and lets the work settle. Some cases read the page's signals directly,
 * and those about markup draw the template first. Sheet flows start `moreSheet` without awaiting
 * it, tap the entries, then await its promise.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStore } from '../../api/core/auth-store';
import type { Commande } from '../../api/models/commande.model';
import { CommandeApi } from '../../api/services/commande.api';
import { SalesforceApi } from '../../api/services/salesforce.api';
import { CommandeService } from '../../services/commande/commande.service';
import { ApplyTarifService } from '../../services/tarif/apply-tarif.service';
import { fakeActionSheets, pending } from '../../testing/offer-test-kit';
import { answer, failure, settle, shellTestBed, useTable } from '../../testing/shell-test-kit';
import { HomePage } from './home.page';

const USER = { id: 'commercial', type: 'SALES_EMPLOYEE', firstName: 'Paul', lastName: 'Durand' };
/**
 * There is no `idOfferSF` here: the tests that need the CRM relay add one by spreading, since
 * without it the page records an answer straight on the offer. The single history entry is the
 * base that the retry test counts from.
 */
const AGREED: Commande = {
  id: 100,
  identity: 'OF-100',
  employeeId: 'commercial',
  status: 'CUSTOMER_AGREEMENT',
  commonStatus: 'CUSTOMER_AGREEMENT',
  isCustomerAgreement: true,
  devis: { id: 1 },
  history: [{ status: 'SENT_EMAIL' }],
};

describe('HomePage', () => {
  let kit: ReturnType<typeof shellTestBed>;
  let sheets: ReturnType<typeof fakeActionSheets>;
  let commandeApi: { filtersForOffersOnTheHomeScreen: ReturnType<typeof vi.fn>; patchAttributes: ReturnType<typeof vi.fn> };
  let salesforceApi: { transferDataFromBrisotanToSalesforce: ReturnType<typeof vi.fn> };
  let commandeService: {
    setProcessValidation: ReturnType<typeof vi.fn>;
    openPopupFormLossReason: ReturnType<typeof vi.fn>;
    redirectDevis: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sheets = fakeActionSheets();
    // By default the list holds one offer, and a PATCH answers with the id and the body it was
    // sent, so the merged result can be compared with the patch.
    commandeApi = {
      filtersForOffersOnTheHomeScreen: vi.fn(() => answer([AGREED])),
      patchAttributes: vi.fn((id, body) => answer({ id, ...body })),
    };
    salesforceApi = { transferDataFromBrisotanToSalesforce: vi.fn(() => answer({ success: true, message: 'ok' })) };
    commandeService = { setProcessValidation: vi.fn(() => []), openPopupFormLossReason: vi.fn(), redirectDevis: vi.fn() };
    kit = shellTestBed([
      sheets.provider,
      { provide: CommandeApi, useValue: commandeApi },
      { provide: SalesforceApi, useValue: salesforceApi },
      { provide: CommandeService, useValue: commandeService },
      { provide: ApplyTarifService, useValue: { syncDataTotalCommande: vi.fn(async (o: Commande) => o) } },
    ]);
    TestBed.configureTestingModule({ providers: kit.providers });
    // Comes after `configureTestingModule`, because the first `inject` creates the test module and
    // it can no longer be configured. It also precedes any page entry, since the account is read
    // in `ionViewWillEnter`.
    TestBed.inject(AuthStore).setToken({ id: 'tok', userId: 'commercial', user: USER });
  });

  async function entered(): Promise<HomePage> {
    const fixture = TestBed.createComponent(HomePage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    return fixture.componentInstance;
  }

  /** The page entered and drawn once its list request has answered (or is still on its way). */
  async function drawn() {
    const fixture = TestBed.createComponent(HomePage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  it('scrolls back to the top only a list scrolled away from it', async () => {
    const fixture = TestBed.createComponent(HomePage);
    // Renders first, so that `ion-content` exists for the stub below; the stub must be in place
    // before `ionViewDidEnter`, which asks for the scroll element.
    fixture.detectChanges();
    const scroller = Object.assign(document.createElement('div'), { scrollTo: vi.fn() });
    Object.assign(fixture.nativeElement.querySelector('ion-content'), { getScrollElement: async () => scroller });
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    await page.refreshPage();
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    // An own property fixes the position at 480, and the event makes the page read it. The refresh
    // then sets the list twice, empty and answered, yet `scrollTo` runs once because the first
    // pass clears the page's scrolled-away flag.
    Object.defineProperty(scroller, 'scrollTop', { value: 480, configurable: true });
    scroller.dispatchEvent(new Event('scroll'));
    await page.refreshPage();
    expect(scroller.scrollTo).toHaveBeenCalledTimes(1);
    expect(scroller.scrollTo).toHaveBeenCalledWith({ top: 0 });
  });

  it('drops a list answer that a later filter overtook', async () => {
    const first = pending<Commande[]>();
    const second = pending<Commande[]>();
    // Queued in call order: the entry's request gets `first`, the filter's gets `second`.
    // Answering them in reverse makes the older one arrive last, when its ticket is no longer the
    // latest.
    commandeApi.filtersForOffersOnTheHomeScreen.mockReturnValueOnce(first.observable).mockReturnValueOnce(second.observable);
    const page = TestBed.createComponent(HomePage).componentInstance;
    page.ionViewWillEnter();
    // The entry's request is on its way before the filter changes.
    await vi.waitFor(() => expect(commandeApi.filtersForOffersOnTheHomeScreen).toHaveBeenCalledTimes(1));
    page.commonStatus.set('SENT_EMAIL');
    const change = page.changeFilter();
    await vi.waitFor(() => expect(commandeApi.filtersForOffersOnTheHomeScreen).toHaveBeenCalledTimes(2));
    second.answer([{ id: 2, identity: 'newer' }]);
    await change;
    first.answer([{ id: 1, identity: 'older' }]);
    await settle();
    expect(page.commande().map((o) => o.identity)).toEqual(['newer']);
    expect(commandeApi.filtersForOffersOnTheHomeScreen.mock.calls[1][0]).toEqual({ queryValue: '', commonStatus: 'SENT_EMAIL' });
  });

  it('builds the rows again when the translations arrive after the list', async () => {
    const page = await entered();
    // With no table loaded the key itself stands as the text. `useTable` then changes the
    // translations while the same offer object stays in the list, so the row cached for it must be
    // dropped.
    expect(page.visibleRows()[0].statusText).toBe('CUSTOMER_AGREEMENT');
    useTable({ CUSTOMER_AGREEMENT: 'Accord client' });
    expect(page.visibleRows()[0].statusText).toBe('Accord client');
  });

  // Nothing has scrolled, so the window starts at row 0: 100 offers are all drawn and leave 0 px,
  // while 1000 draw 36 and leave 964 rows of 48 px, 46272 px in all.
  it.each([
    [100, 100, 0],
    [1000, 36, (1000 - 36) * 48],
  ])('a list of %s offers draws %s rows, a spacer of %s px below', async (count, drawn, below) => {
    commandeApi.filtersForOffersOnTheHomeScreen.mockReturnValue(
      answer(Array.from({ length: count }, (_, i) => ({ id: i + 1, identity: `OF-${i}` }))),
    );
    const page = await entered();
    expect(page.visibleRows()).toHaveLength(drawn);
    expect(page.spaceBelow()).toBe(below);
  });

  it('normalises the search text in the field and in the request', async () => {
    const page = await entered();
    // Outer spaces go and the inner run of three becomes one, in the signal as well as in the
    // request body.
    page.filterFullNameClientOrIdentity.set('  transports   lemoine ');
    await page.changeFilter();
    expect(page.filterFullNameClientOrIdentity()).toBe('transports lemoine');
    expect(commandeApi.filtersForOffersOnTheHomeScreen).toHaveBeenLastCalledWith({ queryValue: 'transports lemoine' });
  });

  it('a CRM refusal shows its message and writes nothing', async () => {
    salesforceApi.transferDataFromBrisotanToSalesforce.mockReturnValue(answer({ success: false, message: 'Opportunité clôturée' }));
    const page = await entered();
    // Not awaited yet: `moreSheet` resolves only after the second sheet is answered, so awaiting
    // it here would hang before the taps.
    const done = page.moreSheet({ ...AGREED, idOfferSF: 'SF1' }, 0);
    await settle();
    expect(sheets.labels()).toEqual(['actionSheet.toSee', 'actionSheet.pdf', 'actionSheet.customerOrder', 'actionSheet.cancel']);
    await sheets.tap('actionSheet.customerOrder');
    expect(sheets.labels()).toEqual(['actionSheet.customerOrder', 'actionSheet.customerRefusal']);
    expect(sheets.shown.at(-1)?.backdropDismiss).toBe(true);
    await sheets.tap('actionSheet.customerOrder');
    await done;
    expect(salesforceApi.transferDataFromBrisotanToSalesforce).toHaveBeenCalledWith('CUSTOMER_ORDER', 100, {});
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('Opportunité clôturée', 'danger');
    expect(commandeApi.patchAttributes).not.toHaveBeenCalled();
  });

  it("a failed answer PATCH leaves the offer's history, so the retry appends one entry", async () => {
    commandeApi.patchAttributes.mockReturnValueOnce(failure(500));
    const page = await entered();
    // A deep copy, since the test checks that `history` is not altered and `AGREED` is shared with
    // the other tests.
    const offer = structuredClone(AGREED);
    await expect(page.updateIsHideCustomerOrderAction(true, offer)).rejects.toBeTruthy();
    expect(offer.history).toHaveLength(1);
    const saved = await page.updateIsHideCustomerOrderAction(true, offer);
    // Second call, second argument: the body of the retry. Had the failed try pushed its entry
    // onto the offer, this would be 3.
    expect(commandeApi.patchAttributes.mock.calls[1][1].history).toHaveLength(2);
    expect(saved.history).toHaveLength(2);
  });

  // `isCancel` ends the flow in silence, while a popup with no result gives the error toast; in
  // both cases neither the relay nor the PATCH is reached.
  it.each([
    ['cancelled', { isCancel: true, commande: null }, null],
    ['closed by a tap outside', undefined, 'message.error'],
  ])('a refusal whose loss-reason popup is %s records nothing', async (_, result, message) => {
    commandeService.openPopupFormLossReason.mockResolvedValue(result);
    const page = await entered();
    const done = page.moreSheet({ ...AGREED, idOfferSF: 'SF1' }, 0);
    await settle();
    await sheets.tap('actionSheet.customerOrder');
    await sheets.tap('actionSheet.customerRefusal');
    await done;
    expect(salesforceApi.transferDataFromBrisotanToSalesforce).not.toHaveBeenCalled();
    expect(commandeApi.patchAttributes).not.toHaveBeenCalled();
    if (message) expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith(message, 'danger');
    else expect(kit.fakes.toast.presentToast).not.toHaveBeenCalled();
  });

  it('a refusal relays the reason saved by the popup', async () => {
    commandeService.openPopupFormLossReason.mockResolvedValue({
      isCancel: false,
      commande: { lossReason: 'Prix', rejectionDetails: 'trop cher', competitor: null },
    });
    const page = await entered();
    const done = page.moreSheet({ ...AGREED, idOfferSF: 'SF1' }, 0);
    await settle();
    await sheets.tap('actionSheet.customerOrder');
    await sheets.tap('actionSheet.customerRefusal');
    await done;
    expect(salesforceApi.transferDataFromBrisotanToSalesforce).toHaveBeenCalledWith('CUSTOMER_REFUSAL', 100, {
      lossReason: 'Prix',
      rejectionDetails: 'trop cher',
      competitor: null,
    });
    expect(commandeApi.patchAttributes.mock.calls[0][1]).toMatchObject({ status: 'CUSTOMER_REFUSAL', isCustomerAgreement: false });
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.success');
  });

  it('shows the empty state only once the list has answered with no rows', async () => {
    const list = pending<Commande[]>();
    commandeApi.filtersForOffersOnTheHomeScreen.mockReturnValue(list.observable);
    // The request is still open here, so the list is empty but not loaded, and an empty list alone
    // must not draw `app-no-data`.
    const fixture = await drawn();
    expect(fixture.nativeElement.querySelector('app-no-data')).toBeNull();
    list.answer([]);
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-no-data')).not.toBeNull();
  });

  it('draws the row icons with their outlines kept hollow', async () => {
    const fixture = await drawn();
    const total = fixture.nativeElement.querySelector('tr.offer-row img.total-icon') as HTMLImageElement;
    expect(decodeURIComponent(total.getAttribute('src') ?? '')).toContain('.ionicon-fill-none{fill:none}');
  });

  it.each([
    ['commercial', USER, ['nouveauProjects.typeClient', 'table.type', 'table.status']],
    ['sales director', { ...USER, type: 'SALES_DIRECTOR' }, ['nouveauProjects.typeClient', 'table.type', 'table.status', 'table.creator']],
  ])('every filter of a %s carries its label', async (_, user, labels) => {
    // Replaces the account set in `beforeEach`; it must happen before `drawn`, which enters the
    // page and so reads it. The director sees the creator column and gets a fourth select.
    TestBed.inject(AuthStore).setToken({ id: 'tok', userId: 'commercial', user });
    const fixture = await drawn();
    const selects = [...fixture.nativeElement.querySelectorAll('.home-filters ion-select')] as HTMLIonSelectElement[];
    expect(selects.map((s) => s.label)).toEqual(labels);
  });

  it('the totals popup opens only for an offer with totals, with the trade-in sum', async () => {
    const page = await entered();
    await page.openPopupTotal({ id: 1, dataTotal: [] });
    expect(kit.fakes.modal.open).not.toHaveBeenCalled();
    // The second configuration has no `totalPriceReprise` and counts as nothing: 500 + 0 = 500.
    // The sync mock returns the same offer, so `devis` passes through unchanged.
    await page.openPopupTotal({ id: 1, dataTotal: [{ type: 'Vente' }], configurations: [{ totalPriceReprise: 500 }, {}], devis: { id: 3 } });
    expect(kit.fakes.modal.open.mock.calls[0][1].componentProps).toMatchObject({ repriseTotal: 500, devis: { id: 3 } });
  });
});
