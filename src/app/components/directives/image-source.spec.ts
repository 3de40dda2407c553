/*
 * Runs imageSource over one table of names and containers and compares the exact string returned,
 * covering stored files, bundled assets, absent names and refused input.
 */
import { imageSource } from './image-source';

const ROOT = 'http://server.test/api';

describe('imageSource', () => {
  // Slashes in a name come out as %2F, so "../../Accounts/1" stays a single segment below the
  // container's download path, while a bare ".." gives the logo.
  it.each([
    ['a.jpg', 'observations', `${ROOT}/Containers/observations/download/a.jpg`],
    ['photo 1.jpg', 'documents', `${ROOT}/Containers/documents/download/photo%201.jpg`],
    ['../../Accounts/1', 'photos', `${ROOT}/Containers/photos/download/..%2F..%2FAccounts%2F1`],
    ['chariot.png', 'templateImage', 'assets/images/chariot.png'],
    ['noimage.png', 'vehicles', 'assets/images/noimage.png'],
    ['', 'avatars', 'assets/images/avatar_default.png'],
    [null, 'vehicles', 'assets/images/logo.png'],
    [undefined, undefined, 'assets/images/logo.png'],
    ['a.jpg', '', 'assets/images/logo.png'],
    ['a.jpg', '../Accounts', 'assets/images/logo.png'],
    ['..', 'photos', 'assets/images/logo.png'],
  ])('%j in %j loads %s', (name, container, src) => expect(imageSource(name, container, ROOT)).toBe(src));
});
