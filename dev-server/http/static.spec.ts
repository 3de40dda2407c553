/*
 * Runs a real server over a small temporary build and checks by HTTP what each path answers. The
 * files are written before the server starts on the www folder, and the cases share both and only
 * read from them, so their order does not matter. A text file beside www must stay out of reach.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from '../test-kit';

let t: TestServer;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'brisotan-static-'));
  mkdirSync(join(dir, 'www', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'www', 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'www', 'main.js'), 'console.log(1)');
  writeFileSync(join(dir, 'www', 'assets', 'logo.png'), 'png');
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  t = await startTestServer({ staticDir: join(dir, 'www') });
});
afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static application build', () => {
  // The paths without an extension have no file in the build and must get index.html, query or
  // not.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/tabs/home/recap?commandeId=2', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/pdf-viewer', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/pdf-viewer?url=x', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/main.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/logo.png', 200, 'image/png', 'png'],
  ])('%s', async (path, status, type, text) => {
    const res = await fetch(t.url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(text);
  });

  // fetch itself resolves "%2e%2e", so the server sees "/secret.txt", a missing file. "..%2F" is
  // sent unchanged, and only the server's decoding turns it into "../secret.txt".
  it.each([['/missing.js'], ['/%2e%2e/secret.txt'], ['/..%2Fsecret.txt']])('answers 404 for %s', async (path) => {
    const res = await fetch(t.url + path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toBe('secret');
  });

  // Neither path has an extension, so the static handler would answer 200 with index.html; a 404
  // or JSON shows the server's own routes replied.
  it('leaves /api and /pdf to the server', async () => {
    expect((await fetch(`${t.url}/api/Nothing`)).status).toBe(404);
    expect((await fetch(`${t.url}/api/Parameters`)).headers.get('content-type')).toContain('application/json');
    const pdf = await fetch(`${t.url}/pdf/nothing/1`);
    expect(pdf.headers.get('content-type')).toContain('application/json');
  });
});
