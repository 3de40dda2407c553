import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

/**
 * The one message text a failed request carries: the error body's `message`,
 * else the HTTP status text. Callers show it or log it.
 */
export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof HttpErrorResponse) {
    const body = parseBody(error.error);
    const message = body && typeof body === 'object' ? messageOf(body) : undefined;
    if (message) return message;
    return error.statusText || (error.status === 0 ? 'Network error' : `HTTP ${error.status}`);
  }
  if (error instanceof Error) return error.message;
  return String(error);
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

function messageOf(body: object): string | undefined {
  const b = body as { message?: unknown; error?: { message?: unknown } };
  if (typeof b.message === 'string' && b.message) return b.message;
  if (b.error && typeof b.error.message === 'string' && b.error.message) return b.error.message;
  return undefined;
}

@Injectable()
export class ApiErrorHandler {
  handleError(error: unknown): Observable<never> {
    return throwError(() => errorMessage(error));
  }
}
