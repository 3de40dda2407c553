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
import { badRequest } from './errors';
import { keyOf, type Rec, type Store, type TokenRow } from './store';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };
/** Lifetime of a sign-in, in seconds (two weeks). */
export const ACCESS_TTL = 1209600;
/** Lifetime of a reset code, in seconds. */
export const RESET_TTL = 15 * 60;
export const MAX_WRONG_CODES = 5;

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

export interface IssuedToken {
  id: string;
  ttl: number;
  created: string;
  userId: string;
}

export class AuthService {
  constructor(
    private readonly store: Store,
    private readonly resetSalt: string,
    private readonly now: () => number = Date.now,
  ) {}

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

  async setPassword(accountId: string, password: string): Promise<void> {
    if (typeof password !== 'string' || password.length === 0) throw badRequest('The new password must not be empty');
    if (password.length > 200) throw badRequest('The new password is too long');
    this.store.setPasswordHash(accountId, await hashPassword(password));
  }

  /**
   * A fresh 4-digit code for an account; earlier codes of the account stop
   * working. Answers the code (the caller makes it known to the owner).
   */
  startReset(accountId: string): string {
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
   * Whether a reset token id is live. A miss counts as a wrong code against
   * every pending reset (the check carries no e-mail), and a reset that has
   * seen MAX_WRONG_CODES misses is void: four digits cannot be walked through.
   */
  resetTokenExists(tokenId: string): boolean {
    const row = this.live(tokenId, 'reset');
    if (row && row.attempts < MAX_WRONG_CODES) return true;
    for (const pending of this.store.liveTokens('reset', this.now())) {
      if (pending.attempts + 1 >= MAX_WRONG_CODES) this.store.removeToken(pending.hash);
      else this.store.countAttempt(pending.hash);
    }
    return false;
  }

  /** Sets the password of a reset token's account and spends the token; other sign-ins of the account end. */
  async completeReset(tokenId: string | null, newPassword: unknown): Promise<boolean> {
    const row = tokenId ? this.live(tokenId, 'reset') : undefined;
    if (!row || row.attempts >= MAX_WRONG_CODES) return false;
    if (typeof newPassword !== 'string') throw badRequest('"newPassword" is required');
    await this.setPassword(row.userId, newPassword);
    this.store.removeToken(row.hash);
    this.store.removeTokensOf(row.userId, 'access');
    return true;
  }
}
