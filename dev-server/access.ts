/**
 * Who may read and write which records: the rules a dealer's server keeps,
 * as far as the application's own screens allow.
 *
 * - Reference data (parameters, tariffs, catalogue, agencies, roles and the
 *   account links) is written by administrators only; the one catalogue write
 *   the screens make, the equipment description editor's PATCH, stays open to staff.
 * - An offer and every record hanging from it are read as the offer and
 *   written by the offer's owner, the owner's managers (AccountMapping) and
 *   administrators; an offer the caller does not see is unknown to it (404).
 * - An offer's `status`, `commonStatus`, `history` and `roleOfStepProcess`
 *   move through the workflow operations (which write as SERVER_ACTOR) or
 *   through the owner's own writes that the pages send: creation, submission
 *   (with the chain the server computes), sending to the customer, the
 *   customer's answer, order or refusal (offer-rules.ts).
 * - Past the validation, prices change only in the change-after-validation flow.
 * - A CLIENT account sees and writes only what concerns it.
 */
import { AccountType, DocumentRole } from '../src/app/constants/account-type';
import type { HistoryEntry } from '../src/app/api/models/commande.model';
import { CommandeStatus } from '../src/app/constants/commande-status';
import { CommonStatus } from '../src/app/constants/common-status';
import { forbidden, notFound } from './errors';
import type { FilterPlan, IncludePlan } from './filter/filter';
import { looseEqual, type Predicate } from './filter/where';
import { catalogueItemFault, changesPrices, isCatalogueItem, isExpectedChain, isOpenForChange, mayDropChangeMark, maySendToCustomer } from './offer-rules';
import { validationCycle } from '../src/app/services/commande/validation-steps';
import { keyOf, type Rec, type Store } from './store';

type Body = Record<string, unknown>;

/** The server's own writes (the validation workflow): past the owner rules. */
export const SERVER_ACTOR: Rec = Object.freeze({ id: '#server', type: '#server' });

type WriteRule = 'admin' | 'staff' | 'signedIn' | 'offer' | 'account' | 'equipment' | 'creator';

const RULES: Readonly<Record<string, WriteRule>> = {
  Account: 'account',
  Installation: 'signedIn',
  Equipment: 'equipment',
  // Presentation items: a representative creates its own (or shared ones) and deletes its own.
  Composition: 'creator',
  ...Object.fromEntries(
    ['Commande', 'Configuration', 'Devis', 'Besoin', 'CDC', 'Observation', 'Document', 'BrisotanNotification', 'Montage', 'TarifsFinancierData'].map((m) => [m, 'offer']),
  ),
  ...Object.fromEntries(
    ['Client', 'ContactClient', 'VehicleMontage', 'MontageMarque', 'Altares', 'Email', 'Notification', 'Push'].map((m) => [m, 'staff']),
  ),
};

/** Models without a rule are reference data. */
export function writeRule(model: string): WriteRule {
  return RULES[model] ?? 'admin';
}

export function isAdmin(actor: Rec | null): boolean {
  return actor?.['type'] === AccountType.ADMIN;
}

function isClientAccount(actor: Rec | null): boolean {
  return actor?.['type'] === AccountType.CLIENT;
}

export function sameKey(a: unknown, b: unknown): boolean {
  const x = keyOf(a);
  return x !== null && x === keyOf(b);
}

export function managerIdsOf(store: Store, employeeId: unknown): string[] {
  const key = keyOf(employeeId);
  if (key === null) return [];
  return (store.index('AccountMapping', 'employeeId').get(key) ?? []).map((m) => keyOf(m['managerId'])).filter((k): k is string => k !== null);
}

export function isManagerOf(store: Store, actor: Rec | null, employeeId: unknown): boolean {
  return actor !== null && managerIdsOf(store, employeeId).includes(keyOf(actor['id']) ?? '');
}

export function isOwner(actor: Rec | null, offer: Rec | Body | undefined): boolean {
  return actor !== null && offer !== undefined && sameKey(offer['employeeId'], actor['id']);
}

