/*
 * Checks which characters count as white space when a text is cleaned: runs inside shrink to one
 * plain space, runs at the ends vanish.
 */
import { RsService, replaceSpace } from './rs.service';

describe('replaceSpace', () => {
  it.each([
    ['  rue\tdes   Lilas\n', 'rue des Lilas'],
    ['\u00a0\u2009Jean\u202fDupont\u3000', 'Jean Dupont'],
    ['06\u00a012\u00a034\u00a056\u00a078', '06 12 34 56 78'],
    ['a\r\n\r\nb', 'a b'],
    ['a\u1680b\u205fc\vd\fe\u2028f\u2029g\ufeffh', 'a b c d e f g h'],
    ['\u2000\u200ax\u2005', 'x'],
    ['   ', ''],
    ['\t\n', ''],
    // The zero-width space is not white space.
    ['a\u200bb', 'a\u200bb'],
  ])('%j gives %j', (text, cleaned) => {
    expect(replaceSpace(text)).toBe(cleaned);
    expect(new RsService().replaceSpace(text)).toBe(cleaned);
  });

  // Null and undefined must come back as themselves, not as an empty text.
  it.each([[''], [null], [undefined]])('%j is returned unchanged', (text) => expect(replaceSpace(text)).toBe(text));
});
