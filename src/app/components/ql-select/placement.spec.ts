/*
 * Checks the pure placement and display rules with plain numbers, without a component or a DOM.
 * Placement cases start from one base head rectangle in a 1280 by 800 window and override what
 * they test. The style cases feed the result of `listPlacement` straight into `listStyle`, so they
 * cover the two functions as a chain.
 */
import { isChosenOption, listPlacement, listStyle, showsHeadPrice, type PlacementInput } from './placement';

const at = (over: Partial<PlacementInput>): PlacementInput => ({
  left: 100,
  top: 300,
  width: 240,
  innerWidth: 1280,
  innerHeight: 800,
  placement: 'left',
  ...over,
});

describe('listPlacement', () => {
  // Room is the inner height minus the head's top edge, and the limit is exclusive: 800 - 601 =
  // 199 opens upwards with 199 as the bottom offset, while 800 - 600 = 200 still opens downwards
  // at 600 + 32 = 632.
  it.each<[string, Partial<PlacementInput>, boolean, number]>([
    ['199 px left below opens upwards', { top: 601 }, true, 199],
    ['200 px left below opens downwards', { top: 600 }, false, 632],
    ['plenty of room opens under the head', { top: 300 }, false, 332],
  ])('%s', (_, over, opensUp, vertical) => {
    const p = listPlacement(at(over));
    expect([p.opensUp, p.vertical]).toEqual([opensUp, vertical]);
  });

  it('aligns the list with the left edge by default', () => {
    expect(listPlacement(at({}))).toMatchObject({ side: 'left', offset: 100, minWidth: 240 });
  });

  it('aligns the right edges with placement "right"', () => {
    const p = listPlacement(at({ placement: 'right', left: 900, width: 200 }));
    expect(p).toMatchObject({ side: 'right', offset: 1280 - 900 - 200, minWidth: 200 });
  });
});

describe('listStyle', () => {
  it('sets the downward list under the head without top border', () => {
    expect(listStyle(listPlacement(at({})))).toEqual({
      left: '100px',
      right: 'auto',
      top: '332px',
      bottom: 'auto',
      'border-top': 'none',
      'border-bottom': null,
      'min-width': '240px',
    });
  });

  it('sets the upward list from the bottom without bottom border', () => {
    // Right offset 1280 - 100 - 240 = 940; room below 800 - 700 = 100, which is under 200 and so
    // becomes the bottom offset.
    expect(listStyle(listPlacement(at({ top: 700, placement: 'right' })))).toMatchObject({
      right: '940px',
      left: 'auto',
      top: 'auto',
      bottom: '100px',
      'border-bottom': 'none',
      'border-top': null,
    });
  });
});

describe('display rules', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', true],
    ['1 200', true],
    [15, true],
  ])('head price for %j: %s', (value, shown) => {
    expect(showsHeadPrice(value)).toBe(shown);
  });

  it.each<[unknown, unknown, boolean]>([
    [2, 2, true],
    ['2', 2, false],
    ['a', 'a', true],
    [undefined, undefined, false],
    [3, 2, false],
    // A line without number chosen while the shown one has none either.
    [null, null, true],
    [undefined, null, false],
    [null, undefined, false],
  ])('chosen %j against id %j: %s', (chosen, id, expected) => {
    expect(isChosenOption(chosen, id)).toBe(expected);
  });
});
