import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AuthStore } from './api/core/auth-store';
import { AuthGuard, isSignedIn } from './auth.guard';

describe('AuthGuard', () => {
  it.each([
    [{ id: 'acc-1' }, true],
    [{ id: '' }, false],
    [{ email: 'a@b.fr' }, false],
    [null, false],
    ['{"id":"acc-1"}', false],
  ])('user %j signed in: %s', (user, expected) => {
    expect(isSignedIn(user)).toBe(expected);
  });

  it.each([
    [{ id: 'acc-1' }, true],
    [null, '/login'],
  ])('with user %j opens %s', (user, expected) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: AuthStore, useValue: { getCurrentUserData: () => user } }],
    });
    const result = TestBed.inject(AuthGuard).canActivate();
    // The guard answers true or a UrlTree; the tree is written out as text so that both compare
    // with the table.
    expect(result === true ? true : TestBed.inject(Router).serializeUrl(result as never)).toBe(expected);
  });
});
