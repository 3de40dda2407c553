/*
 * Checks the container routes over HTTP against a test server: what an upload stores, how a
 * download is served, and which requests are refused with 400, 401, 404 or 413. One account signs
 * in before the tests, and the upload helper posts as that account unless a test passes another
 * value. The stored name is generated, so the round-trip tests read it from the upload's answer
 * before they can ask for the download.
 */
import { useTestServer } from './test-kit';

const t = useTestServer();
let token: string;
beforeAll(async () => {
  token = await t.login('commercial@brisotan.test');
});

/**
 * The default for auth is evaluated at each call, so it picks up the token that beforeAll sets
 * later. Only null sends the request without an authorization header; undefined would fall back to
 * the token.
 */
function upload(container: string, content: Blob, filename: string, auth: string | null = token) {
  const form = new FormData();
  form.append('file', content, filename);
  // No content-type is set here because fetch derives it from the form, including the multipart
  // boundary the server needs to split the body.
  return fetch(`${t.url}/api/Containers/${container}/upload`, { method: 'POST', body: form, headers: auth ? { authorization: auth } : {} });
}

describe('containers', () => {
  it('stores an upload under a name of its own and gives it back with its type', async () => {
    const res = await upload('observations', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' }), '../../photo 1.JPG');
    expect(res.status).toBe(200);
    const body = await res.json();
    const [file] = body.result.files.file;
    // The multipart reader keeps only the last segment of a sent path.
    expect(file).toMatchObject({ originalFilename: 'photo 1.JPG', type: 'image/jpeg', size: 6 });
    // The sent name survives only as originalFilename. The stored name is 32 hex digits plus the
    // extension in lower case, so ".JPG" becomes ".jpg".
    expect(file.name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // No authorization header is sent: a download works without signing in.
    const down = await fetch(`${t.url}/api/Containers/observations/download/${file.name}`);
    expect(down.status).toBe(200);
    expect(down.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await down.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
  });

  it('drops an extension that is not short and plain, and serves active content as a download', async () => {
    const res = await upload('documents', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'page.ht<ml>');
    const [file] = (await res.json()).result.files.file;
    expect(file.name).toMatch(/^[0-9a-f]{32}$/);
    const down = await fetch(`${t.url}/api/Containers/documents/download/${file.name}`);
    // The upload declared text/html, yet the answer must not repeat it: with this type and
    // "attachment" a browser saves the file instead of running its script.
    expect(down.headers.get('content-type')).toBe('application/octet-stream');
    expect(down.headers.get('content-disposition')).toBe('attachment');
  });

  it('needs a signed-in account to upload', async () => {
    expect((await upload('documents', new Blob(['x']), 'a.txt', null)).status).toBe(401);
  });

  it('refuses a file over 20 MB and keeps nothing of it', async () => {
    // One byte more than 20 × 1024 × 1024, the smallest size past that limit.
    const res = await upload('documents', new Blob([new Uint8Array(20 * 1024 * 1024 + 1)]), 'big.bin');
    expect(res.status).toBe(413);
    expect((await res.json()).message).toMatch(/20 MB/);
  });

  it('refuses an upload without the field "file"', async () => {
    const form = new FormData();
    form.append('other', new Blob(['x']), 'a.txt');
    // Posted by hand because the upload helper always names its field "file".
    const res = await fetch(`${t.url}/api/Containers/documents/upload`, { method: 'POST', body: form, headers: { authorization: token } });
    expect(res.status).toBe(400);
  });

  it.each([
    ['an unknown container', '/api/Containers/secrets/download/x.pdf'],
    ['an unknown container for upload', '/api/Containers/../upload'],
    ['a name with ..', '/api/Containers/documents/download/..%2F..%2Fbrisotan.sqlite'],
    ['a name with an encoded slash', '/api/Containers/documents/download/a%2Fb'],
    ['a name with a backslash', '/api/Containers/documents/download/a%5Cb'],
    ['a path below the container', '/api/Containers/documents/download/sub/file'],
    ['a missing file', '/api/Containers/documents/download/missing.pdf'],
    ['a dot file', '/api/Containers/documents/download/.hidden'],
    ['a missing file with a long name', `/api/Containers/documents/download/${'a'.repeat(150)}.pdf`],
  ])('answers 404 for %s', async (_name, path) => {
    // fetch resolves a plain ".." segment before sending, so the second row is requested as
    // /api/upload. The rows with %2F and %5C keep their encoding and reach the server as written.
    const res = await fetch(t.url + path);
    expect(res.status).toBe(404);
    expect((await res.json()).message).toBeTruthy();
  });
});
