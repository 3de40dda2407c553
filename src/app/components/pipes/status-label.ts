import { CommonStatus } from '../../constants';

/**
 * A status label: the translation key (or a text shown unchanged) and the
 * classes of its span. Templates render it themselves, so no text ever goes
 * in as markup:
 * `@if (s | status: { screen: 'home' }; as label) { <span [class]="label.classes">{{ label.text | translate }}</span> }`
 */
export interface StatusLabel {
  text: string;
  classes: string[];
}

export type StatusScreen = 'home' | 'recap';
export interface StatusOptions {
  screen?: StatusScreen | string;
}

export const NOT_ALL_REPRISES_VALIDATED = 'commons.notYetValidateAllTheReprises';
export const NOT_SENT = 'commons.notSend';

/** Colour class of each status on the offer list; a status not listed gets "status" alone. */
export const HOME_STATUS_COLOURS: Partial<Record<string, string>> = {
  [CommonStatus.NEW]: 'grey',
  [CommonStatus.INPROGRESS]: 'red',
  [CommonStatus.REFUSED]: 'black',
  [CommonStatus.VALIDATED]: 'blue',
  [CommonStatus.SENT_EMAIL]: 'green',
  [CommonStatus.CUSTOMER_ORDER]: 'green',
};

function recapLabel(status: string, reprisesPending: boolean): StatusLabel {
  if (reprisesPending) return { text: NOT_ALL_REPRISES_VALIDATED, classes: ['warning'] };
  if (status === CommonStatus.REFUSED) return { text: status, classes: ['red'] };
  return { text: status === CommonStatus.VALIDATED ? NOT_SENT : status || '-', classes: ['green'] };
}

/** The label of an offer's coarse status on the offer list ("home") or the recap; null elsewhere. */
export function statusLabel(status: string | null | undefined, options: StatusOptions = {}, reprisesPending = false): StatusLabel | null {
  const s = status ?? '';
  if (options.screen === 'home') {
    const colour = HOME_STATUS_COLOURS[s];
    return { text: reprisesPending ? NOT_ALL_REPRISES_VALIDATED : s || '-', classes: colour ? ['status', colour] : ['status'] };
  }
  if (options.screen === 'recap') return recapLabel(s, reprisesPending);
  return null;
}
