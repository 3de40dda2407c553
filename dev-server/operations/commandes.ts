/** Offers: validation, mailing, numbering, the home list and the contacts of a representative. */
import { AccountType } from '../../src/app/constants/account-type';
import { badRequest } from '../errors';
import { planFilter } from '../filter/filter';
import { fieldOf, isPlainObject, likeMatch, looseEqual } from '../filter/where';
import { bodyArg, currentUser, handler, queryText, requiredQuery, type HandlerMap, type OperationContext } from '../handlers/context';
import { publicCopy } from '../query';
import { keyOf, type Rec } from '../store';
import { decide, nextFreeIdentity } from './commande-workflow';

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
  const current = offer(ctx, ctx.params['id']);
  const changes = decide({
    offer: current,
    validator: currentUser(ctx),
    action: requiredQuery(ctx, 'action'),
    nameAction: queryText(ctx, 'nameAction'),
    managersOfOwner: managersOf(ctx, current['employeeId']),
    now: new Date().toISOString(),
  });
  ctx.app.writer.patch(ctx.model, current['id'], changes, ctx.user);
  return true;
}

/** The mailing operations: the offer must exist; the stand-in only notes what would be sent. */
function mailing(what: string) {
  return handler((ctx) => {
    const o = offer(ctx, ctx.params['id']);
    ctx.app.log(`${what} for offer ${String(o['identity'] ?? o['id'])} (${ctx.query.toString() || 'no arguments'})`);
    return {};
  });
}

function automaticCheck(ctx: OperationContext): unknown {
  const identity = bodyArg(ctx, 'identity');
  if ((typeof identity !== 'string' || identity === '') && typeof identity !== 'number') throw badRequest('"identity" is required');
  const taken = new Set(ctx.app.store.all('Commande').map((c) => String(c['identity'] ?? '')));
  return nextFreeIdentity(identity, taken);
}

/** Who sees which offers on the home list: representatives their own, sales directors also their team's. */
function visibleOwners(ctx: OperationContext, user: Rec): Set<string> | null {
  const type = user['type'];
  if (type !== AccountType.SALES_EMPLOYEE && type !== AccountType.SALES_DIRECTOR) return null;
  const own = new Set([String(user['id'])]);
  if (type === AccountType.SALES_DIRECTOR) {
    for (const m of ctx.app.store.all('AccountMapping')) if (looseEqual(m['managerId'], user['id'])) own.add(String(m['employeeId']));
  }
  return own;
}

const HOME_INCLUDE = { include: ['client', 'employee', 'devis', 'configurations'] };

function filtersForOffersOnTheHomeScreen(ctx: OperationContext): unknown {
  const raw = bodyArg(ctx, 'filter') ?? {};
  if (!isPlainObject(raw)) throw badRequest('The filter must be a JSON object');
  const user = currentUser(ctx);
  const owners = visibleOwners(ctx, user);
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
 * The machines of the offer whose financing record names a grid row that
 * changed since it was copied: the stored record merged with the current row,
 * the financed quantities kept.
 */
function patchTarifs(ctx: OperationContext): unknown {
  const current = offer(ctx, requiredQuery(ctx, 'commandId'));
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
  'Commande.sendMail': mailing('mail'),
  'Commande.sendManyOffers': mailing('mails to the validators'),
  'Commande.setSecondValidation': mailing('second financial validation'),
  'Commande.automaticCheck': handler(automaticCheck),
  'Commande.filtersForOffersOnTheHomeScreen': handler(filtersForOffersOnTheHomeScreen),
  'Commande.getListClientContacts': handler(getListClientContacts),
  'Commande.patchTarifs': handler(patchTarifs),
};
