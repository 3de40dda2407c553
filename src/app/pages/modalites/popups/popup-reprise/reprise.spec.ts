/*
 * Exercises the trade-in rules as plain functions, without rendering the popup. The first group
 * covers single rows and lists: ids, opening amounts, required fields, totals and the merge of
 * rows hidden from the director. The second group runs planRepriseSave, which builds on several of
 * those rules, and checks the changes it returns for the machine and the offer. Rows and offers
 * come from small builders whose defaults each case overrides, so a case states just what matters
 * to it.
 */
import type { Commande } from '../../../../api/models/commande.model';
import type { Reprise } from '../../../../api/models/configuration.model';
import {
  invalidRepriseFields,
  mergeHiddenRows,
  newReprise,
  openingReprises,
  planRepriseSave,
  totalPriceReprise,
  uuidV4,
  type RepriseSaveInput,
} from './reprise';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b; these are the version and
 * variant digits of a version 4 UUID.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Option 2 marks a selected row and option 1 an unselected one, so a row counts in totals unless
 * the case says otherwise. An explicit undefined in extra replaces the default 0.
 */
const r = (id: string, extra: Partial<Reprise> = {}): Reprise => ({ id, option: 2, amountReprise: 0, amountRepriseAccorde: 0, ...extra });

describe('trade-in rows', () => {
  // Passing Math.random itself lets uuidV4 take the platform's generator where there is one;
  // another function forces the fallback. The extremes pin the variant digit: 0 gives (0 & 3) | 8
  // = 8, and 0.999 gives digit 15, then (15 & 3) | 8 = 11, written b.
  it.each<[string, () => number]>([
    ['native', Math.random],
    ['fallback, low', () => 0],
    ['fallback, high', () => 0.999],
  ])('ids are UUID v4 (%s)', (_l, random) => {
    expect(uuidV4(random)).toMatch(V4);
  });

  it('a new row is selected, unvalidated and empty, with its own id', () => {
    const a = newReprise();
    expect(a).toMatchObject({
      famille: null,
      marque: '',
      typeReprise: '',
      year: 0,
      hours: 0,
      status: null,
      amountReprise: 0,
      amountRepriseAccorde: 0,
      imageReprise: [],
      fileUrl: '',
      option: 2,
      isValidated: false,
    });
    expect(a.id).toMatch(V4);
    expect(newReprise().id).not.toBe(a.id);
  });

  // One row per opening rule: a is unselected, b has nothing granted, c is validated at 700, d is
  // validated but its amount was changed since, and e has no amounts.
  const stored = [
    r('a', { option: 1, amountReprise: 300 }),
    r('b', { amountReprise: 800, amountRepriseAccorde: 0 }),
    r('c', { amountReprise: 800, amountRepriseAccorde: 700, isValidated: true }),
    r('d', { amountReprise: 900, amountRepriseAccorde: 700, isValidated: true, isChangeAmountReprise: true }),
    r('e', { amountReprise: undefined, amountRepriseAccorde: undefined }),
  ];
  // Each expected row is id, proposed amount, granted amount. The director loses row a, and b's
  // granted 0 is filled with the proposed 800, while e falls back to 0. The representative keeps
  // all rows; past NEW, c shows 700 instead of 800, but d stays at 900 because its change flag
  // blocks the replacement.
  it.each<[string, boolean, string, [string, unknown, unknown][]]>([
    [
      'occasion director',
      true,
      'INPROGRESS',
      [
        ['b', 800, 800],
        ['c', 800, 700],
        ['d', 900, 700],
        ['e', undefined, 0],
      ],
    ],
    [
      'representative, past NEW',
      false,
      'INPROGRESS',
      [
        ['a', 300, 0],
        ['b', 800, 0],
        ['c', 700, 700],
        ['d', 900, 700],
        ['e', undefined, undefined],
      ],
    ],
    [
      'representative, NEW',
      false,
      'NEW',
      [
        ['a', 300, 0],
        ['b', 800, 0],
        ['c', 800, 700],
        ['d', 900, 700],
        ['e', undefined, undefined],
      ],
    ],
  ])('opening for the %s', (_label, od, status, rows) => {
    const shown = openingReprises(stored, od, status);
    expect(shown.map((x) => [x.id, x.amountReprise, x.amountRepriseAccorde])).toEqual(rows);
    // The director case fills b's granted amount on a clone. If it wrote to the stored row, the
    // later cases sharing this list would start from 800.
    expect(stored[1].amountRepriseAccorde).toBe(0);
  });

  // Zero is a valid number, so year 0 and granted 0 pass, whereas a blank text or blank number
  // fails. Text fields are reported before numeric ones, hence hours comes last. The director's
  // rows pass with every other field missing.
  it.each<[Partial<Reprise>, boolean, string[]]>([
    [{ famille: 'FORKLIFT', marque: 'M', typeReprise: 'T', status: 'Bon', year: 2015, hours: 4000, amountReprise: 0 }, false, []],
    [
      { famille: null, marque: ' ', typeReprise: 'T', status: null, year: 0, hours: '', amountReprise: 5 } as never,
      false,
      ['famille', 'marque', 'status', 'hours'],
    ],
    [{ amountRepriseAccorde: '' } as never, true, ['amountRepriseAccorde']],
    [{ amountRepriseAccorde: 0 }, true, []],
  ])('invalid fields of %j (director %s)', (row, od, bad) => expect(invalidRepriseFields(row, od)).toEqual(bad));

  // Past NEW, the first row counts its granted 90 and the second, with nothing granted, its
  // proposed 40: 130 in total. On a NEW offer the granted 90 is ignored, and the unselected 50 is
  // left out.
  it.each<[string, Reprise[], boolean, number]>([
    [
      'NEW: proposed amounts of the selected rows',
      [r('a', { amountReprise: 100, amountRepriseAccorde: 90 }), r('b', { option: 1, amountReprise: 50 })],
      true,
      100,
    ],
    ['past NEW: granted where it stands', [r('a', { amountReprise: 100, amountRepriseAccorde: 90 }), r('b', { amountReprise: 40 })], false, 130],
    [
      'past NEW: a changed amount counts as proposed',
      [r('a', { amountReprise: 100, amountRepriseAccorde: 90, isChangeAmountReprise: true })],
      false,
      100,
    ],
    ['empty list', [], false, 0],
  ])('machine total, %s', (_label, rows, isNew, total) => expect(totalPriceReprise(rows, isNew)).toBe(total));

  it("the director's rows go back among the stored ones, unselected rows kept in place", () => {
    const merged = mergeHiddenRows([r('b', { isValidated: true })], [r('a', { option: 1 }), r('b'), r('c', { option: 1 })]);
    expect(merged.map((x) => [x.id, x.isValidated])).toEqual([
      ['a', undefined],
      ['b', true],
      ['c', undefined],
    ]);
  });
});

