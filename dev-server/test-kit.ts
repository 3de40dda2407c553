/** Helpers for the server's tests: a server on a free port over a fresh data directory, and a small client. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { portsOf, tryPort } from '../scripts/ports.mjs';
import { startServer, type RunningServer, type ServerOptions } from './server';
import { DEFAULT_SETTINGS } from './settings';

export interface Answer<T = any> {
  status: number;
  statusText: string;
  headers: Headers;
  body: T;
  text: string;
}

export interface CallOptions {
  token?: string;
  filter?: unknown;
  query?: Record<string, unknown>;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestServer {
  url: string;
  server: RunningServer;
  call<T = any>(method: string, path: string, options?: CallOptions): Promise<Answer<T>>;
  login(email: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export const DEMO_PASSWORD = DEFAULT_SETTINGS.demoPassword;

/**
 * A test server on the first free port of SERVER_TEST_PORTS ("8300-8399" or "8300,8301"), so
 * several runs on one machine stay apart; on a port the system picks when it is not set.
 */
async function startOnTestPort(options: ServerOptions): Promise<RunningServer> {
  const allowed = portsOf(process.env['SERVER_TEST_PORTS'], 'SERVER_TEST_PORTS');
  if (!allowed.length || options.port !== undefined) return startServer({ port: 0, ...options });
  for (const port of allowed) {
    if ((await tryPort(port)) === null) continue;
    try {
      return await startServer({ ...options, port });
    } catch (error) {
      // Another test file took it between the look and the start: the next one.
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`No free port in SERVER_TEST_PORTS (${process.env['SERVER_TEST_PORTS']})`);
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brisotan-dev-server-'));
  let server: RunningServer;
  try {
    server = await startOnTestPort({ host: '127.0.0.1', dataDir, testMode: true, quiet: true, ...options });
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const call = async <T>(method: string, path: string, o: CallOptions = {}): Promise<Answer<T>> => {
    const headers: Record<string, string> = { ...(o.headers ?? {}) };
    if (o.token) headers['authorization'] = o.token;
    if (o.filter !== undefined) headers['filter'] = JSON.stringify(o.filter);
    let body: string | undefined;
    if (o.body !== undefined) {
      body = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
      headers['content-type'] ??= 'application/json';
    }
    const qs = o.query
      ? '?' + Object.entries(o.query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`).join('&')
      : '';
    const res = await fetch(server.url + path + qs, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // not JSON (a file)
    }
    return { status: res.status, statusText: res.statusText, headers: res.headers, body: parsed as T, text };
  };
  return {
    url: server.url,
    server,
    call,
    login: async (email, password = DEMO_PASSWORD) => {
      const res = await call<{ id: string }>('POST', '/api/Accounts/login', { query: { include: 'user' }, body: { email, password } });
      if (res.status !== 200) throw new Error(`login of ${email} failed: ${res.status} ${res.text}`);
      return res.body.id;
    },
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The test file's server: started before its tests and closed after them; with
 * `resetEach`, its data (and every sign-in) is reset before each test.
 */
export function useTestServer(options: ServerOptions & { resetEach?: boolean } = {}): TestServer {
  const { resetEach, ...serverOptions } = options;
  let started: TestServer | undefined;
  const live = (): TestServer => {
    if (!started) throw new Error('The test server is used before it started');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer(serverOptions);
  });
  afterAll(() => started?.close());
  if (resetEach) beforeEach(() => live().call('POST', '/api/__test/reset'));
  return {
    get url() {
      return live().url;
    },
    get server() {
      return live().server;
    },
    call: (method, path, o) => live().call(method, path, o),
    login: (email, password) => live().login(email, password),
    close: () => live().close(),
  };
}

/** A write of a table test: who sends what, the status it gets, and the GET paths (read by an administrator) whose answers must not change. */
export interface WriteCase {
  who: string;
  method: string;
  path: string;
  body?: unknown;
  status: number;
  unchanged: string[];
}

/** The answers of GET calls made by an administrator: what a refused call must leave as it was. */
export async function readAsAdmin(t: TestServer, paths: readonly string[]): Promise<unknown[]> {
  const token = await t.login('admin@brisotan.test');
  return Promise.all(paths.map(async (path) => (await t.call('GET', path, { token })).body));
}

/** Runs a call that must be refused with `status` and a message, and checks the `unchanged` GET answers stayed as they were. */
export async function expectRefusedUnchanged(t: TestServer, unchanged: readonly string[], status: number, send: () => Promise<Answer>): Promise<void> {
  const before = await readAsAdmin(t, unchanged);
  const res = await send();
  expect(res.status, res.text).toBe(status);
  expect(res.body.message).toBeTruthy();
  expect(await readAsAdmin(t, unchanged)).toEqual(before);
}
