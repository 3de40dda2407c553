/*
 * Tables for the detections that compare an offer's old and new copies and say whether an edit
 * counts as a change. The financing, installation and trade-in detections take the offer and
 * answer false when guardApplies does, so their rows pass an open guard to test the comparison and
 * a closed one to show the same kind of edit ignored. The machine, margin and trade-in total
 * comparisons take no such guard. The last block covers what a machine line stores: which items
 * and conditions are kept, and that their copies lose the vehicle links.
 */
import { CommonStatus, ConditionDisplay, ConditionKind, OptionState, RepriseOption, StatusValidateReprise } from '../../constants';
import {
  checkChangeReprises,
  checkCommandeCreate,
  detectChangeFinancement,
  detectChangeMontages,
  detectChangeReprise,
  detectConfigurationChange,
  detectModaliteChange,
  getTotalPriceRepriseAccord,
  guardApplies,
  updateConditionsAndMontages,
  type ConditionValues,
  type ConfigurationChange,
  type GuardedOffer,
  type ItemValues,
  type MachineValues,
  type OfferValues,
  type RepriseValues,
} from './change-detection';

/**
 * Keeps the guard open: a coarse status other than NEW and no confirmed change. Rows that need it
 * closed spread this offer and add statusHaveChange.
 */
const submitted: GuardedOffer = { commonStatus: CommonStatus.INPROGRESS };
/**
 * The vehicle id follows from the number, so machine(1) has 101 in both copies and compares equal.
 * The fields are spread last so that a row can override it.
 */
const machine = (no: number, fields: Partial<MachineValues> = {}): MachineValues => ({ commandeVehicleNo: no, vehicleId: 100 + no, ...fields });

describe('guardApplies', () => {
  // The guard needs all three: a status, one other than NEW, and no confirmed change. A missing
  // offer fails the first test rather than throwing.
  it.each<[string, GuardedOffer | undefined, boolean]>([
    ['submitted offer', submitted, true],
    ['validated offer', { commonStatus: CommonStatus.VALIDATED }, true],
    ['offer still NEW', { commonStatus: CommonStatus.NEW }, false],
    ['change already confirmed', { commonStatus: CommonStatus.INPROGRESS, statusHaveChange: true }, false],
    ['never submitted (no coarse status)', {}, false],
    ['no offer', undefined, false],
  ])('%s', (_label, offer, expected) => {
    expect(guardApplies(offer)).toBe(expected);
  });

  it('checkCommandeCreate is yes only for NEW', () => {
    expect(checkCommandeCreate({ commonStatus: CommonStatus.NEW })).toBe(true);
    expect(checkCommandeCreate(submitted)).toBe(false);
  });
});

describe('detectConfigurationChange', () => {
  // An empty list is reported as null, not as [], so each row names only the lists it expects to
  // be filled.
  const none = { add: null, remove: null, change: null };
  // prettier-ignore
  it.each<[string, MachineValues[], MachineValues[], ConfigurationChange]>([
    ['unchanged', [machine(1), machine(2)], [machine(1), machine(2)], { ...none, status: false }],
    ['machine 3 added', [machine(1), machine(2)], [machine(1), machine(2), machine(3)], { ...none, add: [3], status: true }],
    ['machines 2 and 3 removed', [machine(1), machine(2), machine(3)], [machine(1)], { ...none, remove: [2, 3], status: true }],
    // Equal counts no longer hide an exchange of machines.
    ['machine 2 replaced by machine 3', [machine(1), machine(2)], [machine(1), machine(3)], { ...none, add: [3], remove: [2], status: true }],
    ['another catalogue machine under number 2', [machine(1), machine(2)], [machine(1), machine(2, { vehicleId: 999 })], { ...none, change: [2], status: true }],
    ['vehicle id as numeric text is the same machine', [machine(1)], [machine(1, { vehicleId: '101' })], { ...none, status: false }],
    ['numbers in text order', [machine(1)], [machine(1), machine(9), machine(10)], { ...none, add: [10, 9], status: true }],
    ['add and change together', [machine(1)], [machine(1, { vehicleId: 5 }), machine(2)], { add: [2], remove: null, change: [1], status: true }],
  ])('%s', (_label, before, after, expected) => {
    // Machines are paired by number. Replacing 2 by 3 therefore gives an add and a remove but no
    // change, while a new vehicle id under number 2 is a change. The lists are sorted as text,
    // which puts 10 before 9.
    expect(detectConfigurationChange(before, after)).toEqual(expected);
  });
});

