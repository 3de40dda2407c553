/** Accounts: sign-in and sign-out, password reset and change, contact and manager lists. */
import { AccountType } from '../../src/app/constants/account-type';
import { badRequest, notFound, unauthorized } from '../errors';
import { fieldOf, looseEqual } from '../filter/where';
import { bodyArg, handler, NO_CONTENT, openHandler, queryJson, requiredQuery, type HandlerMap, type OperationContext } from '../handlers/context';
import { publicCopy } from '../query';
import { asRecord } from '../records';
import { keyOf, type Rec, type Store } from '../store';

/**
 * Both sides are trimmed and lower-cased, so case and outer spaces never decide a match. Records
 * whose email is not text are skipped, and if two accounts share an address the first in store
 * order wins.
 */
export function accountByEmail(store: Store, email: string): Rec | undefined {
  const wanted = email.trim().toLowerCase();
  return store.all('Account').find((a) => typeof a['email'] === 'string' && a['email'].trim().toLowerCase() === wanted);
}

/**
 * Returns the value exactly as sent: nothing is trimmed, so spaces in a password count, and a text
 * of spaces alone passes.
 */
function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw badRequest(`"${name}" is required`);
  return value;
}

/**
 * Compares "last first" in lower case by character code, not by locale, so an accented initial
 * sorts after "z". A missing name counts as empty text.
 */
function byName(a: Rec, b: Rec): number {
  const name = (r: Rec) => `${String(r['lastName'] ?? '')} ${String(r['firstName'] ?? '')}`.toLowerCase();
  return name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0;
}

/**
 * Turns ids into public account copies in the order given. Ids without a key or without a stored
 * account drop out silently, and a repeated id yields one copy: 7, 9, 7 gives the accounts 7 and
 * 9.
 */
function accounts(ctx: OperationContext, ids: unknown[]): Record<string, unknown>[] {
  const seen = new Set<string>();
  const out: Rec[] = [];
  for (const id of ids) {
    const key = keyOf(id);
    const rec = key === null || seen.has(key) ? undefined : ctx.app.store.get('Account', key);
    if (key !== null) seen.add(key);
    if (rec) out.push(rec);
  }
  return out.map((r) => publicCopy('Account', r));
}

async function login(ctx: OperationContext): Promise<unknown> {
  const credentials = asRecord(bodyArg(ctx, 'credentials') ?? {}, 'The credentials');
  const email = text(credentials['email'], 'email');
  const password = text(credentials['password'], 'password');
  const account = accountByEmail(ctx.app.store, email);
  // The password check runs inside `signIn` even when no account matches, against an empty record,
  // so an unknown email takes the same route as a wrong password and ends in the same 401 below.
  const ok = await ctx.app.auth.signIn(email, ctx.address ?? '', () => ctx.app.auth.checkPassword(account ?? {}, password));
  if (!account || !ok) throw unauthorized('login failed');
  // The account always comes with the token: the login page reads it whatever `include` says.
  return { ...ctx.app.auth.issueToken(String(account['id'])), user: publicCopy('Account', account) };
}

function resetPassword(ctx: OperationContext): unknown {
  const options = asRecord(bodyArg(ctx, 'options') ?? {}, 'The options');
  const email = text(options['email'], 'email');
  const { resetRequests } = ctx.app.auth;
  const address = `address:${ctx.address ?? ''}`;
  // Checked before the lookup, so a caller over the limit is refused whether or not the email
  // exists.
  resetRequests.check([address], 'Too many reset codes asked for');
  const account = accountByEmail(ctx.app.store, email);
  if (!account) {
    // An unknown email never reaches `startReset`, so the attempt is counted here, under the same
    // key the check above reads.
    resetRequests.count(address);
    throw notFound('Email not found');
  }
  const code = ctx.app.auth.startReset(String(account['id']), ctx.address ?? '');
  if (ctx.app.settings.testMode) ctx.app.test.rememberResetCode(email, code);
  else ctx.app.log(`password reset code for ${String(account['email'])}: ${code} (valid 15 minutes)`);
  return NO_CONTENT;
}

