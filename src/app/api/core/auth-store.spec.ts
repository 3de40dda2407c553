/*
 * Checks that the token store keeps its in-memory record and the key-value storage in step. Most
 * cases run on the real `localStorage`, emptied before each one, and build a second store to stand
 * for a restart. The last case swaps in a stub storage to see the expiry argument and to make a
 * write fail.
 */
import { TestBed } from '@angular/core/testing';
import { AUTH_KEY_PREFIX, AuthStore } from './auth-store';
import { InternalStorage, LocalStorageStore } from './storage';

/**
 * Leaves `localStorage` alone, so the new store's constructor loads whatever an earlier store
 * saved.
 */
function freshStore(): AuthStore {
  // Without the reset, `inject` would return the same store instance and nothing would be read
  // back.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [AuthStore, { provide: InternalStorage, useClass: LocalStorageStore }] });
  return TestBed.inject(AuthStore);
}

describe('AuthStore', () => {
  beforeEach(() => localStorage.clear());

  it('reads back what it stored in a new store, ids staying texts', () => {
    const store = freshStore();
    const user = { id: '123', email: 'a@b.fr', services: [{ id: 1 }] };
    // Digit-only ids are the hard case: stored without quotes, they could come back as numbers.
    store.setToken({ id: '987654', userId: '123', ttl: 1209600, created: '2021-03-04T10:20:30.000Z', user, rememberMe: true });

    const again = freshStore();
    expect(again.getAccessTokenId()).toBe('987654');
    expect(again.getCurrentUserId()).toBe('123');
    expect(again.getCurrentUserData()).toEqual(user);
    expect(again.getToken().ttl).toBe(1209600);
    expect(again.getToken().rememberMe).toBe(true);
    expect(again.getToken().created).toBe('2021-03-04T10:20:30.000Z');
  });

  it('reads values written unquoted by an older build as texts', () => {
    localStorage.setItem(`${AUTH_KEY_PREFIX}id`, 'abcDEF');
    // A bare 42 is also valid JSON for a number; the constructor turns a numeric id back into
    // text.
    localStorage.setItem(`${AUTH_KEY_PREFIX}userId`, '42');
    localStorage.setItem(`${AUTH_KEY_PREFIX}created`, '2021-03-04T10:20:30.000Z');
    const store = freshStore();
    expect(store.getAccessTokenId()).toBe('abcDEF');
    expect(store.getCurrentUserId()).toBe('42');
    expect(store.getToken().created).toBe('2021-03-04T10:20:30.000Z');
  });

  it('setToken with only the user keeps the other fields and rewrites all six keys', () => {
    const store = freshStore();
    store.setToken({ id: 't1', userId: 'u1', ttl: -1, created: 'c', rememberMe: true });
    // Empties the storage but not the record in memory, so the keys found below can only come from
    // the second `setToken`.
    localStorage.clear();
    store.setToken({ user: { id: 'u1' } });
    expect(store.getAccessTokenId()).toBe('t1');
    // Sorted because the order of keys in `localStorage` is not guaranteed. `scopes` is absent
    // since it is not a stored field.
    const keys = Object.keys(localStorage)
      .map((k) => k.slice(AUTH_KEY_PREFIX.length))
      .sort();
    expect(keys).toEqual(['created', 'id', 'rememberMe', 'ttl', 'user', 'userId']);
  });

  it('a user held as JSON text is parsed on every read', () => {
    const store = freshStore();
    // The text is kept as given; `getCurrentUserData` does the parsing and returns null if it
    // fails.
    store.setUser(JSON.stringify({ id: 'u9' }));
    expect(store.getCurrentUserData()).toEqual({ id: 'u9' });
  });

  it('clear removes the stored keys, logs the ones never stored, and empties the record', () => {
    const store = freshStore();
    store.setToken({ id: 't1', userId: 'u1', user: { id: 'u1' } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store.clear();
    expect(Object.keys(localStorage).filter((k) => k.startsWith(AUTH_KEY_PREFIX) && localStorage.getItem(k) !== 'null')).toEqual([]);
    // `clear` walks the fields of the record, not the stored ones, so it also asks for `scopes`,
    // which `save` never writes.
    expect(log).toHaveBeenCalledWith('Trying to remove unexisting key: ', `${AUTH_KEY_PREFIX}scopes`);
    expect(store.getAccessTokenId()).toBeNull();
    expect(freshStore().getCurrentUserData()).toBeNull();
    log.mockRestore();
  });

  it('passes the expiry only while rememberMe is set, and survives a failing storage', () => {
    const set = vi.fn();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [AuthStore, { provide: InternalStorage, useValue: { get: () => null, set, remove: () => undefined } }],
    });
    const store = TestBed.inject(AuthStore);
    store.setToken({ id: 'a', ttl: 60, rememberMe: false });
    // The third argument of `set` is the expiry.
    expect(set.mock.calls.every((c) => c[2] === undefined)).toBe(true);
    // Needed so that `calls[0]` below belongs to the second `setToken`.
    set.mockClear();
    store.setToken({ rememberMe: true });
    // The ttl of 60 is carried over from the first call, giving now plus 60 * 1000 ms; the
    // tolerance below covers the time the test takes.
    const expiry = set.mock.calls[0][2] as Date;
    expect(Math.abs(expiry.getTime() - (Date.now() + 60000))).toBeLessThan(2000);

    set.mockImplementation((key: string) => {
      // Matches the `user` key but not `userId`, so one write in the middle of the loop fails.
      if (key.endsWith('user')) throw new Error('quota');
    });
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Clears the recorded calls only; the throwing implementation stays.
    set.mockClear();
    store.setToken({ id: 'b' });
    // Six calls show that the fields after the failed one are still written.
    expect(set).toHaveBeenCalledTimes(6);
    expect(err).toHaveBeenCalledWith('Cannot access local/session storage:', expect.any(Error));
    err.mockRestore();
  });
});
