/**
 * SQLite storage: every record kept whole as its JSON text, one table keyed by
 * model and id, plus the server's own tables (passwords, tokens, files).
 *
 * Reads go through a cache of parsed, frozen records per model: filters and
 * includes are evaluated in JavaScript, so a query never carries request text
 * into SQL. A commit by another connection (the reset command) bumps SQLite's
 * data_version, which drops the cache.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Readonly covers only the top level for the compiler; deepFreeze enforces it at run time for
 * nested values too.
 */
export type Rec = Readonly<Record<string, unknown>>;
export type Id = string | number;

/** Key text of an id or foreign-key value: 5 and "5" are the same key. */
export function keyOf(value: unknown): string | null {
  // NaN, infinities, the empty string, null, booleans and objects all have no key. Text is not
  // normalised: "05" and "5" are different keys.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/**
 * Each object is frozen before its children are visited. An already frozen object is skipped with
 * everything under it, so this expects fresh data, as JSON.parse gives.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/**
 * Two number ids compare by value, so 9 comes before 10; two text ids compare as text, so "10"
 * comes before "9".
 */
function compareIds(a: Rec, b: Rec): number {
  const x = a['id'];
  const y = b['id'];
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  return String(x) < String(y) ? -1 : String(x) > String(y) ? 1 : 0;
}

/**
 * `byId` is the source; `sorted` and `indexes` are derived from it on demand and dropped by
 * touched() after each write.
 */
interface ModelCache {
  byId: Map<string, Rec>;
  sorted: Rec[] | null;
  version: number;
  indexes: Map<string, Map<string, Rec[]>>;
}

/**
 * `expiresAt` must be in the same unit as the `now` given to liveTokens, which compares them
 * directly. `hash` is the key.
 */
export interface TokenRow {
  hash: string;
  userId: string;
  kind: 'access' | 'reset';
  created: string;
  ttl: number;
  expiresAt: number;
  attempts: number;
}

export interface FileRow {
  container: string;
  name: string;
  type: string;
  original: string;
  size: number;
  created: string;
}

/**
 * Runs at every opening, which IF NOT EXISTS makes harmless. It does not alter a table that
 * already exists, so a changed column here has no effect on an old database.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS records (model TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (model, id)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS sequences (model TEXT PRIMARY KEY, last INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS credentials (account_id TEXT PRIMARY KEY, hash TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tokens (hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, kind TEXT NOT NULL, created TEXT NOT NULL,
  ttl INTEGER NOT NULL, expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);
CREATE TABLE IF NOT EXISTS files (container TEXT NOT NULL, name TEXT NOT NULL, type TEXT NOT NULL, original TEXT NOT NULL,
  size INTEGER NOT NULL, created TEXT NOT NULL, PRIMARY KEY (container, name)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/**
 * Only records are cached; passwords, tokens, files and meta are read from SQLite at each call.
 * Change records through put, remove and clearAll: SQL run directly on `db` leaves the cache
 * stale, because data_version does not move for this connection's own writes.
 */
export class Store {
  readonly db: Database.Database;
  private caches = new Map<string, ModelCache>();
  private dataVersion: number;
  private readonly sql;

  constructor(file: string) {
    // SQLite creates a missing database file but not the folder that holds it.
    mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    // Write-ahead logging lets another process read while one writes; the busy timeout below makes
    // a blocked writer wait up to five seconds before failing.
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('busy_timeout = 5000');
    // Must come before the statements are prepared, since preparing one against a missing table
    // throws.
    this.db.exec(SCHEMA);
    this.sql = {
      load: this.db.prepare<[string], { data: string }>('SELECT data FROM records WHERE model = ?'),
      put: this.db.prepare<[string, string, string]>('INSERT INTO records (model, id, data) VALUES (?, ?, ?) ON CONFLICT (model, id) DO UPDATE SET data = excluded.data'),
      remove: this.db.prepare<[string, string]>('DELETE FROM records WHERE model = ? AND id = ?'),
      seqGet: this.db.prepare<[string], { last: number }>('SELECT last FROM sequences WHERE model = ?'),
      seqSet: this.db.prepare<[string, number]>('INSERT INTO sequences (model, last) VALUES (?, ?) ON CONFLICT (model) DO UPDATE SET last = max(last, excluded.last)'),
      credGet: this.db.prepare<[string], { hash: string }>('SELECT hash FROM credentials WHERE account_id = ?'),
      credSet: this.db.prepare<[string, string]>('INSERT INTO credentials (account_id, hash) VALUES (?, ?) ON CONFLICT (account_id) DO UPDATE SET hash = excluded.hash'),
      credRemove: this.db.prepare<[string]>('DELETE FROM credentials WHERE account_id = ?'),
      tokenGet: this.db.prepare<[string], Record<string, unknown>>('SELECT * FROM tokens WHERE hash = ?'),
      tokenPut: this.db.prepare('INSERT OR REPLACE INTO tokens (hash, user_id, kind, created, ttl, expires_at, attempts) VALUES (@hash, @userId, @kind, @created, @ttl, @expiresAt, @attempts)'),
      tokenRemove: this.db.prepare<[string]>('DELETE FROM tokens WHERE hash = ?'),
      tokensOfUser: this.db.prepare<[string, string]>('DELETE FROM tokens WHERE user_id = ? AND kind = ?'),
      accessTokensExcept: this.db.prepare<[string, string]>("DELETE FROM tokens WHERE user_id = ? AND kind = 'access' AND hash <> ?"),
      tokensLive: this.db.prepare<[string, number], Record<string, unknown>>('SELECT * FROM tokens WHERE kind = ? AND expires_at > ?'),
      tokenExpire: this.db.prepare<[number, string]>('UPDATE tokens SET expires_at = ? WHERE hash = ?'),
      tokenExpireUser: this.db.prepare<[number, string]>('UPDATE tokens SET expires_at = ? WHERE user_id = ?'),
      tokenAttempt: this.db.prepare<[string]>('UPDATE tokens SET attempts = attempts + 1 WHERE hash = ?'),
      fileGet: this.db.prepare<[string, string], Record<string, unknown>>('SELECT * FROM files WHERE container = ? AND name = ?'),
      filePut: this.db.prepare('INSERT INTO files (container, name, type, original, size, created) VALUES (@container, @name, @type, @original, @size, @created)'),
      metaGet: this.db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
      metaSet: this.db.prepare<[string, string]>('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value'),
    };
    this.dataVersion = this.readDataVersion();
  }

  close(): void {
    this.db.close();
  }

  private readDataVersion(): number {
    return this.db.pragma('data_version', { simple: true }) as number;
  }

  /** Drops the cache when another connection has committed since the last look. */
  syncWithDisk(): void {
    const v = this.readDataVersion();
    // Compared for inequality only: the number tells that something changed, not what, so every
    // model is dropped and reloaded when next read.
    if (v !== this.dataVersion) {
      this.dataVersion = v;
      this.caches.clear();
    }
  }

  /** Runs `fn` in one transaction; on failure the cache is rebuilt from disk. */
  transaction<T>(fn: () => T): T {
    try {
      // `fn` must be synchronous, because the commit happens when it returns. That is why
      // seedStore computes its password hashes beforehand.
      return this.db.transaction(fn)();
    } catch (error) {
      // Writes made by `fn` have already reached the cache; without this, records that were rolled
      // back would remain visible.
      this.caches.clear();
      throw error;
    }
  }

  /**
   * Loads the whole model on first use. A model without rows gets an empty cache, not an error.
   */
  private cache(model: string): ModelCache {
    let c = this.caches.get(model);
    if (!c) {
      const byId = new Map<string, Rec>();
      for (const row of this.sql.load.all(model)) {
        const rec = deepFreeze(JSON.parse(row.data) as Rec);
        const key = keyOf(rec['id']);
        if (key !== null) byId.set(key, rec);
      }
      c = { byId, sorted: null, version: 0, indexes: new Map() };
      this.caches.set(model, c);
    }
    return c;
  }

  /**
   * Must follow every change to `byId`, or all() and index() would go on answering from before the
   * write.
   */
  private touched(c: ModelCache): void {
    c.sorted = null;
    c.version++;
    c.indexes.clear();
  }

  /** Every record of a model, in id order. Frozen: change copies, never these. */
  all(model: string): readonly Rec[] {
    const c = this.cache(model);
    // A write leads to a new array instead of changing this one, so a caller looping over an
    // earlier result is not disturbed.
    if (!c.sorted) c.sorted = [...c.byId.values()].sort(compareIds);
    return c.sorted;
  }

  get(model: string, id: unknown): Rec | undefined {
    const key = keyOf(id);
    return key === null ? undefined : this.cache(model).byId.get(key);
  }

  /** Records grouped by the key text of one field, for relation lookups. */
  index(model: string, field: string): ReadonlyMap<string, readonly Rec[]> {
    const c = this.cache(model);
    let idx = c.indexes.get(field);
    if (!idx) {
      idx = new Map();
      // Going through all() puts each group in id order too.
      for (const rec of this.all(model)) {
        const key = keyOf(Object.hasOwn(rec, field) ? rec[field] : undefined);
        // Records whose field is empty, missing or not a plain id appear in no group. Look groups
        // up by key text: "5", not 5.
        if (key === null) continue;
        const list = idx.get(key);
        if (list) list.push(rec);
        else idx.set(key, [rec]);
      }
      c.indexes.set(field, idx);
    }
    return idx;
  }

  /** Writes a record whose `id` is set; answers the stored (frozen) record. */
  put(model: string, rec: Record<string, unknown>): Rec {
    const key = keyOf(rec['id']);
    if (key === null) throw new Error(`record of ${model} without id`);
    // The record passes through JSON so that the cached copy shares nothing with the caller's
    // object and looks just as it will after a reload: undefined fields are gone and dates are
    // text.
    const text = JSON.stringify(rec);
    // SQL goes first: if the insert throws, the cache has not been changed.
    this.sql.put.run(model, key, text);
    // The statement keeps the larger number, so storing id 3 after id 10 leaves the sequence at
    // 10. An id of 7.9 counts as 7, and the next is 8.
    if (typeof rec['id'] === 'number') this.sql.seqSet.run(model, Math.floor(rec['id']));
    const c = this.cache(model);
    const stored = deepFreeze(JSON.parse(text) as Rec);
    c.byId.set(key, stored);
    this.touched(c);
    return stored;
  }

  remove(model: string, id: unknown): boolean {
    const key = keyOf(id);
    if (key === null) return false;
    const c = this.cache(model);
    // False means there was nothing to remove. The sequence is not lowered on success, so nextId
    // does not hand out a removed number again.
    if (!c.byId.has(key)) return false;
    this.sql.remove.run(model, key);
    c.byId.delete(key);
    this.touched(c);
    return true;
  }

  /** Next number id of a model: above every number id it ever stored (each `put` raises the sequence). */
  nextId(model: string): number {
    // A model without a sequence starts at 1; after a put with id 41 this gives 42. The number is
    // saved at once, so a second call gives 43 even if 42 was never stored.
    const next = (this.sql.seqGet.get(model)?.last ?? 0) + 1;
    this.sql.seqSet.run(model, next);
    return next;
  }

  passwordHash(accountId: string): string | undefined {
    return this.sql.credGet.get(accountId)?.hash;
  }

  setPasswordHash(accountId: string, hash: string): void {
    this.sql.credSet.run(accountId, hash);
  }

  removeCredentials(accountId: string): void {
    this.sql.credRemove.run(accountId);
  }

  token(hash: string): TokenRow | undefined {
    const row = this.sql.tokenGet.get(hash);
    return row ? toTokenRow(row) : undefined;
  }

  putToken(row: TokenRow): void {
    // A row with the same hash is replaced whole, including its attempt count.
    this.sql.tokenPut.run(row);
  }

  removeToken(hash: string): void {
    this.sql.tokenRemove.run(hash);
  }

  removeTokensOf(userId: string, kind: TokenRow['kind']): void {
    this.sql.tokensOfUser.run(userId, kind);
  }

  /** Ends every sign-in of an account but the one whose hash is given. */
  removeAccessTokensExcept(userId: string, keepHash: string): void {
    // If the given hash matches no token of the account, all its access tokens go. Reset tokens
    // stay.
    this.sql.accessTokensExcept.run(userId, keepHash);
  }

  liveTokens(kind: TokenRow['kind'], now: number): TokenRow[] {
    // The comparison is strict: a token expiring exactly at `now` is no longer live.
    return this.sql.tokensLive.all(kind, now).map(toTokenRow);
  }

  expireToken(hash: string, at: number): boolean {
    // The row stays and only its expiry moves, so token() still returns it and callers must check
    // `expiresAt` themselves. False means the hash is unknown.
    return this.sql.tokenExpire.run(at, hash).changes > 0;
  }

  expireTokensOf(userId: string, at: number): number {
    // Covers both kinds of token and answers how many rows were changed.
    return this.sql.tokenExpireUser.run(at, userId).changes;
  }

  countAttempt(hash: string): void {
    // The addition happens inside SQL, so no count read earlier can overwrite a newer one. An
    // unknown hash changes nothing.
    this.sql.tokenAttempt.run(hash);
  }

  file(container: string, name: string): FileRow | undefined {
    // Column names equal the FileRow fields, so a cast is enough; token rows need toTokenRow for
    // `user_id` and `expires_at`.
    return this.sql.fileGet.get(container, name) as FileRow | undefined;
  }

  putFile(row: FileRow): void {
    // A plain insert: a second row with the same container and name throws instead of replacing
    // the first.
    this.sql.filePut.run(row);
  }

  meta(key: string): string | undefined {
    return this.sql.metaGet.get(key)?.value;
  }

  setMeta(key: string, value: string): void {
    this.sql.metaSet.run(key, value);
  }

  /** Empties every table (the seed follows in the same transaction). */
  clearAll(): void {
    // Rows are deleted and tables kept, so the prepared statements go on working. Emptying
    // `sequences` restarts the numbering, and emptying `meta` removes the seeded marker.
    for (const table of ['records', 'sequences', 'credentials', 'tokens', 'files', 'meta']) this.db.exec(`DELETE FROM ${table}`);
    this.caches.clear();
  }
}

function toTokenRow(row: Record<string, unknown>): TokenRow {
  return {
    hash: String(row['hash']),
    userId: String(row['user_id']),
    kind: row['kind'] === 'reset' ? 'reset' : 'access',
    created: String(row['created']),
    ttl: Number(row['ttl']),
    expiresAt: Number(row['expires_at']),
    attempts: Number(row['attempts']),
  };
}
