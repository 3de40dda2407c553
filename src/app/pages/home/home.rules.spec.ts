/*
 * Checks the pure decision functions of the offer list by passing in small literal offers,
 * accounts and scroll positions and comparing what comes back. No component is created and no
 * service is injected, so a failing case points straight at a rule. Most blocks are tables whose
 * first column is the test title and whose last column is the expected result. The accounts and
 * the quote declared at the top are combined into offers by the helpers of the action-sheet block,
 * where ownership and role decide the outcome.
 */
import type { Commande } from '../../api/models/commande.model';
import type { ValidationStepRow } from '../../services/commande/validation-steps';
import {
  customerAnswer,
  drawnRows,
  firstDrawnRow,
  homeOfferFilter,
  homeRow,
  offerIsValidated,
  repriseTotal,
  roleFlags,
  seesCreator,
  sheetEntries,
  statusOptions,
} from './home.rules';

/**
 * The id equals the `employeeId` that `owned` writes below, and that match alone makes this
 * account the owner. The two names matter only to `customerAnswer`, which is expected to join them
 * as "Paul Durand".
 */
const OWNER = { id: 'commercial', type: 'SALES_EMPLOYEE' as const, firstName: 'Paul', lastName: 'Durand' };
const OTHER = { id: 'directeur-ventes', type: 'SALES_DIRECTOR' as const };
/**
 * Not an owner either; its role is what turns the "see" entry into a validation when the last
 * history entry names the same role.
 */
const OCCASION = { id: 'resp-occasion', type: 'OCCASION_DIRECTOR' as const };
/**
 * `sheetEntries` tests only that the quote's id is neither null nor undefined; without it, both
 * "see" and "pdf" disappear.
 */
const QUOTE = { devis: { id: 1 } };

describe('homeOfferFilter', () => {
  // Null stands for the "Tous" choice, so this baseline must add no key to the request; the rows
  // override single fields by spreading it.
  const none = { queryValue: '', typeClient: null, typeFinancement: null, commonStatus: null, creator: null };
  it.each([
    ['every select on "Tous"', none, { queryValue: '' }],
    ['no search text', { ...none, queryValue: undefined }, { queryValue: '' }],
    [
      'every select set',
      { queryValue: 'lemoine', typeClient: 'Client', typeFinancement: 'Vente', commonStatus: 'NEW', creator: 'SALES_DIRECTOR' },
      { queryValue: 'lemoine', typeClient: 'Client', typeFinancement: 'Vente', commonStatus: 'NEW', creator: 'SALES_DIRECTOR' },
    ],
    ['one select set', { ...none, commonStatus: 'SENT_EMAIL' }, { queryValue: '', commonStatus: 'SENT_EMAIL' }],
  ] as const)('%s', (_, values, body) => {
    // `toEqual` treats an undefined property as absent but not a null one, so a select passed
    // through as null would fail here. The cast lets the readonly literal rows fit the parameter
    // type.
    expect(homeOfferFilter(values as never)).toEqual(body);
  });
});

describe('role-dependent filters', () => {
  // The sales employee row keeps the two rules apart: that role gets the NEW option but not the
  // creator filter, so one flag cannot serve for both.
  it.each([
    ['SALES_EMPLOYEE', true, false],
    ['SALES_DIRECTOR', true, true],
    ['MODERATOR', true, true],
    ['GENERAL_DIRECTOR', false, false],
    ['OCCASION_DIRECTOR', false, false],
  ] as const)('%s: NEW option %s, creator %s', (type, seesNew, creator) => {
    const flags = roleFlags({ type });
    expect(statusOptions(flags).includes('NEW')).toBe(seesNew);
    // Checked for every role in the table, to show that hiding NEW does not take this other status
    // away too.
    expect(statusOptions(flags)).toContain('CUSTOMER_ORDER');
    expect(seesCreator(flags)).toBe(creator);
  });
});

