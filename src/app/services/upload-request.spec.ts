/*
 * Checks the plain functions behind an upload: the container addresses, the multipart request and
 * the reading of the server's answer. The request takes its url from the same `uploadUrlAt` that
 * the address tests cover, so those rules hold for uploads too. On the way back
 * `parseUploadAnswer` throws on text that is not a JSON object, while `storedFileName` takes any
 * value and gives null when it finds no name.
 */
import { CONTAINER_NAMES, isContainerName } from '../constants/containers';
import { downloadUrlAt, uploadUrlAt } from './containers';
import { buildUploadRequest, parseUploadAnswer, storedFileName } from './upload-request';

const ROOT = 'http://server.test/api';

describe('container addresses', () => {
  // The comparison covers the order too, so adding, removing or moving a container in the list
  // must be matched here.
  it('knows exactly the containers the application uses', () => {
    expect([...CONTAINER_NAMES]).toEqual([
      'documents',
      'montages',
      'techniqueimages',
      'observations',
      'compositions',
      'equipmentimage',
      'vehicles',
      'avatars',
      'photos',
    ]);
    expect(isContainerName('templateImage')).toBe(false);
  });

  it('builds the upload and download forms', () => {
    expect(uploadUrlAt(ROOT, 'observations')).toBe('http://server.test/api/Containers/observations/upload');
    // The root ends with a slash here and without one elsewhere; both must give a single slash
    // before "Containers".
    expect(downloadUrlAt(`${ROOT}/`, 'photos', 'a1b2.jpg')).toBe('http://server.test/api/Containers/photos/download/a1b2.jpg');
  });

  // Unescaped, the slash of "../secret" would change the path, and "?" or "#" would cut the name
  // off as a query or fragment.
  it.each([
    ['photo 1.jpg', 'photo%201.jpg'],
    ['../secret', '..%2Fsecret'],
    ['a?b#c.png', 'a%3Fb%23c.png'],
    ['été.jpg', '%C3%A9t%C3%A9.jpg'],
  ])('escapes the stored name %j as one segment', (name, segment) => {
    expect(downloadUrlAt(ROOT, 'documents', name)).toBe(`${ROOT}/Containers/documents/download/${segment}`);
  });

  // Escaping cannot help with "." and "..": `encodeURIComponent` leaves dots alone and a URL
  // parser resolves them as path steps, so the call has to throw.
  it.each(['', '.', '..', '%2e%2E'])('refuses the stored name %j', (name) => {
    expect(() => downloadUrlAt(ROOT, 'documents', name)).toThrow();
  });

  it('refuses a container outside the list', () => {
    // `as never` gets past the `ContainerName` type, so that the check made at run time is what is
    // tested.
    expect(() => uploadUrlAt(ROOT, '../Accounts' as never)).toThrow(/Unknown file container/);
    expect(() => downloadUrlAt(ROOT, 'templateImage' as never, 'x.png')).toThrow();
  });
});

describe('buildUploadRequest', () => {
  it('puts the file alone in the field "file" under the given name, with the token', async () => {
    const request = buildUploadRequest(ROOT, 'documents', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'devis.pdf', 'TOKEN');
    expect(request.url).toBe(`${ROOT}/Containers/documents/upload`);
    // The exact match also proves that no Content-Type is set, which would lack the multipart
    // boundary.
    expect(request.headers).toEqual({ Authorization: 'TOKEN' });
    expect([...request.body.keys()]).toEqual(['file']);
    const part = request.body.get('file') as File;
    expect(part.name).toBe('devis.pdf');
    expect(await part.text()).toBe('%PDF-1.4');
  });

  it('sends no Authorization header when signed out, and the prefix when one is set', () => {
    expect(buildUploadRequest(ROOT, 'photos', new Blob([]), 'p.jpg', null).headers).toEqual({});
    // Prefix and token are joined with nothing between them, so the space belongs to the prefix.
    expect(buildUploadRequest(ROOT, 'photos', new Blob([]), 'p.jpg', 'T', 'Bearer ').headers).toEqual({ Authorization: 'Bearer T' });
  });
});

describe('upload answer', () => {
  it.each<[string, unknown, string | null]>([
    ['the first stored file', { result: { files: { file: [{ name: 'stored-1.jpg' }, { name: 'other.jpg' }] } } }, 'stored-1.jpg'],
    ['no file listed', { result: { files: { file: [] } } }, null],
    ['another field only', { result: { files: { other: [{ name: 'x' }] } } }, null],
    ['an empty name', { result: { files: { file: [{ name: '' }] } } }, null],
    ['no result', {}, null],
    ['nothing', undefined, null],
  ])('%s', (_, answer, name) => {
    expect(storedFileName(answer)).toBe(name);
  });

  it('parses the response text and refuses anything but an object', () => {
    expect(parseUploadAnswer('{"result":{"files":{"file":[{"name":"n.jpg"}]}}}')).toEqual({ result: { files: { file: [{ name: 'n.jpg' }] } } });
    // The empty text and "<html>" already fail in `JSON.parse`; null, the array and the string
    // parse well and are refused by the shape check after it.
    for (const text of ['', 'null', '[]', '"ok"', '<html>']) expect(() => parseUploadAnswer(text)).toThrow();
  });
});
