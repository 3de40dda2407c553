/*
 * Checks that preloading calls a route's loader only for a stored user who has an id, and
 * otherwise answers null without touching the loader.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { AuthStore } from './api/core/auth-store';
import { InternalStorage } from './api/core/storage';
import { SignInPreloading } from './sign-in-preloading';
import { MemoryStorage } from './testing/shell-test-kit';

describe('SignInPreloading', () => {
  // The middle row matters most: a stored user alone is not enough, the id decides.
  it.each([
    ['nobody signed in (the login page)', null, false],
    ['a stored user without id', { firstName: 'Jo' }, false],
    ['a signed-in user', { id: 'acc-1' }, true],
  ])('with %s fetches chunks: %s', async (_, user, fetched) => {
    TestBed.configureTestingModule({ providers: [AuthStore, { provide: InternalStorage, useValue: new MemoryStorage() }] });
    if (user) TestBed.inject(AuthStore).setToken({ id: 'tok', userId: 'acc-1', user });
    const load = vi.fn(() => of('chunk'));
    // `firstValueFrom` rejects on an Observable that completes empty, so this also proves that a
    // skipped route still emits a value.
    const answer = await firstValueFrom(TestBed.inject(SignInPreloading).preload({ path: 'x' }, load));
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(answer).toBe(fetched ? 'chunk' : null);
  });
});
