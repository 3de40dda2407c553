/*
 * Pins how single cells of a quote file become numbers, codes and row kinds, and how a table
 * becomes rows by column position.
 */
import { convertNumber, modelCode, readDiscount, readInteger, rowKind, toQuoteRows } from './quote-file';

describe('quote file values', () => {
  // In "1.234,56" the comma comes last, so points are dropped and the comma becomes the decimal
  // mark; "1,234.56" goes the other way.
  it.each([
    ['1234,56', 1234.56],
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    [' 1 234,5 ', 1234.5],
    ['1\u00a0234,50', 1234.5],
    ['1\u202f234', 1234],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [42, 42],
    ['12abc', Number.NaN],
    ['abc', Number.NaN],
  ])('convertNumber(%j) = %s', (value, expected) => {
    expect(convertNumber(value as never)).toEqual(expected);
  });

  it.each([
    [3, 3],
    [2.9, 2],
    ['2 pcs', 2],
    [' 4', 4],
    ['0', 0],
    ['-1', -1],
    ['', null],
    [undefined, null],
    ['x', null],
  ])('readInteger(%j) = %s', (value, expected) => {
    expect(readInteger(value as never)).toBe(expected);
  });

  // The type decides the scale: the number 0.25 is a fraction and reads 25, while the text "25" is
  // already a percentage.
  it.each([
    [0.25, 25],
    ['25%', 25],
    ['25', 25],
    [' 25 % ', 25],
    ['12,5%', 12.5],
    ['', 0],
    [undefined, 0],
    [0, 0],
    ['abc', Number.NaN],
  ])('readDiscount(%j) = %s', (value, expected) => {
    expect(readDiscount(value as never)).toEqual(expected);
  });

  it('model code drops blanks and dashes; a code that is not text fails', () => {
    expect(modelCode('  AB 12-3 X ')).toBe('AB123X');
    expect(() => modelCode(123)).toThrow();
    expect(() => modelCode(undefined)).toThrow();
  });

  // A description of blanks alone does not make a machine row, and the numeric reference 12345 is
  // not text, so that row is ignored.
  it.each([
    [{ description: 'Chariot', reference: 'M1' }, 'machine'],
    [{ description: '', reference: 'EQ-1' }, 'item'],
    [{ reference: 'EQ-1' }, 'item'],
    [{ description: '  ', reference: 12345 }, 'ignored'],
    [{ reference: '' }, 'ignored'],
    [{}, 'ignored'],
  ])('row kind of %j is %s', (row, kind) => {
    expect(rowKind(row as never)).toBe(kind);
  });

  it('drops the header, takes 21 cells by position and ignores the rest', () => {
    // Two cells more than there are columns: c22 and c23 must leave no key.
    const cells = Array.from({ length: 23 }, (_, i) => `c${i + 1}`);
    const [row] = toQuoteRows([['header'], cells]);
    expect(row.commandeId).toBe('c1');
    expect(row.category).toBe('c21');
    expect(Object.keys(row)).toHaveLength(21);
    expect(toQuoteRows([['h'], ['only']])[0]).toEqual({ commandeId: 'only' });
  });
});
