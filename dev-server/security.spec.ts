/*
 * Checks how the dev server limits guessing, ends sign-ins, refuses bad bodies, sets response
 * headers and reports disk faults. Most tests go through HTTP, while the throttle and the fault
 * mapping are also called directly, the throttle with a clock the test moves. Failures are counted
 * per account, per client address and, for reset digests, over the whole server, so tests choose
 * their source addresses to let one count reach its limit before the others. They share one server
 * and rely on its reset between tests: counts left by one would refuse the requests of the next.
 */
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { resetDigest, Throttle } from './auth';
import { storageFault } from './errors';
import { DEMO_PASSWORD, useTestServer } from './test-kit';

/**
 * Must match the salt the test server uses, or even the right code would give a digest that
 * misses.
 */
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
        // An empty body, as with a 204, becomes undefined instead of failing in JSON.parse.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: data ? JSON.parse(data) : undefined }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

const email = 'commercial@brisotan.test';
/**
 * Reads the pending code from the server's test route, in place of the e-mail.
 */
const code = async (who = email) => (await t.call('GET', `/api/__test/reset-code?email=${encodeURIComponent(who)}`)).body.code as string;
/**
 * Takes the codes that follow the right one, wrapping at 10000: for "9998" and n = 3 it gives
 * "9999", "0000" and "0001". The right code cannot appear while n stays below 10000.
 */
const wrongCodes = (right: string, n: number) => [...Array(n)].map((_, i) => String((Number(right) + 1 + i) % 10000).padStart(4, '0'));
/**
 * The digest travels in the authorization header, where a sign-in token would otherwise be.
 */
const setPassword = (digest: string, from = '127.0.0.1') => callFrom(from, 'POST', '/api/Accounts/reset-password', { newPassword: 'pris' }, digest);

