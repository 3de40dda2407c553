import { Injectable, inject } from '@angular/core';
import { Router, type UrlTree } from '@angular/router';
import { AuthStore } from './api/core/auth-store';

/** Signed in means: a stored user record with an id; nothing else (no expiry, no server) is looked at. */
export function isSignedIn(user: unknown): boolean {
  if (!user || typeof user !== 'object') return false;
  const id = (user as { id?: unknown }).id;
  return id !== undefined && id !== null && id !== '';
}

/** Opens a route only for a signed-in user; anyone else is sent to the login page. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private auth = inject(AuthStore);
  private router = inject(Router);

  canActivate(): boolean | UrlTree {
    return isSignedIn(this.auth.getCurrentUserData()) || this.router.parseUrl('/login');
  }
}