async function setPassword(ctx: OperationContext): Promise<unknown> {
  // No signed-in user is needed: the request's token id is what `completeReset` gets to identify
  // the reset, and a falsy result becomes a 401.
  if (!(await ctx.app.auth.completeReset(ctx.tokenId, bodyArg(ctx, 'newPassword'), ctx.address ?? ''))) throw unauthorized('The reset code is wrong or has expired');
  return NO_CONTENT;
}

async function changePassword(ctx: OperationContext): Promise<unknown> {
  const oldPassword = text(bodyArg(ctx, 'oldPassword'), 'oldPassword');
  const newPassword = text(bodyArg(ctx, 'newPassword'), 'newPassword');
  // The assertion holds only while this operation is registered through `handler` and not
  // `openHandler`.
  const user = ctx.user!;
  // A wrong old password is a bad request, not a lost sign-in: the client must not sign out.
  if (!(await ctx.app.auth.checkPassword(user, oldPassword))) throw badRequest('Invalid current password');
  await ctx.app.auth.setPassword(String(user['id']), newPassword, ctx.tokenId);
  return NO_CONTENT;
}

/** Staff of an agency: its main contacts or the others, as marked on the account–agency link. */
function getListContacts(ctx: OperationContext): unknown {
  const config = queryJson(ctx, 'config');
  if (!config || typeof config !== 'object' || Array.isArray(config)) throw badRequest('"config" must be a record {serviceId, isMainContact}');
  const { serviceId, isMainContact } = config as Record<string, unknown>;
  if (keyOf(serviceId) === null) throw badRequest('"config.serviceId" is required');
  // A client account has no business with the staff's addresses.
  if (ctx.user?.['type'] === AccountType.CLIENT) return [];
  const links = ctx.app.store.all('AccountService').filter((l) => looseEqual(l['serviceId'], serviceId));
  // Without `isMainContact` all links stay. True or "true" keeps the main contacts; any other
  // value, null included, keeps the others, among them links that carry no mark.
  const wanted = links.filter((l) => isMainContact === undefined || Boolean(l['isMainContact']) === (isMainContact === true || isMainContact === 'true'));
  return accounts(ctx, wanted.map((l) => l['accountId'])).sort(byName);
}

/** The managers of a representative whose type is among the given ones (all types when none is given). */
function getManagerOfSeller(ctx: OperationContext): unknown {
  const employeeId = requiredQuery(ctx, 'employeeId');
  const types = queryJson(ctx, 'accountType');
  // One type given as text becomes a list of one. A missing or other value means no type filter,
  // whereas an empty list is still a filter and matches nobody.
  const typeList = Array.isArray(types) ? types : typeof types === 'string' ? [types] : null;
  // A client account has no business with the staff's hierarchy.
  if (ctx.user?.['type'] === AccountType.CLIENT) return [];
  const managerIds = ctx.app.store.all('AccountMapping').filter((m) => looseEqual(m['employeeId'], employeeId)).map((m) => m['managerId']);
  // The type is read from the public copy, so this filter depends on `publicCopy` keeping that
  // field.
  return accounts(ctx, managerIds).filter((a) => typeList === null || typeList.includes(fieldOf(a, 'type')));
}

export const ACCOUNT_HANDLERS: HandlerMap = {
  'Account.login': openHandler(login),
  'Account.logout': handler((ctx) => {
    // A request without a token has nothing to revoke and still gets the normal empty answer.
    if (ctx.tokenId) ctx.app.auth.revoke(ctx.tokenId);
    return NO_CONTENT;
  }),
  'Account.resetPassword': openHandler(resetPassword),
  'Account.setPassword': openHandler(setPassword),
  'Account.changePassword': handler(changePassword),
  'Account.getListContacts': handler(getListContacts),
  'Account.getManagerOfSeller': handler(getManagerOfSeller),
  // Answers only for a live reset code: that is what the reset page asks.
  'AccountToken.exists': openHandler((ctx) => ({ exists: ctx.app.auth.resetTokenExists(ctx.params['id'], ctx.address ?? '') })),
};
