/*
 * Checks the validation process of an offer: which roles have to sign, how the history turns into
 * display rows, what happens when a submitted offer is changed, and who is waited for or notified.
 * Two inputs run through nearly all of it: the ordered `roleOfStepProcess`, whose first role is
 * the submitter's, and the `history`, in which the latest submission entry opens the current
 * cycle. Entries before that point belong to an earlier round and must not count in the current
 * one. The cases are mostly tables of small records, with the expected result as last column.
 */
import { AccountType, CommandeStatus, SaleStepNames, StatusValidateReprise, ValidateAction } from '../../constants';
import type { HistoryEntry } from '../../api/models/commande.model';
import {
  PENDING_STEP_TEXT,
  StepMessage,
  checkInprogressValidation,
  checkIsValidateAllTheReprises,
  checkLackOfAValidationProcessMember,
  checkMarges,
  checkPhoneNumberFormat,
  checkValidateProcessHaveCurrentAcc,
  findManagerValidating,
  getListAccountIdSendNotification,
  setProcessValidation,
  setRoleOfStepProcess,
  setVenteValidate,
  updateProcessCommandeAfterHaveChange,
  type PersonRecord,
  type ProcessRecord,
} from './validation-steps';

const { SALES_EMPLOYEE: SE, SALES_DIRECTOR: SD, FINANCIAL_DIRECTOR: FD, GENERAL_DIRECTOR: GD, OCCASION_DIRECTOR: OD } = AccountType;
const S = CommandeStatus;
const A = ValidateAction;

/**
 * Both owners carry `marge: 12`, the threshold the role cases compare machine margins with:
 * machines at 12 and 20 pass, while one at 11.9 brings in the general director.
 */
const employee: PersonRecord = { id: 'e1', type: SE, firstName: 'Jean', lastName: 'Dupont', marge: 12 };
const director: PersonRecord = { id: 'd1', type: SD, firstName: 'Paul', lastName: 'Martin', marge: 12 };
const sdManager: PersonRecord = { id: 'm-sd', type: SD };
const gdManager: PersonRecord = { id: 'm-gd', type: GD };
const fdManager: PersonRecord = { id: 'm-fd', type: FD };
const odManager: PersonRecord = { id: 'm-od', type: OD };
const machines = (...marges: (number | string)[]) => marges.map((marge) => ({ marge }));
/**
 * Row expected for a step that no entry fills. `toEqual` ignores undefined keys but not empty
 * strings, so the helper has to write each of these fields out as ''.
 */
const blank = (role: AccountType, message: string) => ({
  accountId: '',
  author: '',
  action: '',
  responsable: '',
  status: '',
  updatedAt: '',
  role,
  message,
});

// The array order is the signing order, starting with the owner's type. An employee's sale goes to
// the sales director, and to the general director as well when a margin is too low; with no sales
// director among the managers, the general director signs even at a margin of 30. A trade-in puts
// the occasion director before the sales director on an employee's offer, but after the owner on a
// director's. A rental ends with the financial and general directors whatever the margins, and an
// admin client removes the financial one.
describe('setRoleOfStepProcess', () => {
  // prettier-ignore
  it.each<[string, ProcessRecord, PersonRecord[], { isAdmin?: boolean }, PersonRecord, AccountType[]]>([
    ['sale by an employee with a sales director, margins ok', { type: 'Vente', configurations: machines(12, 20) }, [sdManager], {}, employee, [SE, SD]],
    ['same with one machine below the threshold', { type: 'Vente', configurations: machines(12, 11.9) }, [sdManager], {}, employee, [SE, SD, GD]],
    ['margin arriving as text is compared as a number', { type: 'Vente', configurations: machines('9') }, [sdManager], {}, employee, [SE, SD, GD]],
    ['sale by an employee without sales director', { type: 'Vente', configurations: machines(30) }, [gdManager], {}, employee, [SE, GD]],
    ['sale by a sales director', { type: 'Vente', configurations: machines(30) }, [gdManager], {}, director, [SD, GD]],
    ['sale with trade-in by a sales director', { type: 'Vente', haveReprise: true }, [], {}, director, [SD, OD, GD]],
    ['sale with trade-in by an employee with a sales director', { type: 'Vente', haveReprise: true, configurations: machines(15) }, [sdManager], {}, employee, [SE, OD, SD]],
    ['rental with trade-in, client not admin', { type: 'Location', haveReprise: true, configurations: machines(30) }, [sdManager], {}, employee, [SE, OD, SD, FD, GD]],
    ['rental, admin client: no financial director', { type: 'Location', configurations: machines(30) }, [sdManager], { isAdmin: true }, employee, [SE, SD, GD]],
    ['rental by a sales director', { type: 'Location' }, [], {}, director, [SD, FD, GD]],
    ['sale by another role gets nothing more', { type: 'Vente', configurations: machines(1) }, [sdManager], {}, { type: AccountType.ADMIN, marge: 12 }, ['ADMINISTRATOR']],
  ])('%s', (_label, offer, managers, client, owner, expected) => {
    expect(setRoleOfStepProcess(offer, managers, client, owner)).toEqual(expected);
  });
});

