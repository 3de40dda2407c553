import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { resetDigest, Throttle } from './auth';
import { storageFault } from './errors';
import { DEMO_PASSWORD, useTestServer } from './test-kit';

const SALT = 'brisotan-demo-reset-salt';
const t = useTestServer({ resetEach: true });

/** A JSON call sent from another loopback address, as a second client machine would. */
function callFrom(address: string, method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: any }> {
  const url = new URL(t.url + path);
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname, port: url.port, path: url.pathname + url.search, method, localAddress: address,
        headers: { ...(text ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: token } : {}) },
      },
      (res) => {
        let data = '';
        res.on('data', (c) => (data += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: data ? JSON.parse(data) : undefined }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

const email = 'commercial@brisotan.test';
const code = async (who = email) => (await t.call('GET', `/api/__test/reset-code?email=${encodeURIComponent(who)}`)).body.code as string;
const wrongCodes = (right: string, n: number) => [...Array(n)].map((_, i) => String((Number(right) + 1 + i) % 10000).padStart(4, '0'));
const setPassword = (digest: string, from = '127.0.0.1') => callFrom(from, 'POST', '/api/Accounts/reset-password', { newPassword: 'pris' }, digest);

describe('password reset against a guessing loop', () => {
  it('voids the reset after five wrong digests on reset-password: the right code then fails too', async () => {
    await t.call('POST', '/api/Accounts/reset', { body: { email } });
    const right = await code();
    for (const w of wrongCodes(right, 5)) expect((await setPassword(resetDigest(w, SALT))).status).toBe(401);
    expect((await setPassword(resetDigest(right, SALT))).status).toBe(401);
    expect(await t.login(email)).toBeTruthy();
  });

  it('counts wrong code checks and wrong reset-password digests together', async () => {
    await t.call('POST', '/api/Accounts/reset', { body: { email } });
    const right = await code();
    const [a, b, c, d, e] = wrongCodes(right, 5);
    for (const w of [a, b, c]) expect((await t.call('GET', `/api/AccountTokens/${resetDigest(w, SALT)}/exists`)).body.exists).toBe(false);
    for (const w of [d, e]) expect((await setPassword(resetDigest(w, SALT))).status).toBe(401);
    expect((await setPassword(resetDigest(right, SALT))).status).toBe(401);
  });

  it("does not count a wrong code against another client's pending reset", async () => {
    await t.call('POST', '/api/Accounts/reset', { body: { email } });
    const right = await code();
    for (const w of wrongCodes(right, 6)) expect((await setPassword(resetDigest(w, SALT), '127.0.0.2')).status).toBe(401);
    expect((await setPassword(resetDigest(right, SALT))).status).toBe(204);
    expect(await t.login(email, 'pris')).toBeTruthy();
  });

  it("counts a wrong code only against the latest reset of the address, not another account's", async () => {
    const other = 'commercial2@brisotan.test';
    await t.call('POST', '/api/Accounts/reset', { body: { email: other } });
    const otherCode = await code(other);
    await t.call('POST', '/api/Accounts/reset', { body: { email } });
    for (const w of wrongCodes(await code(), 6).filter((w) => w !== otherCode).slice(0, 5)) await setPassword(resetDigest(w, SALT));
    expect((await setPassword(resetDigest(otherCode, SALT))).status).toBe(204);
  });

  it('throttles a client address after ten wrong digests, whatever the account', async () => {
    const answers = [];
    for (let i = 0; i < 12; i++) answers.push((await setPassword(resetDigest(String(i).padStart(4, '0'), SALT), '127.0.0.3')).status);
    expect(answers.slice(0, 10)).toEqual(Array(10).fill(401));
    expect(answers.slice(10)).toEqual([429, 429]);
    expect((await setPassword('x', '127.0.0.4')).status).toBe(401);
  });

  it('throttles the reset codes asked for one account', async () => {
    const answers = [];
    for (let i = 0; i < 6; i++) answers.push((await t.call('POST', '/api/Accounts/reset', { body: { email } })).status);
    expect(answers).toEqual([204, 204, 204, 204, 204, 429]);
  });
});

describe('sign-in throttle', () => {
  const wrong = (who = email, from = '127.0.0.1') => callFrom(from, 'POST', '/api/Accounts/login', { email: who, password: 'faux' });

  it('locks an account for a short while after ten failures, the right password included', async () => {
    for (let i = 0; i < 10; i++) expect((await wrong()).status).toBe(401);
    const locked = await t.call('POST', '/api/Accounts/login', { body: { email, password: DEMO_PASSWORD } });
    expect(locked.status).toBe(429);
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(locked.body.message).toMatch(/try again in \d+ s/);
    // Another account from another address is not concerned.
    expect((await callFrom('127.0.0.5', 'POST', '/api/Accounts/login', { email: 'directeur.ventes@brisotan.test', password: DEMO_PASSWORD })).status).toBe(200);
  });

  it('counts parallel failures too', async () => {
    const statuses = (await Promise.all([...Array(20)].map(() => wrong()))).map((r) => r.status);
    expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(10);
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(10);
  });

  it('locks a client address that tries many accounts', async () => {
    for (let i = 0; i < 10; i++) await wrong(`personne${i}@brisotan.test`, '127.0.0.6');
    expect((await callFrom('127.0.0.6', 'POST', '/api/Accounts/login', { email, password: DEMO_PASSWORD })).status).toBe(429);
    expect((await callFrom('127.0.0.7', 'POST', '/api/Accounts/login', { email, password: DEMO_PASSWORD })).status).toBe(200);
  });

  it('a success clears the account count', async () => {
    for (let i = 0; i < 9; i++) await wrong();
    expect(await t.login(email)).toBeTruthy();
    for (let i = 0; i < 9; i++) expect((await wrong(email, '127.0.0.8')).status).toBe(401);
  });
});

describe('Throttle', () => {
  it.each([
    ['below the limit', 2, 0, 0],
    ['at the limit: locked', 3, 0, 60],
    ['after the lock', 3, 61_000, 0],
    ['after the window', 3, 16 * 60_000, 0],
  ])('%s', (_name, tries, later, wait) => {
    let now = 1_000_000;
    const throttle = new Throttle({ max: 3, windowMs: 15 * 60_000, lockMs: 60_000 }, () => now);
    for (let i = 0; i < tries; i++) throttle.count('k');
    now += later;
    expect(throttle.waitFor('k')).toBe(wait);
  });

  it('locks again at once on a try after the lock within the window', () => {
    let now = 0;
    const throttle = new Throttle({ max: 3, windowMs: 15 * 60_000, lockMs: 60_000 }, () => now);
    for (let i = 0; i < 3; i++) throttle.count('k');
    now += 61_000;
    throttle.count('k');
    expect(throttle.waitFor('k')).toBe(60);
  });
});

describe('tokens', () => {
  it('a password change ends the other sign-ins of the account, not the one that made it', async () => {
    const other = await t.login(email);
    const token = await t.login(email);
    expect((await t.call('POST', '/api/Accounts/change-password', { token, body: { oldPassword: DEMO_PASSWORD, newPassword: 'neuf' } })).status).toBe(204);
    expect((await t.call('GET', '/api/Commandes/1', { token: other })).status).toBe(401);
    expect((await t.call('GET', '/api/Commandes/1', { token })).status).toBe(200);
  });

  it.each([['/api/Commandes/1'], ['/api/Accounts/commercial']])('the access_token query does not open %s', async (path) => {
    const token = await t.login(email);
    expect((await t.call('GET', `${path}?access_token=${token}`)).status).toBe(401);
  });

  it('the access_token query still opens the PDF routes', async () => {
    const token = await t.login(email);
    expect((await fetch(`${t.url}/pdf/view/1?access_token=${token}`)).status).toBe(200);
  });
});

describe('bodies', () => {
  const count = async (token: string) => (await t.call('GET', '/api/Clients/count', { token })).body.count;

  it.each([
    ['a null body', 'null'],
    ['an empty record', '{}'],
    ['no body at all', undefined],
    ['a list holding an empty record', '[{"societe":"a"},{}]'],
    ['bytes that are no UTF-8', Buffer.from([0x7b, 0x22, 0x73, 0x6f, 0x63, 0x69, 0x65, 0x74, 0x65, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d])],
  ])('a create with %s answers 400 and stores nothing', async (_name, body) => {
    const token = await t.login(email);
    const before = await count(token);
    const res = await fetch(`${t.url}/api/Clients`, { method: 'POST', headers: { authorization: token, 'content-type': 'application/json' }, body });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
    expect(await count(token)).toBe(before);
  });

  it.each([['null'], [undefined]])('a related create with the body %s answers 400 and stores nothing', async (body) => {
    const token = await t.login('admin@brisotan.test');
    const before = (await t.call('GET', '/api/Commandes/6/observations/count', { token })).body.count;
    const res = await fetch(`${t.url}/api/Commandes/6/observations`, { method: 'POST', headers: { authorization: token, 'content-type': 'application/json' }, body });
    expect(res.status).toBe(400);
    expect((await t.call('GET', '/api/Commandes/6/observations/count', { token })).body.count).toBe(before);
  });
});

describe('security headers', () => {
  /** The policy the application's build runs under, directive by directive. */
  const POLICY: Record<string, string> = {
    'default-src': "'self'",
    'script-src': `'self' 'unsafe-hashes' 'sha256-${createHash('sha256').update("this.media='all'").digest('base64')}'`,
    'style-src': "'self' 'unsafe-inline'",
    'img-src': "'self' data: blob:",
    'font-src': "'self' data:",
    'connect-src': "'self' data: blob: http://localhost:* http://127.0.0.1:*",
    'worker-src': "'self' blob:",
    'frame-src': "'self' blob:",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
    'frame-ancestors': "'self'",
  };
  const directives = (csp: string) =>
    Object.fromEntries(csp.split(';').map((d) => d.trim()).filter(Boolean).map((d) => [d.split(/\s+/)[0], d.split(/\s+/).slice(1).join(' ')]));

  it.each([['/api/Parameters'], ['/api/Nope'], ['/pdf/view/1']])('are on %s', async (path) => {
    const res = await fetch(t.url + path);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    // Exactly these directives: no script-src-attr (it would block the stylesheet loader), no upgrade-insecure-requests.
    expect(directives(res.headers.get('content-security-policy') ?? '')).toEqual(POLICY);
  });

  it.each([
    ['strict-transport-security', 'plain HTTP'],
    ['cross-origin-resource-policy', 'pictures shown by the development build from another loopback port'],
  ])('leave out %s (%s)', async (header) => {
    expect((await fetch(`${t.url}/api/Parameters`)).headers.has(header)).toBe(false);
  });

  it('are on a preflight answered early', async () => {
    const res = await fetch(`${t.url}/api/Parameters`, { method: 'OPTIONS', headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'GET' } });
    expect(res.status).toBe(204);
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
  });

  it('a downloaded file keeps its own stricter policy', async () => {
    const res = await fetch(`${t.url}/api/Containers/documents/download/cgv-brisotan.pdf`);
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('disk faults', () => {
  it.each([
    ['ENOSPC', 507, /No space left/],
    ['SQLITE_FULL', 507, /No space left/],
    ['EROFS', 503, /cannot be written/],
    ['SQLITE_READONLY', 503, /cannot be written/],
    ['EACCES', 503, /cannot be written/],
  ])('%s is said in one line', (code, status, message) => {
    const fault = storageFault(Object.assign(new Error('x'), { code }), '/data');
    expect(fault?.status).toBe(status);
    expect(fault?.message).toMatch(message);
    expect(fault?.message).toContain('/data');
  });

  it('other failures are no disk fault', () => {
    expect(storageFault(new Error('x'))).toBeUndefined();
  });
});
