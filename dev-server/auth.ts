/**
 * Passwords, access tokens and the password-reset codes.
 *
 * Passwords are scrypt hashes with their own random salt, kept in their own
 * table, never in the account record. Tokens are random 32-byte texts; only
 * their SHA-256 is stored, so the database does not hold usable tokens.
 * A reset token's id is the digest the application computes from the 4-digit
 * code and the shared salt; it serves only to set the new password, once.
 */
import { createHash, randomBytes, randomInt, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { badRequest, tooManyTries } from './errors';
import { keyOf, type Rec, type Store, type TokenRow } from './store';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };
/** Lifetime of a sign-in, in seconds (two weeks). */
export const ACCESS_TTL = 1209600;
/** Lifetime of a reset code, in seconds. */
export const RESET_TTL = 15 * 60;
export const MAX_WRONG_CODES = 5;
/** The one key of the server-wide count. */
const SERVER_KEY = 'server';

export interface Limit {
  /** Tries counted within `windowMs` before the key must wait. */
  max: number;
  windowMs: number;
  /** The wait at the limit. */
  lockMs: number;
  /**
   * A growing wait: each try past the limit doubles it, up to this, and the
   * count is kept until `windowMs` after the last wait. Without it, the count
   * starts over once the wait is over, so one more try does not lock again.
   */
  maxLockMs?: number;
}

const MINUTE = 60_000;
/** Failed sign-ins per account: a one-minute lock after ten, from any address. */
export const SIGN_IN_LIMIT: Limit = { max: 10, windowMs: 15 * MINUTE, lockMs: MINUTE };
/** Failed sign-ins per client address: from the tenth, a wait that doubles with each failure, up to an hour. */
export const SIGN_IN_ADDRESS_LIMIT: Limit = { max: 10, windowMs: 15 * MINUTE, lockMs: MINUTE, maxLockMs: 60 * MINUTE };
/** Wrong reset digests per client address (code checks and reset-password together). */
export const WRONG_CODE_LIMIT: Limit = { max: 10, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };
/** Wrong reset digests on the whole server, whatever the address: a guessing loop spread over many addresses stops here. */
export const SERVER_WRONG_CODE_LIMIT: Limit = { max: 25, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };
/** Reset codes asked for, per account and per client address. */
export const RESET_REQUEST_LIMIT: Limit = { max: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };

interface Entry {
  count: number;
  since: number;
  /** End of the current wait; 0 while below the limit. */
  until: number;
}

/** Counts tries per key in memory; a key that reaches the limit waits (see `Limit`). */
export class Throttle {
  private readonly entries = new Map<string, Entry>();
  private readonly inFlight = new Map<string, number>();

  constructor(
    readonly limit: Limit,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private isOver(e: Entry, now: number): boolean {
    if (e.until > now) return false;
    if (e.until === 0) return now - e.since > this.limit.windowMs;
    return this.limit.maxLockMs === undefined || now - e.until > this.limit.windowMs;
  }

  private entry(key: string): Entry | undefined {
    const e = this.entries.get(key);
    if (e && this.isOver(e, this.now())) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  /** Seconds the key must still wait; 0 when it may try. */
  waitFor(key: string): number {
    const e = this.entry(key);
    const now = this.now();
    return e && e.until > now ? Math.ceil((e.until - now) / 1000) : 0;
  }

  /**
   * Throws 429 when one of the keys must wait, or when its count and its
   * tries still running would pass the limit together.
   */
  check(keys: readonly string[], what: string): void {
    const wait = Math.max(0, ...keys.map((k) => this.waitFor(k)));
    if (wait > 0) throw tooManyTries(what, wait);
    const running = (k: string) => this.inFlight.get(k) ?? 0;
    if (keys.some((k) => running(k) > 0 && (this.entry(k)?.count ?? 0) + running(k) >= this.limit.max)) throw tooManyTries(what, 1);
  }

  /** Marks a try as running until the returned function is called: parallel tries are held to the limit too. */
  hold(key: string): () => void {
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
    };
  }

  /** Counts one try. */
  count(key: string): void {
    const now = this.now();
    const e = this.entry(key) ?? { count: 0, since: now, until: 0 };
    e.count++;
    if (e.count >= this.limit.max) e.until = now + this.waitAt(e.count);
    this.entries.set(key, e);
  }

  private waitAt(count: number): number {
    const { max, lockMs, maxLockMs } = this.limit;
    return maxLockMs === undefined ? lockMs : Math.min(maxLockMs, lockMs * 2 ** (count - max));
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
    this.inFlight.clear();
  }
}

function scrypt(password: string, salt: Buffer, keylen: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => scryptCb(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Same work whether or not the account exists.
    await hashPassword(password);
    return false;
  }
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p) });
  return timingSafeEqual(key, expected);
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The reset digest both sides compute: SHA-256, lower-case hex, of the code followed by the salt. */
export function resetDigest(code: string, salt: string): string {
  return sha256Hex(code + salt);
}

