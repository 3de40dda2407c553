import { Injectable } from '@angular/core';

/** Key-value storage behind the token store. */
export abstract class BaseStorage {
  abstract get(key: string): unknown;
  abstract set(key: string, value: unknown, expires?: Date): void;
  abstract remove(key: string): void;
}

/** Storage the token store is given when the application names none. */
export abstract class InternalStorage extends BaseStorage {}
/** Second storage slot; always local storage, read by nothing. */
export abstract class SDKStorage extends BaseStorage {}

/**
 * Values are stored as JSON so that every value reads back with its own type:
 * an id made only of digits stays a text. A stored value that is not JSON
 * (written by an older build) is read back as the text itself.
 */
export function encodeStored(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value);
}

export function decodeStored(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

@Injectable()
export class LocalStorageStore extends BaseStorage {
  get(key: string): unknown {
    return decodeStored(localStorage.getItem(key));
  }
  set(key: string, value: unknown): void {
    localStorage.setItem(key, encodeStored(value));
  }
  remove(key: string): void {
    if (localStorage.getItem(key)) localStorage.removeItem(key);
    else console.log('Trying to remove unexisting key: ', key);
  }
}

/** Browser cookies with a memory cache in front; the client's default, unused by the application. */
@Injectable()
export class CookieStore extends BaseStorage {
  private cache = new Map<string, unknown>();

  get(key: string): unknown {
    if (!this.cache.has(key)) {
      const found = document.cookie.split('; ').find((c) => c.startsWith(`${encodeURIComponent(key)}=`));
      this.cache.set(key, found === undefined ? null : decodeStored(decodeURIComponent(found.slice(found.indexOf('=') + 1))));
    }
    return this.cache.get(key) ?? null;
  }
  set(key: string, value: unknown, expires?: Date): void {
    this.cache.set(key, value);
    const expiry = expires ? `; expires=${expires.toUTCString()}` : '';
    document.cookie = `${encodeURIComponent(key)}=${encodeURIComponent(encodeStored(value))}; path=/${expiry}`;
  }
  remove(key: string): void {
    this.cache.delete(key);
    document.cookie = `${encodeURIComponent(key)}=; path=/; expires=Thu, 01 Jan 1970 00:00:01 GMT`;
  }
}