describe('password reset against a guessing loop', () => {
  it('voids the reset after five wrong digests on reset-password: the right code then fails too', async () => {
    await t.call('POST', '/api/Accounts/reset', { body: { email } });
    const right = await code();
    for (const w of wrongCodes(right, 5)) expect((await setPassword(resetDigest(w, SALT))).status).toBe(401);
    // A 401, not a 429: the reset itself is gone, and the address, with six misses, is still below
    // its own limit of ten.
    expect((await setPassword(resetDigest(right, SALT))).status).toBe(401);
    // The account still signs in, so the new password was not stored.
    expect(await t.login(email)).toBeTruthy();
  });

  it('counts wrong code checks and wrong reset-password digests together', async () => {
    await t.call('POST', '/api/Accounts/reset', { body: { email } });
    const right = await code();
    const [a, b, c, d, e] = wrongCodes(right, 5);
    // A code check answers a miss with exists false rather than an error status, yet it counts
    // like a refused digest: three here and two below make the five that void the reset.
    for (const w of [a, b, c]) expect((await t.call('GET', `/api/AccountTokens/${resetDigest(w, SALT)}/exists`)).body.exists).toBe(false);
    for (const w of [d, e]) expect((await setPassword(resetDigest(w, SALT))).status).toBe(401);
    expect((await setPassword(resetDigest(right, SALT))).status).toBe(401);
  });

  /** A wrong digest sent from an address; true when it was refused as a miss. */
  const MISSES = {
    'reset-password': async (digest: string, from: string) => (await setPassword(digest, from)).status === 401,
    'code check': async (digest: string, from: string) => (await callFrom(from, 'GET', `/api/AccountTokens/${digest}/exists`)).body?.exists === false,
  };

  // The rows send five, five and six wrong digests in all. No single address sends more than five,
  // so the address limit of ten plays no part.
  it.each([
    ['five on reset-password from one other address', ['127.0.0.2'], 5, 'reset-password'],
    ['one on reset-password from each of five addresses', ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'], 1, 'reset-password'],
    ['three code checks from each of two addresses', ['127.0.0.2', '127.0.0.3'], 3, 'code check'],
  ] as const)('counts wrong digests from any address against the pending reset: %s void it', async (_name, addresses, each, kind) => {
    await t.call('POST', '/api/Accounts/reset', { body: { email } });
    const right = await code();
    const wrong = wrongCodes(right, addresses.length * each);
    for (const [i, from] of addresses.entries()) {
      // Gives each address its own slice: with three per address, the second one sends entries 3
      // to 5. No wrong digest is sent twice.
      for (const w of wrong.slice(i * each, (i + 1) * each)) expect(await MISSES[kind](resetDigest(w, SALT), from)).toBe(true);
    }
    // Sent from the default address, which has no misses of its own, so the 401 can come only from
    // the voided reset.
    expect((await setPassword(resetDigest(right, SALT))).status).toBe(401);
    expect(await t.login(email)).toBeTruthy();
  });

  it("counts a wrong digest against every account's pending reset, and voids them all", async () => {
    const other = 'commercial2@brisotan.test';
    await t.call('POST', '/api/Accounts/reset', { body: { email: other } });
    const otherCode = await code(other);
    await t.call('POST', '/api/Accounts/reset', { body: { email } });
    const right = await code();
    // Seven candidates are drawn because one may be the other account's right code; dropping it
    // leaves at least six, from which five are sent. Without the filter that code could be
    // accepted and change a password.
    for (const w of wrongCodes(right, 7).filter((w) => w !== otherCode).slice(0, 5)) expect((await setPassword(resetDigest(w, SALT), '127.0.0.9')).status).toBe(401);
    expect((await setPassword(resetDigest(otherCode, SALT))).status).toBe(401);
    expect((await setPassword(resetDigest(right, SALT))).status).toBe(401);
    expect(await t.login(other)).toBeTruthy();
    expect(await t.login(email)).toBeTruthy();
  });

  it('stops wrong digests on the whole server after twenty-five, however many addresses send them', async () => {
    const answers: number[] = [];
    for (let i = 0; i < 26; i++) answers.push((await setPassword(resetDigest(String(i).padStart(4, '0'), SALT), `127.0.1.${1 + Math.floor(i / 3)}`)).status);
    expect(answers.slice(0, 25)).toEqual(Array(25).fill(401));
    expect(answers[25]).toBe(429);
    // A fresh reset's right code waits too, and changes nothing.
    await t.call('POST', '/api/Accounts/reset', { body: { email } });
    // An address not used before, which shows that the wait belongs to the server and not to a
    // client.
    expect((await setPassword(resetDigest(await code(), SALT), '127.0.2.1')).status).toBe(429);
    expect(await t.login(email)).toBeTruthy();
  });

  it('throttles a client address after ten wrong digests, whatever the account', async () => {
    const answers = [];
    // No reset is pending, so all twelve digests miss and there is no account to count them
    // against.
    for (let i = 0; i < 12; i++) answers.push((await setPassword(resetDigest(String(i).padStart(4, '0'), SALT), '127.0.0.3')).status);
    expect(answers.slice(0, 10)).toEqual(Array(10).fill(401));
    expect(answers.slice(10)).toEqual([429, 429]);
    // Another address still gets the plain 401: twelve tries are too few for the server-wide
    // limit.
    expect((await setPassword('x', '127.0.0.4')).status).toBe(401);
  });

  it('throttles the reset codes asked for one account', async () => {
    const answers = [];
    for (let i = 0; i < 6; i++) answers.push((await t.call('POST', '/api/Accounts/reset', { body: { email } })).status);
    // Five requests are accepted and the sixth is refused.
    expect(answers).toEqual([204, 204, 204, 204, 204, 429]);
  });

  it('throttles the reset codes asked for one account from many addresses; the code sent last still works', async () => {
    const answers = [];
    for (let i = 0; i < 6; i++) {
      // A new address for each request leaves the account's own count as the one that can refuse.
      answers.push((await callFrom(`127.0.3.${i + 1}`, 'POST', '/api/Accounts/reset', { email })).status);
    }
    expect(answers).toEqual([204, 204, 204, 204, 204, 429]);
    // The refused sixth request must not replace or void the code issued by the fifth.
    expect((await setPassword(resetDigest(await code(), SALT))).status).toBe(204);
  });
});

describe('sign-in throttle', () => {
  const wrong = (who = email, from = '127.0.0.1') => callFrom(from, 'POST', '/api/Accounts/login', { email: who, password: 'faux' });

  it('locks an account for a short while after ten failures, the right password included', async () => {
    // These ten come from one address and name one account, so both counts reach their limit.
    for (let i = 0; i < 10; i++) expect((await wrong()).status).toBe(401);
    const locked = await t.call('POST', '/api/Accounts/login', { body: { email, password: DEMO_PASSWORD } });
    expect(locked.status).toBe(429);
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(locked.body.message).toMatch(/try again in \d+ s/);
    // Another account from another address is not concerned.
    expect((await callFrom('127.0.0.5', 'POST', '/api/Accounts/login', { email: 'directeur.ventes@brisotan.test', password: DEMO_PASSWORD })).status).toBe(200);
  });

  it('counts parallel failures too', async () => {
    // All twenty start before any has failed. If a try counted only once its password had been
    // checked, they could all get past the limit, so tries still running have to count as well.
    const statuses = (await Promise.all([...Array(20)].map(() => wrong()))).map((r) => r.status);
    expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(10);
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(10);
  });

  it('locks a client address that tries many accounts', async () => {
    // One failure per account keeps every account far from its limit while the address reaches
    // ten.
    for (let i = 0; i < 10; i++) await wrong(`personne${i}@brisotan.test`, '127.0.0.6');
    expect((await callFrom('127.0.0.6', 'POST', '/api/Accounts/login', { email, password: DEMO_PASSWORD })).status).toBe(429);
    // The same account signs in from elsewhere, so the lock was on the address alone.
    expect((await callFrom('127.0.0.7', 'POST', '/api/Accounts/login', { email, password: DEMO_PASSWORD })).status).toBe(200);
  });

  it('locks an account tried from many addresses: twelve wrong passwords from twelve addresses, then the right one', async () => {
    // Both answers are accepted because the account locks within the loop: after ten failures the
    // remaining tries get 429.
    for (let i = 0; i < 12; i++) expect([401, 429]).toContain((await wrong(email, `127.0.4.${i + 1}`)).status);
    const right = await callFrom('127.0.4.13', 'POST', '/api/Accounts/login', { email, password: DEMO_PASSWORD });
    expect(right.status).toBe(429);
    expect(right.body.message).toMatch(/Too many failed sign-ins/);
  });

  it('a success clears the account count', async () => {
    // Nine failures stop one short of the lock. Nine more follow the success, and they all get 401
    // only if the account count went back to zero in between.
    for (let i = 0; i < 9; i++) await wrong();
    expect(await t.login(email)).toBeTruthy();
    // Uses a second address, so that failures already counted against the first one cannot cause a
    // refusal here.
    for (let i = 0; i < 9; i++) expect((await wrong(email, '127.0.0.8')).status).toBe(401);
  });

  const rightOne = (from: string) => callFrom(from, 'POST', '/api/Accounts/login', { email, password: DEMO_PASSWORD });
  const oneAfterAnother = async (from: string, n: number) => {
    const answers = [];
    for (let i = 0; i < n; i++) answers.push(await rightOne(from));
    return answers;
  };

  // Twelve is more than the ten failures allowed, so counting successes would refuse the last
  // ones. In the second row ten sign-ins run at once; if one kept its place after finishing, the
  // two that follow could be refused.
  it.each([
    ['twelve one after another', '127.0.5.1', (from: string) => oneAfterAnother(from, 12)],
    ['ten at once, then two more', '127.0.5.2', async (from: string) => [...(await Promise.all([...Array(10)].map(() => rightOne(from)))), ...(await oneAfterAnother(from, 2))]],
  ])('right passwords never lock an address: %s', async (_name, from, signIns) => {
    expect((await signIns(from)).map((a) => a.status)).toEqual(Array(12).fill(200));
  });

  describe('as time passes', () => {
    beforeEach(() => {
      // Fakes Date and leaves the timers real, because the HTTP calls still depend on them. The
      // server runs in this process and so sees the same clock.
      vi.useFakeTimers({ toFake: ['Date'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    // The faked Date stands still between calls, so waits come out as exact numbers whatever the
    // real duration of a request.
    const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

    it('after the account lock, one more wrong try does not lock it again', async () => {
      for (let i = 0; i < 10; i++) await wrong(email, `127.0.6.${i + 1}`);
      expect((await rightOne('127.0.6.20')).status).toBe(429);
      later(61_000);
      // A 401 means the password was checked and the lock is over. This failure starts a new count
      // instead of adding to the ten before it, which the successful sign-in after it confirms.
      expect((await wrong(email, '127.0.6.21')).status).toBe(401);
      expect((await rightOne('127.0.6.22')).status).toBe(200);
    });

    it('a client address waits longer after each failure past the tenth, and a right password does not shorten it', async () => {
      const from = '127.0.6.30';
      const waits: number[] = [];
      // Spreads the ten failures over ten accounts, so that the waits measured below belong to the
      // address.
      for (let i = 0; i < 10; i++) await wrong(`personne${i}@brisotan.test`, from);
      for (let round = 0; round < 3; round++) {
        // The right password is refused during the wait, and trying it must not change the wait
        // that follows.
        const refused = await rightOne(from);
        expect(refused.status).toBe(429);
        waits.push(Number(refused.body.message.match(/in (\d+) s/)[1]));
        // Moves one second past the announced wait. The next wrong try is then let through, and
        // its failure doubles the wait: 60, then 120, then 240.
        later(waits[round] * 1000 + 1000);
        expect((await wrong(`personne${round}@brisotan.test`, from)).status).toBe(401);
      }
      expect(waits).toEqual([60, 120, 240]);
    });
  });
});

describe('Throttle', () => {
  // The columns are the tries counted, the milliseconds that pass and the wait expected in
  // seconds. Two tries stay below the limit of three; the third gives 60, which is over after 61
  // seconds.
  it.each([
    ['below the limit', 2, 0, 0],
    ['at the limit: locked', 3, 0, 60],
    ['after the lock', 3, 61_000, 0],
    ['after the window', 3, 16 * 60_000, 0],
  ])('%s', (_name, tries, later, wait) => {
    let now = 1_000_000;
    // The clock is passed in as a function, so the throttle reads the moved value of now without
    // any fake timers.
    const throttle = new Throttle({ max: 3, windowMs: 15 * 60_000, lockMs: 60_000 }, () => now);
    for (let i = 0; i < tries; i++) throttle.count('k');
    now += later;
    expect(throttle.waitFor('k')).toBe(wait);
  });

  // Without maxLockMs the lock keeps its length, and it takes three new tries to lock again once
  // it is over.
  const FIXED = { max: 3, windowMs: 15 * 60_000, lockMs: 60_000 };
  // With maxLockMs a single try after the wait doubles it, up to 240 seconds. A fourth wait would
  // be 480 and is held at 240. In the last row 961 seconds pass: the 60 of the wait and a full
  // window of 900 are both over, so the next try is the first of a new count and causes no wait.
  const GROWING = { ...FIXED, maxLockMs: 4 * 60_000 };
  /** "x" counts a try, a number lets that many seconds pass. */
  it.each([
    ['a fixed lock: one try after it does not lock again', FIXED, ['x', 'x', 'x', 61, 'x'], 0],
    ['a fixed lock: the limit again after it', FIXED, ['x', 'x', 'x', 61, 'x', 'x', 'x'], 60],
    ['a growing wait: doubled by a try after it', GROWING, ['x', 'x', 'x', 61, 'x'], 120],
    ['a growing wait: doubled again', GROWING, ['x', 'x', 'x', 61, 'x', 121, 'x'], 240],
    ['a growing wait: no longer than its ceiling', GROWING, ['x', 'x', 'x', 61, 'x', 121, 'x', 241, 'x'], 240],
    ['a growing wait: forgotten a window after it ended', GROWING, ['x', 'x', 'x', 61 + 15 * 60, 'x'], 0],
  ] as const)('%s', (_name, limit, steps, wait) => {
    let now = 1_000_000;
    const throttle = new Throttle(limit, () => now);
    for (const step of steps) {
      if (step === 'x') throttle.count('k');
      else now += step * 1000;
    }
    expect(throttle.waitFor('k')).toBe(wait);
  });

  // Two running tries stay below the limit of three, while two counted and one running reach it.
  // In the last row the wait is over, but one try is already running, and the next must wait for
  // its outcome.
  it.each([
    ['tries running below the limit', 0, 2, false],
    ['counted tries and running ones reaching the limit', 2, 1, true],
    ['a try running past a growing wait that is over', 3, 1, true],
  ])('holds %s', (_name, counted, running, refused) => {
    let now = 0;
    const throttle = new Throttle(GROWING, () => now);
    for (let i = 0; i < counted; i++) throttle.count('k');
    // Long enough to end the 60-second lock of the three-try row, yet well inside the window, so
    // counted tries still weigh in.
    now += 61_000;
    for (let i = 0; i < running; i++) throttle.hold('k');
    const check = () => throttle.check(['k'], 'Too many');
    // No lock is running at this point, so the wait named is one second: the refusal is due to
    // tries still in progress.
    if (refused) expect(check).toThrow(/Too many: try again in 1 s/);
    else expect(check).not.toThrow();
  });
});

describe('tokens', () => {
  it('a password change ends the other sign-ins of the account, not the one that made it', async () => {
    // Two sign-ins of one account give two tokens; the change is made with the second, and the
    // first must stop working.
    const other = await t.login(email);
    const token = await t.login(email);
    expect((await t.call('POST', '/api/Accounts/change-password', { token, body: { oldPassword: DEMO_PASSWORD, newPassword: 'neuf' } })).status).toBe(204);
    expect((await t.call('GET', '/api/Commandes/1', { token: other })).status).toBe(401);
    expect((await t.call('GET', '/api/Commandes/1', { token })).status).toBe(200);
  });

  it.each([['/api/Commandes/1'], ['/api/Accounts/commercial']])('the access_token query does not open %s', async (path) => {
    const token = await t.login(email);
    // The token is valid and is refused for where it is placed; the PDF test below shows the same
    // query parameter being accepted on its route.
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
    // The body is sent exactly as the table gives it, including text that is valid JSON but no
    // record.
    const res = await fetch(`${t.url}/api/Clients`, { method: 'POST', headers: { authorization: token, 'content-type': 'application/json' }, body });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
    // For the list row this means that one empty record refuses the whole list: the valid record
    // before it must not be stored either.
    expect(await count(token)).toBe(before);
  });

  // Creating through a relation takes another route than a plain create, so the refusal is checked
  // there separately.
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
  // Turns a policy into an object: "img-src 'self' data:" becomes the key img-src with the value
  // "'self' data:". The order of directives then does not matter, but the order of sources inside
  // one does.
  const directives = (csp: string) =>
    Object.fromEntries(csp.split(';').map((d) => d.trim()).filter(Boolean).map((d) => [d.split(/\s+/)[0], d.split(/\s+/).slice(1).join(' ')]));

  /** Requests answered before the framework's hooks run: a path it cannot decode, headers too large for the HTTP parser. */
  const EARLY: Record<string, () => Promise<Response>> = {
    'a path with bad percent-encoding': () => fetch(`${t.url}/api/%E0%A4%A`),
    'headers too large': () => fetch(`${t.url}/api/Parameters`, { headers: { 'x-big': 'a'.repeat(40 * 1024) } }),
  };

  it.each([['/api/Parameters'], ['/api/Nope'], ['/pdf/view/1'], ...Object.keys(EARLY).map((name) => [name])])('are on %s', async (path) => {
    // A table entry is either a path to fetch or a name found in EARLY, whose function sends the
    // special request.
    const res = await (EARLY[path] ?? (() => fetch(t.url + path)))();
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
    // Compares presence rather than value, so an empty header would fail too.
    expect((await fetch(`${t.url}/api/Parameters`)).headers.has(header)).toBe(false);
  });

  // The requests are functions because the table is built during collection, before there is a
  // server to sign in to.
  it.each([
    ['a read of the API', async () => fetch(`${t.url}/api/Accounts/commercial`, { headers: { authorization: await t.login(email) } })],
    ['an API refusal', async () => fetch(`${t.url}/api/Commandes/1`)],
    ['a PDF opened with a token', async () => fetch(`${t.url}/pdf/view/1?access_token=${await t.login(email)}`)],
    ...Object.entries(EARLY),
  ])('%s is kept by no cache', async (_name, send) => {
    expect((await send()).headers.get('cache-control')).toBe('no-store');
  });

  it('are on a preflight answered early', async () => {
    const res = await fetch(`${t.url}/api/Parameters`, { method: 'OPTIONS', headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'GET' } });
    expect(res.status).toBe(204);
    // A preflight gets its answer without reaching the route's handler, so the headers have to be
    // set before that point.
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
  });

  it('a downloaded file keeps its own stricter policy', async () => {
    const res = await fetch(`${t.url}/api/Containers/documents/download/cgv-brisotan.pdf`);
    // The file's policy must replace the general one, not be joined to it: the comparison is with
    // the full header value.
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
    // Node and SQLite errors are told apart by their code property, so a plain error given that
    // property is enough here. The second argument is the directory the message has to name.
    const fault = storageFault(Object.assign(new Error('x'), { code }), '/data');
    expect(fault?.status).toBe(status);
    expect(fault?.message).toMatch(message);
    expect(fault?.message).toContain('/data');
  });

  it.each([
    ['SQLITE_FULL', 507, 'No space left on the disk of the data directory: nothing was stored'],
    ['ENOSPC', 507, 'No space left on the disk of the data directory: nothing was stored'],
    ['SQLITE_READONLY', 503, 'The data directory cannot be written: nothing was stored'],
    ['EACCES', 503, 'The data directory cannot be written: nothing was stored'],
  ])('a write failing with %s answers %i, and nothing is stored', async (code, status, message) => {
    const token = await t.login(email);
    const before = (await t.call('GET', '/api/Clients/1', { token })).body;
    // Throws on the next put and then lets the real method work again, so just one write meets the
    // fault.
    const put = vi.spyOn(t.server.app.store, 'put').mockImplementationOnce(() => {
      throw Object.assign(new Error('disk fault'), { code });
    });
    // Catches the log line for the check below and keeps it out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await t.call('PATCH', '/api/Clients/1', { token, body: { societe: 'Jamais écrite' } });
      expect(res.status).toBe(status);
      // Exact equality: the client gets the message and nothing else, such as the error code or a
      // stack.
      expect(res.body).toEqual({ message });
      expect(logged).toHaveBeenCalledWith(`[dev-server] PATCH /api/Clients/1: ${message}`);
    } finally {
      // The spy sits on the store of the shared server, so it is removed even when an expectation
      // fails.
      put.mockRestore();
      logged.mockRestore();
    }
    // Reading the whole record back shows that the refused change is not visible afterwards in
    // what the server answers.
    expect((await t.call('GET', '/api/Clients/1', { token })).body).toEqual(before);
  });

  it('other failures are no disk fault', () => {
    // An error without a known code gives undefined, which keeps ordinary failures from being
    // reported as a full or read-only disk.
    expect(storageFault(new Error('x'))).toBeUndefined();
  });
});