// One machine under the threshold is enough: 20 and 11 against 12 give true, but 12 against 12
// gives false because the comparison is strict. With no machines or no threshold there is nothing
// to compare, and the answer is false.
describe('checkMarges', () => {
  it.each<[string, ProcessRecord, unknown, boolean]>([
    ['no machines', { configurations: [] }, 12, false],
    ['missing machine list', {}, 12, false],
    ['missing threshold', { configurations: machines(1) }, undefined, false],
    ['equal to the threshold', { configurations: machines(12) }, 12, false],
    ['strictly below', { configurations: machines(20, 11) }, 12, true],
    ['threshold as text', { configurations: machines(11) }, '12', true],
  ])('%s', (_label, offer, threshold, expected) => {
    expect(checkMarges(offer, threshold)).toBe(expected);
  });
});

describe('setProcessValidation', () => {
  // The entries below are combined into different histories by the table. Their `updatedAt` values
  // t1 to t6 are plain markers that show which entry ended up in which row.
  const creation: HistoryEntry = {
    status: S.NEWLY_CREATED_BY_SALES_EMPLOYEE,
    role: SE,
    predictRole: SE,
    nextRole: SD,
    action: A.ACCEPT,
    accountId: 'e1',
    responsable: 'Paul Martin',
    author: 'Jean Dupont',
    updatedAt: 't1',
  };
  const sdAccept: HistoryEntry = {
    status: S.VALIDATED_BY_SALES_DIRECTOR,
    role: SD,
    predictRole: SD,
    nextRole: GD,
    action: A.ACCEPT,
    accountId: 'd1',
    updatedAt: 't2',
  };
  const gdRefuse: HistoryEntry = {
    status: S.REFUSED_BY_GENERAl_DIRECTOR,
    role: GD,
    predictRole: GD,
    action: A.REJECT,
    accountId: 'g1',
    updatedAt: 't3',
  };
  const resubmission: HistoryEntry = {
    status: S.APPLIED_AGAIN_BY_SALES_EMPLOYEE,
    role: SE,
    predictRole: SE,
    nextRole: SD,
    action: A.ACCEPT,
    accountId: 'e1',
    updatedAt: 't4',
  };
  // `predictRole` differs from `role` here: the financial director signed while the general
  // director was predicted. The cases that expect `PENDING_STEP_TEXT` rely on this entry.
  const fdAccept: HistoryEntry = {
    status: S.VALIDATED_BY_FINANCIAL_DIRECTOR,
    role: FD,
    predictRole: GD,
    nextRole: GD,
    action: A.ACCEPT,
    updatedAt: 't5',
  };
  const sentWithRole: HistoryEntry = { status: S.SENT_EMAIL, role: SE, author: 'Jean Dupont', responsable: 'Jean Dupont', updatedAt: 't6' };
  // A filled row is the history entry with `author` overwritten by the role of the step it lands
  // on, while `role` remains the entry's own. With roles [SE, SD, FD], `fdAccept` lands on the
  // second step and so shows role FD with author SD.
  const entryRow = (entry: HistoryEntry, author: AccountType, message: string, extra: object = {}) => ({
    ...entry,
    author,
    message,
    ...extra,
  });

  // prettier-ignore
  it.each<[string, HistoryEntry[] | undefined, AccountType[] | undefined, object[]]>([
    ['no history', undefined, [SE, SD], []],
    ['empty history', [], [SE, SD], []],
    ['missing roles', [creation], undefined, []],
    ['first submission: entry row then empty rows', [creation], [SE, SD, GD], [
      entryRow(creation, SE, StepMessage.REGISTRATION),
      blank(SD, ''),
      blank(GD, ''),
    ]],
    ['resubmission: only the last cycle counts', [creation, sdAccept, gdRefuse, resubmission, sdAccept], [SE, SD, GD], [
      entryRow(resubmission, SE, StepMessage.REGISTRATION),
      entryRow(sdAccept, SD, StepMessage.VALIDATION),
      blank(GD, ''),
    ]],
    ['refusal by the general director', [creation, sdAccept, gdRefuse], [SE, SD, GD], [
      entryRow(creation, SE, StepMessage.REGISTRATION),
      entryRow(sdAccept, SD, StepMessage.VALIDATION),
      entryRow(gdRefuse, GD, StepMessage.REFUSE),
    ]],
    ['pending sending: entry row emptied, then a pending row', [creation, fdAccept, sentWithRole], [SE, FD, GD], [
      entryRow(creation, SE, StepMessage.REGISTRATION),
      entryRow(fdAccept, FD, StepMessage.VALIDATION),
      entryRow(sentWithRole, GD, PENDING_STEP_TEXT, { action: '', status: '', updatedAt: '' }),
      blank(GD, PENDING_STEP_TEXT),
    ]],
    ['sending without role and no prediction before it: no row', [creation, { status: S.SENT_EMAIL }], [SE, SD], [
      entryRow(creation, SE, StepMessage.REGISTRATION),
    ]],
    ['financial step awaited after a prediction of the general director', [creation, fdAccept], [SE, SD, FD], [
      entryRow(creation, SE, StepMessage.REGISTRATION),
      entryRow(fdAccept, SD, StepMessage.VALIDATION),
      blank(FD, PENDING_STEP_TEXT),
    ]],
    ['no opening entry: the last entry fills step 0 only', [sdAccept, gdRefuse], [SE, SD], [
      entryRow(gdRefuse, SE, StepMessage.REGISTRATION),
      blank(SD, ''),
    ]],
  ])('%s', (_label, history, roles, expected) => {
    // In the resubmission case the cycle restarts at the fourth of five entries, so the three
    // steps show `resubmission`, `sdAccept` and an empty row; the earlier refusal is gone. The
    // number of rows need not equal the number of roles: the pending sending gives four rows for
    // three roles, and a sending with no role and no prediction before it gives one row for two.
    // When no entry opens a cycle, the last entry alone fills step 0 and reads as a registration,
    // even if it is a refusal.
    expect(setProcessValidation({ history }, roles)).toEqual(expected);
  });

  // No `action` is recorded, so the REJECT expected in the row has to come from the status. `role`
  // stays FD on both steps, while `author` and the message depend on the step the entry lands on.
  const refusedNoAction: HistoryEntry = { status: S.REFUSED_BY_FINANCIAL_DIRECTOR, role: FD, updatedAt: 't7' };
  it.each<[string, AccountType, string]>([
    // The message follows the computed action: a refusal stays a refusal.
    ['on a financial-director step', FD, StepMessage.REFUSE],
    ['on a sales-director step', SD, StepMessage.REGISTRATION],
  ])('refusal recorded without action %s', (_label, stepRole, message) => {
    const [, row] = setProcessValidation({ history: [creation, refusedNoAction] }, [SE, stepRole]);
    expect(row).toMatchObject({ action: A.REJECT, status: S.REFUSED_BY_FINANCIAL_DIRECTOR, message, role: FD, author: stepRole });
  });

  // A sales director can open an offer as well as approve one, so on this step the recorded action
  // tells the two apart: without one the entry reads as a registration, with ACCEPT as a
  // validation.
  it.each<[string, HistoryEntry, string]>([
    ['undecided entry is a registration', { status: S.NEWLY_CREATED_BY_SALES_DIRECTOR, role: SD }, StepMessage.REGISTRATION],
    ['decided entry shows its decision', { status: S.VALIDATED_BY_SALES_DIRECTOR, role: SD, action: A.ACCEPT }, StepMessage.VALIDATION],
  ])('sales-director step: %s', (_label, entry, message) => {
    expect(setProcessValidation({ history: [entry] }, [SD])[0]).toMatchObject({ message });
  });

  it('automatic validation and a refusal after sending', () => {
    const automatic: HistoryEntry = { status: S.VALIDATED_AUTOMATIC, role: GD, action: A.AUTOMATIC };
    const refusal: HistoryEntry = { status: S.REFUSED_BY_GENERAl_DIRECTOR, role: GD, action: A.REJECT };
    // Four entries and four roles give only three rows: the sending without a role leaves none,
    // and the refusal recorded under GD after it is shown with role FD.
    const rows = setProcessValidation({ history: [creation, automatic, { status: S.SENT_EMAIL }, refusal] }, [SE, GD, SD, GD]);
    expect(rows.map((r) => [r.role, r.action, r.message])).toEqual([
      [SE, A.ACCEPT, StepMessage.REGISTRATION],
      [GD, A.AUTOMATIC, StepMessage.AUTOMATIC],
      [FD, A.REJECT, StepMessage.REFUSE],
    ]);
  });
});

