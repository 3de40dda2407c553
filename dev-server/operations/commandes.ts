/** Offers: validation, mailing, numbering, the home list and the contacts of a representative. */
import { AccountType } from '../../src/app/constants/account-type';
import { PdfName } from '../../src/app/constants/pdf-name';
import { NotifyAction } from '../../src/app/constants/validate-action';
import { managerIdsOf, mayReadOffer, mayWriteOffer, SERVER_ACTOR, visibleOwners } from '../access';
import { badRequest, conflict, forbidden, HttpError, notFound } from '../errors';
import { planFilter } from '../filter/filter';
import { fieldOf, isPlainObject, likeMatch, looseEqual } from '../filter/where';
import { bodyArg, currentUser, handler, queryText, requiredQuery, type HandlerMap, type OperationContext } from '../handlers/context';
import { maySendToCustomer } from '../offer-rules';
import { publicCopy } from '../query';
import { isEmailAddress } from '../records';
import { keyOf, type Rec } from '../store';
import { decide, nextFreeIdentity, openSecondFinancialTurn } from './commande-workflow';

function offer(ctx: OperationContext, id: unknown): Rec {
  return ctx.app.writer.existing(ctx.model, id);
}

function managersOf(ctx: OperationContext, accountId: unknown): Rec[] {
  return ctx.app.store
    .all('AccountMapping')
    .filter((m) => looseEqual(m['employeeId'], accountId))
    .map((m) => ctx.app.store.get('Account', m['managerId']))
    .filter((a): a is Rec => a !== undefined);
}

function validate(ctx: OperationContext): unknown {
  const current = readableOffer(ctx, ctx.params['id']);
  const changes = decide({
    offer: current,
    validator: currentUser(ctx),
    action: requiredQuery(ctx, 'action'),
    nameAction: queryText(ctx, 'nameAction'),
    managersOfOwner: managersOf(ctx, current['employeeId']),
    now: new Date().toISOString(),
  });
  ctx.app.writer.patch(ctx.model, current['id'], changes, SERVER_ACTOR);
  return true;
}

/** An offer the caller may see; another one is as unknown as a missing one. */
function readableOffer(ctx: OperationContext, id: unknown): Rec {
  const o = offer(ctx, id);
  if (!mayReadOffer(ctx.app.store, ctx.user, o)) throw notFound(`Unknown Commande id "${String(id)}"`);
  return o;
}

/** An offer the caller may act on: its owner, the owner's managers, administrators. */
function offerToActOn(ctx: OperationContext): Rec {
  const o = readableOffer(ctx, ctx.params['id']);
  if (!mayWriteOffer(ctx.app.store, ctx.user, o)) throw forbidden("Only the offer's owner, the owner's managers or an administrator may do this");
  return o;
}

function oneOf<T extends string>(ctx: OperationContext, name: string, values: readonly T[]): T {
  const v = requiredQuery(ctx, name);
  if (!values.includes(v as T)) throw badRequest(`"${name}" must be one of ${values.join(', ')}`);
  return v as T;
}

const MAIL_TO = [AccountType.CLIENT, AccountType.SALES_EMPLOYEE] as const;
const MAILED_DOCUMENTS = [PdfName.DEVIS, PdfName.BON] as const;
const PDF_OF: Readonly<Record<string, string>> = { [PdfName.DEVIS]: 'view', [PdfName.BON]: 'order' };

/** The record's address: undefined when it has none, null when it holds something that is not one address. */
function emailOf(rec: Rec | undefined): string | null | undefined {
  const e = rec?.['email'];
  if (typeof e !== 'string' || e.trim() === '') return undefined;
  return isEmailAddress(e.trim()) ? e.trim() : null;
}

/** A text as the log prints it: quoted, with line breaks and control characters escaped. */
const logged = (value: unknown): string => JSON.stringify(String(value ?? ''));

/**
 * The quote or order form of an offer, mailed to the customer's contact or
 * to the owner (kept in the outbox). The customer gets only an offer the
 * recap would send: validated, not sent since its last submission, not changed since.
 */
