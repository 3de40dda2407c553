/** The generic operations every model has, by operation name. */
import type { ModelDescription } from '../../src/app/api/core/model-description';
import { readScope } from '../access';
import { badRequest, notFound } from '../errors';
import { isPlainObject, type Predicate } from '../filter/where';
import { filterArg, whereArg, type OperationContext, type OperationHandler } from './context';
import { publicCopy } from '../query';
import type { Rec } from '../store';

/**
 * For records that come straight from the writer; the find handlers return what the engine gives
 * them.
 */
const out = (model: ModelDescription, rec: Rec) => publicCopy(model.name, rec);

/** A record to create must be a record with fields: a null, missing or empty body stores nothing. */
export function recordToCreate(body: unknown): unknown {
  if (body === undefined || body === null) throw badRequest('The body must be the record to create');
  // Only an absent, null or {} body is refused here; any other value is returned as it came.
  if (isPlainObject(body) && Object.keys(body).length === 0) throw badRequest('The record to create has no field');
  return body;
}

async function create(ctx: OperationContext): Promise<unknown> {
  const { writer } = ctx.app;
  // Every item is checked before createMany is called, so one empty record in the list refuses the
  // whole request and nothing is written.
  if (Array.isArray(ctx.body)) return (await writer.createMany(ctx.model, ctx.body.map(recordToCreate), ctx.user)).map((r) => out(ctx.model, r));
  return out(ctx.model, await writer.create(ctx.model, recordToCreate(ctx.body), ctx.user));
}

/** The records of the model the caller may read, as a where clause. */
function scoped(ctx: OperationContext, where: Predicate): Predicate {
  const scope = readScope(ctx.app.store, ctx.model.name, ctx.user);
  // Without a scope the condition stands alone. With one, both must hold, so a caller's filter can
  // narrow what is readable but never widen it.
  return scope ? (r) => scope(r) && where(r) : where;
}

/** A stored record the caller may read; another one is as unknown as a missing one. */
export function readable(ctx: OperationContext, id: unknown): Rec {
  const rec = ctx.app.writer.existing(ctx.model, id);
  const scope = readScope(ctx.app.store, ctx.model.name, ctx.user);
  // Uses a not-found answer, not a refusal, so that the reply does not reveal that the id exists.
  if (scope && !scope(rec)) throw notFound(`Unknown ${ctx.model.name} id "${String(id)}"`);
  return rec;
}

function findById(ctx: OperationContext): unknown {
  const plan = filterArg(ctx);
  const rec = readable(ctx, ctx.params['id']);
  // The id already picks the record, so the paging and exclusion parts of the filter are
  // neutralised; a skip of 1 could otherwise leave nothing at index 0. The other parts of the plan
  // stay in force.
  return ctx.app.engine.shape(ctx.model, [rec], { ...plan, skip: 0, limit: undefined, excludeIfEmpty: [] })[0];
}

function findOne(ctx: OperationContext): unknown {
  const plan = filterArg(ctx);
  // The overrides follow the spread and so win over the caller's where and limit; the rest of the
  // plan is kept.
  const [first] = ctx.app.engine.find(ctx.model, { ...plan, where: scoped(ctx, plan.where), limit: 1 });
  if (!first) throw notFound(`No ${ctx.model.name} matches the filter`);
  return first;
}

/**
 * Patches the first readable match and leaves further ones alone; with no match it creates the
 * body as a new record. The patch path returns a plain value and the create path a promise, so
 * callers must accept both.
 */
function upsertWithWhere(ctx: OperationContext): Promise<unknown> | unknown {
  const where = whereArg(ctx);
  const match = ctx.app.store.all(ctx.model.name).find(scoped(ctx, where));
  if (match) return out(ctx.model, ctx.app.writer.patch(ctx.model, match['id'], ctx.body ?? {}, ctx.user));
  return ctx.app.writer.create(ctx.model, recordToCreate(ctx.body), ctx.user).then((r) => out(ctx.model, r));
}

/**
 * An absent body becomes {}, a patch without fields, whereas the creating handlers refuse it.
 */
const patch: OperationHandler = (ctx) => out(ctx.model, ctx.app.writer.patch(ctx.model, ctx.params['id'], ctx.body ?? {}, ctx.user));
const replace: OperationHandler = (ctx) => out(ctx.model, ctx.app.writer.replace(ctx.model, ctx.params['id'], ctx.body ?? {}, ctx.user));
/**
 * Being async turns an error thrown by recordToCreate into a rejected promise, the same way a
 * writer failure arrives.
 */
const patchOrCreate: OperationHandler = async (ctx) => out(ctx.model, await ctx.app.writer.upsert(ctx.model, recordToCreate(ctx.body), ctx.user, 'patch'));
const replaceOrCreate: OperationHandler = async (ctx) => out(ctx.model, await ctx.app.writer.upsert(ctx.model, recordToCreate(ctx.body), ctx.user, 'replace'));

/**
 * Several operation names share one handler, so a change to patch or replaceOrCreate reaches each
 * name mapped to it. createMany can be create itself because that function already tells a list
 * from a single record.
 */
export const GENERIC_HANDLERS: Readonly<Record<string, OperationHandler>> = {
  create,
  createMany: create,
  find: (ctx) => {
    const plan = filterArg(ctx);
    return ctx.app.engine.find(ctx.model, { ...plan, where: scoped(ctx, plan.where) });
  },
  findById,
  findOne,
  exists: (ctx) => {
    const rec = ctx.app.store.get(ctx.model.name, ctx.params['id']);
    const scope = readScope(ctx.app.store, ctx.model.name, ctx.user);
    // An unreadable record answers false, like an absent one. The undefined test comes first so
    // that scope is called only with a real record.
    return { exists: rec !== undefined && (!scope || scope(rec)) };
  },
  // Counts within the caller's read scope, so the number agrees with what find could return for
  // the same condition.
  count: (ctx) => ({ count: ctx.app.engine.count(ctx.model, { where: scoped(ctx, whereArg(ctx)) }) }),
  deleteById: (ctx) => {
    // A falsy result from remove means that nothing was deleted, which becomes a not-found error;
    // otherwise the count is 1, as one id names one record.
    if (!ctx.app.writer.remove(ctx.model, ctx.params['id'], ctx.user)) throw notFound(`Unknown ${ctx.model.name} id "${ctx.params['id']}"`);
    return { count: 1 };
  },
  updateAll: (ctx) => ({ count: ctx.app.writer.updateAll(ctx.model, whereArg(ctx), ctx.body ?? {}, ctx.user) }),
  // PUT on a record changes the fields sent; PUT on the collection replaces by id or creates.
  updateAttributes: patch,
  upsert: replaceOrCreate,
  upsertPatch: patchOrCreate,
  upsertWithWhere,
  replaceOrCreate,
  replaceById: replace,
  patchOrCreate,
  patchAttributes: patch,
};
