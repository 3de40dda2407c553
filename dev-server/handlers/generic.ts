/** The generic operations every model has, by operation name. */
import type { ModelDescription } from '../../src/app/api/core/model-description';
import { notFound } from '../errors';
import { filterArg, whereArg, type OperationContext, type OperationHandler } from './context';
import { publicCopy } from '../query';
import type { Rec } from '../store';

const out = (model: ModelDescription, rec: Rec) => publicCopy(model.name, rec);

async function create(ctx: OperationContext): Promise<unknown> {
  const { writer } = ctx.app;
  if (Array.isArray(ctx.body)) return (await writer.createMany(ctx.model, ctx.body, ctx.user)).map((r) => out(ctx.model, r));
  return out(ctx.model, await writer.create(ctx.model, ctx.body ?? {}, ctx.user));
}

function findById(ctx: OperationContext): unknown {
  const plan = filterArg(ctx);
  const rec = ctx.app.writer.existing(ctx.model, ctx.params['id']);
  return ctx.app.engine.shape(ctx.model, [rec], { ...plan, skip: 0, limit: undefined, excludeIfEmpty: [] })[0];
}

function findOne(ctx: OperationContext): unknown {
  const plan = filterArg(ctx);
  const [first] = ctx.app.engine.find(ctx.model, { ...plan, limit: 1 });
  if (!first) throw notFound(`No ${ctx.model.name} matches the filter`);
  return first;
}

function upsertWithWhere(ctx: OperationContext): Promise<unknown> | unknown {
  const where = whereArg(ctx);
  const match = ctx.app.store.all(ctx.model.name).find(where);
  if (match) return out(ctx.model, ctx.app.writer.patch(ctx.model, match['id'], ctx.body ?? {}, ctx.user));
  return ctx.app.writer.create(ctx.model, ctx.body ?? {}, ctx.user).then((r) => out(ctx.model, r));
}

const patch: OperationHandler = (ctx) => out(ctx.model, ctx.app.writer.patch(ctx.model, ctx.params['id'], ctx.body ?? {}, ctx.user));
const replace: OperationHandler = (ctx) => out(ctx.model, ctx.app.writer.replace(ctx.model, ctx.params['id'], ctx.body ?? {}, ctx.user));
const patchOrCreate: OperationHandler = async (ctx) => out(ctx.model, await ctx.app.writer.upsert(ctx.model, ctx.body ?? {}, ctx.user, 'patch'));
const replaceOrCreate: OperationHandler = async (ctx) => out(ctx.model, await ctx.app.writer.upsert(ctx.model, ctx.body ?? {}, ctx.user, 'replace'));

export const GENERIC_HANDLERS: Readonly<Record<string, OperationHandler>> = {
  create,
  createMany: create,
  find: (ctx) => ctx.app.engine.find(ctx.model, filterArg(ctx)),
  findById,
  findOne,
  exists: (ctx) => ({ exists: ctx.app.store.get(ctx.model.name, ctx.params['id']) !== undefined }),
  count: (ctx) => ({ count: ctx.app.engine.count(ctx.model, { where: whereArg(ctx) }) }),
  deleteById: (ctx) => {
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
