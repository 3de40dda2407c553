/*
 * Pins down the input rules of an order form as pure function calls: margin, rounded price,
 * quantity, delivery addresses, open panels and fitting rows. Most cases are table rows holding a
 * label, the input and the expected result, so a new edge case is usually one more row. No state
 * is shared between tests beyond a constant machine and a small address builder. Fixtures are cast
 * to the model types because they carry only the fields the rule under test needs.
 */
import type { Configuration, DeliveryAddress } from '../../api/models/configuration.model';
import {
  addressFormValid,
  applyQuantity,
  changeIdentification,
  changeModeAddress,
  deliveryAddresses,
  margeEdit,
  margeThreshold,
  montageRows,
  restoredQuantity,
  roundEdit,
  toggleVehicle,
  validQuantity,
} from './modalites.rules';

describe('margeEdit', () => {
  // The second argument, 12, is the threshold, and confirm is set only strictly below it: 11.5
  // asks, 12 does not. Clamping comes before that comparison, so -5 turns into 0 and asks, while
  // 150 turns into 99, sets over and asks nothing.
  it.each([
    ['-5 becomes 0 and asks', -5, { marge: 0, confirm: true, over: false }],
    ['empty becomes 0 and asks', '', { marge: 0, confirm: true, over: false }],
    ['150 is over: 99 without question', 150, { marge: 99, confirm: false, over: true }],
    ['100 is over', 100, { marge: 99, confirm: false, over: true }],
    ['the threshold itself', 12, { marge: 12, confirm: false, over: false }],
    ['comma decimal below', '11,5', { marge: 11.5, confirm: true, over: false }],
  ])('%s', (_n, value, expected) => expect(margeEdit(value, 12)).toEqual(expected));

  // A margin of 0 counts as not set and falls back to 12, just like a missing field or a null
  // account. The string '15' must come back as a number, since toBe is strict.
  it.each([
    [{ marge: 8 }, 8],
    [{ marge: 0 }, 12],
    [{}, 12],
    [null, 12],
    [{ marge: '15' }, 15],
  ])('threshold of %j', (account, t) => expect(margeThreshold(account)).toBe(t));
});

describe('roundEdit', () => {
  // These figures give a minimum price of 1000, because the margin is taken on the selling price:
  // 880 / (1 - 0.12) = 1000. Adding 12 % to the cost would give 985.6 instead.
  const machine = { totalFinal: 880, marge: 12 } as Configuration;
  // A null result means the typed price stands; a number is the price to put back. For a refused
  // 990, the last loaded price wins if it reaches the minimum (1100), otherwise the minimum itself
  // is used (950 gives 1000).
  it.each([
    ['at the minimum', 1000, { priceRound: 1100 }, null],
    ['above', 1200, undefined, null],
    ['990 goes back to the last load when that is high enough', 990, { priceRound: 1100 }, 1100],
    ['990 goes to the minimum when the last load is below it', 990, { priceRound: 950 }, 1000],
    ['empty goes to the minimum', '', undefined, 1000],
  ])('%s', (_n, typed, old, expected) => expect(roundEdit(typed, machine, old as Configuration)).toBe(expected));
});

describe('quantity', () => {
  // Accepted quantities are whole numbers, with 1 and 99 passing and 0 and 100 refused. Null
  // signals refusal, and a numeric string is converted.
  it.each([
    [0, null],
    [100, null],
    ['', null],
    [1.5, null],
    ['abc', null],
    [1, 1],
    ['99', 99],
  ])('validQuantity(%j)', (v, q) => expect(validQuantity(v)).toBe(q));

  // An old quantity of 0 is no usable fallback, so it restores 1, as a missing one does.
  it.each([
    [{ oldQuantity: 3 }, 3],
    [{ oldQuantity: 0 }, 1],
    [{}, 1],
  ])('a refused entry restores %j', (record, q) => expect(restoredQuantity({ tarifFinancementData: record } as Configuration)).toBe(q));

  it('3 to 5 with an equipment ratio of 2: row quantity 10, identifications 4 and 5 appended', () => {
    const m = {
      tarifFinancementData: { quantity: 5, oldQuantity: 3 },
      equipmentsData: [{ quantity: 6, quantityRatio: 2 }],
      identifications: [1, 2, 3].map((n) => ({ vehicleNo: n, mat: String(n), serie: '', date: null })),
    } as Configuration;
    // The deep copy is taken before the call so that a change to the input, even in nested rows,
    // shows up in the comparison that follows.
    const before = structuredClone(m);
    const next = applyQuantity(m, 5);
    expect(m).toEqual(before);
    expect(next.tarifFinancementData).not.toBe(m.tarifFinancementData);
    // Once applied, the new quantity also becomes oldQuantity, the value a later refused entry
    // would restore.
    expect(next.tarifFinancementData).toMatchObject({ quantity: 5, oldQuantity: 5 });
    // Derived from the ratio, 5 x 2 = 10, and not from the row's former 6.
    expect(next.equipmentsData![0].quantity).toBe(10);
    expect(next.identifications!.map((i) => [i.vehicleNo, i.mat])).toEqual([
      [1, '1'],
      [2, '2'],
      [3, '3'],
      [4, null],
      [5, null],
    ]);
  });

  // The target count is read from the record's own quantity, and surplus rows are cut from the
  // end, so data entered for the first vehicles survives.
  it('fewer units keep the first rows', () => {
    const m = { tarifFinancementData: { quantity: 1 }, identifications: [{ vehicleNo: 1, mat: 'A' }, { vehicleNo: 2 }] } as Configuration;
    expect(changeIdentification(m)).toEqual([{ vehicleNo: 1, mat: 'A' }]);
  });
});

