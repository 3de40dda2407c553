/**
 * The offer workflow as the pages walk it, for the writes of the owner and
 * the staff: the validation chain a submission must carry, when an offer may
 * go to the customer, when its prices may change, and what of a catalogue
 * installation item an offer's popup may write. The rules are the app's own
 * (validation-steps.ts, recap.rules.ts), run over the stored records.
 */
import { MONTAGE } from '../src/app/api/descriptions/montage.description';
import type { Commande, HistoryEntry } from '../src/app/api/models/commande.model';
import { AccountType } from '../src/app/constants/account-type';
import { CommonStatus } from '../src/app/constants/common-status';
import { StatusValidateReprise } from '../src/app/constants/reprise';
import { MontageSource } from '../src/app/constants/widgets';
import { checkSendEmail } from '../src/app/pages/recap/recap.rules';
import { toNumber } from '../src/app/services/commande/numeric';
import {
  OPENING_STATUSES,
  setProcessValidation,
  setRoleOfStepProcess,
  validationCycle,
  type PersonRecord,
  type ProcessRecord,
} from '../src/app/services/commande/validation-steps';
import { keyOf, type Rec, type Store } from './store';

type Body = Record<string, unknown>;

const list = (v: unknown): Body[] => (Array.isArray(v) ? (v as Body[]).filter((e) => e !== null && typeof e === 'object') : []);

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The managers of an account, as the recap lists them for the chain. */
function managersOf(store: Store, employeeId: unknown): Rec[] {
  const key = keyOf(employeeId);
  const links = key === null ? [] : (store.index('AccountMapping', 'employeeId').get(key) ?? []);
  return links.map((l) => store.get('Account', l['managerId'])).filter((a): a is Rec => a !== undefined);
}

/**
 * The validation chain a submission of `offer` (as it would be stored) must
 * carry: the recap's rule over the owner, the owner's managers, the
 * customer and the stored machines. On a resubmission a trade-in approval of
 * an earlier cycle keeps the second step, as the recap writes it.
 */
export function expectedSteps(store: Store, offer: Body, resubmission: boolean): string[] {
  const owner = (store.get('Account', offer['employeeId']) ?? {}) as PersonRecord;
  const key = keyOf(offer['id']);
  const machines = key === null ? [] : (store.index('Configuration', 'commandeId').get(key) ?? []);
  const client = store.get('Client', offer['clientId']) as { isAdmin?: boolean } | undefined;
  const process = { type: offer['type'], haveReprise: offer['haveReprise'], configurations: [...machines] } as ProcessRecord;
  const roles: string[] = setRoleOfStepProcess(process, managersOf(store, offer['employeeId']) as PersonRecord[], client, owner);
  if (resubmission && offer['haveReprise'] && offer['statusValidateReprise'] === StatusValidateReprise.COMPLETED) {
    const approval = [...list(offer['history'])].reverse().find((e) => e['predictRole'] === AccountType.OCCASION_DIRECTOR);
    if (typeof approval?.['role'] === 'string' && approval['role'] !== '' && roles.length > 1) roles[1] = approval['role'];
  }
  return roles;
}

/** The chain of `next` is the one the server computes for it. */
export function isExpectedChain(store: Store, old: Rec | undefined, next: Body): boolean {
  const resubmission = (old?.['commonStatus'] ?? '') !== CommonStatus.NEW;
  return sameJson(next['roleOfStepProcess'], expectedSteps(store, next, resubmission));
}

/** The recap offers the sending to the customer for this stored offer. */
export function maySendToCustomer(offer: Rec): boolean {
  const commande = offer as Commande;
  return checkSendEmail(commande, setProcessValidation(commande, commande.roleOfStepProcess));
}

/**
 * The current cycle holds the owner's submission and nothing decided since
 * (a trade-in approval carried over from an earlier cycle aside): a process
 * whose only steps are the owner's own ends there.
 */
function justSubmitted(offer: Rec): boolean {
  const history = list(offer['history']) as HistoryEntry[];
  const cycle = validationCycle(history);
  if (!cycle.length || !OPENING_STATUSES.includes(cycle[0].status as never)) return false;
  const before = history.slice(0, history.length - cycle.length);
  return cycle.slice(1).every((e) => before.some((o) => sameJson(o, e)));
}

/** Coarse states in which the owner still edits freely: before and during the validation. */
const OPEN_STATES: ReadonlySet<string> = new Set(['', CommonStatus.NEW, CommonStatus.INPROGRESS]);

/**
 * Past the validation, an offer changes only in the change-after-validation
 * flow: the pages mark it (`statusHaveChange`) before they save, and the mark
 * sends it back through validation at the next submission.
 */
export function isOpenForChange(offer: Rec): boolean {
  return OPEN_STATES.has(String(offer['commonStatus'] ?? '')) || offer['statusHaveChange'] === true || justSubmitted(offer);
}

/** The change mark may be dropped only while nothing past it was validated without it. */
export function mayDropChangeMark(offer: Rec): boolean {
  return OPEN_STATES.has(String(offer['commonStatus'] ?? '')) || justSubmitted(offer);
}

/** The fields that price an offer, by the model that holds them. */
export const PRICE_FIELDS: Readonly<Record<string, readonly string[]>> = {
  Configuration: ['prixDeVente', 'priceRound', 'marge'],
  Devis: ['prixDeVente', 'prixRound'],
};

const blank = (v: unknown): boolean => v === undefined || v === null || v === '';

/** Amounts compared to the cent, numeric text as its number; two blanks (none, null, empty text) are the same. */
function sameAmount(a: unknown, b: unknown): boolean {
  if (blank(a) && blank(b)) return true;
  const x = toNumber(a);
  const y = toNumber(b);
  if (x !== null && y !== null) return Math.round(x * 100) === Math.round(y * 100);
  return sameJson(a, b);
}

/** The write gives the offer other prices: a price field changes, or a priced record comes, goes or moves. */
export function changesPrices(model: string, existing: Rec | undefined, next: Body | null, offerKey: (r: Rec | Body) => string | null): boolean {
  const fields = PRICE_FIELDS[model];
  if (!fields) return false;
  if (existing && next && offerKey(existing) !== offerKey(next)) return true;
  return fields.some((f) => !sameAmount(existing?.[f], next?.[f]));
}

/** Fields of a catalogue item that belong to the catalogue; the rest is the offer's use of it (stamped offer, state). */
const CATALOGUE_FIELDS = Object.keys(MONTAGE.properties).filter((f) => !['id', 'commandeId', 'createdAt', 'updatedAt'].includes(f));

export const isCatalogueItem = (rec: Rec | Body | undefined | null): boolean => rec?.['source'] === MontageSource.Catalogue;

/** What is wrong with a staff write of an installation item for the catalogue, or null when nothing is. */
export function catalogueItemFault(existing: Rec | undefined, next: Body | null): string | null {
  if (!isCatalogueItem(existing)) return isCatalogueItem(next) ? 'Only an administrator adds an installation item to the catalogue' : null;
  if (next === null) return 'Only an administrator deletes a catalogue installation item';
  const changed = CATALOGUE_FIELDS.filter((f) => !sameAmount(existing?.[f], next[f]));
  return changed.length ? `Only an administrator changes a catalogue installation item (${changed.join(', ')})` : null;
}
