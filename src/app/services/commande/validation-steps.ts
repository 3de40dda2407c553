import { AccountType, CommandeStatus, CommandeType, StatusValidateReprise, ValidateAction, type SalesStep } from '../../constants';
import type { HistoryEntry, VenteValidateStep } from '../../api/models/commande.model';
import { toNumber, type NumberLike } from './numeric';

/** Translation keys a step row can show. */
export const StepMessage = {
  VALIDATION: 'commons.validation',
  AUTOMATIC: 'commons.automatic',
  REFUSE: 'commons.refuse',
  CONSULATION: 'commons.consultation',
  REGISTRATION: 'commons.registration',
} as const;
export type StepMessage = (typeof StepMessage)[keyof typeof StepMessage];

/** Marks a step still awaited; not a key, the translation facility shows it unchanged. */
export const PENDING_STEP_TEXT = 'Pas encore valider';

/** Statuses that open a validation cycle: a first submission or a resubmission. */
export const OPENING_STATUSES: readonly CommandeStatus[] = [
  CommandeStatus.NEWLY_CREATED_BY_SALES_EMPLOYEE,
  CommandeStatus.APPLIED_AGAIN_BY_SALES_EMPLOYEE,
  CommandeStatus.NEWLY_CREATED_BY_SALES_DIRECTOR,
  CommandeStatus.APPLIED_AGAIN_BY_SALES_DIRECTOR,
];

const RESUBMISSION_STATUSES: readonly CommandeStatus[] = [
  CommandeStatus.APPLIED_AGAIN_BY_SALES_DIRECTOR,
  CommandeStatus.APPLIED_AGAIN_BY_SALES_EMPLOYEE,
];

const DIRECTOR_ROLES: readonly AccountType[] = [AccountType.OCCASION_DIRECTOR, AccountType.FINANCIAL_DIRECTOR, AccountType.GENERAL_DIRECTOR];

/** One display row of a validator step. */
export interface ValidationStepRow {
  role: AccountType;
  action: ValidateAction | '';
  status: CommandeStatus | '';
  /** A StepMessage key, the pending text, or empty. */
  message: string;
  updatedAt?: string;
  /** The step's role on entry rows; empty on pending and empty rows. */
  author?: string;
  accountId?: string;
  responsable?: string;
  predictRole?: AccountType;
  nextRole?: AccountType;
  [key: string]: unknown;
}

// Narrow shapes of what these rules read; server records satisfy them.
export interface PersonRecord {
  id?: string;
  type?: AccountType;
  firstName?: string;
  lastName?: string;
  marge?: NumberLike | null;
}
export interface MachineMarginRecord {
  marge?: NumberLike | null;
  isReprise?: boolean;
  isValidateReprise?: boolean;
}
export interface ProcessRecord {
  type?: CommandeType | string;
  status?: CommandeStatus;
  haveReprise?: boolean;
  statusValidateReprise?: StatusValidateReprise;
  history?: HistoryEntry[];
  roleOfStepProcess?: AccountType[];
  configurations?: MachineMarginRecord[];
}

function lastIndexWhere<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}

/** "First last", the way every person's name is written. */
export function personName(person: PersonRecord): string {
  return `${person.firstName ?? ''} ${person.lastName ?? ''}`.trim();
}

/** From the last opening entry to the end; the last entry alone when none opens a cycle. */
export function validationCycle(history: readonly HistoryEntry[] | null | undefined): HistoryEntry[] {
  const list = history ?? [];
  if (!list.length) return [];
  const start = lastIndexWhere(list, (e) => OPENING_STATUSES.includes(e.status as CommandeStatus));
  return list.slice(start < 0 ? list.length - 1 : start);
}

/** Yes when a machine's margin is strictly below the threshold; no machines or no threshold: no. */
export function checkMarges(offer: ProcessRecord, threshold: unknown): boolean {
  const limit = toNumber(threshold);
  if (limit === null) return false;
  return (offer.configurations ?? []).some((machine) => {
    const marge = toNumber(machine.marge);
    return marge !== null && marge < limit;
  });
}