/** The token the request carries: the bare id in `Authorization`, else the `access_token` query value. */
export function tokenFromRequest(authorization: string | undefined, accessTokenQuery: string | null): string | null {
  const header = (authorization ?? '').trim().replace(/^Bearer\s+/i, '');
  if (header) return header;
  return accessTokenQuery && accessTokenQuery.trim() ? accessTokenQuery.trim() : null;
}

function checkNewPassword(password: unknown): asserts password is string {
  if (password === undefined || password === null) throw badRequest('"newPassword" is required');
  if (typeof password !== 'string' || password.length === 0) throw badRequest('The new password must not be empty');
  if (password.length > 200) throw badRequest('The new password is too long');
}

export interface IssuedToken {
  id: string;
  ttl: number;
  created: string;
  userId: string;
}

export class AuthService {
  readonly signIns: Throttle;
  readonly signInAddresses: Throttle;
  readonly wrongCodes: Throttle;
  readonly serverWrongCodes: Throttle;
  readonly resetRequests: Throttle;

  constructor(
    private readonly store: Store,
    private readonly resetSalt: string,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.signIns = new Throttle(SIGN_IN_LIMIT, now);
    this.signInAddresses = new Throttle(SIGN_IN_ADDRESS_LIMIT, now);
    this.wrongCodes = new Throttle(WRONG_CODE_LIMIT, now);
    this.serverWrongCodes = new Throttle(SERVER_WRONG_CODE_LIMIT, now);
    this.resetRequests = new Throttle(RESET_REQUEST_LIMIT, now);
  }

  /** Forgets every count (the test reset). */
  clearThrottles(): void {
    for (const t of [this.signIns, this.signInAddresses, this.wrongCodes, this.serverWrongCodes, this.resetRequests]) t.clear();
  }

  /**
   * A sign-in try under the throttles: 429 while the account or the address
   * must wait. Only a failure counts; a success clears the account's count
   * (not the address's, or a caller's own account would wipe its guesses).
   */
  async signIn(email: string, address: string, passwordIsRight: () => Promise<boolean>): Promise<boolean> {
    const tries = [
      [this.signIns, `account:${email.trim().toLowerCase()}`],
      [this.signInAddresses, `address:${address}`],
    ] as const;
    for (const [throttle, key] of tries) throttle.check([key], 'Too many failed sign-ins');
    const releases = tries.map(([throttle, key]) => throttle.hold(key));
    try {
      const right = await passwordIsRight();
      if (right) this.signIns.forget(tries[0][1]);
      else for (const [throttle, key] of tries) throttle.count(key);
      return right;
    } finally {
      releases.forEach((release) => release());
    }
  }

  issueToken(userId: string): IssuedToken {
    const id = randomBytes(32).toString('base64url');
    const created = new Date(this.now()).toISOString();
    this.store.putToken({ hash: sha256Hex(id), userId, kind: 'access', created, ttl: ACCESS_TTL, expiresAt: this.now() + ACCESS_TTL * 1000, attempts: 0 });
    return { id, ttl: ACCESS_TTL, created, userId };
  }

  private live(tokenId: string, kind: TokenRow['kind']): TokenRow | undefined {
    const row = this.store.token(sha256Hex(tokenId));
    return row && row.kind === kind && row.expiresAt > this.now() ? row : undefined;
  }

