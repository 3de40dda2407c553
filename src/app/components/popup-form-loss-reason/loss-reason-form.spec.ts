/*
 * Checks the pure rules behind the loss reason popup without building a component: when a
 * competitor is asked for, what goes into the request body, when a field turns red and how the
 * offer is copied.
 */
import { clearedReasonCopy, lossReasonBody, needsCompetitor, showsFieldError } from './loss-reason-form';

describe('loss-reason form rules', () => {
  // The match is exact, so lower-case "concurrence" does not ask for a competitor.
  it.each<[string | null, boolean]>([
    ['Concurrence', true],
    ['Prix', false],
    ['concurrence', false],
    [null, false],
  ])('reason %j asks for a competitor: %j', (reason, expected) => expect(needsCompetitor(reason)).toBe(expected));

  // Both rows pass the same values with competitor X; only the flag decides whether X reaches the
  // body. The null details are sent in both.
  it.each<[string, boolean, object]>([
    ['competitor shown', true, { lossReason: 'Concurrence', rejectionDetails: null, competitor: 'X' }],
    ['competitor not shown', false, { lossReason: 'Concurrence', rejectionDetails: null }],
  ])('body with %s', (_label, shown, expected) => {
    expect(lossReasonBody({ lossReason: 'Concurrence', rejectionDetails: null, competitor: 'X' }, shown)).toEqual(expected);
  });

  it.each<[boolean, boolean, boolean, boolean]>([
    [true, false, false, false],
    [true, true, false, true],
    [true, false, true, true],
    [false, true, true, false],
  ])('invalid %j, touched %j, submitted %j: red border %j', (invalid, touched, submitted, expected) => {
    expect(showsFieldError({ invalid, touched }, submitted)).toBe(expected);
  });

  it('empties the reason fields on a copy only', () => {
    const offer = { id: 3, lossReason: 'Prix', rejectionDetails: 'trop cher', competitor: 'X' };
    const copy = clearedReasonCopy(offer);
    expect(copy).toMatchObject({ id: 3, lossReason: undefined, rejectionDetails: undefined, competitor: undefined });
    // Guards against clearing the fields on the caller's object itself.
    expect(offer).toEqual({ id: 3, lossReason: 'Prix', rejectionDetails: 'trop cher', competitor: 'X' });
  });
});