describe('trade-in save plan', () => {
  // Both machines carry a trade-in, but just the second is approved. The offer has no
  // statusValidateReprise, so a save that keeps a trade-in sets it to READY unless a case provides
  // one.
  const offer = (extra: Partial<Commande> = {}): Commande => ({
    id: 500,
    commonStatus: 'INPROGRESS',
    configurations: [
      { id: 1, isReprise: true, isValidateReprise: false, reprises: [r('a', { option: 1 }), r('b', { amountReprise: 800 })] },
      { id: 2, isReprise: true, isValidateReprise: true },
    ],
    ...extra,
  });
  // The machine is taken from the overriding offer when there is one, so machine and
  // offer.configurations[0] stay the same object, as index 0 implies.
  const input = (over: Partial<RepriseSaveInput> = {}): RepriseSaveInput => {
    const o = over.offer ?? offer();
    return {
      list: [r('b', { amountReprise: 800 })],
      oldReprises: [r('b', { amountReprise: 800 })],
      machine: o.configurations![0],
      offer: o,
      index: 0,
      isOccasionDirector: false,
      revalidationAccepted: false,
      ...over,
    };
  };

  // The third column is matched against the machine changes and the fourth against the offer
  // changes, both partially. Going from 800 to 900 raises the total and clears the approval; going
  // down to 500 does not. With an empty list the offer still has a trade-in, thanks to the second
  // machine.
  it.each<[string, Partial<RepriseSaveInput>, object, object]>([
    ['unchanged, past NEW', {}, { isReprise: true, totalPriceReprise: 800 }, { haveReprise: true }],
    [
      'raised amount past NEW clears the approval',
      { list: [r('b', { amountReprise: 900 })] },
      { isValidateReprise: false, totalPriceReprise: 900, reprises: [expect.objectContaining({ isChangeAmountReprise: true, isValidated: false })] },
      {},
    ],
    ['lowered amount keeps the machine approval', { list: [r('b', { amountReprise: 500 })] }, { totalPriceReprise: 500 }, {}],
    ['accepted revalidation clears the approval', { revalidationAccepted: true }, { isValidateReprise: false }, {}],
    ['empty list', { list: [] }, { reprises: [], isReprise: false, totalPriceReprise: 0 }, { haveReprise: true }],
    ['no status yet: READY', { offer: offer({ statusValidateReprise: undefined }) }, {}, { haveReprise: true, statusValidateReprise: 'READY' }],
    [
      'a pending change: READY again',
      { offer: offer({ statusValidateReprise: 'COMPLETED', statusHaveChange: true }) },
      {},
      { statusValidateReprise: 'READY' },
    ],
  ])('representative: %s', (_label, over, machine, offerChanges) => {
    const plan = planRepriseSave(input(over));
    expect(plan.machineChanges).toMatchObject(machine);
    expect(plan.offerChanges).toMatchObject(offerChanges);
    expect(plan.approvalDue).toBe(false);
    // A partial match would ignore an extra key, so its absence is checked separately: writing
    // isValidateReprise here would overwrite the stored approval.
    if (!('isValidateReprise' in machine)) expect(plan.machineChanges).not.toHaveProperty('isValidateReprise');
  });

  // The amount of b rises and n is unknown to the old list; past NEW both rows would be marked as
  // changed and the approval cleared.
  it('a NEW offer marks no changed amount', () => {
    const plan = planRepriseSave(
      input({ offer: offer({ commonStatus: 'NEW' }), list: [r('b', { amountReprise: 900 }), r('n', { amountReprise: 10 })] }),
    );
    expect(plan.reprises.every((x) => !x.isChangeAmountReprise)).toBe(true);
    expect(plan.machineChanges).not.toHaveProperty('isValidateReprise');
  });

  it('no machine with trade-ins left: haveReprise false, status untouched', () => {
    const o = offer({
      configurations: [
        { id: 1, isReprise: true },
        { id: 2, isReprise: false },
      ],
    });
    const plan = planRepriseSave(input({ offer: o, machine: o.configurations![0], list: [r('b', { option: 1 })] }));
    // The exact match shows that READY is not written even though the offer has no status yet,
    // because that step requires a remaining trade-in.
    expect(plan.offerChanges).toEqual({ haveReprise: false });
  });

  // The approval check reads the machines as they will be after the save, so the approval being
  // given now counts, and the outcome depends on the second machine alone.
  it.each<[string, boolean, boolean]>([
    ['the last unapproved machine completes the approval', true, true],
    ['another machine still waits', false, false],
  ])('director: %s', (_label, otherApproved, due) => {
    const o = offer();
    o.configurations![1].isValidateReprise = otherApproved;
    const plan = planRepriseSave(input({ offer: o, machine: o.configurations![0], isOccasionDirector: true }));
    expect(plan.approvalDue).toBe(due);
    expect(plan.machineChanges).toMatchObject({ isValidateReprise: true });
    // The director's save leaves the trade-in flag and the total as stored; those are computed in
    // the representative's branch.
    expect(plan.machineChanges).not.toHaveProperty('isReprise');
    // Row a was not in the director's list: it returns from the stored rows, in its place and
    // still unvalidated.
    expect(plan.reprises.map((x) => [x.id, x.isValidated ?? false])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  // The amount differs from the old 800 so that the branch marking rows as changed runs; that
  // branch assigns flags on row objects, which must be clones.
  it('changes nothing it is given', () => {
    const given = input({ list: [r('b', { amountReprise: 900 })] });
    const before = structuredClone(given);
    planRepriseSave(given);
    expect(given).toEqual(before);
  });
});