/** Owner, owner's managers, administrators. */
export function mayWriteOffer(store: Store, actor: Rec | null, offer: Rec | Body): boolean {
  if (isAdmin(actor) || isOwner(actor, offer)) return true;
  return isManagerOf(store, actor, offer['employeeId']);
}

/** The offer a record hangs from (its key), or null when it hangs from none. */
function offerKeyOf(store: Store, model: string, rec: Rec | Body): string | null {
  if (model === 'Commande') return keyOf(rec['id']);
  if (model === 'TarifsFinancierData') return keyOf(store.get('Configuration', rec['configurationId'])?.['commandeId']);
  return keyOf(rec['commandeId']);
}

const NOT_OWNERS_OFFER = "Only the offer's owner, the owner's managers or an administrator may change this offer";

/**
 * The offer a record hangs from must be one the caller sees (404 otherwise,
 * as for an offer that does not exist: a record planted for an offer to come
 * would show in someone else's offer) and may change (403).
 */
function checkOfferOf(store: Store, model: string, actor: Rec, rec: Rec | Body | undefined | null): void {
  if (!rec) return;
  const key = offerKeyOf(store, model, rec);
  if (key === null) return;
  const stored = store.get('Commande', key);
  if (model === 'Commande' && !stored) {
    // A new offer: for oneself, or for a member of one's team.
    if (keyOf(rec['employeeId']) !== null && !mayWriteOffer(store, actor, rec)) throw forbidden(NOT_OWNERS_OFFER);
    return;
  }
  if (!stored || !mayReadOffer(store, actor, stored)) throw notFound(`Unknown Commande id "${key}"`);
  // An offer without owner is anyone's on the staff.
  if (keyOf(stored['employeeId']) !== null && !mayWriteOffer(store, actor, stored)) throw forbidden(NOT_OWNERS_OFFER);
}

const SUBMISSION_STATUSES: ReadonlySet<string> = new Set([
  CommandeStatus.NEWLY_CREATED_BY_SALES_EMPLOYEE,
  CommandeStatus.NEWLY_CREATED_BY_SALES_DIRECTOR,
  CommandeStatus.APPLIED_AGAIN_BY_SALES_EMPLOYEE,
  CommandeStatus.APPLIED_AGAIN_BY_SALES_DIRECTOR,
]);
/** A trade-in approval of an earlier cycle, carried over into a resubmission. */
const CARRIED_STATUSES: ReadonlySet<string> = new Set([CommandeStatus.VALIDATED_BY_OCCASION_DIRECTOR, CommandeStatus.VALIDATED_AUTOMATIC]);
const CUSTOMER_ANSWERS: ReadonlySet<string> = new Set([CommonStatus.CUSTOMER_AGREEMENT, CommonStatus.CUSTOMER_REFUSAL]);
/** Coarse states a submission gives: INPROGRESS, or VALIDATED when no one else has a step. */
const SUBMITTED_STATES: ReadonlySet<string> = new Set([CommonStatus.INPROGRESS, CommonStatus.VALIDATED]);
/** The customer's answers and the coarse states they follow: the recap's after a sending, the offer list's after an agreement. */
const ANSWERS_AFTER: Readonly<Record<string, readonly string[]>> = {
  [CommonStatus.CUSTOMER_AGREEMENT]: [CommonStatus.SENT_EMAIL],
  [CommonStatus.CUSTOMER_REFUSAL]: [CommonStatus.SENT_EMAIL, CommonStatus.CUSTOMER_AGREEMENT],
  [CommonStatus.CUSTOMER_ORDER]: [CommonStatus.CUSTOMER_AGREEMENT],
};
const AFTER_SENDING: ReadonlySet<string> = new Set([CommonStatus.SENT_EMAIL, CommonStatus.CUSTOMER_AGREEMENT, CommonStatus.CUSTOMER_REFUSAL, CommonStatus.CUSTOMER_ORDER]);
const WORKFLOW_FIELDS = ['status', 'commonStatus', 'history', 'roleOfStepProcess'] as const;

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a as object).filter((k) => (a as Body)[k] !== undefined);
  const kb = Object.keys(b as object).filter((k) => (b as Body)[k] !== undefined);
  return ka.length === kb.length && ka.every((k) => deepEqual((a as Body)[k], (b as Body)[k]));
}

