/*
 * Drives ModalitesPage against faked APIs and checks what it shows and what it writes. The first
 * and third groups work on the class alone: it is built in an injection context, entered with a
 * route parameter map and left to settle until the offer and its catalogue are in. The second
 * group also draws the real summary component in a small host, so that an edit is checked through
 * the amounts on screen. Each test replaces the API answers it depends on before entering the
 * page, because entering starts the load.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { Subject, of } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import type { Commande } from '../../api/models/commande.model';
import { ViewFinancementComponent } from '../../components/view-financement/view-financement.component';
import { GlobalService } from '../../services/global.service';
import { ModalService } from '../../services/modal.service';
import { OfferPageState } from '../../services/offer/offer-page-state';
import { offerApiFakes } from '../../testing/offer-api-fakes';
import { settle, shellTestBed } from '../../testing/shell-test-kit';
import { ModalitesPage } from './modalites.page';
import { PopupMontageComponent } from './popups/popup-montage/popup-montage.component';

/**
 * The machines are listed with number 2 first, so a test sees whether the page sorts them. Once
 * sorted, the first machine carries its brand code, and the load needs no brand lookup.
 */
const offer = (extra: Partial<Commande> = {}): Commande => ({
  id: 400,
  identity: 'OF-1',
  commonStatus: 'NEW',
  type: 'Vente',
  client: { type: 'STANDARD', address: { city: 'Rennes' } },
  configurations: [
    {
      id: 2,
      commandeVehicleNo: 2,
      dataVehicle: { id: 3, name: 'B', tarif1: 1000, appliedTarif: 'tarif1' },
      deliveryAddress: { isProfileAddress: true },
    },
    {
      id: 1,
      commandeVehicleNo: 1,
      dataVehicle: { id: 1, name: 'A', tarif1: 500, appliedTarif: 'tarif1', marque: { id: 2, code: 'Hyster' } },
      deliveryAddress: { isProfileAddress: true },
    },
  ],
  ...extra,
});

/**
 * Builds the page with new rather than as a component, so the providers of its decorator do not
 * apply and OfferPageState has to be provided by the test module.
 */
function setUp() {
  const shell = shellTestBed();
  const { apis, providers } = offerApiFakes();
  TestBed.configureTestingModule({ providers: [...shell.providers, ...providers, OfferPageState] });
  // Set before the page is built, because its constructor reads the stored account for the rights
  // and the margin.
  TestBed.inject(AuthStore).setUser({ id: 'commercial2', type: 'SALES_EMPLOYEE', marge: 10 });
  // One service is enough: an empty list would make the account refresh give null, and the return
  // from the viewer would never be tried.
  apis.AccountApi.findById.mockReturnValue(of({ id: 'commercial2', type: 'SALES_EMPLOYEE', marge: 10, services: [{ id: 1 }] }));
  const page = TestBed.runInInjectionContext(() => new ModalitesPage());
  return { page, apis, fakes: shell.fakes };
}