describe('updateProcessCommandeAfterHaveChange', () => {
  // The date is passed in, so the `updatedAt` of the new entry can be compared as an exact string.
  const now = new Date('2024-05-06T07:08:09.000Z');
  const approval: HistoryEntry = { status: S.VALIDATED_BY_OCCASION_DIRECTOR, role: OD, predictRole: OD, nextRole: SD, action: A.ACCEPT };

  it('appends the resubmission entry of an employee and sets the status', () => {
    const offer: ProcessRecord = { history: [{ status: S.NEWLY_CREATED_BY_SALES_EMPLOYEE }], roleOfStepProcess: [SE, SD] };
    const result = updateProcessCommandeAfterHaveChange(offer, employee, now);
    // The offer is changed in place and returned, so a caller that still needs the former status
    // or history must copy them before the call.
    expect(result).toBe(offer);
    expect(offer.status).toBe(S.APPLIED_AGAIN_BY_SALES_EMPLOYEE);
    expect(offer.history?.[1]).toEqual({
      status: S.APPLIED_AGAIN_BY_SALES_EMPLOYEE,
      author: 'Jean Dupont',
      updatedAt: '2024-05-06T07:08:09.000Z',
      accountId: 'e1',
      role: SE,
      predictRole: SE,
    });
    expect(offer.roleOfStepProcess).toEqual([SE, SD]);
  });

  // The resubmission opens a new cycle, which would hide the approval already given for the
  // trade-in. The approval is therefore added again after it: two entries become four, and the
  // status ends as that of the approval, not of the resubmission. The roles go from [SD, GD] to
  // [SD, OD].
  it('carries a completed trade-in approval into the new cycle', () => {
    const offer: ProcessRecord = {
      haveReprise: true,
      statusValidateReprise: StatusValidateReprise.COMPLETED,
      history: [{ status: S.NEWLY_CREATED_BY_SALES_DIRECTOR }, approval],
      roleOfStepProcess: [SD, GD],
    };
    updateProcessCommandeAfterHaveChange(offer, director, now);
    expect(offer.history?.map((e) => e.status)).toEqual([
      S.NEWLY_CREATED_BY_SALES_DIRECTOR,
      S.VALIDATED_BY_OCCASION_DIRECTOR,
      S.APPLIED_AGAIN_BY_SALES_DIRECTOR,
      S.VALIDATED_BY_OCCASION_DIRECTOR,
    ]);
    expect(offer.history?.[3]).toEqual(approval);
    // The repeated approval is a separate object, so setting a field on one cycle's entry does not
    // alter the other's.
    expect(offer.history?.[3]).not.toBe(approval);
    expect(offer.status).toBe(S.VALIDATED_BY_OCCASION_DIRECTOR);
    expect(offer.roleOfStepProcess).toEqual([SD, OD]);
  });

  it('survives an offer without history or roles', () => {
    // The trade-in is marked completed, but there is no approval in the history to repeat, so only
    // the resubmission entry is added and the list is created for it.
    const offer: ProcessRecord = { haveReprise: true, statusValidateReprise: StatusValidateReprise.COMPLETED };
    updateProcessCommandeAfterHaveChange(offer, director, now);
    expect(offer.history).toHaveLength(1);
    expect(offer.roleOfStepProcess).toBeUndefined();

    // Now there is an approval to carry over: approval, resubmission and repeated approval make
    // three entries. The roles stay undefined instead of becoming a new list.
    const withApproval: ProcessRecord = { ...offer, history: [approval] };
    updateProcessCommandeAfterHaveChange(withApproval, director, now);
    expect(withApproval.history).toHaveLength(3);
    expect(withApproval.roleOfStepProcess).toBeUndefined();
  });
});