function sendMail(ctx: OperationContext): unknown {
  const o = offerToActOn(ctx);
  const mailTo = oneOf(ctx, 'mailTo', MAIL_TO);
  const pdfName = oneOf(ctx, 'pdfName', MAILED_DOCUMENTS);
  if (mailTo === AccountType.CLIENT && !maySendToCustomer(o)) throw forbidden('Only a validated offer, not sent since its last submission, goes to the customer');
  const { store } = ctx.app;
  const contact = emailOf(store.get('ContactClient', o['contactClientId']));
  const receiver = mailTo === AccountType.CLIENT ? (contact === undefined ? emailOf(store.get('Client', o['clientId'])) : contact) : emailOf(store.get('Account', o['employeeId']));
  if (!receiver) throw conflict(mailTo === AccountType.CLIENT ? "The offer's customer contact has no valid e-mail address" : "The offer's owner has no valid e-mail address");
  const pdf = `${PDF_OF[pdfName]}-${String(o['id'])}.pdf`;
  ctx.app.test.mail({ commandeId: o['id'], identity: o['identity'], kind: pdfName, mailTo, receiver, pdf, sender: currentUser(ctx)['id'] });
  ctx.app.log(`mail ${pdf} of offer ${logged(o['identity'] ?? o['id'])} to ${logged(receiver)}`);
  return {};
}

/** More receivers than any owner has managers. */
const MAX_RECEIVERS = 50;

/** Mails the given managers of the owner about the offer, one mail each (a receiver named twice gets one), of the kind `mailType`. */
function sendManyOffers(ctx: OperationContext): unknown {
  const o = offerToActOn(ctx);
  const kind = oneOf(ctx, 'mailType', Object.values(NotifyAction));
  const receivers = bodyArg(ctx, 'receivers');
  if (!Array.isArray(receivers) || receivers.length === 0 || !receivers.every((r) => typeof r === 'string' && r !== '')) {
    throw badRequest('"receivers" must be a non-empty list of account ids');
  }
  if (receivers.length > MAX_RECEIVERS) throw new HttpError(413, `At most ${MAX_RECEIVERS} receivers`);
  const ids = [...new Set(receivers as string[])];
  const accounts = ids.map((id) => ctx.app.store.get('Account', id));
  const unknown = ids.filter((_, i) => !accounts[i]);
  if (unknown.length) throw badRequest(`Unknown receivers: ${unknown.map(logged).join(', ')}`);
  const managers = new Set(managerIdsOf(ctx.app.store, o['employeeId']));
  const others = ids.filter((id, i) => !managers.has(keyOf(accounts[i]!['id']) ?? ''));
  if (others.length) throw forbidden(`Only the managers of the offer's owner are mailed about it, not ${others.map(logged).join(', ')}`);
  accounts.forEach((a) => ctx.app.test.mail({ commandeId: o['id'], identity: o['identity'], kind, receiver: emailOf(a) ?? String(a!['id']), receiverId: a!['id'], sender: currentUser(ctx)['id'] }));
  ctx.app.log(`${kind} mails about offer ${logged(o['identity'] ?? o['id'])} to ${ids.map(logged).join(', ')}`);
  return {};
}

function setSecondValidation(ctx: OperationContext): unknown {
  const o = offerToActOn(ctx);
  const changes = openSecondFinancialTurn(o, currentUser(ctx), managersOf(ctx, o['employeeId']), new Date().toISOString());
  if (changes) ctx.app.writer.patch(ctx.model, o['id'], changes, SERVER_ACTOR);
  return {};
}

function automaticCheck(ctx: OperationContext): unknown {
  const identity = bodyArg(ctx, 'identity');
  if ((typeof identity !== 'string' || identity === '') && typeof identity !== 'number') throw badRequest('"identity" is required');
  const taken = new Set(ctx.app.store.all('Commande').map((c) => String(c['identity'] ?? '')));
  return nextFreeIdentity(identity, taken);
}

/**
 * What the offer list reads of the related records: the client's name, the creator's kind, the quote's id
 * and the two margins its totals popup shows; the whole machine lines, which that popup sums and reprices.
 */
const HOME_INCLUDE = {
  include: [
    { relation: 'client', scope: { fields: ['societe'] } },
    { relation: 'employee', scope: { fields: ['type'] } },
    { relation: 'devis', scope: { fields: ['id', 'totalAmountMarge', 'margeAverage'] } },
    'configurations',
  ],
};