describe('offerIsValidated', () => {
  const accepted = [{ action: 'ACCEPT' }] as ValidationStepRow[];
  // The rows follow the guards in order. "Sending allowed" has a single role, which alone would
  // give true, so it proves that the sending flag is tested first. "One role" needs neither status
  // nor steps. "Last step pending" holds an accepted step followed by an empty action: only the
  // last step counts, hence false. "Sent" stays false in spite of an accepted last step.
  it.each<[string, Partial<Commande>, ValidationStepRow[], boolean]>([
    ['sending allowed', { isShowBtnEnvoiClient: true, roleOfStepProcess: ['SALES_EMPLOYEE'], status: 'VALIDATED_AUTOMATIC' }, accepted, false],
    ['one role', { roleOfStepProcess: ['SALES_EMPLOYEE'] }, [], true],
    ['no roles', { roleOfStepProcess: [], status: 'VALIDATED_BY_SALES_DIRECTOR' }, accepted, false],
    ['no status', { roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR'] }, accepted, false],
    ['last step accepted', { roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR'], status: 'VALIDATED_BY_SALES_DIRECTOR' }, accepted, true],
    [
      'last step automatic',
      { roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR'], status: 'VALIDATED_AUTOMATIC' },
      [{ action: 'AUTOMATIC' }] as ValidationStepRow[],
      true,
    ],
    [
      'last step pending',
      { roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR'], status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE' },
      [{ action: 'ACCEPT' }, { action: '' }] as ValidationStepRow[],
      false,
    ],
    ['sent', { roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR'], status: 'SENT_EMAIL' }, accepted, false],
  ])('%s: %s', (_, offer, rows, validated) => {
    expect(offerIsValidated(offer, rows)).toBe(validated);
  });
});

describe('sheetEntries', () => {
  // Flattens each entry to "action:style" so that a whole sheet compares as a list of strings. The
  // suffix appears only for the validation label, for example "see:green:validate"; a wrong label
  // elsewhere would not show up here.
  const labels = (offer: Commande, account: typeof OWNER | typeof OTHER | typeof OCCASION, validated = false) =>
    sheetEntries(offer, account, validated).map((e) => `${e.action}:${e.style}${e.label === 'actionSheet.validate' ? ':validate' : ''}`);
  // The given fields are spread last, so a case can replace the owner or the quote as well as add
  // to them.
  const owned = (fields: Partial<Commande>): Commande => ({ employeeId: 'commercial', ...QUOTE, ...fields });
  // Having a `status` is what counts as submitted: it brings in "see", puts "pdf" before "edit"
  // and makes "edit" destructive.
  const submitted = { status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE', commonStatus: 'INPROGRESS' } as const;

  // Order is part of the expectation. For "sent, owner", status and quote give "see" and "pdf",
  // ownership without an agreement gives "edit", the SENT_EMAIL common status gives "feedback",
  // and "cancel" closes the list. The two refusal rows differ only in `isHideCustomerOrderAction`,
  // which removes "edit". The last row has a status but no quote and a foreign account, so only
  // "cancel" is left.
  it.each<[string, Commande, typeof OWNER | typeof OTHER | typeof OCCASION, string[]]>([
    ['never submitted, owner', owned({ commonStatus: 'NEW' }), OWNER, ['edit:green', 'pdf:plain', 'cancel:cancel']],
    ['never submitted, other', owned({ commonStatus: 'NEW' }), OTHER, ['pdf:plain', 'cancel:cancel']],
    ['submitted, owner', owned(submitted), OWNER, ['see:green', 'pdf:plain', 'edit:destructive', 'cancel:cancel']],
    ['submitted, other', owned(submitted), OTHER, ['see:green', 'pdf:plain', 'cancel:cancel']],
    [
      'next validator occasion director',
      owned({ ...submitted, history: [{ nextRole: 'OCCASION_DIRECTOR' }] }),
      OCCASION,
      ['see:green:validate', 'pdf:plain', 'cancel:cancel'],
    ],
    [
      'next validator occasion director, seen by another',
      owned({ ...submitted, history: [{ nextRole: 'OCCASION_DIRECTOR' }] }),
      OTHER,
      ['see:green', 'pdf:plain', 'cancel:cancel'],
    ],
    [
      'sent, owner',
      owned({ status: 'SENT_EMAIL', commonStatus: 'SENT_EMAIL' }),
      OWNER,
      ['see:green', 'pdf:plain', 'edit:destructive', 'feedback:destructive', 'cancel:cancel'],
    ],
    [
      'sent, feedback once accepted',
      owned({ status: 'SENT_EMAIL', commonStatus: 'SENT_EMAIL', isShowAlertStopValidateOnce: true }),
      OWNER,
      ['see:green', 'pdf:plain', 'edit:destructive', 'cancel:cancel'],
    ],
    ['sent, other', owned({ status: 'SENT_EMAIL', commonStatus: 'SENT_EMAIL' }), OTHER, ['see:green', 'pdf:plain', 'cancel:cancel']],
    [
      'agreement, owner',
      owned({ status: 'CUSTOMER_AGREEMENT', commonStatus: 'CUSTOMER_AGREEMENT', isCustomerAgreement: true }),
      OWNER,
      ['see:green', 'pdf:plain', 'order:destructive', 'cancel:cancel'],
    ],
    [
      'agreement answered',
      owned({ status: 'CUSTOMER_ORDER', commonStatus: 'CUSTOMER_ORDER', isCustomerAgreement: true, isHideCustomerOrderAction: true }),
      OWNER,
      ['see:green', 'pdf:plain', 'cancel:cancel'],
    ],
    [
      'refusal on the recap',
      owned({ status: 'CUSTOMER_REFUSAL', commonStatus: 'CUSTOMER_REFUSAL' }),
      OWNER,
      ['see:green', 'pdf:plain', 'edit:destructive', 'cancel:cancel'],
    ],
    [
      'refusal on the list',
      owned({ status: 'CUSTOMER_REFUSAL', commonStatus: 'CUSTOMER_REFUSAL', isHideCustomerOrderAction: true }),
      OWNER,
      ['see:green', 'pdf:plain', 'cancel:cancel'],
    ],
    ['status without quote, other', { employeeId: 'commercial', ...submitted }, OTHER, ['cancel:cancel']],
  ])('%s', (_, offer, account, entries) => {
    expect(labels(offer, account)).toEqual(entries);
  });

  // With no status, `validated` is the only thing that can change the style of "edit". Index 0 is
  // right because "see" is skipped and "pdf" is added after "edit" in that case.
  it('a never submitted offer that looks validated offers edit as destructive', () => {
    expect(labels(owned({ commonStatus: 'NEW' }), OWNER, true)[0]).toBe('edit:destructive');
  });
});

describe('customerAnswer', () => {
  // The time is an argument of `customerAnswer`, so the test can expect the same fixed string in
  // the history entry and in `dateCommandeClient`.
  const NOW = '2026-01-05T10:00:00.000Z';
  const first = { status: 'SENT_EMAIL' as const, author: 'Paul Durand' };

  // The last column is the agreement flag afterwards: an order keeps whatever the offer had, even
  // undefined, while a refusal forces it to false.
  it.each([
    [true, true, 'CUSTOMER_ORDER', true],
    [true, undefined, 'CUSTOMER_ORDER', undefined],
    [false, true, 'CUSTOMER_REFUSAL', false],
  ] as const)('ordered %s with agreement %s', (ordered, agreement, status, kept) => {
    const offer = { history: [first], isCustomerAgreement: agreement };
    const patch = customerAnswer(offer, OWNER, ordered, NOW);
    expect(patch).toEqual({
      status,
      commonStatus: status,
      history: [first, { status, responsable: 'Paul Durand', author: 'Paul Durand', updatedAt: NOW }],
      isHideCustomerOrderAction: true,
      isCustomerAgreement: kept,
      dateCommandeClient: NOW,
    });
  });

  it('appends to a copy: the offer keeps its history, so a retry writes the entry once', () => {
    const offer = { history: [first] };
    // The result is dropped on purpose, as if the request carrying it had failed.
    customerAnswer(offer, OWNER, true, NOW);
    const retry = customerAnswer(offer, OWNER, true, NOW);
    expect(offer.history).toEqual([first]);
    // One existing entry plus one new one. Had the first call pushed onto the offer's own array,
    // the retry would carry three.
    expect(retry.history).toHaveLength(2);
  });
});

describe('rows', () => {
  // The timestamp is formatted in the local time zone; 10:15 UTC still falls on 10 March anywhere
  // from UTC-10 to UTC+13. `dataTotal: [{}]` is enough for `hasTotals`, which looks at the length
  // only. The empty row shows the fallbacks, including "Commercial" for any creator who is not a
  // sales director.
  it.each<[string, Commande, Record<string, unknown>]>([
    [
      'a full row',
      {
        id: 1,
        type: 'Vente',
        identity: 'OF-1',
        updatedAt: '2025-03-10T10:15:00.000Z',
        client: { societe: 'transports lemoine' },
        employee: { type: 'SALES_DIRECTOR' },
        dataTotal: [{}],
        history: [{ responsable: 'SALES_DIRECTOR' }],
      },
      {
        type: 'Vente',
        identity: 'OF-1',
        date: '10/03/2025',
        client: 'Transports Lemoine',
        creator: 'Directeur de vente',
        hasTotals: true,
        responsable: 'SALES_DIRECTOR',
      },
    ],
    ['an empty row', { id: 2, dataTotal: [] }, { type: '-', client: '-', creator: 'Commercial', hasTotals: false, responsable: '-' }],
    ['history without responsable', { id: 3, history: [{ status: 'SENT_EMAIL' }] }, { responsable: '-' }],
  ])('%s', (_, offer, expected) => {
    // Compares only the listed fields. No translator is passed, so texts come back as their raw
    // keys.
    expect(homeRow(offer)).toMatchObject(expected);
  });

  // 1200 + 0 + 300 gives 1500; a missing price must not turn the sum into NaN.
  it('sums the trade-ins, a missing one counting 0', () => {
    expect(repriseTotal({ configurations: [{ totalPriceReprise: 1200 }, {}, { totalPriceReprise: 300 }] })).toBe(1500);
  });
});

describe('firstDrawnRow', () => {
  // Columns are offset in pixels, list length, first row drawn now and first row expected. At row
  // 100 the target is 100 - 8 = 92. At row 10 it is 2, fewer than 6 rows from 0, so nothing moves;
  // at row 97 it is 89, only 3 away from 92. At row 990 the target 982 is capped at 1000 - 36 =
  // 964. Near the top the target is 0, an edge, which is taken even though it is just 3 rows away.
  it.each([
    ['the top', 0, 1000, 0, 0],
    ['a small scroll keeps the window', 48 * 10, 1000, 0, 0],
    ['a long scroll moves it, rows kept above', 48 * 100, 1000, 0, 92],
    ['back up a little keeps it', 48 * 97, 1000, 92, 92],
    ['the end', 48 * 990, 1000, 500, 964],
    ['a short list never moves', 48 * 100, 150, 0, 0],
    ['back to the top from near it', 48 * 5, 1000, 3, 0],
  ])('%s', (_, offset, total, current, first) => {
    expect(firstDrawnRow(offset, total, current)).toBe(first);
  });

  // The limit is inclusive: 150 rows are drawn whole, and one more switches to the window of 36.
  it.each([
    [40, 40],
    [150, 150],
    [151, 36],
    [1000, 36],
  ])('a list of %s draws %s rows', (total, drawn) => {
    expect(drawnRows(total)).toBe(drawn);
  });
});