describe('ModalitesPage', () => {
  it('the return from the document viewer waits for this offer to load, then reopens the items of the machine found by id', async () => {
    const { page, apis, fakes } = setUp();
    // A Subject holds the offer read open, so the test decides when the load ends.
    const answer = new Subject<Commande>();
    apis.CommandeApi.findById.mockReturnValue(answer);
    const kept = [{ id: 9, designation: 'unsaved', source: 'Offre' }];
    // The stale mark sits only on the stored machine; its absence later proves that the popup
    // received the loaded record.
    TestBed.inject(GlobalService).setData({ config: { id: 2, commandeId: 400, stale: true }, montage: kept });
    page.previousUrl = '/pdf-viewer';
    page.enterWith(convertToParamMap({ commandeId: '400' }));
    await settle();
    // The account may answer first, but the offer has not, so nothing may open yet.
    expect(fakes.modal.open).not.toHaveBeenCalled();
    answer.next(offer());
    answer.complete();
    await vi.waitFor(() => expect(fakes.modal.open).toHaveBeenCalledTimes(1));
    const [component, request] = fakes.modal.open.mock.calls[0];
    expect(component).toBe(PopupMontageComponent);
    expect(request.componentProps.montages).toEqual(kept);
    expect(request.componentProps.config).toBe(page.machines.find((m) => m.id === 2));
    expect(request.componentProps.config.stale).toBeUndefined();
    // The slot is emptied on use; left filled, it would open the popup again at the next return.
    expect(TestBed.inject(GlobalService).getData()).toBeNull();
    // In number order the machines are 1 then 2, so the second flag belongs to the machine with id
    // 2.
    expect(page.machines.map((m) => m.isActive)).toEqual([false, true]);
  });

  it("rows another offer's popup left behind are dropped on return, never reopened here", async () => {
    const { page, apis, fakes } = setUp();
    apis.CommandeApi.findById.mockReturnValue(of(offer()));
    // The rows belong to offer 999 while offer 400 is entered. The slot must be emptied all the
    // same.
    TestBed.inject(GlobalService).setData({ config: { id: 2, commandeId: 999 }, montage: [{ id: 9, source: 'Offre' }] });
    page.previousUrl = '/pdf-viewer';
    page.enterWith(convertToParamMap({ commandeId: '400' }));
    await settle();
    await settle();
    expect(fakes.modal.open).not.toHaveBeenCalled();
    expect(TestBed.inject(GlobalService).getData()).toBeNull();
  });

  it('a second Next while one runs is refused: one set of writes', async () => {
    const { page, apis } = setUp();
    apis.CommandeApi.findById.mockReturnValue(of(offer()));
    page.enterWith(convertToParamMap({ commandeId: '400' }));
    await settle();
    await settle();
    expect(page.isReady()).toBe(true);
    // The quote write stays open until the test answers it, which keeps the first Next running
    // while the second is tried.
    const slow = new Subject<unknown>();
    apis.DevisApi.patchOrCreate.mockReturnValue(slow);
    const first = page.goNav();
    // The first call raises its flag before its first await, so this one is refused although both
    // start in the same turn.
    const second = page.goNav();
    await settle();
    slow.next({ id: 77 });
    slow.complete();
    await Promise.all([first, second]);
    expect(apis.DevisApi.patchOrCreate).toHaveBeenCalledTimes(1);
    // The id of the server's answer is kept in the page's quote, so a later write updates that
    // quote.
    expect(page.devis.id).toBe(77);
  });

  it('an offer without identity: the danger toast, nothing written', async () => {
    const { page, apis, fakes } = setUp();
    // An empty identity stops Next before the address check and before the writes.
    apis.CommandeApi.findById.mockReturnValue(of(offer({ identity: '' })));
    page.enterWith(convertToParamMap({ commandeId: '400' }));
    await settle();
    await settle();
    await page.goNav();
    expect(fakes.toast.presentToast).toHaveBeenCalledWith('message.invalidIdentity', 'danger');
    expect(apis.ConfigurationApi.patchAttributes).not.toHaveBeenCalled();
  });

  it('machines sorted by number, addresses rebuilt, the client missing is no crash', async () => {
    const { page, apis } = setUp();
    apis.CommandeApi.findById.mockReturnValue(of(offer({ client: undefined })));
    page.enterWith(convertToParamMap({ commandeId: '400' }));
    await settle();
    await settle();
    // Numbers 1 and 2 arrive as 2 then 1. The addresses follow the sorted order too, since address
    // and machine are paired by position.
    expect(page.machines.map((m) => m.id)).toEqual([1, 2]);
    expect(page.deliveryAddress.map((a) => a.vehicle)).toEqual(['A', 'B']);
    expect(page.machines[0].isActive).toBe(true);
    // Neither machine has a margin of its own: 500 / 0.88 is 568.18, rounded to 568.
    expect(page.machines[0].priceRound).toBe(Math.round(500 / 0.88));
  });
});

