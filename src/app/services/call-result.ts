import { failureStatus } from '../api/core/api-error-handler';

/** What a call under the overlay gave: its value, or the failure it was stopped by. */
export type CallResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** What a failure shows: a key, a key read from the error (a server's own text), or null for nothing. */
export type FailureText = string | null | ((error: unknown) => string | null);

/**
 * The message a failed call shows. A request that never reached the server
 * (status 0) says "message.error" whatever the page would say of a refusal:
 * "wrong password" or "missing fields" would be a lie when the network is down.
 * `null` keeps the failure silent.
 */
export function failureMessage(error: unknown, message: FailureText): string | null {
  const text = typeof message === 'function' ? message(error) : message;
  if (text === null) return null;
  return failureStatus(error) === 0 ? 'message.error' : text;
}
