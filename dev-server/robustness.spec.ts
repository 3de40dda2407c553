/*
 * Drives the dev server with raw sockets, child processes and direct calls to check what it
 * answers, stores and logs when input is cut short, too large or badly formed. The upload refusals
 * list the observations folder before and after the request, so a leftover file fails them. The
 * upload tests share one server; tests that need other settings start their own and close it in a
 * finally block. The start tests run the entry point as a separate process, because they judge its
 * exit code and stderr.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect } from 'node:net';
import { join } from 'node:path';
import { oneLine } from './app';
import { startTestServer, useTestServer } from './test-kit';

const t = useTestServer({ resetEach: true });

/**
 * A folder that does not exist yet counts as empty, so a listing taken before any upload does not
 * throw.
 */
const filesIn = (dir: string) => (existsSync(dir) ? readdirSync(dir) : []);

describe('uploads', () => {
  it('twelve files in one upload answer 413 and keep none of them', async () => {
    const token = await t.login('commercial@brisotan.test');
    const dir = join(t.server.app.containersDir, 'observations');
    const before = filesIn(dir);
    const form = new FormData();
    for (let i = 0; i < 12; i++) form.append('file', new Blob([`photo ${i}`], { type: 'image/jpeg' }), `p${i}.jpg`);
    const res = await fetch(`${t.url}/api/Containers/observations/upload`, { method: 'POST', body: form, headers: { authorization: token } });
    expect(res.status).toBe(413);
    // Files received before the refusal must be gone too, not just the one that went over the
    // limit.
    expect(filesIn(dir)).toEqual(before);
  });
});