/** Ordered validator roles of an offer; step 0 is the owner's role. */
export function setRoleOfStepProcess(
  offer: ProcessRecord,
  managers: readonly PersonRecord[] | null | undefined,
  client: { isAdmin?: boolean } | null | undefined,
  owner: PersonRecord,
): AccountType[] {
  const roles: AccountType[] = owner.type ? [owner.type] : [];
  if (offer.haveReprise) roles.push(AccountType.OCCASION_DIRECTOR);
  const isEmployee = owner.type === AccountType.SALES_EMPLOYEE;
  if (isEmployee && (managers ?? []).some((m) => m.type === AccountType.SALES_DIRECTOR)) {
    roles.push(AccountType.SALES_DIRECTOR);
  }
  const lowMargin = checkMarges(offer, owner.marge);
  if (offer.type === CommandeType.RENTING) {
    if (!client?.isAdmin) roles.push(AccountType.FINANCIAL_DIRECTOR);
    roles.push(AccountType.GENERAL_DIRECTOR);
  } else if (owner.type === AccountType.SALES_DIRECTOR || (isEmployee && (!roles.includes(AccountType.SALES_DIRECTOR) || lowMargin))) {
    roles.push(AccountType.GENERAL_DIRECTOR);
  }
  return roles;
}

/** The decision a step shows: the stored action, else one read from the status. */
function stepAction(entry: HistoryEntry): ValidateAction {
  if (entry.action) return entry.action;
  return entry.status?.includes('REFUSE') ? ValidateAction.REJECT : ValidateAction.ACCEPT;
}

function actionMessage(action: ValidateAction): StepMessage {
  if (action === ValidateAction.REJECT) return StepMessage.REFUSE;
  if (action === ValidateAction.AUTOMATIC) return StepMessage.AUTOMATIC;
  return StepMessage.VALIDATION;
}

function stepMessage(stepRole: AccountType, entry: HistoryEntry, action: ValidateAction): StepMessage {
  if (stepRole === AccountType.SALES_EMPLOYEE) return StepMessage.REGISTRATION;
  if (stepRole === AccountType.SALES_DIRECTOR && !entry.action) return StepMessage.REGISTRATION;
  // The computed action, so a refusal recorded without action still reads as refused.
  return actionMessage(action);
}

/** A row without entry: a step not reached yet, or the awaited part of a pending step. */
function blankRow(role: AccountType, message: string): ValidationStepRow {
  return { accountId: '', author: '', action: '', responsable: '', status: '', updatedAt: '', role, message };
}

/** One row per validator step of the current cycle, plus a pending row where a step awaits. */
export function setProcessValidation(offer: Pick<ProcessRecord, 'history'>, roles: readonly AccountType[] | null | undefined): ValidationStepRow[] {
  const cycle = validationCycle(offer.history);
  if (!cycle.length || !roles) return [];
  const last = cycle[cycle.length - 1];
  const beforeLast = cycle.length > 1 ? cycle[cycle.length - 2] : undefined;
  const rows: ValidationStepRow[] = [];
  roles.forEach((stepRole, i) => {
    const entry = cycle[i];
    if (!entry) {
      const awaited = stepRole === AccountType.FINANCIAL_DIRECTOR && last.predictRole === AccountType.GENERAL_DIRECTOR;
      rows.push(blankRow(stepRole, awaited ? PENDING_STEP_TEXT : ''));
      return;
    }
    const pending = entry.status === CommandeStatus.SENT_EMAIL && beforeLast?.predictRole === AccountType.GENERAL_DIRECTOR;
    if (entry.role) {
      const action = stepAction(entry);
      const refusedAfterSending = entry.action === ValidateAction.REJECT && beforeLast?.status === CommandeStatus.SENT_EMAIL;
      rows.push({
        ...entry,
        action: pending ? '' : action,
        status: pending ? '' : (entry.status ?? ''),
        message: pending ? PENDING_STEP_TEXT : stepMessage(stepRole, entry, action),
        role: refusedAfterSending ? AccountType.FINANCIAL_DIRECTOR : entry.role,
        updatedAt: pending ? '' : entry.updatedAt,
        author: stepRole,
      });
    }
    if (pending) rows.push(blankRow(stepRole, PENDING_STEP_TEXT));
  });
  return rows;
}

/**
 * Writes the resubmission entry on the offer itself and returns it. A completed
 * trade-in approval is carried into the new cycle by repeating its entry.
 */
export function updateProcessCommandeAfterHaveChange<T extends ProcessRecord>(offer: T, account: PersonRecord, now: Date = new Date()): T {
  const status =
    account.type === AccountType.SALES_EMPLOYEE ? CommandeStatus.APPLIED_AGAIN_BY_SALES_EMPLOYEE : CommandeStatus.APPLIED_AGAIN_BY_SALES_DIRECTOR;
  const history = offer.history ?? [];
  // Looked up before the new entry goes in, so the resubmission itself is never repeated.
  const approval = [...history].reverse().find((e) => e.predictRole === AccountType.OCCASION_DIRECTOR);
  history.push({
    status,
    author: personName(account),
    updatedAt: now.toISOString(),
    accountId: account.id,
    role: account.type,
    predictRole: account.type,
  });
  offer.history = history;
  offer.status = status;
  if (offer.haveReprise && offer.statusValidateReprise === StatusValidateReprise.COMPLETED && approval) {
    history.push({ ...approval });
    offer.status = approval.status;
    const roles = offer.roleOfStepProcess;
    // Index 1 only on a list that has a step 0; a missing list is computed by the recap.
    if (Array.isArray(roles) && roles.length > 0 && approval.role) roles[1] = approval.role;
  }
  return offer;
}

