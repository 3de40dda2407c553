/*
 * Checks how `viewerSource` turns an untyped navigation state into a container and a download
 * address, one table row per state. A name or container that is refused empties the address only:
 * the container is still reported as given, or as the default when absent or empty.
 */
import { viewerSource } from './pdf-viewer.rules';

const ROOT = 'http://server.test/api';

describe('viewerSource', () => {
  it.each([
    ['a name only: the documents container', { url: 'fiche.pdf' }, 'documents', `${ROOT}/Containers/documents/download/fiche.pdf`],
    ['an empty container: documents', { url: 'fiche.pdf', containerId: '' }, 'documents', `${ROOT}/Containers/documents/download/fiche.pdf`],
    ['the montages container is kept', { url: 'kit.pdf', containerId: 'montages' }, 'montages', `${ROOT}/Containers/montages/download/kit.pdf`],
    ['a blank in the name', { url: 'fiche technique.pdf' }, 'documents', `${ROOT}/Containers/documents/download/fiche%20technique.pdf`],
    ['"#", "?" and "%" stay in the name', { url: 'a#b?c%d.pdf' }, 'documents', `${ROOT}/Containers/documents/download/a%23b%3Fc%25d.pdf`],
    ['a "/" cannot climb out', { url: '../secret.pdf' }, 'documents', `${ROOT}/Containers/documents/download/..%2Fsecret.pdf`],
    ['no state', undefined, 'documents', ''],
    ['a state without url', { containerId: 'montages' }, 'montages', ''],
    ['a name ".."', { url: '..' }, 'documents', ''],
    ['an unknown container', { url: 'x.pdf', containerId: '../avatars' }, '../avatars', ''],
  ])('%s', (_, state, containerId, url) => {
    const source = viewerSource(state, ROOT);
    expect(source.containerId).toBe(containerId);
    expect(source.url).toBe(url);
  });

  // Only `url` is encoded: `fileUrl` keeps the blank of "a b.pdf", which the address would carry
  // as "a%20b.pdf".
  it('keeps the stored name as given', () => {
    expect(viewerSource({ url: 'a b.pdf' }, ROOT).fileUrl).toBe('a b.pdf');
  });
});