function filtersForOffersOnTheHomeScreen(ctx: OperationContext): unknown {
  const raw = bodyArg(ctx, 'filter') ?? {};
  if (!isPlainObject(raw)) throw badRequest('The filter must be a JSON object');
  const user = currentUser(ctx);
  const owners = visibleOwners(ctx.app.store, user);
  const { store } = ctx.app;
  const query = typeof raw['queryValue'] === 'string' ? raw['queryValue'].trim() : '';
  const pattern = `%${query}%`;
  const wanted = (name: string) => (typeof raw[name] === 'string' && raw[name] !== '' ? raw[name] : undefined);
  const [typeFinancement, typeClient, commonStatus, creator] = ['typeFinancement', 'typeClient', 'commonStatus', 'creator'].map(wanted);
  const kept = store.all('Commande').filter((o) => {
    if (owners && !owners.has(String(o['employeeId']))) return false;
    const client = store.get('Client', o['clientId']);
    if (typeFinancement && o['type'] !== typeFinancement) return false;
    if (commonStatus && o['commonStatus'] !== commonStatus) return false;
    if (typeClient && fieldOf(client ?? {}, 'prospect') !== typeClient) return false;
    if (creator && store.get('Account', o['employeeId'])?.['type'] !== creator) return false;
    if (query) {
      const texts = [client?.['societe'], o['identity']].map((v) => (v === undefined || v === null ? '' : String(v)));
      if (!texts.some((t) => likeMatch(t, pattern, true))) return false;
    }
    return true;
  });
  const newestFirst = [...kept].sort((a, b) => {
    const x = String(a['updatedAt'] ?? '');
    const y = String(b['updatedAt'] ?? '');
    return x !== y ? (x < y ? 1 : -1) : Number(b['id']) - Number(a['id']);
  });
  const plan = planFilter(HOME_INCLUDE, ctx.model, ctx.app.registry);
  return ctx.app.engine.shape(ctx.model, newestFirst, plan);
}

/** The clients of a representative's offers (the signed-in account's when none is named). */
function getListClientContacts(ctx: OperationContext): unknown {
  const employeeId = queryText(ctx, 'employeeId') || String(currentUser(ctx)['id']);
  const ids = new Set<string>();
  for (const o of ctx.app.store.all('Commande')) {
    if (!mayReadOffer(ctx.app.store, ctx.user, o)) continue;
    const key = keyOf(o['clientId']);
    if (looseEqual(o['employeeId'], employeeId) && key !== null) ids.add(key);
  }
  return [...ids]
    .map((id) => ctx.app.store.get('Client', id))
    .filter((c): c is Rec => c !== undefined)
    .sort((a, b) => String(a['societe'] ?? '').localeCompare(String(b['societe'] ?? ''), 'fr'))
    .map((c) => publicCopy('Client', c));
}

/** Offers whose tariffs still follow the grid; a sale has no tariff row. */
const REFRESHED_STATUSES = ['NEW', 'INPROGRESS'];
/** Row fields that are bookkeeping, not grid values. */
const NOT_GRID_FIELDS = new Set(['id', 'createdAt', 'updatedAt']);

/**
 * The machines of an offer the caller sees whose financing record names a grid row that
 * changed since it was copied: the stored record merged with the current row,
 * the financed quantities kept.
 */
function patchTarifs(ctx: OperationContext): unknown {
  const current = readableOffer(ctx, requiredQuery(ctx, 'commandId'));
  if (!REFRESHED_STATUSES.includes(String(current['commonStatus'] ?? ''))) return [];
  const machines = ctx.app.store.all('Configuration').filter((m) => looseEqual(m['commandeId'], current['id']));
  const refreshed: { commandeVehicleNo: unknown; tarif: Rec }[] = [];
  for (const machine of machines) {
    const record = machine['tarifFinancementData'];
    if (!isPlainObject(record) || record['type'] === 'VENTE' || record['id'] === undefined || record['id'] === null) continue;
    const row = ctx.app.store.get('TarifsFinancier', record['id']);
    if (!row) continue;
    const grid = Object.entries(publicCopy('TarifsFinancier', row)).filter(([key]) => !NOT_GRID_FIELDS.has(key));
    if (grid.every(([key, value]) => JSON.stringify(record[key]) === JSON.stringify(value))) continue;
    const tarif: Rec = { ...record, ...Object.fromEntries(grid), id: record['id'], quantity: record['quantity'], oldQuantity: record['oldQuantity'] };
    refreshed.push({ commandeVehicleNo: machine['commandeVehicleNo'], tarif });
  }
  return refreshed;
}

export const COMMANDE_HANDLERS: HandlerMap = {
  'Commande.validate': handler(validate),
  'Commande.sendMail': handler(sendMail),
  'Commande.sendManyOffers': handler(sendManyOffers),
  'Commande.setSecondValidation': handler(setSecondValidation),
  'Commande.automaticCheck': handler(automaticCheck),
  'Commande.filtersForOffersOnTheHomeScreen': handler(filtersForOffersOnTheHomeScreen),
  'Commande.getListClientContacts': handler(getListClientContacts),
  'Commande.patchTarifs': handler(patchTarifs),
};
