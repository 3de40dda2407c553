/**
 * The access-token record, kept in memory and mirrored field by field into
 * the key-value storage so that a sign-in survives a restart.
 *
 * Every field is stored as JSON (see `encodeStored`), so ids read back as
 * texts and the account as a record; a value stored unquoted by an older
 * build reads back as its text. It is the application's only persistent state.
 */
import { Injectable, inject } from '@angular/core';
import { InternalStorage } from './storage';

/** Prefix of every storage key of the token store. */
export const AUTH_KEY_PREFIX = '$brisotan$';

const STORED_FIELDS = ['id', 'user', 'userId', 'created', 'ttl', 'rememberMe'] as const;

export class AccessTokenRecord {
  id: string | null = null;
  ttl: number | null = null;
  scopes: unknown = null;
  created: string | null = null;
  userId: string | null = null;
  user: unknown = null;
  rememberMe: boolean | null = null;
  [field: string]: unknown;

  constructor(data?: Partial<AccessTokenRecord> & Record<string, unknown>) {
    if (data) Object.assign(this, data);
  }
}

@Injectable()
export class AuthStore {
  private storage = inject(InternalStorage);
  private token = new AccessTokenRecord();
  protected prefix = AUTH_KEY_PREFIX;

  constructor() {
    const loaded = this.token as Record<string, unknown>;
    for (const field of STORED_FIELDS) loaded[field] = this.load(field);
    // Ids are texts whatever an older build stored.
    if (typeof this.token.id === 'number') this.token.id = String(this.token.id);
    if (typeof this.token.userId === 'number') this.token.userId = String(this.token.userId);
  }

  setRememberMe(value: boolean): void {
    this.token.rememberMe = value;
  }

  setUser(user: unknown): void {
    this.token.user = user;
    this.save();
  }

  setToken(token: Partial<AccessTokenRecord> & Record<string, unknown>): void {
    this.token = new AccessTokenRecord({ ...this.token, ...token });
    this.save();
  }

  getToken(): AccessTokenRecord {
    return this.token;
  }

  getAccessTokenId(): string | null {
    return this.token.id;
  }

  getCurrentUserId(): string | null {
    return this.token.userId;
  }

  getCurrentUserData<T = any>(): T | null {
    const user = this.token.user;
    if (typeof user === 'string') {
      try {
        return JSON.parse(user) as T;
      } catch {
        return null;
      }
    }
    return (user ?? null) as T | null;
  }

  save(): boolean {
    const expires = new Date(Date.now() + Number(this.token.ttl) * 1000);
    for (const field of STORED_FIELDS) this.persist(field, this.token[field], expires);
    return true;
  }

  protected load(field: string): unknown {
    return this.storage.get(`${this.prefix}${field}`);
  }

  clear(): void {
    for (const field of Object.keys(this.token)) this.storage.remove(`${this.prefix}${field}`);
    this.token = new AccessTokenRecord();
  }

  protected persist(field: string, value: unknown, expires?: Date): void {
    try {
      this.storage.set(`${this.prefix}${field}`, value, this.token.rememberMe ? expires : undefined);
    } catch (err) {
      console.error('Cannot access local/session storage:', err);
    }
  }
}
