import type { Rec } from './store';

/** An account's first and last names, as the history and the documents show them. */
export function fullName(account: Rec): string {
  return [account['firstName'], account['lastName']].filter((p) => typeof p === 'string' && p !== '').join(' ');
}