const list = (v: unknown): Body[] => (Array.isArray(v) ? (v as Body[]) : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const blank = (v: unknown) => v === undefined || v === null || v === '';

/** Only the owner's roles list of a sale with no later step validates at once on submission. */
function isSingleStep(owner: Rec | null, next: Body): boolean {
  const roles = list(next['roleOfStepProcess']);
  const type = text(owner?.['type']);
  return roles.length === 1 && roles[0] === (type as unknown) && type !== AccountType.SALES_EMPLOYEE && type !== AccountType.SALES_DIRECTOR && next['type'] !== 'Location';
}

/** A resubmission whose carried-over trade-in approval is the last step of the process. */
function endsWithCarriedStep(oldHistory: Body[], next: Body): boolean {
  const last = list(next['history']).at(-1);
  const roles = list(next['roleOfStepProcess']);
  return last !== undefined && roles.length > 0 && last['role'] === roles.at(-1) && oldHistory.some((o) => deepEqual(o, last));
}

/**
 * The owner's own moves, as the pages make them: the submission of a new
 * offer or of one marked changed, with the chain the server computes; the
 * sending of an offer the recap would send; the customer's answer after a
 * sending (agreement or refusal), or after an agreement (order or late refusal).
 */
function ownerMaySet(store: Store, old: Rec | undefined, next: Body, actor: Rec): boolean {
  const oldCommon = text(old?.['commonStatus']);
  const oldHistory = list(old?.['history']);
  const carried = new Set(oldHistory.map((e) => text(e['status'])).filter((s) => CARRIED_STATUSES.has(s)));
  const submittable = old === undefined || oldCommon === '' || oldCommon === CommonStatus.NEW || old['statusHaveChange'] === true;
  const status = next['status'];
  const common = next['commonStatus'];
  const statusOk = (s: unknown): boolean => {
    if (blank(s)) return blank(old?.['status']);
    const v = text(s);
    if (SUBMISSION_STATUSES.has(v) || carried.has(v)) return submittable;
    if (v === CommonStatus.SENT_EMAIL) return old !== undefined && maySendToCustomer(old);
    return (ANSWERS_AFTER[v] ?? []).includes(oldCommon);
  };
  if (!deepEqual(old?.['status'], status) && !statusOk(status)) return false;
  const submitting = (SUBMISSION_STATUSES.has(text(status)) || carried.has(text(status))) && SUBMITTED_STATES.has(text(common));
  if (submitting ? !submittable || !isExpectedChain(store, old, next) : !deepEqual(old?.['roleOfStepProcess'], next['roleOfStepProcess'])) return false;
  if (!deepEqual(old?.['commonStatus'], common)) {
    const c = text(common);
    const ok =
      (blank(common) && oldCommon === '') ||
      (c === CommonStatus.NEW && (oldCommon === '' || oldCommon === CommonStatus.NEW)) ||
      (c === CommonStatus.INPROGRESS && submitting) ||
      (c === CommonStatus.VALIDATED && submitting && SUBMISSION_STATUSES.has(text(status)) && isSingleStep(actor, next)) ||
      (c === CommonStatus.VALIDATED && submitting && carried.has(text(status)) && endsWithCarriedStep(oldHistory, next)) ||
      (AFTER_SENDING.has(c) && c === text(status) && statusOk(c));
    if (!ok) return false;
  }
  return historyKept(oldHistory, list(next['history']), text(actor['type']), (e) => statusOk(e['status']));
}

const VALIDATOR_FIELDS = ['role', 'predictRole', 'action', 'nextRole'] as const;

/**
 * An entry a generic write may write: a submission entry in the writer's own
 * role, or a sending/answer entry that names no role, action or next step
 * (those are the validators' and the server's).
 */
function isWritersEntry(e: Body, writerType: string): boolean {
  const status = text(e['status']);
  if (SUBMISSION_STATUSES.has(status)) return ['role', 'predictRole'].every((f) => blank(e[f]) || e[f] === writerType);
  return AFTER_SENDING.has(status) && VALIDATOR_FIELDS.every((f) => blank(e[f]));
}

/**
 * The history after a generic write: stored entries stay, except the
 * writer's own kind, which may be completed (same status); added entries are
 * the writer's own kind and pass `added`, or repeat a stored entry.
 */
function historyKept(old: Body[], next: Body[], writerType: string, added: (entry: Body) => boolean): boolean {
  if (next.length < old.length) return false;
  for (let i = 0; i < old.length; i++) {
    if (deepEqual(old[i], next[i])) continue;
    const completed = next[i] !== null && typeof next[i] === 'object' && next[i]['status'] === old[i]['status'] && isWritersEntry(old[i], writerType) && isWritersEntry(next[i], writerType);
    if (!completed) return false;
  }
  return next.slice(old.length).every((e) => e !== null && typeof e === 'object' && (old.some((o) => deepEqual(o, e)) || (isWritersEntry(e, writerType) && added(e))));
}

/** A customer's answer recorded by whoever is offered the button (the owner's managers among them). */
function isCustomerAnswer(old: Rec | undefined, next: Body, actor: Rec): boolean {
  if (!old || old['status'] !== CommonStatus.SENT_EMAIL || old['isShowBtnCustomerFeedback'] !== true) return false;
  const answer = text(next['status']);
  if (!CUSTOMER_ANSWERS.has(answer) || next['commonStatus'] !== answer || !deepEqual(old['roleOfStepProcess'], next['roleOfStepProcess'])) return false;
  return historyKept(list(old['history']), list(next['history']), text(actor['type']), (e) => e['status'] === answer);
}

/** The new-project page's first save of an offer without history: one opening entry and NEW. */
function isFirstEntry(old: Rec | undefined, next: Body, actor: Rec): boolean {
  if (!old || list(old['history']).length > 0 || !['', CommonStatus.NEW].includes(text(old['commonStatus']))) return false;
  const history = list(next['history']);
  return next['commonStatus'] === CommonStatus.NEW && history.length === 1 && SUBMISSION_STATUSES.has(text(history[0]['status'])) && isWritersEntry(history[0], text(actor['type'])) && deepEqual(old['status'], next['status']) && deepEqual(old['roleOfStepProcess'], next['roleOfStepProcess']);
}

function checkWorkflowFields(store: Store, actor: Rec, old: Rec | undefined, next: Body): void {
  checkChecklist(actor, old, next);
  // Dropping the change mark without a submission would keep a changed offer validated.
  if (old?.['statusHaveChange'] === true && next['statusHaveChange'] !== true && !mayDropChangeMark(old)) {
    throw forbidden('An offer changed after its validation goes back through validation before its change mark is dropped');
  }
  if (WORKFLOW_FIELDS.every((f) => deepEqual(old?.[f], next[f]))) return;
  const owner = isOwner(actor, next) && (old === undefined || isOwner(actor, old));
  if (owner && ownerMaySet(store, old, next, actor)) return;
  if (!owner && old && (isCustomerAnswer(old, next, actor) || isFirstEntry(old, next, actor)) && mayWriteOffer(store, actor, old)) return;
  throw forbidden('The status and history of an offer change through the validation workflow');
}


/**
 * The sales director's checklist: the owner resets it (every row undecided)
 * or copies the sales director's recorded decision into its undecided rows,
 * as the recap does; the rows are decided by the owner's managers.
 */
function checkChecklist(actor: Rec, old: Rec | undefined, next: Body): void {
  if (deepEqual(old?.['venteValidate'], next['venteValidate']) || !isOwner(actor, old ?? next)) return;
  const decided = validationCycle(list(old?.['history']) as HistoryEntry[]).find((e) => e.predictRole === AccountType.SALES_DIRECTOR)?.action;
  const ok = list(next['venteValidate']).every((r) => r !== null && typeof r === 'object' && (blank(r['action']) || (!blank(decided) && r['action'] === decided)));
  if (!ok) throw forbidden("The sales director's checklist is decided by the sales director");
}

/**
 * Throws 403 unless `actor` may make this change. `existing` is the stored
 * record (none on creation), `next` the record as it would be stored (null on removal).
 */
export function checkWrite(store: Store, model: string, actor: Rec | null, existing: Rec | undefined, next: Body | null): void {
  if (actor === SERVER_ACTOR || isAdmin(actor)) return;
  if (!actor) throw forbidden('A signed-in account is required');
  const rule = writeRule(model);
  if (rule === 'account') return; // the account guard of the record writer
  if (isClientAccount(actor)) {
    const own = (rec: Rec | Body | undefined | null) => !rec || sameKey(rec[model === 'Installation' ? 'userId' : 'accountId'], actor['id']);
    const mayClient = (model === 'Installation' && own(existing) && own(next)) || (model === 'BrisotanNotification' && existing !== undefined && next !== null && own(existing) && own(next));
    if (!mayClient) throw forbidden('A client account may not change this');
    return;
  }
  switch (rule) {
    case 'admin':
      throw forbidden(`Only an administrator may change ${model} records`);
    case 'equipment':
      if (!existing || next === null) throw forbidden(`Only an administrator may create or delete ${model} records`);
      return;
    case 'staff':
    case 'signedIn':
      return;
    case 'creator': {
      const mine = (rec: Rec | Body | undefined | null) => !rec || keyOf(rec['employeeId']) === null || sameKey(rec['employeeId'], actor['id']);
      if (existing && !sameKey(existing['employeeId'], actor['id'])) throw forbidden(`Only its creator or an administrator may change this ${model}`);
      if (!mine(next)) throw forbidden(`A ${model} is created for oneself or shared`);
      return;
    }
    case 'offer':
      return checkOfferRecord(store, model, actor, existing, next);
  }
}

function checkOfferRecord(store: Store, model: string, actor: Rec, existing: Rec | undefined, next: Body | null): void {
  // The recipient marks a notification read, whoever sent it.
  if (model === 'BrisotanNotification' && existing && next && sameKey(existing['accountId'], actor['id']) && sameKey(next['accountId'], actor['id'])) return;
  if (model === 'Montage') {
    const fault = catalogueItemFault(existing, next);
    if (fault) throw forbidden(fault);
  }
  // The installation-items popup stamps catalogue rows with the offer it saves; only the offer it names counts.
  if (!(model === 'Montage' && isCatalogueItem(existing))) checkOfferOf(store, model, actor, existing);
  checkOfferOf(store, model, actor, next);
  if (model === 'Commande' && next !== null) checkWorkflowFields(store, actor, existing, next);
  checkPrices(store, model, existing, next);
}

/** Prices of an offer past its validation change only in the change-after-validation flow. */
function checkPrices(store: Store, model: string, existing: Rec | undefined, next: Body | null): void {
  const key = (r: Rec | Body) => offerKeyOf(store, model, r);
  if (!changesPrices(model, existing, next, key)) return;
  for (const rec of [existing, next]) {
    const offer = rec ? store.get('Commande', key(rec)) : undefined;
    if (offer && !isOpenForChange(offer)) throw forbidden('The prices of a validated offer change only once the offer is marked changed, to go through validation again');
  }
}

/** Owners whose offers a sales account sees: its own, and its team's for a sales director. Null: every offer. */
export function visibleOwners(store: Store, user: Rec): Set<string> | null {
  const type = user['type'];
  if (type === AccountType.CLIENT) return new Set();
  if (type !== AccountType.SALES_EMPLOYEE && type !== AccountType.SALES_DIRECTOR) return null;
  const own = new Set([String(user['id'])]);
  if (type === AccountType.SALES_DIRECTOR) {
    for (const m of store.all('AccountMapping')) if (looseEqual(m['managerId'], user['id'])) own.add(String(m['employeeId']));
  }
  return own;
}

/** Whether `user` sees an offer, with the owners it sees worked out once for many offers. */
function offerReader(store: Store, user: Rec): (offer: Rec) => boolean {
  if (isAdmin(user) || user === SERVER_ACTOR) return () => true;
  const owners = visibleOwners(store, user);
  return (offer) => owners === null || owners.has(String(offer['employeeId'])) || isManagerOf(store, user, offer['employeeId']);
}

export function mayReadOffer(store: Store, user: Rec | null, offer: Rec): boolean {
  return user !== null && offerReader(store, user)(offer);
}

const NONE: Predicate = () => false;

/** Records that hang from an offer (those of the 'offer' write rule). */
const OFFER_RECORDS: ReadonlySet<string> = new Set(Object.keys(RULES).filter((m) => RULES[m] === 'offer' && m !== 'Commande'));
/** The shared documents page lists these for everybody on the staff, whatever their offer. */
const SHARED_DOCUMENT_ROLES: ReadonlySet<unknown> = new Set([DocumentRole.ALL, DocumentRole.COMMERCIAL]);
/** Links between accounts: the staff's hierarchy and agencies, none of a client account's business. */
const ACCOUNT_LINKS: ReadonlySet<string> = new Set(['AccountMapping', 'AccountService', 'RoleMapping']);

/** What a signed-in account may read of a model; undefined when everything. */
export function readScope(store: Store, model: string, user: Rec | null): Predicate | undefined {
  if (!user || isAdmin(user) || user === SERVER_ACTOR) return undefined;
  const own = (field: string): Predicate => (r) => sameKey(r[field], user['id']);
  if (isClientAccount(user)) {
    switch (model) {
      case 'Account':
        return own('id');
      case 'BrisotanNotification':
        return own('accountId');
      case 'Installation':
        return own('userId');
      case 'Document':
        return (r) => keyOf(r['commandeId']) === null && keyOf(r['clientId']) === null && keyOf(r['accountId']) === null;
      default:
        return (writeRule(model) === 'admin' && !ACCOUNT_LINKS.has(model)) || model === 'Equipment' ? undefined : NONE;
    }
  }
  const reads = offerReader(store, user);
  if (model === 'Commande') return reads;
  // A notification is its recipient's.
  if (model === 'BrisotanNotification') return own('accountId');
  if (!OFFER_RECORDS.has(model)) return undefined;
  const seen = new Map<string, boolean>();
  const offerSeen = (r: Rec): boolean => {
    const key = offerKeyOf(store, model, r);
    if (key === null) return true;
    let ok = seen.get(key);
    if (ok === undefined) {
      const offer = store.get('Commande', key);
      ok = offer !== undefined && reads(offer);
      seen.set(key, ok);
    }
    return ok;
  };
  if (model === 'Document') return (r) => SHARED_DOCUMENT_ROLES.has(r['role']) || offerSeen(r);
  if (model === 'Montage') return (r) => isCatalogueItem(r) || offerSeen(r);
  return offerSeen;
}

/** The plan with every included relation narrowed to what `user` may read of its model. */
export function scopeIncludes(plan: FilterPlan, store: Store, user: Rec | null): FilterPlan {
  const narrow = (inc: IncludePlan): IncludePlan => {
    const scope = readScope(store, inc.relation.model, user);
    const where = inc.scope.where;
    return {
      ...inc,
      scope: { ...inc.scope, where: scope ? (r) => scope(r) && where(r) : where, include: inc.scope.include.map(narrow), checks: inc.scope.checks.map(narrow) },
    };
  };
  return { ...plan, include: plan.include.map(narrow), checks: plan.checks.map(narrow) };
}
