/**
 * Writes of records: ids, declared defaults on creation, server timestamps,
 * and the rules that keep stored data sound. A record is kept as sent, with
 * unknown fields, except for values under a relation's name (included
 * records sent back with a whole-record update are not copied into the
 * record) and an account's password (hashed into its own table).
 */
import { randomBytes } from 'node:crypto';
import type { ModelDescription } from '../src/app/api/core/model-description';
import { hashPassword } from './auth';
import type { ModelRegistry } from './descriptions';
import { checkWrite, isAdmin, readScope, sameKey, SERVER_ACTOR } from './access';
import { badRequest, conflict, forbidden, notFound } from './errors';
import { isPlainObject, type Predicate } from './filter/where';
import { keyOf, type Rec, type Store } from './store';

type Body = Record<string, unknown>;

export interface Prepared {
  sent: Body;
  hash?: string;
}

export const ADMIN_TYPE = 'ADMINISTRATOR';

/** Fields of an account that only an administrator sets: its role, its margin floor and its managers. */
const ADMIN_ACCOUNT_FIELDS = ['type', 'marge', 'responsableAccountId', 'responsableFinanceAccountId', 'directorDesVentesAccountId'] as const;

/** Models whose `email` is an address the server mails. */
const ADDRESSED_MODELS: ReadonlySet<string> = new Set(['Account', 'Client', 'ContactClient']);

/** One address: no blank, no control character (a line break would add receivers to a mail), one "@". */
export function isEmailAddress(value: unknown): value is string {
  return typeof value === 'string' && /^[^\s@\p{Cc}]+@[^\s@\p{Cc}]+$/u.test(value);
}

export function asRecord(body: unknown, what = 'The body'): Body {
  if (!isPlainObject(body)) throw badRequest(`${what} must be a JSON object`);
  return body;
}

export class RecordWriter {
  constructor(
    private readonly store: Store,
    private readonly registry: ModelRegistry,
    private readonly now: () => number = Date.now,
  ) {}

  private stamp(model: ModelDescription, rec: Body, existing: Rec | undefined): void {
    const now = new Date(this.now()).toISOString();
    if (model.properties['createdAt']) rec['createdAt'] = existing?.['createdAt'] ?? rec['createdAt'] ?? now;
    if (model.properties['updatedAt']) rec['updatedAt'] = now;
  }

  /** The sent fields without relation values (and without a password, handled apart). */
  private fields(model: ModelDescription, body: Body): Body {
    const out: Body = {};
    for (const [k, v] of Object.entries(body)) {
      if (Object.hasOwn(model.relations, k)) continue;
      if (model.name === 'Account' && k === 'password') continue;
      out[k] = v;
    }
    return out;
  }

  private newId(model: ModelDescription): string | number {
    return this.registry.hasTextIds(model.name) ? randomBytes(12).toString('hex') : this.store.nextId(model.name);
  }

  /**
   * The rights of the change (see access.ts), then for accounts: only an
   * administrator creates or removes them, changes someone else's or a role; e-mails stay unique.
   */
  private guard(model: ModelDescription, actor: Rec | null, existing: Rec | undefined, next: Body | null): void {
    // What the caller may not read is as unknown to its writes as a missing record.
    const scope = existing ? readScope(this.store, model.name, actor) : undefined;
    if (existing && scope && !scope(existing)) throw notFound(`Unknown ${model.name} id "${String(existing['id'])}"`);
    checkWrite(this.store, model.name, actor, existing, next);
    const email = next?.['email'];
    if (ADDRESSED_MODELS.has(model.name) && email !== undefined && email !== null && email !== '' && !isEmailAddress(email)) {
      throw badRequest('"email" must be one e-mail address');
    }
    if (model.name !== 'Account') return;
    const own = existing !== undefined && sameKey(existing['id'], actor?.['id']);
    if (!isAdmin(actor) && actor !== SERVER_ACTOR) {
      if (!existing || !own || next === null) throw forbidden('Only an administrator may do this on accounts');
      // Compared whole: a replace that leaves the type out would drop the account's role.
      const changed = ADMIN_ACCOUNT_FIELDS.filter((f) => JSON.stringify(next[f] ?? null) !== JSON.stringify(existing[f] ?? null));
      if (changed.length) throw forbidden(`Only an administrator may change an account's ${changed.join(', ')}`);
    }
    if (typeof email === 'string') {
      const clash = this.store
        .all('Account')
        .find((a) => typeof a['email'] === 'string' && a['email'].toLowerCase() === email.toLowerCase() && !sameKey(a['id'], existing?.['id'] ?? next?.['id']));
      if (clash) throw conflict('This e-mail address belongs to another account');
    }
  }