/** Managers due to act when the offer was changed, reminded at the resubmission. */
export function findManagerValidating(
  history: readonly HistoryEntry[] | null | undefined,
  roles: readonly AccountType[] | null | undefined,
  managers: readonly PersonRecord[] | null | undefined,
  myType: AccountType | undefined,
): string[] {
  const list = history ?? [];
  if (list.length < 2) return [];
  const n = lastIndexWhere(list, (e) => RESUBMISSION_STATUSES.includes(e.status as CommandeStatus));
  if (n < 1) return [];
  const due = list[n - 1].nextRole;
  if (!due || due === AccountType.OCCASION_DIRECTOR || due === myType || !(roles ?? []).includes(due)) return [];
  return idsOfType(managers, due);
}

function idsOfType(managers: readonly PersonRecord[] | null | undefined, type: AccountType | undefined): string[] {
  if (!type) return [];
  return (managers ?? []).filter((m) => m.type === type && m.id).map((m) => m.id as string);
}

/** Yes when the account's type is named as next role since the current cycle's submitter entry. */
export function checkValidateProcessHaveCurrentAcc(account: PersonRecord, offer: ProcessRecord): boolean {
  // An account without type is named nowhere, even where entries name no next role.
  if (!account.type || account.type === AccountType.SALES_DIRECTOR) return false;
  const history = offer.history ?? [];
  if (!history.length) return false;
  const submitter = (offer.roleOfStepProcess ?? []).includes(AccountType.SALES_EMPLOYEE) ? AccountType.SALES_EMPLOYEE : AccountType.SALES_DIRECTOR;
  const found = lastIndexWhere(history, (e) => e.role === submitter);
  const start = found < 0 ? history.length - 1 : found;
  return history.slice(start).some((e) => e.nextRole === account.type);
}

/** Yes while a validator after the last one who acted is still to come. */
export function checkInprogressValidation(offer: ProcessRecord): boolean {
  const history = offer.history ?? [];
  const roles = offer.roleOfStepProcess;
  if (offer.status === CommandeStatus.SENT_EMAIL || !history.length || !roles) return false;
  const last = history[history.length - 1];
  const k = last.role ? roles.lastIndexOf(last.role) : -1;
  return k < roles.length - 1 && (last.action !== ValidateAction.REJECT || last.predictRole === AccountType.FINANCIAL_DIRECTOR);
}

/** Who hears of a new observation: the next role's managers, then everyone who acted but me. */
export function getListAccountIdSendNotification(
  history: readonly HistoryEntry[] | null | undefined,
  myId: string | null | undefined,
  managers: readonly PersonRecord[] | null | undefined,
): string[] {
  const list = history ?? [];
  const ids = [...idsOfType(managers, list[list.length - 1]?.nextRole), ...list.map((e) => e.accountId).filter((id) => id !== myId)];
  return [...new Set(ids.filter((id): id is string => !!id))];
}

/** Yes when every director role of the process is held by a manager: nothing lacks. */
export function checkLackOfAValidationProcessMember(
  managers: readonly PersonRecord[] | null | undefined,
  roles: readonly AccountType[] | null | undefined,
): boolean {
  const held = new Set((managers ?? []).map((m) => m.type));
  return (roles ?? []).filter((r) => DIRECTOR_ROLES.includes(r)).every((r) => held.has(r));
}

/** The sales director's checklist, every step undecided. */
export function setVenteValidate(names: readonly SalesStep[]): VenteValidateStep[] {
  return names.map((name) => ({ action: '', name }));
}

/** No as soon as a machine with a trade-in is not validated; yes otherwise (also with no machines). */
export function checkIsValidateAllTheReprises(offer: ProcessRecord): boolean {
  return !(offer.configurations ?? []).some((machine) => machine.isReprise && !machine.isValidateReprise);
}

const PHONE_FORMAT = /^\+?\d{4,15}$/;

/** A match when the whole text is an optional "+" and 4 to 15 digits; nothing else allowed. */
export function checkPhoneNumberFormat(text: string | null | undefined): RegExpMatchArray | null {
  return typeof text === 'string' ? text.match(PHONE_FORMAT) : null;
}