describe('findManagerValidating', () => {
  const managers = [sdManager, gdManager, fdManager, odManager, { id: 'm-gd2', type: GD }];
  // The entry just before the resubmission tells whose turn it was when the offer was changed, and
  // its `nextRole` is what the cases vary. With GD due, both general directors are returned. The
  // result is empty when the due role is the occasion director, is the caller's own type or is not
  // among the offer's roles.
  const changedWhile = (nextRole?: AccountType): HistoryEntry[] => [
    { status: S.NEWLY_CREATED_BY_SALES_EMPLOYEE, nextRole: SD },
    { status: S.VALIDATED_BY_SALES_DIRECTOR, nextRole },
    { status: S.APPLIED_AGAIN_BY_SALES_EMPLOYEE },
  ];
  it.each<[string, HistoryEntry[] | undefined, AccountType[], AccountType, string[]]>([
    ['due role managers', changedWhile(GD), [SE, SD, GD], SE, ['m-gd', 'm-gd2']],
    ['due role is the occasion director', changedWhile(OD), [SE, OD, SD, GD], SE, []],
    ['due role is my own type', changedWhile(GD), [SD, GD], GD, []],
    ['due role not among the roles', changedWhile(FD), [SE, SD, GD], SE, []],
    ['no due role', changedWhile(undefined), [SE, SD, GD], SE, []],
    ['fewer than 2 entries', [{ status: S.APPLIED_AGAIN_BY_SALES_EMPLOYEE }], [SE], SE, []],
    ['resubmission is the first entry', [{ status: S.APPLIED_AGAIN_BY_SALES_DIRECTOR }, { status: S.VALIDATED_AUTOMATIC }], [SD], SE, []],
    ['no resubmission', changedWhile(GD).slice(0, 2), [SE, SD, GD], SE, []],
    ['no history', undefined, [SE], SE, []],
  ])('%s', (_label, history, roles, myType, expected) => {
    expect(findManagerValidating(history, roles, managers, myType)).toEqual(expected);
  });
});