describe('detectModaliteChange', () => {
  // Numbers the machines from 1 by position, so swapping two pairs gives each machine the other's
  // values instead of reordering the list.
  const terms = (...pairs: [NumberLikeish, NumberLikeish][]) => pairs.map(([marge, priceRound], i) => machine(i + 1, { marge, priceRound }));
  type NumberLikeish = number | string | undefined;
  // prettier-ignore
  it.each<[string, MachineValues[], MachineValues[], boolean]>([
    ['unchanged', terms([10, 1000], [20, 2000]), terms([10, 1000], [20, 2000]), false],
    ['one of two equal margins lowered', terms([15, 1000], [15, 1000]), terms([15, 1000], [10, 1000]), true],
    ['one of two equal prices raised', terms([15, 1000], [15, 1000]), terms([15, 1000], [15, 1200]), true],
    ['margins 10 and 20 becoming 10 and 10', terms([10, 1000], [20, 1000]), terms([10, 1000], [10, 1000]), true],
    // Compared machine by machine: swapping the values changes both machines.
    ['margins swapped between the machines', terms([10, 1000], [20, 1000]), terms([20, 1000], [10, 1000]), true],
    ['margin arriving as numeric text', terms([20, 1000]), terms(['20', '1000']), false],
    ['machines listed in another order', [machine(1, { marge: 10 }), machine(2, { marge: 20 })], [machine(2, { marge: 20 }), machine(1, { marge: 10 })], false],
    ['a machine missing from the new copy', terms([10, 1000], [20, 2000]), terms([10, 1000]), true],
  ])('%s', (_label, before, after, expected) => {
    // The loop runs over the old machines and finds each partner by number, so list order has no
    // effect and a missing partner counts as a change. A machine present only in the new copy is
    // not seen here; detectConfigurationChange reports it.
    expect(detectModaliteChange(before, after)).toBe(expected);
  });
});

describe('detectChangeFinancement', () => {
  // Holds the eight watched fields plus coeff, which is not watched and may change without effect.
  const financing = {
    type: 'LOA',
    environmentDifficult: 'Standard',
    SAV: 2,
    heureAnSuggest: 800,
    majoration1er: false,
    amountMajoration1er: 0,
    duree: 48,
    coeffSug: 2.1,
    coeff: 2,
  };
  // These fields are compared with strict equality, so 48 against "48" is a change, unlike margins
  // and amounts, which are compared as numbers. A field read as text on one side only would
  // therefore trigger the detection.
  it.each<[string, Record<string, unknown>, GuardedOffer, boolean]>([
    ['unchanged', {}, submitted, false],
    ['duration 48 becoming the text "48"', { duree: '48' }, submitted, true],
    ['type changed', { type: 'LOCFI' }, submitted, true],
    ['environment changed', { environmentDifficult: 'Difficile' }, submitted, true],
    ['maintenance rate changed', { SAV: 3 }, submitted, true],
    ['hours changed', { heureAnSuggest: 900 }, submitted, true],
    ['first rent increased', { majoration1er: true }, submitted, true],
    ['increase amount changed', { amountMajoration1er: 100 }, submitted, true],
    ['typed coefficient changed', { coeffSug: 2.2 }, submitted, true],
    ['unlisted field changed', { coeff: 3, VGP: true }, submitted, false],
    ['offer still NEW', { duree: 36 }, { commonStatus: CommonStatus.NEW }, false],
    ['change already confirmed', { duree: 36 }, { ...submitted, statusHaveChange: true }, false],
  ])('%s', (_label, edit, offer, expected) => {
    // The edit is laid over a copy, so each row differs from the stored financing only in the
    // fields it names.
    expect(detectChangeFinancement(financing, { ...financing, ...edit }, offer)).toBe(expected);
  });
});

