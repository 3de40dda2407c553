/*
 * Runs the page rules on plain records, with no Angular set-up. priceMachine, setTotalConfig and
 * saveCompositionToConfig write into the records they are given, so most expectations look at the
 * argument after the call instead of at a return value. The machine factory returns a new nested
 * record on each call, which keeps one test's writes out of the next.
 */
import type { Configuration } from '../../api/models/configuration.model';
import type { Marque } from '../../api/models/marque.model';
import { OptionState } from '../../constants';
import {
  brandInForce,
  catalogueFromOptions,
  dropNumberless,
  importBody,
  isConfigured,
  machinePatch,
  priceMachine,
  saveCompositionToConfig,
  setTotalConfig,
  withNumericDiscounts,
} from './configuration.rules';

const hyster = { id: 2, code: 'Hyster', name: 'Hyster', conditions: [{ designation: 'Garantie' }] } as never as Marque;
/**
 * The figures used below: the vehicle nets 900, item a nets 90 and item b, without a discount, 50.
 * The line discounts 5 and 30 are non-zero so that a reset to 0 shows.
 */
const machine = (extra: Configuration = {}): Configuration => ({
  id: 1,
  commandeVehicleNo: 1,
  dataVehicle: { reference: 'R', tarif1: 1000, remise: 10, appliedTarif: 'tarif1', marque: { id: 2, name: 'old' } as never },
  equipmentsData: [
    { reference: 'a', tarif1: 100, remise: 10, appliedTarif: 'tarif1', designation: 'file a' },
    { reference: 'b', tarif1: 50, appliedTarif: 'tarif1', isChoose: OptionState.OPTIONAL },
  ],
  remise: 5,
  remiseExceptional: 30,
  ...extra,
});

describe('configuration page rules', () => {
  it('reads the line discounts as numbers', () => {
    expect(withNumericDiscounts({ remise: '5' as never, remiseExceptional: undefined })).toEqual({ remise: 5, remiseExceptional: 0 });
  });

  // A snapshot without a brand gives undefined even though a brand is loaded; the default id is
  // used only when there is no snapshot at all.
  it.each([
    ['the loaded brand laid over the stored one', machine(), [hyster], { ...hyster }],
    ['the stored brand when none was loaded', machine(), [], { id: 2, name: 'old' }],
    ['no brand for a snapshot without one', machine({ dataVehicle: {} }), [hyster], undefined],
    ['the default brand for a machine without snapshot', { id: 3 }, [hyster], hyster],
  ])('brand in force: %s', (_name, m, marques, expected) => {
    expect(brandInForce(m as Configuration, marques as Marque[])).toEqual(expected);
  });

  it('items 100 at 10 % and 50 on a vehicle 1,000 at 10 %: totals 140 and 150, price 1,040, line discounts 0', () => {
    const m = machine();
    expect(priceMachine(m, null)).toEqual({ totalPriceEquipment: 140, totalPriceOriginalEquip: 150 });
    // 90 + 50 + 900 = 1,040. The 5 % and the 30 do not lower the price, because both are reset and
    // not applied.
    expect(m).toMatchObject({ price: 1040, remise: 0, remiseExceptional: 0 });
  });

  it('lays the catalogue texts over the items by reference and the vehicle', () => {
    const m = machine();
    // The last option has neither vehicle nor equipment and adds nothing, so three options give
    // two items.
    const catalogue = catalogueFromOptions([
      {
        base: true,
        vehicle: { image: 'v.png', name: 'Catalogue', subCategoryId: 4 },
        equipment: { reference: 'a', designation: 'Cat a', image: 'a.png', description: 'd', descriptionForClient: 'c' },
      },
      { base: false, equipment: { reference: 'z', designation: 'other' } },
      { base: false },
    ]);
    expect(catalogue.equipments.map((e) => [e.reference, e.isChoose])).toEqual([
      ['a', OptionState.SELECTED],
      ['z', OptionState.NONSELECTED],
    ]);
    priceMachine(m, catalogue);
    expect(m.dataVehicle).toMatchObject({ image: 'v.png', name: 'Catalogue', subCategoryId: 4 });
    expect(m.equipmentsData?.[0]).toMatchObject({ designation: 'Cat a', image: 'a.png', description: 'd', descriptionForClient: 'c', tarif1: 100 });
    // Item b has no catalogue entry, so it is left as it was. For item a only the four text and
    // image fields are copied, which is why its tarif1 is still 100.
    expect(m.equipmentsData?.[1].designation).toBeUndefined();
  });

  it('totalConfig: the shown machine its net total (never below 0), the others their price', () => {
    const shown = machine({ remise: 0, remiseExceptional: 0 });
    const list: Configuration[] = [{ id: 1 }, { id: 2, price: 77 }, { id: 3, price: 'x' as never }];
    // The net is (140 + 900) * 1 - 0 = 1,040 for id 1, while the unreadable price 'x' falls back
    // to 0.
    setTotalConfig(list, shown, 140);
    expect(list.map((m) => m.totalConfig)).toEqual([1040, 77, 0]);
    // 1,040 - 5,000 is negative, so the result is held at 0.
    setTotalConfig(list, { ...shown, remiseExceptional: 5000 }, 140);
    expect(list[0].totalConfig).toBe(0);
  });

  it('stores the chooser state into the entry of the same number, marked total from OPTIONAL items', () => {
    const entry: Configuration = { id: 1, commandeVehicleNo: 1 };
    const shown = { ...machine(), price: 1040 };
    const items = shown.equipmentsData ?? [];
    // The entry is found by commandeVehicleNo, not by id. Only item b is OPTIONAL, hence the
    // marked total of 50.
    saveCompositionToConfig([entry, { commandeVehicleNo: 2 }], shown, { items, compositions: [{ id: 5 }] });
    expect(entry).toMatchObject({
      compositionsData: [{ id: 5 }],
      equipmentsData: items,
      totalPriceMarked: 50,
      price: 1040,
      dataVehicle: shown.dataVehicle,
    });
    const untouched: Configuration = { commandeVehicleNo: 3 };
    saveCompositionToConfig([untouched], shown, { items, compositions: [] });
    expect(untouched).toEqual({ commandeVehicleNo: 3 });
  });

  it('drops only the first machine without a positive number', () => {
    // Number 0 and a missing number both fail the test for a positive one, but only the first
    // match goes, so id 3 stays.
    expect(dropNumberless([{ id: 1, commandeVehicleNo: 1 }, { id: 2, commandeVehicleNo: 0 }, { id: 3 }]).map((m) => m.id)).toEqual([1, 3]);
  });

  it('the plain save sends exactly five fields; the import body leaves the loaded client out', () => {
    // Object.keys also lists fields whose value is undefined, so compositionsData counts although
    // this machine has none.
    expect(Object.keys(machinePatch(machine(), 1040)).sort()).toEqual([
      'compositionsData',
      'dataVehicle',
      'equipmentsData',
      'price',
      'totalPriceMarked',
    ]);
    expect(importBody({ id: 1, identity: 'X', client: { id: 3 } })).toEqual({ id: 1, identity: 'X' });
  });

  it.each([
    [{ reference: 'R' }, true],
    [{ reference: '' }, false],
    [{}, false],
    [undefined, false],
  ])('a snapshot %j counts as configured: %s', (snapshot, expected) => {
    expect(isConfigured(snapshot)).toBe(expected);
  });
});
