/*
 * Runs statusLabel over a table of screen, status, pending flag and expected label, then over a
 * status that contains markup. The two screens are checked apart because they build their classes
 * differently, and any other screen must give null. A missing status must still give a visible
 * "-".
 */
import { CommonStatus } from '../../constants';
import { statusLabel } from './status-label';

describe('statusLabel', () => {
  // On "home" the flag swaps the text but keeps the colour: NEW stays grey. On "recap" it replaces
  // both, so REFUSED turns from red to "warning". CUSTOMER_AGREEMENT has no colour entry and gets
  // "status" alone.
  it.each([
    ['home', CommonStatus.NEW, false, { text: 'NEW', classes: ['status', 'grey'] }],
    ['home', CommonStatus.INPROGRESS, false, { text: 'INPROGRESS', classes: ['status', 'red'] }],
    ['home', CommonStatus.REFUSED, false, { text: 'REFUSED', classes: ['status', 'black'] }],
    ['home', CommonStatus.VALIDATED, false, { text: 'VALIDATED', classes: ['status', 'blue'] }],
    ['home', CommonStatus.SENT_EMAIL, false, { text: 'SENT_EMAIL', classes: ['status', 'green'] }],
    ['home', CommonStatus.CUSTOMER_ORDER, false, { text: 'CUSTOMER_ORDER', classes: ['status', 'green'] }],
    ['home', CommonStatus.CUSTOMER_AGREEMENT, false, { text: 'CUSTOMER_AGREEMENT', classes: ['status'] }],
    ['home', CommonStatus.NEW, true, { text: 'commons.notYetValidateAllTheReprises', classes: ['status', 'grey'] }],
    ['home', undefined, false, { text: '-', classes: ['status'] }],
    ['recap', CommonStatus.VALIDATED, false, { text: 'commons.notSend', classes: ['green'] }],
    ['recap', CommonStatus.REFUSED, false, { text: 'REFUSED', classes: ['red'] }],
    ['recap', CommonStatus.SENT_EMAIL, false, { text: 'SENT_EMAIL', classes: ['green'] }],
    ['recap', undefined, false, { text: '-', classes: ['green'] }],
    ['recap', CommonStatus.REFUSED, true, { text: 'commons.notYetValidateAllTheReprises', classes: ['warning'] }],
    ['other', CommonStatus.NEW, false, null],
  ] as const)('%s, %s, flag %s', (screen, status, flag, label) => {
    // Arrays are compared in order, so "status" has to come before the colour.
    expect(statusLabel(status, { screen }, flag)).toEqual(label);
  });

  it('a status text is carried as text, never as markup', () => {
    const label = statusLabel('<img src=x onerror=alert(1)>', { screen: 'recap' });
    expect(label).toEqual({ text: '<img src=x onerror=alert(1)>', classes: ['green'] });
  });
});