describe('addresses', () => {
  const specific = (extra: DeliveryAddress = {}): DeliveryAddress => ({
    isProfileAddress: false,
    addressDetails: '1 rue',
    postalCode: '35000',
    city: 'Rennes',
    ...extra,
  });
  // The boolean after the addresses is the read-only state. It waives only the missing choice
  // between head office and specific address; blank text still fails, and a single space counts as
  // blank. Head office addresses skip the text check, and isApplyAll on the first block makes the
  // later ones irrelevant.
  it.each([
    ['filled specific addresses', [specific(), specific()], false, true],
    ['no choice yet', [{ addressDetails: 'x', postalCode: 'y', city: 'z' }], false, false],
    ['no choice is fine when the selector is disabled', [{ addressDetails: 'x', postalCode: 'y', city: 'z' }], true, true],
    ['empty city', [specific({ city: ' ' })], false, false],
    ['empty city even read-only (text fields stay enabled)', [specific({ city: '' })], true, false],
    ['head office with an empty street passes', [{ isProfileAddress: true, addressDetails: '' }], false, true],
    ['apply-to-all checks only the first', [specific({ isApplyAll: true }), specific({ city: '' })], false, true],
    ['without apply-to-all every block counts', [specific(), specific({ city: '' })], false, false],
  ])('%s', (_n, addresses, readOnly, valid) => expect(addressFormValid(addresses, readOnly)).toBe(valid));

  it('changeModeAddress keeps label and flag', () => {
    const a = { vehicle: 'H2.5', isApplyAll: true, city: 'x', isProfileAddress: false };
    // The old city 'x' must not survive the switch: address fields come from the profile, unknown
    // ones such as extra included, while only vehicle and isApplyAll carry over.
    expect(changeModeAddress(a, true, { city: 'Rennes', country: 'fr', extra: 1 })).toEqual({
      city: 'Rennes',
      country: 'fr',
      extra: 1,
      isProfileAddress: true,
      vehicle: 'H2.5',
      isApplyAll: true,
    });
    // Switching to a specific address blanks the text fields with empty strings instead of
    // dropping them.
    expect(changeModeAddress(a, false, null)).toEqual({
      isProfileAddress: false,
      addressDetails: '',
      postalCode: '',
      city: '',
      country: '',
      vehicle: 'H2.5',
      isApplyAll: true,
    });
    expect(changeModeAddress(a, true, undefined)).toEqual({ isProfileAddress: true, vehicle: 'H2.5', isApplyAll: true });
  });

  it('rebuilds from the machines, typed addresses winning by machine id', () => {
    const machines = [
      { id: 1, dataVehicle: { name: 'A' }, deliveryAddress: { city: 'stored', isProfileAddress: false } },
      { id: 2, dataVehicle: { name: 'B' } },
    ] as Configuration[];
    // Machine 1 keeps its stored address, while machine 2 has none and takes the head office one.
    // The label comes from the vehicle name and isApplyAll defaults to false.
    expect(deliveryAddresses(machines, { city: 'HQ' })).toEqual([
      { city: 'stored', isProfileAddress: false, vehicle: 'A', isApplyAll: false },
      { city: 'HQ', vehicle: 'B', isApplyAll: false },
    ]);
    // Keyed by machine id, not by position in the list. The typed entry replaces the stored
    // address as a whole, so the stored isProfileAddress is not merged in.
    const typed = new Map([[1, { city: 'typed', isApplyAll: true }]]);
    expect(deliveryAddresses(machines, null, typed)[0]).toEqual({ city: 'typed', vehicle: 'A', isApplyAll: true });
    expect(deliveryAddresses(machines, null)[1]).toEqual({ vehicle: 'B', isApplyAll: false });
  });
});

describe('toggleVehicle', () => {
  // One panel is open in every expected result. Closing the open one therefore opens a neighbour,
  // wrapping from the last to the first, and a single machine cannot be closed.
  it.each([
    ['one machine stays open', [true], 0, [true]],
    ['the open first closes and opens the second', [true, false, false], 0, [false, true, false]],
    ['the closed third opens and closes the others', [true, false, false], 2, [false, false, true]],
    ['the open last closes and opens the first', [false, false, true], 2, [true, false, false]],
  ])('%s', (_n, open, i, expected) => expect(toggleVehicle(open, i)).toEqual(expected));
});

describe('montageRows', () => {
  it('keeps catalogue and own rows, sorts null-safe by category then designation, prices for display', () => {
    // The 9 passed last selects the order: row 3 belongs to commandeId 8 and is dropped, while
    // catalogue rows need no commandeId.
    const rows = montageRows(
      [
        { id: 1, source: 'Catalogue', nameCategory: 'b', designation: 'Z', tarif1: 10, tarifMain: 5 },
        { id: 2, source: 'Offre', commandeId: 9, nameCategory: null, designation: 'y', tarif1: 3 },
        { id: 3, source: 'Offre', commandeId: 8, nameCategory: 'a', designation: 'x', tarif1: 3 },
        { id: 4, source: 'Catalogue', nameCategory: 'B', designation: 'a', tarif1: '7' as unknown as number, tarifMain: undefined },
      ],
      9,
    );
    // The null category sorts first. Each value is tarif1 plus tarifMain as numbers, so row 1
    // gives 10 + 5 = 15, and row 4 gives 7 from the string '7' with a missing tarifMain counted as
    // 0.
    expect(rows.map((r) => [r.id, r.value])).toEqual([
      [2, 3],
      [4, 7],
      [1, 15],
    ]);
  });
});