/** Sends a raw upload whose body is `body`, sized by Content-Length or sent in chunks; answers the status line, the body and the time taken. */
function rawUpload(port: number, token: string, body: string, chunked: boolean): Promise<{ status: string; text: string; ms: number }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // A raw socket is needed here: an HTTP client given a FormData writes the closing boundary by
    // itself.
    const socket = connect(port, '127.0.0.1');
    let data = '';
    socket.on('data', (c) => (data += c));
    // Resolves when the connection closes, which the request's "Connection: close" asks for; the
    // time taken therefore covers the whole exchange.
    socket.on('close', () => resolve({ status: data.split('\r\n')[0], text: data, ms: Date.now() - started }));
    socket.on('error', reject);
    const length = chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${Buffer.byteLength(body)}`;
    // A chunk starts with its size in hexadecimal: a body of 26 bytes is announced as "1a". The
    // final zero chunk ends the HTTP body properly, so what stays incomplete is the multipart
    // content, not the request.
    const sent = chunked ? `${Buffer.byteLength(body).toString(16)}\r\n${body}\r\n0\r\n\r\n` : body;
    socket.write(
      `POST /api/Containers/observations/upload HTTP/1.1\r\nHost: x\r\nAuthorization: ${token}\r\nContent-Type: multipart/form-data; boundary=b\r\n${length}\r\nConnection: close\r\n\r\n${sent}`,
    );
  });
}

/**
 * Ends right after the content, with no line break or boundary; callers add what their case needs.
 */
const part = (name: string, content: string) => `--b\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n${content}`;
/**
 * Counts the open descriptors of this process. Where /proc is absent it gives 0 both times, and
 * the comparison passes without proving anything.
 */
const openDescriptors = () => (existsSync('/proc/self/fd') ? readdirSync('/proc/self/fd').length : 0);

describe('an upload whose body ends without its closing boundary', () => {
  it.each([
    ['in the middle of its file', part('x.jpg', 'partial bytes'), false],
    ['in the middle of its file, sent in chunks', part('x.jpg', 'partial bytes'), true],
    ['right after its file', `${part('x.jpg', 'whole')}\r\n--b`, false],
    ['in the middle of its second file', `${part('a.jpg', 'whole')}\r\n${part('b.jpg', 'partial')}`, false],
  ])('%s is answered 400 at once and keeps no file and no open descriptor', async (_name, body, chunked) => {
    const token = await t.login('commercial@brisotan.test');
    const dir = join(t.server.app.containersDir, 'observations');
    const before = filesIn(dir);
    const descriptors = openDescriptors();
    const answer = await rawUpload(t.server.port, token, body, chunked);
    expect(answer.status).toBe('HTTP/1.1 400 Bad Request');
    expect(answer.text).toContain('The upload ended before its closing boundary');
    // The request is complete at HTTP level, so the answer must not wait for a request time limit.
    expect(answer.ms).toBeLessThan(5000);
    // Leaves the server a moment to finish its clean-up, which may end after the client has seen
    // the connection close.
    await new Promise((r) => setTimeout(r, 100));
    expect(filesIn(dir)).toEqual(before);
    expect(openDescriptors()).toBeLessThanOrEqual(descriptors);
  });

  it('with its closing boundary the same upload is stored', async () => {
    const token = await t.login('commercial@brisotan.test');
    // Differs from the refused "right after its file" case by its ending alone: "--b--" closes the
    // form, "--b" does not.
    const answer = await rawUpload(t.server.port, token, `${part('x.jpg', 'whole')}\r\n--b--\r\n`, false);
    expect(answer.status).toBe('HTTP/1.1 200 OK');
    // The JSON starts four characters after the position found, past the blank line that ends the
    // headers.
    const name = JSON.parse(answer.text.slice(answer.text.indexOf('\r\n\r\n') + 4)).result.files.file[0].name;
    expect(filesIn(join(t.server.app.containersDir, 'observations'))).toContain(name);
  });
});

describe('a request that never ends', () => {
  it('a multipart body without its closing boundary is answered 408 and leaves no file', async () => {
    const server = await startTestServer({ requestTimeoutMs: 500 });
    try {
      // Issued directly: a sign-in's slow hash could itself outlast so short a time limit.
      const token = server.server.app.auth.issueToken('commercial').id;
      const dir = join(server.server.app.containersDir, 'observations');
      const before = filesIn(dir);
      const { port } = server.server;
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1');
        let data = '';
        socket.on('data', (c) => (data += c));
        socket.on('close', () => resolve(data));
        socket.on('error', reject);
        const head = '--b\r\nContent-Disposition: form-data; name="file"; filename="x.jpg"\r\nContent-Type: image/jpeg\r\n\r\npartial bytes';
        // Announces 100000 bytes, sends far fewer and leaves the socket open, so the server keeps
        // waiting for the rest. There is no "Connection: close" here: the promise resolves once
        // the server itself closes the connection after its answer.
        socket.write(`POST /api/Containers/observations/upload HTTP/1.1\r\nHost: x\r\nAuthorization: ${token}\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n${head}`);
      });
      expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
      expect(answer).toContain('The request took too long');
      await new Promise((r) => setTimeout(r, 100));
      expect(filesIn(dir)).toEqual(before);
    } finally {
      await server.close();
    }
  });
});

describe('start', () => {
  // Made while the tests are being collected, not in a beforeAll, because the table below already
  // needs these paths.
  const scratch = mkdtempSync(join(tmpdir(), 'brisotan-start-'));
  const file = join(scratch, 'a-file');
  writeFileSync(file, 'x');
  // Creating a link does not require its target to exist, which gives a path that is present but
  // leads nowhere.
  symlinkSync(join(scratch, 'missing', 'target'), join(scratch, 'broken-link'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it.each([
    ['under a file', '/dev/null/brisotan', 'The data directory /dev/null/brisotan cannot be written'],
    ['that is a file', file, `The data directory ${file} is a file, not a directory: set DATA_DIR to a directory`],
    [
      'through a broken link',
      join(scratch, 'broken-link', 'data'),
      `The data directory ${join(scratch, 'broken-link', 'data')} cannot be created: a directory on its path is missing and cannot be made`,
    ],
  ])('a data directory %s stops the start with one line naming it', (_name, dataDir, line) => {
    // Needs the project root as working directory for the relative path. Port 0 asks for a free
    // port, so a start that wrongly succeeds clashes with nothing; the timeout then kills it and
    // the status is null instead of 1.
    const run = spawnSync('npx', ['tsx', 'dev-server/main.ts'], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0' },
      encoding: 'utf8',
      timeout: 20000,
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    // Comparing the whole list also rules out a stack trace or a warning around the message.
    expect(lines).toEqual([`[dev-server] could not start: ${line}`]);
  });
});

describe('the server log', () => {
  it.each([
    ['line breaks', 'a\r\n[dev-server] forged', 'a\\r\\n[dev-server] forged'],
    ['a tab and other control characters', 'a\tb\u0000c\u001bd\u2028e', 'a\\tb\\u0000c\\u001bd\\u2028e'],
    ['plain text', 'mail DEVIS of offer 7 to jean@x.fr', 'mail DEVIS of offer 7 to jean@x.fr'],
  ])('writes %s of a request as one line', (_name, text, shown) => {
    // The expected texts hold a backslash followed by a letter, not the control character itself.
    // U+2028 is in the table because it is a line separator too.
    expect(oneLine(text)).toBe(shown);
  });

  it('writes the e-mail of a reset code on one line, whatever the stored address holds', async () => {
    const server = await startTestServer({ quiet: false, testMode: false });
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const forged = 'forge@brisotan.test\n[dev-server] password reset code for admin@brisotan.test: 0000';
      // Written straight to the store, so the address reaches the log without passing the API's
      // own handling of accounts.
      server.server.app.store.put('Account', { id: 'forge', email: forged, type: 'SALES_EMPLOYEE' });
      expect((await server.call('POST', '/api/Accounts/reset', { body: { email: forged } })).status).toBe(204);
      // One entry stands for one console.log call. A line break inside the address would not add
      // an entry, hence the separate check for raw breaks.
      const lines = printed.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('password reset code'));
      expect(lines).toHaveLength(1);
      expect(lines[0]).not.toMatch(/[\r\n]/);
      // The closing ": " comes after the forged text, so the whole stored address is shown as an
      // address and the real code follows it.
      expect(lines[0]).toContain('forge@brisotan.test\\n[dev-server] password reset code for admin@brisotan.test: 0000: ');
    } finally {
      printed.mockRestore();
      await server.close();
    }
  });
});