describe('checkValidateProcessHaveCurrentAcc', () => {
  // For an offer opened by an employee, the search starts at the last SE entry, the third one, and
  // sees SD and GD as next roles. GD is therefore found, while FD, named only in the first entry,
  // is not. When the first role is SD, it starts at the last SD entry instead. An account of type
  // SD gets false even though the third entry names it.
  const history: HistoryEntry[] = [
    { role: SE, nextRole: FD },
    { role: FD, nextRole: GD },
    { role: SE, nextRole: SD },
    { role: SD, nextRole: GD },
  ];
  it.each<[string, AccountType | undefined, AccountType[], HistoryEntry[], boolean]>([
    ['named after the last employee entry', GD, [SE, SD, GD], history, true],
    ['an account without type, entries without next role', undefined, [SE, GD], [{ role: SE }, { status: S.SENT_EMAIL }], false],
    ['named only before it', FD, [SE, SD, FD, GD], history, false],
    ['a sales director never', SD, [SE, SD, GD], history, false],
    ['director-owned offer starts at the last director entry', GD, [SD, GD], history, true],
    ['no submitter entry: the last entry alone', GD, [SE, GD], [{ role: FD, nextRole: GD }], true],
    ['no history', GD, [SE, GD], [], false],
  ])('%s', (_label, type, roleOfStepProcess, entries, expected) => {
    expect(checkValidateProcessHaveCurrentAcc({ type }, { history: entries, roleOfStepProcess })).toBe(expected);
  });
});

