/**
 * What the dealer's server does to an offer in the validation workflow, as
 * plain functions over records.
 *
 * The history's current cycle (from the owner's last submission entry) holds
 * one entry per step of `roleOfStepProcess`, in order, as the recap reads it:
 * a decision is the next undecided step's, taken by a manager of the owner
 * whose type is that step's role and the last entry's `nextRole`. A
 * financial director's refusal before a later step lets the process go on;
 * the sales director decides through the checklist rows; after a sending, a
 * second turn gives the financial director another look.
 */
import { AccountType } from '../../src/app/constants/account-type';
import { CommandeStatus } from '../../src/app/constants/commande-status';
import { CommonStatus } from '../../src/app/constants/common-status';
import { ValidateAction } from '../../src/app/constants/validate-action';
import { sameKey } from '../access';
import { badRequest, conflict, forbidden } from '../errors';
import type { Rec } from '../store';
import { fullName } from '../names';

type Decision = 'ACCEPT' | 'REJECT';
type Entry = Record<string, unknown>;

/** The status a validator's decision writes, by the validator's type. */
const DECISION_STATUS: Readonly<Record<string, Partial<Record<Decision, string>>>> = {
  [AccountType.SALES_DIRECTOR]: { ACCEPT: CommandeStatus.VALIDATED_BY_SALES_DIRECTOR, REJECT: CommandeStatus.REFUSED_BY_SALES_DIRECTOR },
  [AccountType.FINANCIAL_STAFF]: { ACCEPT: CommandeStatus.APPLIED_BY_FINANCIAL_STAFF },
  [AccountType.FINANCIAL_DIRECTOR]: { ACCEPT: CommandeStatus.VALIDATED_BY_FINANCIAL_DIRECTOR, REJECT: CommandeStatus.REFUSED_BY_FINANCIAL_DIRECTOR },
  [AccountType.GENERAL_DIRECTOR]: { ACCEPT: CommandeStatus.VALIDATED_BY_GENERAl_DIRECTOR, REJECT: CommandeStatus.REFUSED_BY_GENERAl_DIRECTOR },
  [AccountType.OCCASION_DIRECTOR]: { ACCEPT: CommandeStatus.VALIDATED_BY_OCCASION_DIRECTOR },
  [AccountType.MODERATOR]: { ACCEPT: CommandeStatus.VALIDATED_BY_MODERATOR, REJECT: CommandeStatus.REFUSED_BY_MODERATOR },
  [AccountType.NEW_MODERATOR]: { ACCEPT: CommandeStatus.VALIDATED_BY_MODERATOR, REJECT: CommandeStatus.REFUSED_BY_MODERATOR },
  [AccountType.ADMIN]: { ACCEPT: CommandeStatus.VALIDATED_BY_ADMINISTRATOR, REJECT: CommandeStatus.REFUSED_BY_ADMINISTRATOR },
};

/** Entries that open a validation cycle. */
const CYCLE_OPENERS: ReadonlySet<unknown> = new Set([
  CommandeStatus.NEWLY_CREATED_BY_SALES_EMPLOYEE,
  CommandeStatus.APPLIED_AGAIN_BY_SALES_EMPLOYEE,
  CommandeStatus.NEWLY_CREATED_BY_SALES_DIRECTOR,
  CommandeStatus.APPLIED_AGAIN_BY_SALES_DIRECTOR,
]);

export interface DecisionInput {
  offer: Rec;
  validator: Rec;
  action: string;
  /** Text of the query `nameAction`: a checklist step name, or "{}" / empty for none. */
  nameAction: string | undefined;
  /** The owner's managers: who may decide, and who is responsible for the next step. */
  managersOfOwner: readonly Rec[];
  now: string;
}

const entries = (v: unknown): Entry[] => (Array.isArray(v) ? (v as Entry[]).filter((e) => e !== null && typeof e === 'object') : []);
const roleList = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);

/** The entries of the current cycle: from the last opening entry on; the last entry alone when there is none. */
export function currentCycle(history: readonly Entry[]): Entry[] {
  for (let i = history.length - 1; i >= 0; i--) if (CYCLE_OPENERS.has(history[i]['status'])) return history.slice(i);
  return history.slice(-1);
}

function stepName(nameAction: string | undefined): string | undefined {
  if (nameAction === undefined || nameAction === '' || nameAction === '{}') return undefined;
  try {
    const parsed = JSON.parse(nameAction) as unknown;
    if (typeof parsed === 'string') return parsed || undefined;
    if (parsed && typeof parsed === 'object' && Object.keys(parsed).length === 0) return undefined;
  } catch {
    // a bare step name
  }
  return nameAction;
}

/** Who answers for a step: the one manager of that type by name, the role itself when there are several. */
function responsibleFor(role: string | undefined, managers: readonly Rec[], fallback: Rec): string {
  if (!role) return fullName(fallback);
  const holders = managers.filter((m) => m['type'] === role);
  if (holders.length === 1) return fullName(holders[0]);
  return holders.length > 1 ? role : fullName(fallback);
}

function isSecondFinancialTurn(last: Entry | undefined): boolean {
  return last?.['status'] === CommonStatus.SENT_EMAIL && last['nextRole'] === AccountType.FINANCIAL_DIRECTOR;
}

function checkAction(action: string): void {
  if (!Object.values(ValidateAction).includes(action as ValidateAction)) throw badRequest('"action" must be ACCEPT, REJECT or AUTOMATIC');
}

function decisionStatus(type: string, action: string): string {
  const status = DECISION_STATUS[type]?.[action as Decision];
  if (!status) throw badRequest(`An account of type ${type} cannot ${action} an offer`);
  return status;
}