describe('detectChangeMontages', () => {
  const { NONSELECTED, SELECTED, SELECTEDHIGHLIGHT, OPTIONAL } = OptionState;
  const item = (id: number, option: number, value: number | string): ItemValues => ({ id, option, value });
  // An item in both lists counts when it moves in or out of the chosen states, or when its value
  // changes while chosen. An item in one list only counts when it is chosen and its value is above
  // 0: added at 50 it is a change, added at 0 it is not.
  it.each<[string, ItemValues[], ItemValues[], GuardedOffer, boolean]>([
    ['unchanged', [item(1, SELECTED, 100)], [item(1, SELECTED, 100)], submitted, false],
    ['value changed while not selected', [item(1, OPTIONAL, 100)], [item(1, OPTIONAL, 300)], submitted, false],
    ['optional becoming selected', [item(1, OPTIONAL, 100)], [item(1, SELECTED, 100)], submitted, true],
    ['selected becoming not selected', [item(1, SELECTED, 100)], [item(1, NONSELECTED, 100)], submitted, true],
    ['highlighted and selected are both chosen', [item(1, SELECTED, 100)], [item(1, SELECTEDHIGHLIGHT, 100)], submitted, false],
    ['selected value changed', [item(1, SELECTED, 100)], [item(1, SELECTED, 150)], submitted, true],
    ['selected value as numeric text', [item(1, SELECTED, 100)], [item(1, SELECTED, '100')], submitted, false],
    ['new selected item with a value', [], [item(2, SELECTED, 50)], submitted, true],
    ['new selected item worth 0', [], [item(2, SELECTED, 0)], submitted, false],
    ['new optional item', [], [item(2, OPTIONAL, 50)], submitted, false],
    ['selected item removed', [item(1, SELECTED, 50)], [], submitted, true],
    ['optional item removed', [item(1, OPTIONAL, 50)], [], submitted, false],
    ['offer still NEW', [item(1, OPTIONAL, 100)], [item(1, SELECTED, 100)], { commonStatus: CommonStatus.NEW }, false],
    ['change already confirmed', [item(1, OPTIONAL, 100)], [item(1, SELECTED, 100)], { ...submitted, statusHaveChange: true }, false],
  ])('%s', (_label, before, after, offer, expected) => {
    expect(detectChangeMontages(before, after, offer)).toBe(expected);
  });
});

describe('detectChangeReprise', () => {
  const { SELECTED, NONSELECTED } = RepriseOption;
  const reprise = (id: string, option: number, amountReprise: number | string): RepriseValues => ({ id, option, amountReprise });
  // For a trade-in selected in both copies the test is the total of all selected amounts, not its
  // own amount: 1000 to 1200 is a raise, 1000 to 800 is not. Deselecting counts even though the
  // total falls to 0. Amounts of unselected rows stay out of the total, so 1000 to 2000 there
  // changes nothing.
  it.each<[string, RepriseValues[], RepriseValues[], GuardedOffer, boolean]>([
    ['unchanged', [reprise('a', SELECTED, 1000)], [reprise('a', SELECTED, 1000)], submitted, false],
    ['selected amount lowered', [reprise('a', SELECTED, 1000)], [reprise('a', SELECTED, 800)], submitted, false],
    ['selected amount raised', [reprise('a', SELECTED, 1000)], [reprise('a', SELECTED, 1200)], submitted, true],
    ['amount as numeric text', [reprise('a', SELECTED, 1000)], [reprise('a', SELECTED, '1000')], submitted, false],
    ['deselected', [reprise('a', SELECTED, 1000)], [reprise('a', NONSELECTED, 1000)], submitted, true],
    ['amount raised while not selected', [reprise('a', NONSELECTED, 1000)], [reprise('a', NONSELECTED, 2000)], submitted, false],
    ['selected trade-in added', [], [reprise('b', SELECTED, 500)], submitted, true],
    ['trade-in added not selected', [], [reprise('b', NONSELECTED, 500)], submitted, false],
    ['selected trade-in removed', [reprise('a', SELECTED, 500)], [], submitted, true],
    ['offer still NEW', [], [reprise('b', SELECTED, 500)], { commonStatus: CommonStatus.NEW }, false],
  ])('%s', (_label, before, after, offer, expected) => {
    expect(detectChangeReprise(before, after, offer)).toBe(expected);
  });
});

