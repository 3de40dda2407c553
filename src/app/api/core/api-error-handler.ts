import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

/**
 * A failed request as its callers see it: the message text (a String, so it
 * prints, compares by `==` and translates as the text) plus the HTTP status
 * for the few callers whose message depends on it.
 */
export class ApiFailure extends String {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
  get message(): string {
    return this.valueOf();
  }
}

/** The HTTP status of a failure, when it carries one. */
export function failureStatus(error: unknown): number | undefined {
  return error instanceof ApiFailure ? error.status : undefined;
}

/**
 * The one message text a failed request carries: the error body's `message`,
 * else the HTTP status text. Callers show it or log it.
 */
export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof String) return error.valueOf();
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
    // Already mapped (with its status) by the HTTP interceptor.
    if (error instanceof ApiFailure) return throwError(() => error);
    return throwError(() => errorMessage(error));
  }
}
