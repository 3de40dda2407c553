/*
 * Checks the return value and the changes to the item together, since confirmClientDescription
 * does both. Only the empty string counts as no text: two blanks are confirmed and become the
 * description.
 */
import { confirmClientDescription } from './description.rules';

describe('confirming a client-facing description', () => {
  it.each([
    ['no text', {}, null, {}],
    ['an empty text', { personalDescriptionForClient: '' }, null, { personalDescriptionForClient: '' }],
    [
      'an item from a quote file: its own description becomes the text',
      { description: 'old', personalDescriptionForClient: '  ' },
      false,
      { description: '  ', personalDescriptionForClient: '  ', isShowDescription: true },
    ],
    [
      'a catalogue item: the catalogue gets the text, the item keeps its description',
      { id: 4, description: 'old', personalDescriptionForClient: 'Nouveau' },
      { id: 4, description: 'Nouveau' },
      { id: 4, description: 'old', personalDescriptionForClient: 'Nouveau', isShowDescription: true },
    ],
  ])('%s', (_name, item, answer, after) => {
    // The function writes on its argument, so a copy keeps the table's rows as declared.
    const copy = { ...item };
    expect(confirmClientDescription(copy)).toEqual(answer);
    expect(copy).toEqual(after);
  });
});
