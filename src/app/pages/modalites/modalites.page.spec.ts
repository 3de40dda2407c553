import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { Subject, of } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import type { Commande } from '../../api/models/commande.model';
import { GlobalService } from '../../services/global.service';
import { OfferPageState } from '../../services/offer/offer-page-state';
import { offerApiFakes } from '../../testing/offer-api-fakes';
import { settle, shellTestBed } from '../../testing/shell-test-kit';
import { ModalitesPage } from './modalites.page';
import { PopupMontageComponent } from './popups/popup-montage/popup-montage.component';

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

function setUp() {
  const shell = shellTestBed();
  const { apis, providers } = offerApiFakes();
  TestBed.configureTestingModule({ providers: [...shell.providers, ...providers, OfferPageState] });
  TestBed.inject(AuthStore).setUser({ id: 'commercial2', type: 'SALES_EMPLOYEE', marge: 10 });
  apis.AccountApi.findById.mockReturnValue(of({ id: 'commercial2', type: 'SALES_EMPLOYEE', marge: 10, services: [{ id: 1 }] }));
  const page = TestBed.runInInjectionContext(() => new ModalitesPage());
  return { page, apis, fakes: shell.fakes };
}

describe('ModalitesPage', () => {
  it('the return from the document viewer waits for this offer to load, then reopens the items of the machine found by id', async () => {
    const { page, apis, fakes } = setUp();
    const answer = new Subject<Commande>();
    apis.CommandeApi.findById.mockReturnValue(answer);
    const kept = [{ id: 9, designation: 'unsaved', source: 'Offre' }];
    TestBed.inject(GlobalService).setData({ config: { id: 2, commandeId: 400, stale: true }, montage: kept });
    page.previousUrl = '/pdf-viewer';
    page.enterWith(convertToParamMap({ commandeId: '400' }));
    await settle();
    expect(fakes.modal.open).not.toHaveBeenCalled();
    answer.next(offer());
    answer.complete();
    await vi.waitFor(() => expect(fakes.modal.open).toHaveBeenCalledTimes(1));
    const [component, request] = fakes.modal.open.mock.calls[0];
    expect(component).toBe(PopupMontageComponent);
    expect(request.componentProps.montages).toEqual(kept);
    expect(request.componentProps.config).toBe(page.machines.find((m) => m.id === 2));
    expect(request.componentProps.config.stale).toBeUndefined();
    expect(TestBed.inject(GlobalService).getData()).toBeNull();
    expect(page.machines.map((m) => m.isActive)).toEqual([false, true]);
  });

  it("rows another offer's popup left behind are dropped on return, never reopened here", async () => {
    const { page, apis, fakes } = setUp();
    apis.CommandeApi.findById.mockReturnValue(of(offer()));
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
    const slow = new Subject<unknown>();
    apis.DevisApi.patchOrCreate.mockReturnValue(slow);
    const first = page.goNav();
    const second = page.goNav();
    await settle();
    slow.next({ id: 77 });
    slow.complete();
    await Promise.all([first, second]);
    expect(apis.DevisApi.patchOrCreate).toHaveBeenCalledTimes(1);
    expect(page.devis.id).toBe(77);
  });

  it('an offer without identity: the danger toast, nothing written', async () => {
    const { page, apis, fakes } = setUp();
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
    expect(page.machines.map((m) => m.id)).toEqual([1, 2]);
    expect(page.deliveryAddress.map((a) => a.vehicle)).toEqual(['A', 'B']);
    expect(page.machines[0].isActive).toBe(true);
    expect(page.machines[0].priceRound).toBe(Math.round(500 / 0.88));
  });
});