  /** The signed-in account of an access token, or null. */
  accountOf(tokenId: string | null): Rec | null {
    if (!tokenId) return null;
    const row = this.live(tokenId, 'access');
    return (row && this.store.get('Account', row.userId)) || null;
  }

  revoke(tokenId: string): void {
    this.store.removeToken(sha256Hex(tokenId));
  }

  expire(tokenId: string): boolean {
    return this.store.expireToken(sha256Hex(tokenId), this.now() - 1000);
  }

  expireAllOf(userId: string): number {
    return this.store.expireTokensOf(userId, this.now() - 1000);
  }

  async checkPassword(account: Rec, password: string): Promise<boolean> {
    const id = keyOf(account['id']);
    return verifyPassword(password, id === null ? undefined : this.store.passwordHash(id));
  }

  /** Sets a password; every sign-in of the account ends, except `keepToken` (the one that changed it). */
  async setPassword(accountId: string, password: string, keepToken?: string | null): Promise<void> {
    checkNewPassword(password);
    const hash = await hashPassword(password);
    this.store.transaction(() => {
      this.store.setPasswordHash(accountId, hash);
      this.store.removeAccessTokensExcept(accountId, keepToken ? sha256Hex(keepToken) : '');
    });
  }

  /**
   * A fresh 4-digit code for an account; earlier codes of the account stop
   * working. Answers the code (the caller makes it known to the owner).
   */
  startReset(accountId: string, address = ''): string {
    this.resetRequests.check([`account:${accountId}`, `address:${address}`], 'Too many reset codes asked for');
    this.resetRequests.count(`account:${accountId}`);
    this.resetRequests.count(`address:${address}`);
    this.store.removeTokensOf(accountId, 'reset');
    const taken = new Set(this.store.liveTokens('reset', this.now()).map((t) => t.hash));
    let code: string;
    let hash: string;
    do {
      code = String(randomInt(0, 10000)).padStart(4, '0');
      hash = sha256Hex(resetDigest(code, this.resetSalt));
    } while (taken.has(hash));
    const created = new Date(this.now()).toISOString();
    this.store.putToken({ hash, userId: accountId, kind: 'reset', created, ttl: RESET_TTL, expiresAt: this.now() + RESET_TTL * 1000, attempts: 0 });
    return code;
  }

  /**
   * The live reset of a digest, or undefined. The digest names no account, so
   * a miss may be a guess at any pending reset: it counts against every one,
   * whatever address asked for it, and a reset that has seen MAX_WRONG_CODES
   * misses is void. Misses also count per address and on the whole server.
   */
  private resetOf(tokenId: string | null, address: string): TokenRow | undefined {
    const from = `address:${address}`;
    this.wrongCodes.check([from], 'Too many wrong reset codes');
    this.serverWrongCodes.check([SERVER_KEY], 'Too many wrong reset codes on this server');
    const row = tokenId ? this.live(tokenId, 'reset') : undefined;
    if (row && row.attempts < MAX_WRONG_CODES) return row;
    this.wrongCodes.count(from);
    this.serverWrongCodes.count(SERVER_KEY);
    this.store.transaction(() => {
      for (const pending of this.store.liveTokens('reset', this.now())) {
        if (pending.attempts + 1 >= MAX_WRONG_CODES) this.store.removeToken(pending.hash);
        else this.store.countAttempt(pending.hash);
      }
    });
    return undefined;
  }

  resetTokenExists(tokenId: string, address = ''): boolean {
    return this.resetOf(tokenId, address) !== undefined;
  }

  /** Sets the password of a reset token's account and spends the token; every sign-in of the account ends. */
  async completeReset(tokenId: string | null, newPassword: unknown, address = ''): Promise<boolean> {
    const row = this.resetOf(tokenId, address);
    if (!row) return false;
    checkNewPassword(newPassword);
    // Spent before the slow hash: a second request with the same code finds nothing.
    this.store.removeToken(row.hash);
    await this.setPassword(row.userId, newPassword);
    return true;
  }
}
