import { HttpErrorResponse, type HttpEvent, type HttpHandler, type HttpInterceptor, type HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, catchError, throwError } from 'rxjs';
import { ApiFailure, errorMessage } from './api/core/api-error-handler';
import { AuthStore } from './api/core/auth-store';

/** HTTP status of a failure; 0 when the request never got an answer. */
export function httpStatus(error: unknown): number {
  return error instanceof HttpErrorResponse ? error.status : 0;
}

/** What every failed request becomes: its message text (body `message`, else status text) with its status. */
export function toApiFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  return new ApiFailure(errorMessage(error), httpStatus(error));
}

/**
 * Under every request (server calls and the translation file): a 401 ends the
 * sign-in and returns to the login page; every failure reaches the caller as
 * one message text.
 */
@Injectable()
export class UnauthorizedInterceptor implements HttpInterceptor {
  private auth = inject(AuthStore);
  // Resolved on first use: the navigation stack must not be built while HttpClient is.
  private injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        const failure = toApiFailure(error);
        if (failure.status === 401) {
          this.auth.clear();
          void this.injector.get(NavController).navigateRoot('/login');
        }
        return throwError(() => failure);
      }),
    );
  }
}
