/*
 * Checks which amounts `repriseTotal` adds up for each combination of offer status, director role
 * and validation, all over the same four rows.
 */
import type { Reprise } from '../../api/models/configuration.model';
import { CommonStatus, RepriseOption } from '../../constants';
import { repriseTotal } from './price-reprise';

/**
 * `extra` is spread last so that a test can override the selected option. The cast allows amounts
 * given as text.
 */
const row = (amountReprise: unknown, amountRepriseAccorde: unknown, extra: Partial<Reprise> = {}): Reprise =>
  ({ option: RepriseOption.SELECTED, amountReprise, amountRepriseAccorde, ...extra }) as Reprise;

/**
 * In order: nothing granted, amounts as text, a grant changed since, and an unselected row whose
 * large amounts would stand out in any total.
 */
const rows = [
  row(8000, 0),
  row('1000', '900'),
  row(500, 400, { isChangeAmountReprise: true }),
  row(99999, 99999, { option: RepriseOption.NONSELECTED }),
];

describe('repriseTotal (priceReprise pipe)', () => {
  // In the second case the first row has no grant above 0 and counts 8000, the second counts its
  // granted 900, and the third falls back to 500 because its amount was changed. The director's
  // totals use one column throughout, so the first row then adds 0 when validated.
  it.each([
    ['NEW offer: the stored total, whatever the list', CommonStatus.NEW, false, false, 1234],
    ['in validation, other user: granted when it stands, else proposed', CommonStatus.INPROGRESS, false, false, 8000 + 900 + 500],
    ['director, trade-ins validated: granted amounts', CommonStatus.NEW, true, true, 0 + 900 + 400],
    ['director, not validated: proposed amounts', CommonStatus.INPROGRESS, true, false, 8000 + 1000 + 500],
  ])('%s', (_label, commonStatus, director, validated, total) => {
    expect(repriseTotal(rows, 1234, { isValidateReprise: validated }, { commonStatus }, director)).toBe(total);
  });

  it('numeric option text still selects, and an absent list sums to 0', () => {
    // The option is compared after conversion to a number, so '2' matches. With 0 granted, the
    // proposed 10 counts.
    expect(repriseTotal([row(10, 0, { option: '2' as never })], 0, {}, { commonStatus: CommonStatus.VALIDATED }, false)).toBe(10);
    expect(repriseTotal(undefined, 0, {}, { commonStatus: CommonStatus.VALIDATED }, false)).toBe(0);
  });
});
