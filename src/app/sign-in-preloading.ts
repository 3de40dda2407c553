import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, of } from 'rxjs';
import { AuthStore } from './api/core/auth-store';
import { isSignedIn } from './auth.guard';

/**
 * Fetches the page chunks in the background only once someone is signed in:
 * the login page downloads its own chunk and nothing more. The router asks
 * again after every navigation, so the first one after sign-in starts it.
 */
@Injectable({ providedIn: 'root' })
export class SignInPreloading implements PreloadingStrategy {
  private auth = inject(AuthStore);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return isSignedIn(this.auth.getCurrentUserData()) ? load() : of(null);
  }
}