/** The summary as a person reads it, drawn from the page's machines the way the machine block binds it. */
@Component({
  selector: 'app-summary-host',
  template: `@for (m of page().machines; track m.id) {
    <app-view-financement [tarif]="m.tarifFinancementData" [totalPriceSell]="m.priceRound"></app-view-financement>
  }`,
  imports: [ViewFinancementComponent],
})
class SummaryHostComponent {
  readonly page = input.required<ModalitesPage>();
}

describe('ModalitesPage, what the summary shows', () => {
  // A cost of 8,800 at the 12 % margin: a rounded price of exactly 10,000.
  const single = (tarif: Record<string, unknown>, extra: Record<string, unknown> = {}): Commande => ({
    id: 400,
    identity: 'OF-1',
    commonStatus: 'NEW',
    type: 'Vente',
    client: { type: 'STANDARD', address: { city: 'Rennes' } },
    configurations: [
      {
        id: 1,
        commandeVehicleNo: 1,
        marge: 12,
        dataVehicle: { id: 1, name: 'A', tarif1: 8800, appliedTarif: 'tarif1', marque: { id: 2, code: 'Hyster' } },
        deliveryAddress: { isProfileAddress: true },
        tarifFinancementData: tarif,
        ...extra,
      },
    ],
  });

  // Loads the given offer, then draws the summary over the page's machines. The page itself has no
  // view here, so the host is what turns its records into text.
  async function shown(commande: Commande) {
    const { page, apis } = setUp();
    apis.CommandeApi.findById.mockReturnValue(of(commande));
    page.enterWith(convertToParamMap({ commandeId: '400' }));
    await settle();
    await settle();
    const fixture = TestBed.createComponent(SummaryHostComponent);
    fixture.componentRef.setInput('page', page);
    fixture.detectChanges();
    // Runs change detection at each call, so a second call reads the amounts after the edit and
    // not those of the first drawing.
    const amounts = () => {
      fixture.detectChanges();
      return [...fixture.nativeElement.querySelectorAll('.amount')].map((e: Element) => e.textContent?.trim());
    };
    return { page, apis, amounts };
  }

  it('a sale going from 3 to 5 units at 10,000 € shows the new final price at once', async () => {
    const { page, apis, amounts } = await shown(single({ type: 'VENTE', quantity: 3, oldQuantity: 3 }));
    expect(amounts()).toEqual(['30.000 €']);
    // Only the quantity is written, as a form field would do; oldQuantity stays at 3, and the page
    // works from the difference of 2 units.
    page.machines[0].tarifFinancementData!.quantity = 5;
    await page.changeQuantity(page.machines[0]);
    expect(apis.ConfigurationApi.patchAttributes).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ tarifFinancementData: expect.objectContaining({ quantity: 5 }) }),
    );
    // Three units at 10,000 gave 30,000; five give 50,000.
    expect(amounts()).toEqual(['50.000 €']);
  });

  it('a financial rental going from 1 to 2 units shows the doubled rent', async () => {
    const rental = { type: 'LOCFI', mode: 'AUTO', duree: 36, coeff: 3.6, quantity: 1, oldQuantity: 1 };
    const { page, amounts } = await shown(single(rental));
    const [rent, total] = amounts();
    page.machines[0].tarifFinancementData!.quantity = 2;
    await page.changeQuantity(page.machines[0]);
    // Keeps only the digits, doubles them and formats them again: "1.250 €" becomes 1250, then
    // "2.500 €". This holds for amounts shown without decimals.
    const doubled = (text: string | undefined) => `${(Number(text!.replace(/[^\d]/g, '')) * 2).toLocaleString('de-DE')} €`;
    expect(amounts()).toEqual([doubled(rent), doubled(total)]);
  });

  it('an installation item chosen on a rental shows the rent of the new rounded price at once', async () => {
    const rental = { type: 'LOCFI', mode: 'AUTO', duree: 36, coeff: 3.6, quantity: 1, oldQuantity: 1 };
    const { page, amounts } = await shown(single(rental));
    const before = amounts();
    const item = { id: 5, source: 'Catalogue', type: '€', value: 880, option: 2 };
    // The popup is not opened for real: its answer is one chosen item worth 880.
    vi.mocked(TestBed.inject(ModalService).open).mockResolvedValue({ montages: [item] });
    await page.openPopupMontage(page.machines[0]);
    // The cost goes from 8,800 to 9,680, and 9,680 / 0.88 is 11,000.
    expect(page.machines[0].priceRound).toBe(11000);
    expect(amounts()).not.toEqual(before);
  });
});

