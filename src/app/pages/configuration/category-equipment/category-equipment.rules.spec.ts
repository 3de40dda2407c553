/*
 * Checks the chooser's rules on plain objects, with no component or stub: grouping items, stepping
 * a choice, splitting and merging presentation items, building the request filter and reading the
 * gallery's answer. The expected values fix the orders and fallbacks the panel relies on.
 */
import { OptionState } from '../../../constants';
import {
  compositionFilter,
  groupCategoryHyster,
  itemsOf,
  mergeCompositions,
  nextChoice,
  showDevisAnswer,
  splitCompositions,
} from './category-equipment.rules';

describe('equipment chooser rules', () => {
  it('groups by category in order of first appearance, keeping the very objects', () => {
    const items = [
      { reference: 'a', nameCategory: 'A' },
      { reference: 'b', nameCategory: 'B' },
      { reference: 'c', nameCategory: 'A' },
      { reference: 'd' },
    ];
    const groups = groupCategoryHyster(items);
    expect(groups.map((g) => [g.category, g.equipments.E.map((e) => e.reference)])).toEqual([
      ['A', ['a', 'c']],
      ['B', ['b']],
      [undefined, ['d']],
    ]);
    // Identity, not equality: the panel writes a choice on the grouped item, and a copy would
    // leave the machine's record unchanged.
    expect(groups[0].equipments.E[1]).toBe(items[2]);
    // Flattening follows the groups, so c comes before b although the input had b first.
    expect(itemsOf(groups).map((e) => e.reference)).toEqual(['a', 'c', 'b', 'd']);
  });

  it('orders a group newest first, undated items first in their own order', () => {
    const items = [
      { reference: 'old', nameCategory: 'A', updatedAt: '2025-01-01T00:00:00Z' },
      { reference: 'u1', nameCategory: 'A' },
      { reference: 'new', nameCategory: 'A', updatedAt: '2025-06-01T00:00:00Z' },
      { reference: 'u2', nameCategory: 'A' },
    ];
    expect(groupCategoryHyster(items)[0].equipments.E.map((e) => e.reference)).toEqual(['u1', 'u2', 'new', 'old']);
  });

  // The cycle is 1, 4, 2, 3 and back to 1. The states tried outside it fall to 2, including the
  // text '2', which is not read as the number and so does not step to 3.
  it.each([
    [OptionState.NONSELECTED, OptionState.OPTIONAL],
    [OptionState.OPTIONAL, OptionState.SELECTED],
    [OptionState.SELECTED, OptionState.SELECTEDHIGHLIGHT],
    [OptionState.SELECTEDHIGHLIGHT, OptionState.NONSELECTED],
    [undefined, OptionState.SELECTED],
    [0, OptionState.SELECTED],
    [7, OptionState.SELECTED],
    ['2', OptionState.SELECTED],
  ])('one tap on %j gives %s', (state, next) => {
    expect(nextChoice(state)).toBe(next);
  });

  it('an imported item goes SELECTEDHIGHLIGHT, NONSELECTED, OPTIONAL, SELECTED on four taps', () => {
    const seen: number[] = [];
    let s: number = OptionState.SELECTED;
    for (let i = 0; i < 4; i++) seen.push((s = nextChoice(s)));
    expect(seen).toEqual([3, 1, 4, 2]);
  });

  it('splits shared and own compositions in order', () => {
    expect(splitCompositions([{ id: 1 }, { id: 2, employeeId: 'me' }, { id: 3, employeeId: '' }])).toEqual({
      compositions: [{ id: 1 }, { id: 3, employeeId: '' }],
      compositionsConfig: [{ id: 2, employeeId: 'me' }],
    });
    expect(splitCompositions(undefined)).toEqual({ compositions: [], compositionsConfig: [] });
  });

  it('merges the answer with the stored choices; stored items the answer lacks are gone', () => {
    const stored = [
      { id: 1, option: 3, isShowDevis: true },
      { id: 9, option: 1 },
    ] as never[];
    // The answer decides which items exist and the stored list supplies their choices: item 9 is
    // gone, and item 2, stored nowhere, gets option 2.
    expect(mergeCompositions([{ id: 2, employeeId: 'me' }, { id: 1 }], stored)).toEqual({
      compositions: [{ id: 1, option: 3, isShowDevis: true }],
      compositionsConfig: [{ id: 2, employeeId: 'me', option: 2 }],
    });
    expect(mergeCompositions([], stored)).toEqual({ compositions: [], compositionsConfig: [] });
  });

  it("asks for the vehicle's items, shared or the user's, with vehicle and employee", () => {
    // Both conditions must hold: the vehicle or a listed equipment id, and the user's own items or
    // those without an employee. The empty third argument becomes the empty inq list.
    expect(compositionFilter(7, 'me', [])).toEqual({
      where: { and: [{ or: [{ vehicleId: 7 }, { equipmentId: { inq: [] } }] }, { or: [{ employeeId: 'me' }, { employeeId: { eq: null } }] }] },
      include: ['vehicle', 'employee'],
    });
  });

  // In these rows a boolean answer replaces the flag, while a list of photos or undefined leaves
  // it as it was, even when it was never set.
  it.each([
    [undefined, true, true],
    [true, false, false],
    [true, ['a.png'], true],
    [undefined, undefined, undefined],
  ])('picture flag %j with answer %j gives %j', (current, answer, expected) => {
    expect(showDevisAnswer(current, answer)).toBe(expected);
  });
});