  private rejectPasswordChange(model: ModelDescription, body: Body): void {
    if (model.name === 'Account' && Object.hasOwn(body, 'password')) {
      throw badRequest('A password is changed through change-password, not by updating the account');
    }
  }

  /** Checks the bodies and hashes any account password first: the writes that follow are synchronous. */
  async prepare(model: ModelDescription, bodies: readonly unknown[]): Promise<Prepared[]> {
    return Promise.all(
      bodies.map(async (body) => {
        const sent = asRecord(body);
        const password = model.name === 'Account' ? sent['password'] : undefined;
        return { sent, hash: typeof password === 'string' && password !== '' ? await hashPassword(password) : undefined };
      }),
    );
  }

  /** Inserts one prepared record; run it inside a transaction. */
  insert(model: ModelDescription, prepared: Prepared, actor: Rec | null): Rec {
    const rec = this.fields(model, prepared.sent);
    if (rec['id'] === undefined || rec['id'] === null) rec['id'] = this.newId(model);
    else if (keyOf(rec['id']) === null) throw badRequest('"id" must be a number or a text');
    else if (this.store.get(model.name, rec['id'])) throw conflict(`${model.name} ${String(rec['id'])} already exists`);
    for (const [name, p] of Object.entries(model.properties)) {
      if (p.default !== undefined && rec[name] === undefined) rec[name] = structuredClone(p.default);
    }
    this.guard(model, actor, undefined, rec);
    this.stamp(model, rec, undefined);
    const stored = this.store.put(model.name, rec);
    if (prepared.hash) this.store.setPasswordHash(String(rec['id']), prepared.hash);
    return stored;
  }

  async create(model: ModelDescription, body: unknown, actor: Rec | null): Promise<Rec> {
    return (await this.createMany(model, [body], actor))[0];
  }

  /** All or nothing: one bad record leaves the others unwritten. */
  async createMany(model: ModelDescription, list: readonly unknown[], actor: Rec | null): Promise<Rec[]> {
    const prepared = await this.prepare(model, list);
    return this.store.transaction(() => prepared.map((p) => this.insert(model, p, actor)));
  }

  existing(model: ModelDescription, id: unknown): Rec {
    const rec = this.store.get(model.name, id);
    if (!rec) throw notFound(`Unknown ${model.name} id "${String(id)}"`);
    return rec;
  }

  /** The next version of a stored record: the sent fields over it (patch) or in its place (replace). */
  private rewrite(model: ModelDescription, old: Rec, sent: Body, actor: Rec | null, merge: boolean): Rec {
    const rec: Body = { ...(merge ? old : {}), ...this.fields(model, sent), id: old['id'] };
    this.guard(model, actor, old, rec);
    this.stamp(model, rec, old);
    return this.store.put(model.name, rec);
  }

  private change(model: ModelDescription, id: unknown, body: unknown, actor: Rec | null, merge: boolean): Rec {
    const sent = asRecord(body);
    this.rejectPasswordChange(model, sent);
    return this.store.transaction(() => this.rewrite(model, this.existing(model, id), sent, actor, merge));
  }

  patch(model: ModelDescription, id: unknown, changes: unknown, actor: Rec | null): Rec {
    return this.change(model, id, changes, actor, true);
  }

  replace(model: ModelDescription, id: unknown, body: unknown, actor: Rec | null): Rec {
    return this.change(model, id, body, actor, false);
  }

  /** By the body's id: changes an existing record (patched or replaced), else creates one. */
  async upsert(model: ModelDescription, body: unknown, actor: Rec | null, mode: 'patch' | 'replace'): Promise<Rec> {
    const sent = asRecord(body);
    const id = sent['id'];
    if (id !== undefined && id !== null && this.store.get(model.name, id)) {
      return mode === 'patch' ? this.patch(model, id, sent, actor) : this.replace(model, id, sent, actor);
    }
    return this.create(model, sent, actor);
  }

  remove(model: ModelDescription, id: unknown, actor: Rec | null): boolean {
    const old = this.store.get(model.name, id);
    if (!old) return false;
    this.guard(model, actor, old, null);
    return this.store.transaction(() => {
      if (model.name === 'Account') this.store.removeCredentials(String(old['id']));
      return this.store.remove(model.name, id);
    });
  }

  updateAll(model: ModelDescription, where: Predicate, changes: unknown, actor: Rec | null): number {
    const sent = asRecord(changes);
    this.rejectPasswordChange(model, sent);
    const scope = readScope(this.store, model.name, actor);
    return this.store.transaction(() => {
      const targets = this.store.all(model.name).filter((r) => where(r) && (!scope || scope(r)));
      for (const old of targets) this.rewrite(model, old, sent, actor, true);
      return targets.length;
    });
  }
}