/** The offer's changed fields after a decision, or a 400/403 for one the workflow does not allow. */
export function decide(input: DecisionInput): Record<string, unknown> {
  const { offer, validator, action, managersOfOwner: managers } = input;
  checkAction(action);
  if (action === ValidateAction.AUTOMATIC) throw forbidden('An automatic validation is the server\'s own, never a person\'s decision');
  const roles = roleList(offer['roleOfStepProcess']);
  const history = entries(offer['history']);
  const last = history.at(-1);
  const type = String(validator['type'] ?? '');
  if (offer['commonStatus'] !== CommonStatus.INPROGRESS) throw forbidden('The offer is not waiting for a validation');
  if (!last || last['nextRole'] !== type) throw forbidden("It is not this account's turn to decide on the offer");
  if (!managers.some((m) => sameKey(m['id'], validator['id']) && m['type'] === type)) {
    throw forbidden("Only a manager of the offer's owner decides on its validation");
  }
  const step = stepName(input.nameAction);
  const entry = (status: string, nextRole: string | undefined): Entry => ({
    status,
    role: type,
    predictRole: type,
    ...(nextRole ? { nextRole } : {}),
    action,
    accountId: validator['id'],
    responsable: responsibleFor(nextRole, managers, validator),
    author: fullName(validator),
    updatedAt: input.now,
  });

  if (isSecondFinancialTurn(last)) {
    if (step !== undefined) throw badRequest('The second financial review has no checklist');
    const refused = action === ValidateAction.REJECT;
    return {
      // An acceptance gives the sent offer back to the customer's answer.
      status: refused ? CommandeStatus.REFUSED_BY_FINANCIAL_DIRECTOR : CommonStatus.SENT_EMAIL,
      commonStatus: refused ? CommonStatus.REFUSED : CommonStatus.SENT_EMAIL,
      history: [...history, entry(decisionStatus(type, action), undefined)],
    };
  }

  const at = currentCycle(history).length;
  if (roles[at] !== type) throw forbidden("The next step of the offer's validation is not this account's");

  let decision = action;
  let changes: Record<string, unknown> = {};
  if (step !== undefined) {
    if (type !== AccountType.SALES_DIRECTOR) throw forbidden("The checklist is decided by the sales director in the sales director's turn");
    const rows = entries(offer['venteValidate']);
    if (!rows.some((r) => r['name'] === step)) throw badRequest(`The checklist has no step "${step}"`);
    const next = rows.map((r) => (r['name'] === step ? { ...r, action } : r));
    changes = { venteValidate: next };
    const rejected = next.some((r) => r['action'] === ValidateAction.REJECT);
    const complete = next.every((r) => typeof r['action'] === 'string' && r['action'] !== '');
    // A refused row refuses at once; the last row without a refusal accepts the step.
    if (!rejected && !complete) return changes;
    decision = rejected ? ValidateAction.REJECT : ValidateAction.ACCEPT;
  }

  const status = decisionStatus(type, decision);
  const lastStep = at >= roles.length - 1;
  const refused = decision === ValidateAction.REJECT;
  // The financial director's refusal is advice: the later steps still decide.
  const goesOn = !lastStep && (!refused || type === AccountType.FINANCIAL_DIRECTOR);
  const nextRole = goesOn ? roles[at + 1] : undefined;
  return {
    ...changes,
    status,
    commonStatus: goesOn ? CommonStatus.INPROGRESS : refused ? CommonStatus.REFUSED : CommonStatus.VALIDATED,
    history: [...history, { ...entry(status, nextRole), action: decision }],
  };
}

/**
 * The second turn of the financial director on a sent offer that director
 * refused and the general director accepted all the same: INPROGRESS and a
 * turn entry naming the financial director. Asked twice, nothing more changes.
 */
export function openSecondFinancialTurn(offer: Rec, caller: Rec, managersOfOwner: readonly Rec[], now: string): Record<string, unknown> | null {
  const history = entries(offer['history']);
  if (isSecondFinancialTurn(history.at(-1))) return null;
  if (offer['status'] !== CommonStatus.SENT_EMAIL) throw conflict('The offer has not been sent to the customer');
  const refusedByFinance = currentCycle(history).some((e) => e['predictRole'] === AccountType.FINANCIAL_DIRECTOR && e['action'] === ValidateAction.REJECT);
  if (!refusedByFinance) throw conflict('The financial director has not refused this offer');
  return {
    commonStatus: CommonStatus.INPROGRESS,
    history: [
      ...history,
      {
        status: CommonStatus.SENT_EMAIL,
        nextRole: AccountType.FINANCIAL_DIRECTOR,
        responsable: responsibleFor(AccountType.FINANCIAL_DIRECTOR, managersOfOwner, caller),
        author: fullName(caller),
        accountId: caller['id'],
        updatedAt: now,
      },
    ],
  };
}

/** The offer number to use: the one sent when it is free, else the next free one. */
export function nextFreeIdentity(identity: string | number, taken: ReadonlySet<string>): string | number {
  if (!taken.has(String(identity))) return identity;
  if (typeof identity === 'number') {
    let n = identity + 1;
    while (taken.has(String(n))) n++;
    return n;
  }
  const m = /^(.*?)(\d+)$/.exec(identity);
  for (let i = 1; ; i++) {
    const candidate = m ? m[1] + String(Number(m[2]) + i).padStart(m[2].length, '0') : `${identity}-${i}`;
    if (!taken.has(candidate)) return candidate;
  }
}