describe('checkInprogressValidation', () => {
  // GD closes this process, so an ACCEPT by SD leaves it running and one by GD ends it. A REJECT
  // by SD ends it too, unless `predictRole` is FD, in which case it still counts as running. An
  // entry whose role is outside the list also counts as running, but a status of SENT_EMAIL or a
  // missing history or role list gives false.
  const roles = [SE, SD, GD];
  it.each<[string, ProcessRecord, boolean]>([
    ['accepted by a middle step', { history: [{ role: SD, action: A.ACCEPT }], roleOfStepProcess: roles }, true],
    ['accepted by the last step', { history: [{ role: GD, action: A.ACCEPT }], roleOfStepProcess: roles }, false],
    ['refused by a middle step', { history: [{ role: SD, action: A.REJECT }], roleOfStepProcess: roles }, false],
    ['refused by the financial turn', { history: [{ role: SD, action: A.REJECT, predictRole: FD }], roleOfStepProcess: roles }, true],
    ['role not in the process', { history: [{ role: OD }], roleOfStepProcess: roles }, true],
    ['sent to the customer', { status: S.SENT_EMAIL, history: [{ role: SE }], roleOfStepProcess: roles }, false],
    ['no history', { roleOfStepProcess: roles }, false],
    ['no roles', { history: [{ role: SE }] }, false],
    ['empty roles', { history: [{ role: SE }], roleOfStepProcess: [] }, false],
  ])('%s', (_label, offer, expected) => {
    expect(checkInprogressValidation(offer)).toBe(expected);
  });
});

describe('getListAccountIdSendNotification', () => {
  // prettier-ignore
  it.each<[string, HistoryEntry[] | undefined, string[]]>([
    ['next role managers first, then the actors but me, without duplicates or empties',
      [{ accountId: 'e1' }, { accountId: 'me' }, { accountId: 'm-gd' }, {}, { accountId: '' }, { accountId: 'd1', nextRole: GD }],
      ['m-gd', 'm-gd2', 'e1', 'd1']],
    ['no next role', [{ accountId: 'e1' }], ['e1']],
    ['no history', undefined, []],
  ])('%s', (_label, history, expected) => {
    // The last entry's `nextRole` GD puts m-gd and m-gd2 first, then the past actors follow in
    // history order. 'me' is left out as the current account, m-gd is not repeated although it
    // also acted, and entries with a missing or empty `accountId` add nothing.
    expect(getListAccountIdSendNotification(history, 'me', [sdManager, gdManager, { id: 'm-gd2', type: GD }])).toEqual(expected);
  });
});

// Despite the name, true means that nobody is lacking. Only the occasion, financial and general
// directors are looked for: the first case passes with no managers at all, although SD is among
// its roles.
describe('checkLackOfAValidationProcessMember', () => {
  it.each<[string, PersonRecord[], AccountType[], boolean]>([
    ['no director role in the process', [], [SE, SD], true],
    ['every director role staffed', [gdManager, fdManager, odManager], [SE, OD, SD, FD, GD], true],
    ['financial director missing', [gdManager, odManager], [SE, OD, FD, GD], false],
    ['general director missing', [sdManager], [SE, SD, GD], false],
  ])('%s', (_label, managers, roles, expected) => {
    expect(checkLackOfAValidationProcessMember(managers, roles)).toBe(expected);
  });
});

describe('checklist and trade-ins', () => {
  it('builds one undecided checklist row per step name, in order', () => {
    expect(setVenteValidate(SaleStepNames)).toEqual(SaleStepNames.map((name) => ({ action: '', name })));
  });

  // Only machines with `isReprise` true need a validation, and a missing `isValidateReprise`
  // counts as not validated. An offer without machines passes because nothing is left to validate.
  it.each<[string, ProcessRecord, boolean]>([
    ['no machines', {}, true],
    ['trade-in validated', { configurations: [{ isReprise: true, isValidateReprise: true }, { isReprise: false }] }, true],
    ['trade-in not validated', { configurations: [{ isReprise: true, isValidateReprise: true }, { isReprise: true }] }, false],
  ])('checkIsValidateAllTheReprises: %s', (_label, offer, expected) => {
    expect(checkIsValidateAllTheReprises(offer)).toBe(expected);
  });
});

// The accepted form is an optional leading "+" and then digits only, with no spaces or dashes: 4
// digits pass and 3 do not, 15 pass and 16 do not.
describe('checkPhoneNumberFormat', () => {
  it.each<[string | undefined, boolean]>([
    ['+33612345678', true],
    ['0612', true],
    ['123456789012345', true],
    ['061', false],
    ['06 12 34 56 78', false],
    ['+', false],
    ['1234567890123456', false],
    ['06-12-34', false],
    ['', false],
    [undefined, false],
  ])('%j matches: %j', (text, expected) => {
    // Only the truthiness of the result is fixed here, so callers should not rely on getting a
    // strict boolean.
    expect(!!checkPhoneNumberFormat(text)).toBe(expected);
  });
});