describe('trade-in totals', () => {
  // The proposed total and the granted amounts are set apart because the code reads them apart:
  // the first from the machine, the second summed from its trade-ins. The extra unselected row of
  // 999 would show up in any sum that forgot the selection.
  const withReprises = (totalPriceReprise: number, granted: number[], status?: string): OfferValues => ({
    statusValidateReprise: status,
    configurations: [
      {
        totalPriceReprise,
        reprises: [
          ...granted.map((amountRepriseAccorde) => ({ option: RepriseOption.SELECTED, amountRepriseAccorde })),
          { option: RepriseOption.NONSELECTED, amountRepriseAccorde: 999 },
        ],
      },
    ],
  });

  it('sums the granted amounts of the selected trade-ins only', () => {
    // 300 + 200 = 500; with the unselected row it would be 1499. An offer without configurations
    // sums to 0.
    expect(getTotalPriceRepriseAccord(withReprises(0, [300, 200]))).toBe(500);
    expect(getTotalPriceRepriseAccord({})).toBe(0);
  });

  // Once approved with a granted sum above 0, the new total is measured against that sum, provided
  // the proposed totals differ: 900 against 800 granted is a change, 900 against 900 is not. Equal
  // totals of 1000 stay unchanged although only 800 was granted. Without approval, only a total
  // above the old one counts.
  it.each<[string, OfferValues, OfferValues, boolean]>([
    ['not approved: raised total', withReprises(1000, []), withReprises(1200, []), true],
    ['not approved: lowered total', withReprises(1000, []), withReprises(800, []), false],
    ['approved: new total above the granted one', withReprises(800, [800], StatusValidateReprise.COMPLETED), withReprises(900, []), true],
    ['approved: new total at or below the granted one', withReprises(1000, [900], StatusValidateReprise.COMPLETED), withReprises(900, []), false],
    ['approved: totals equal', withReprises(1000, [800], StatusValidateReprise.COMPLETED), withReprises(1000, []), false],
  ])('checkChangeReprises: %s', (_label, oldOffer, newOffer, expected) => {
    expect(checkChangeReprises(oldOffer, newOffer)).toBe(expected);
  });
});

describe('updateConditionsAndMontages', () => {
  const links = { vehicles: [{ id: 1 }], vehicleIds: [1] };
  it('keeps the items a line stores and the conditions shown on the terms page, without vehicle links', () => {
    // The id repeats the option value, so the expected list shows directly which states are
    // stored: 2, 3 and 4, but not 1.
    const items = [1, 2, 3, 4].map((option) => ({ id: option, option, ...links }));
    // The two kinds with a tick box need isActive to be true, and a missing isActive counts as not
    // ticked. A plain input is kept even when inactive, and a condition displayed elsewhere is
    // dropped whatever its kind.
    const conditions: (ConditionValues & { id: string })[] = [
      { id: 'inactive-boolean', affichage: ConditionDisplay.MODALITE, kind: ConditionKind.BOOLEAN, isActive: false, ...links },
      { id: 'active-boolean', affichage: ConditionDisplay.MODALITE, kind: ConditionKind.BOOLEAN, isActive: true },
      { id: 'inactive-input-boolean', affichage: ConditionDisplay.MODALITE, kind: ConditionKind.INPUTANDBOOLEAN },
      { id: 'input', affichage: ConditionDisplay.MODALITE, kind: ConditionKind.INPUT, isActive: false, ...links },
      { id: 'recap-only', affichage: ConditionDisplay.RECAP, kind: ConditionKind.INPUT },
    ];
    // This list is appended without filtering, so an inactive boolean that the main list would
    // drop is kept.
    const noMargin = [{ id: 'no-margin', affichage: ConditionDisplay.MODALITE_NO_MARGE, kind: ConditionKind.BOOLEAN, isActive: false, ...links }];

    const result = updateConditionsAndMontages(items, conditions, noMargin);

    expect(result.montages).toEqual([
      { id: 2, option: 2 },
      { id: 3, option: 3 },
      { id: 4, option: 4 },
    ]);
    // The order is part of the result: the kept conditions first, in their own order, then the
    // no-margin ones.
    expect(result.conditions.map((c) => c.id)).toEqual(['active-boolean', 'input', 'no-margin']);
    // The keys themselves must be gone; toEqual would accept them with undefined values.
    expect(result.conditions.some((c) => 'vehicles' in c || 'vehicleIds' in c)).toBe(false);
    // The links are removed from copies, so the catalogue items passed in keep theirs.
    expect(items[1]).toHaveProperty('vehicles');
  });

  // The third list is left out as well and falls back to its empty default.
  it('reads missing lists as empty', () => {
    expect(updateConditionsAndMontages(undefined, undefined)).toEqual({ conditions: [], montages: [] });
  });
});
