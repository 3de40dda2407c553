/*
 * Checks the number-field key filters at three levels: the accepted codes, how a code is read from
 * an event, and the boolean the handlers return.
 */
import { integerOnly, isDecimalKey, isIntegerKey, keyCodeOf, numberOnly } from './key-filter';

describe('key filters', () => {
  it.each([
    // code, integer field, decimal field
    [8, true, true], // backspace
    [13, true, true], // enter
    [31, true, true],
    [48, true, true],
    [57, true, true],
    [44, false, true], // ","
    [46, false, true], // "."
    [45, false, false], // "-"
    [43, false, false], // "+"
    [32, false, false], // blank
    [101, false, false], // "e"
    [58, false, false],
  ])('key code %d: integer %s, decimal %s', (code, integer, decimal) => {
    expect(isIntegerKey(code)).toBe(integer);
    expect(isDecimalKey(code)).toBe(decimal);
  });

  // A zero `which` or `keyCode` counts as absent and falls through to the next source. "Backspace"
  // is longer than one character, so it gives 0, which both filters accept as a control code.
  it.each([
    [{ which: 45, keyCode: 0, key: '' }, 45],
    [{ which: 0, keyCode: 46, key: '' }, 46],
    [{ key: '7' }, 55],
    [{ key: 'Backspace' }, 0],
  ])('keyCodeOf(%j) = %d', (event, code) => expect(keyCodeOf(event as KeyboardEvent)).toBe(code));

  it('the handlers answer false for a refused key', () => {
    expect(integerOnly({ key: ',' })).toBe(false);
    expect(numberOnly({ key: ',' })).toBe(true);
    expect(numberOnly({ key: '-' })).toBe(false);
  });
});
