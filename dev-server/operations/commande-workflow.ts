/**
 * What the server's validate does to an offer, as a plain function over
 * records: a validator's decision appends a history entry and moves `status`
 * and `commonStatus` along `roleOfStepProcess`; a checklist step name fills
 * that row of `venteValidate` instead.
 */
import { AccountType } from '../../src/app/constants/account-type';
import { CommandeStatus } from '../../src/app/constants/commande-status';
import { CommonStatus } from '../../src/app/constants/common-status';
import { ValidateAction } from '../../src/app/constants/validate-action';
import { badRequest, forbidden } from '../errors';
import type { Rec } from '../store';
import { fullName } from '../names';

type Decision = 'ACCEPT' | 'REJECT';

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

export interface DecisionInput {
  offer: Rec;
  validator: Rec;
  action: string;
  /** Text of the query `nameAction`: a checklist step name, or "{}" / empty for none. */
  nameAction: string | undefined;
  /** The owner's managers, to name the person responsible for the next step. */
  managersOfOwner: readonly Rec[];
  now: string;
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

function responsibleFor(role: string | undefined, managers: readonly Rec[], validator: Rec): string {
  if (!role) return fullName(validator);
  const holders = managers.filter((m) => m['type'] === role);
  if (holders.length === 1) return fullName(holders[0]);
  return holders.length > 1 ? role : fullName(validator);
}

/** The offer's changed fields after a decision, or a 400/403 for one the workflow does not allow. */
export function decide(input: DecisionInput): Record<string, unknown> {
  const { offer, validator, action } = input;
  if (!Object.values(ValidateAction).includes(action as ValidateAction)) throw badRequest(`"action" must be ACCEPT, REJECT or AUTOMATIC`);
  const roles = Array.isArray(offer['roleOfStepProcess']) ? (offer['roleOfStepProcess'] as string[]) : [];
  const type = String(validator['type'] ?? '');
  const position = roles.indexOf(type, 1);
  if (position < 0 && type !== AccountType.ADMIN) throw forbidden('This account is not a validator of the offer');

  const step = stepName(input.nameAction);
  if (step !== undefined) {
    const rows = Array.isArray(offer['venteValidate']) ? (offer['venteValidate'] as Record<string, unknown>[]) : [];
    if (!rows.some((r) => r['name'] === step)) throw badRequest(`The checklist has no step "${step}"`);
    return { venteValidate: rows.map((r) => (r['name'] === step ? { ...r, action } : r)) };
  }

  const status = action === ValidateAction.AUTOMATIC ? CommandeStatus.VALIDATED_AUTOMATIC : DECISION_STATUS[type]?.[action as Decision];
  if (!status) throw badRequest(`An account of type ${type} cannot ${action} an offer`);
  const at = position < 0 ? roles.length - 1 : position;
  const last = at >= roles.length - 1;
  const nextRole = action === ValidateAction.REJECT || last ? undefined : roles[at + 1];
  const entry: Record<string, unknown> = {
    status,
    role: type,
    predictRole: type,
    ...(nextRole ? { nextRole } : {}),
    action,
    accountId: validator['id'],
    responsable: responsibleFor(nextRole, input.managersOfOwner, validator),
    author: fullName(validator),
    updatedAt: input.now,
  };
  const history = Array.isArray(offer['history']) ? (offer['history'] as unknown[]) : [];
  return {
    status,
    commonStatus: action === ValidateAction.REJECT ? CommonStatus.REFUSED : last ? CommonStatus.VALIDATED : CommonStatus.INPROGRESS,
    history: [...history, entry],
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
