/*
 * Checks that the list helpers find, replace, drop, sort and restore machines by
 * `commandeVehicleNo` and leave the lists they are given unchanged. The two-machine `list`
 * declared after the sort test is shared by the lookup, replace and drop tests, so a helper that
 * changed it in place would also upset the cases that run later.
 */
import { brandCode, findAndReplaceConfig, getConfig, machinesNumbered, restoredMachine, sortedMachines, withoutMachines } from './machine-list';

describe('machine lists', () => {
  it('sorts machines by number into a new list, equal numbers kept in order, the given list untouched', () => {
    // Ids 1 and 11 both carry number 1 and stand in that order, so the expected [1, 11, 2, 3] also
    // shows that ties are not swapped.
    const list = [
      { id: 3, commandeVehicleNo: 3 },
      { id: 1, commandeVehicleNo: 1 },
      { id: 2, commandeVehicleNo: 2 },
      { id: 11, commandeVehicleNo: 1 },
    ];
    expect(sortedMachines(list).map((m) => m.id)).toEqual([1, 11, 2, 3]);
    expect(list.map((m) => m.id)).toEqual([3, 1, 2, 11]);
    expect(sortedMachines(null)).toEqual([]);
  });

  const list = [
    { id: 11, commandeVehicleNo: 1 },
    { id: 12, commandeVehicleNo: 2 },
  ];

  it('finds a machine by number in a list or an offer, numeric text included', () => {
    expect(getConfig(list, '2')).toBe(list[1]);
    expect(getConfig({ configurations: list }, 1)).toBe(list[0]);
    expect(getConfig(undefined, 1)).toBeUndefined();
  });

  it.each<[string, { id: number; commandeVehicleNo: number }, number[]]>([
    ['replaces the machine with the same number', { id: 99, commandeVehicleNo: 2 }, [11, 99]],
    ['appends a machine whose number is new', { id: 13, commandeVehicleNo: 3 }, [11, 12, 13]],
  ])('findAndReplaceConfig %s without touching the input', (_label, machine, ids) => {
    expect(findAndReplaceConfig(list, machine).map((m) => m.id)).toEqual(ids);
    expect(list.map((m) => m.id)).toEqual([11, 12]);
  });

  it('selects and drops machines by number', () => {
    expect(machinesNumbered(list, [2])).toEqual([list[1]]);
    // The text '1' still selects machine 11, and 3, which no machine carries, adds nothing.
    expect(machinesNumbered(list, ['1', 3])).toEqual([list[0]]);
    expect(withoutMachines(list, [{ commandeVehicleNo: 1 }])).toEqual([list[1]]);
  });

  it('restores only the fields a removed machine is re-created with', () => {
    // `id`, `marge` and `priceRound` are not among `RESTORED_MACHINE_FIELDS`, so they drop out of
    // the expected record.
    const old = {
      id: 5,
      commandeId: 3,
      commandeVehicleNo: 2,
      vehicleId: 7,
      marge: 12,
      price: 100,
      priceRound: 150,
      dataVehicle: { marque: { code: 'JCB' } },
    };
    expect(restoredMachine(old)).toEqual({ commandeId: 3, commandeVehicleNo: 2, vehicleId: 7, price: 100, dataVehicle: old.dataVehicle });
    expect(brandCode(old)).toBe('JCB');
    expect(brandCode(undefined)).toBeUndefined();
  });
});