describe('ModalitesPage, edits between loads', () => {
  // A cost of 8,800 at the 12 % margin: a rounded price of exactly 10,000; two financed units.
  const machine = () => ({
    id: 1,
    commandeVehicleNo: 1,
    marge: 12,
    dataVehicle: { id: 1, name: 'A', tarif1: 8800, appliedTarif: 'tarif1', marque: { id: 2, code: 'Hyster' } },
    deliveryAddress: { isProfileAddress: true },
    tarifFinancementData: { type: 'VENTE', quantity: 2, oldQuantity: 2 },
    identifications: [{ mat: '' }, { mat: '' }],
  });
  // A catalogue row tied to vehicle 1, the one the machine has, so the load places it on that
  // machine. The extra fields say how the row is edited and what it is worth.
  const row = (extra: Record<string, unknown>) => ({
    id: 31,
    affichage: 'MODALITE',
    vehicles: [{ id: 1 }],
    designation: 'x',
    appliedTarif: 'tarif1',
    ...extra,
  });

  /** Each read answers a fresh record, as the server does: nothing typed can leak into it. */
  async function loaded(conditions: Record<string, unknown>[] = []) {
    const { page, apis } = setUp();
    // A function rather than a fixed answer: the reload must get a machine with empty
    // identifications, or the typed value could survive merely because the record was shared.
    apis.CommandeApi.findById.mockImplementation(() => of({ ...offer(), configurations: [machine()] }));
    apis.ConditionApi.find.mockImplementation(() => of(conditions));
    page.enterWith(convertToParamMap({ commandeId: '400' }));
    await settle();
    await settle();
    return { page, apis };
  }

  it('identifications typed before an automatic save survive its reload', async () => {
    const { page, apis } = await loaded([row({ kind: 'INPUT', type: '€', tarif1: 100 })]);
    // What the identification fields write as a person types.
    page.machines[0].identifications![0].mat = '12345';
    page.changeCondition(0);
    await page.updateDevisAndCommandeSub.idle();
    // The first read is the entry, the second the reload that follows the automatic save.
    expect(apis.CommandeApi.findById).toHaveBeenCalledTimes(2);
    expect(page.machines[0].identifications).toEqual([{ mat: '12345' }, { mat: '' }]);
  });

  // Totals on a cost of 8,800: a typed 250 gives 9,050 and a price of 10,284; a ticked 300 gives
  // 9,100 and 10,341; 5 percent is 440, which gives 9,240 and 10,500.
  it.each([
    ['a typed amount', { kind: 'INPUT', type: '€', tarif1: 100 }, { value: 250 }, 250],
    ['a ticked amount', { kind: 'BOOLEAN', type: '€', tarif1: 300, isActive: false }, { isActive: true }, 300],
    ['a typed percent', { kind: 'INPUT', type: '%', tarif1: 1 }, { value: 5 }, 440],
  ])('a condition edit (%s) prices the machine again and saves the new price', async (_n, condition, edit, total) => {
    const { page, apis } = await loaded([row(condition)]);
    // What the condition row writes into its record before it tells the page.
    Object.assign(page.machines[0].conditionModalites![0], edit);
    page.changeCondition(0);
    // Read after the edit, because changeCondition puts a new machine record in place of the old
    // one. It is kept in a variable since the reload replaces the page's machines once more.
    const priced = page.machines[0];
    expect([priced.totalConditionModalite, priced.totalFinal, priced.priceRound]).toEqual([total, 8800 + total, Math.round((8800 + total) / 0.88)]);
    await page.updateDevisAndCommandeSub.idle();
    expect(apis.ConfigurationApi.patchAttributes).toHaveBeenCalledWith(1, expect.objectContaining({ priceRound: priced.priceRound }));
  });
});
