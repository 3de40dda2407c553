import { failureStatus } from '../api/core/api-error-handler';

/** What a call under the overlay gave: its value, or the failure it was stopped by. */
export type CallResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * The message a failed call shows. A request that never reached the server
 * (status 0) says "message.error" whatever the page would say of a refusal:
 * "wrong password" or "missing fields" would be a lie when the network is down.
 * `null` keeps the failure silent.
 */
export function failureMessage(error: unknown, message: string | null): string | null {
  if (message === null) return null;
  return failureStatus(error) === 0 ? 'message.error' : message;
}
