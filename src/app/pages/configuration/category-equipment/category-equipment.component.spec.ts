/*
 * Drives the equipment panel through its real component, with the server calls, the user and the
 * popups stubbed. Each test calls setup, then show to hand the panel a machine, and reads the
 * outcome from the DOM, the component's signals, the items or the stub calls. The compositions
 * request settles asynchronously, so tests that check its result wait with flush first.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { AuthStore } from '../../../api/core/auth-store';
import type { CompositionSnapshot, Configuration } from '../../../api/models/configuration.model';
import { CompositionApi } from '../../../api/services/composition.api';
import { EquipmentApi } from '../../../api/services/equipment.api';
import { OptionState } from '../../../constants';
import { GalleryComponent } from '../../../components/gallery/gallery.component';
import { setupWidgetTest, textOf } from '../../../testing/widget-test-kit';
import { CategoryEquipmentComponent } from './category-equipment.component';

function setup(find = vi.fn(() => of([] as CompositionSnapshot[]))) {
  const stubs = setupWidgetTest([
    { provide: CompositionApi, useValue: { find } },
    { provide: EquipmentApi, useValue: { patchAttributes: vi.fn(() => of({})) } },
    { provide: AuthStore, useValue: { getCurrentUserId: () => 'me' } },
  ]);
  const fixture = TestBed.createComponent(CategoryEquipmentComponent);
  const machine = (compositionsData?: CompositionSnapshot[]): Configuration => ({ commandeVehicleNo: 1, compositionsData });
  // The input is set before groupCategoryHyster because the later merge reads compositionsData
  // from the input, while the first split reads the stored argument. A machine without an id needs
  // an explicit null, since undefined would select the default 7.
  const show = (stored: CompositionSnapshot[] | undefined, vehicleId: number | null = 7) => {
    fixture.componentRef.setInput('configCurrentMachine', machine(stored));
    fixture.detectChanges();
    fixture.componentInstance.groupCategoryHyster(
      { id: vehicleId ?? undefined, reference: 'R', name: 'Chariot', tarif1: 1000, remise: 10, appliedTarif: 'tarif1' },
      [
        { reference: 'a', nameCategory: 'Mât', tarif1: 100, appliedTarif: 'tarif1', isChoose: OptionState.SELECTED },
        { reference: 'b', nameCategory: 'Sécurité', tarif1: 50, remise: 10, appliedTarif: 'tarif1', image: 'b.png' },
      ],
      stored,
    );
    fixture.detectChanges();
  };
  return { fixture, chooser: fixture.componentInstance, find, stubs, show };
}

/**
 * A timer runs after the pending promise callbacks, so an answer the stub gives at once has been
 * merged or dropped when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('CategoryEquipmentComponent', () => {
  // Worked prices: 1000 less 10 % is 900, 100 has no discount and 50 less 10 % is 45. Blocks
  // number from 2 because the base machine takes 01.
  it('shows the base machine and one numbered block per category, each item priced after its discount', async () => {
    const { fixture, show } = setup();
    show([]);
    await flush();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(textOf(el.querySelector('.base-machine'))).toBe('01 - BASE MACHINE Chariot 900 €');
    expect([...el.querySelectorAll('.equipment-block .block-title')].map(textOf)).toEqual(['2- Mât', '3- Sécurité']);
    expect([...el.querySelectorAll('.equipment-price')].map(textOf)).toEqual(['+ 100 €', '+ 45 €']);
  });

  // Item 1 takes its stored option and flag, item 2 has no stored choice and starts SELECTED, and
  // stored item 9 disappears because the answer lacks it.
  it('merges the answer with the stored choices and splits shared and own items', async () => {
    const { chooser, find, show } = setup(vi.fn(() => of([{ id: 1 }, { id: 2, employeeId: 'me' }])));
    show([
      { id: 1, option: 3, isShowDevis: true },
      { id: 9, option: 1 },
    ]);
    await flush();
    expect(find).toHaveBeenCalledWith(expect.objectContaining({ include: ['vehicle', 'employee'] }));
    expect(chooser.compositions()).toEqual([{ id: 1, option: 3, isShowDevis: true }]);
    expect(chooser.compositionsConfig()).toEqual([{ id: 2, employeeId: 'me', option: OptionState.SELECTED }]);
    expect(chooser.allCompositions().map((c) => c.id)).toEqual([1, 2]);
  });

  // The stored item is first put in the lists by the split, then cleared by a merge with an empty
  // answer, so the split has to come before the fetch.
  it('a machine without a vehicle id asks nothing and holds no compositions', async () => {
    const { chooser, find, show } = setup();
    show([{ id: 1, option: 2 }], null);
    await flush();
    expect(find).not.toHaveBeenCalled();
    expect(chooser.allCompositions()).toEqual([]);
  });

  it('drops an answer that arrives once another machine is shown', async () => {
    const late = new Subject<CompositionSnapshot[]>();
    const { chooser, show } = setup(vi.fn(() => late.asObservable()));
    show([]);
    // Moves the counter from 1 to 2 while the request still holds ticket 1, so item 5 is discarded
    // when it arrives.
    chooser.refreshData();
    late.next([{ id: 5 }]);
    late.complete();
    await flush();
    expect(chooser.allCompositions()).toEqual([]);
  });

  // A failed request returns before the merge, so the lists set from the stored items stay, with
  // their options 3 and 1.
  it('keeps the stored split when the request fails', async () => {
    const { chooser, show } = setup(vi.fn(() => throwError(() => new Error('down'))));
    show([
      { id: 1, option: 3 },
      { id: 2, employeeId: 'me', option: 1 },
    ]);
    await flush();
    expect(chooser.compositions()).toEqual([{ id: 1, option: 3 }]);
    expect(chooser.compositionsConfig()).toEqual([{ id: 2, employeeId: 'me', option: 1 }]);
  });

  it('a tap moves the choice one step; the picture view sets the flag only with true or false', async () => {
    const { fixture, chooser, stubs, show } = setup();
    show([]);
    const [a, b] = chooser.allEquipHyster().flatMap((g) => g.equipments.E);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.choice-box')!.click();
    expect(a.isChoose).toBe(OptionState.SELECTEDHIGHLIGHT);
    // The rows share one item and their order matters: the flag goes from unset to true, survives
    // the list and undefined answers, and ends at false.
    for (const [answer, expected] of [
      [true, true],
      [['b.png'], true],
      [undefined, true],
      [false, false],
    ] as const) {
      stubs.modal.open.mockResolvedValueOnce(answer);
      await chooser.showImage(b, 'equipmentimage');
      expect(b.isShowDevis).toBe(expected);
    }
    expect(stubs.modal.open).toHaveBeenCalledWith(GalleryComponent, {
      componentProps: { photos: ['b.png'], containerId: 'equipmentimage', isShowDevis: true, isButton: true },
      cssClass: 'wrap-modal modal-gallery',
      backdropDismiss: true,
    });
  });

  it('a popup that cannot open shows the network error', async () => {
    const { chooser, stubs, show } = setup();
    show([]);
    stubs.modal.open.mockRejectedValueOnce(new Error('no modal'));
    // The rejection is caught inside openPopup, so this await resolves and the failure shows as a
    // toast.
    await chooser.openPopupViewDescriptionEquipment(chooser.allEquipHyster()[0].equipments.E[0]);
    expect(stubs.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });
});
