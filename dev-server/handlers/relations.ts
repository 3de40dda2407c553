/** The operations a relation generates, by their prefix ("get", "create", "count", "link", ...). */
import type { ModelDescription, RelationDescription } from '../../src/app/api/core/model-description';
import { readScope } from '../access';
import { conflict, notFound } from '../errors';
import { sortRecords } from '../filter/filter';
import { fieldOf } from '../filter/where';
import { filterArg, NO_CONTENT, whereArg, type OperationContext, type OperationHandler } from './context';
import { recordToCreate } from './generic';
import { publicCopy } from '../query';
import { asRecord } from '../records';
import { keyOf, type Rec } from '../store';

/**
 * What a handler works from, resolved by call() before the handler runs. parentKey is the owner's
 * value in rel.keyFrom, which need not be its id.
 */
interface RelationCall {
  ctx: OperationContext;
  rel: RelationDescription;
  parent: Rec;
  parentKey: unknown;
  target: ModelDescription;
}

function modelNamed(ctx: OperationContext, name: string): ModelDescription {
  return ctx.app.registry.modelOrBare(name);
}

/**
 * Resolves the owner on behalf of every handler. An owner outside the user's read scope is
 * answered as not found, not as forbidden.
 */
function call(ctx: OperationContext, rel: RelationDescription): RelationCall {
  const parent = ctx.app.writer.existing(ctx.model, ctx.params['id']);
  const scope = readScope(ctx.app.store, ctx.model.name, ctx.user);
  if (scope && !scope(parent)) throw notFound(`Unknown ${ctx.model.name} id "${ctx.params['id']}"`);
  return { ctx, rel, parent, parentKey: fieldOf(parent, rel.keyFrom), target: modelNamed(ctx, rel.model) };
}

/**
 * The owner's join records, from the index on keyTo. Empty for a relation without a through model
 * or an owner whose key is null. The list is passed on uncopied; the filter in linksTo makes the
 * new array that callers can walk while removing links.
 */
function links(c: RelationCall): readonly Rec[] {
  const key = keyOf(c.parentKey);
  return key === null || !c.rel.through ? [] : (c.ctx.app.store.index(c.rel.through, c.rel.keyTo).get(key) ?? []);
}

/** The links of the owner to one target key. */
function linksTo(c: RelationCall, targetKey: unknown): Rec[] {
  const key = keyOf(targetKey);
  // Both sides pass through keyOf, so a stored id and the fk text from the path compare in the
  // same form.
  return links(c).filter((l) => keyOf(fieldOf(l, c.rel.keyThrough!)) === key);
}

/** The related records, copied: handlers remove records while they walk them. */
function related(c: RelationCall): Rec[] {
  // The scope is that of the target model, so get, count and delete work only on related records
  // the user may read.
  const scope = readScope(c.ctx.app.store, c.target.name, c.ctx.user);
  const all = c.ctx.app.engine.related(c.rel, c.parentKey);
  return scope ? all.filter(scope) : [...all];
}

/**
 * Searches the owner's related records instead of the whole store: the id of a record that belongs
 * to another owner is not found here.
 */
function relatedById(c: RelationCall, fk: string): Rec {
  const rec = related(c).find((r) => keyOf(r['id']) === fk);
  if (!rec) throw notFound(`No related ${c.target.name} "${fk}"`);
  return rec;
}

function first(c: RelationCall): Rec {
  const [rec] = related(c);
  if (!rec) throw notFound(`No related ${c.target.name}`);
  return rec;
}

/** Creates the related records (and their links), all in one transaction. */
async function createRelated(c: RelationCall, items: readonly unknown[]): Promise<Record<string, unknown>[]> {
  const { writer, store } = c.ctx.app;
  const { rel } = c;
  // A record of its parent key alone is no record: the same 400 as a create of its model.
  const bodies = items.map((item) => {
    const body = { ...asRecord(recordToCreate(item)) };
    // Set after the spread, so a key sent in the body cannot attach the record to another owner.
    // With a through model the link inserted below carries the relation instead.
    if (!rel.through) body[rel.keyTo] = c.parentKey;
    return body;
  });
  // The awaited step stays outside the transaction, whose callback has no await. The hasOne check
  // and the inserts therefore run with no other request in between.
  const prepared = await writer.prepare(c.target, bodies);
  return store.transaction(() => {
    // Two records sent for an owner that has none are refused too, since a hasOne holds one in
    // total.
    if (rel.kind === 'hasOne' && (related(c).length > 0 || prepared.length > 1)) throw conflict(`${c.ctx.model.name} already has a ${c.target.name}`);
    return prepared.map((p) => {
      const created = writer.insert(c.target, p, c.ctx.user);
      // The link needs the id of the new record, so it can only follow the insert.
      if (rel.through && rel.keyThrough) {
        writer.insert(modelNamed(c.ctx, rel.through), { sent: { [rel.keyTo]: c.parentKey, [rel.keyThrough]: created['id'] } }, c.ctx.user);
      }
      return publicCopy(c.target.name, created);
    });
  });
}

/**
 * Removes this owner's links to the record, then the record. It opens no transaction itself and
 * relies on its callers running inside one.
 */
function removeRelated(c: RelationCall, rec: Rec): void {
  const { writer } = c.ctx.app;
  if (c.rel.through && c.rel.keyThrough) {
    for (const l of linksTo(c, rec['id'])) writer.remove(modelNamed(c.ctx, c.rel.through), l['id'], c.ctx.user);
  }
  writer.remove(c.target, rec['id'], c.ctx.user);
}

type RelationHandler = (c: RelationCall) => unknown;

const HANDLERS: Readonly<Record<string, RelationHandler>> = {
  get: (c) => {
    // Other kinds answer one record, or not found when there is none; only hasMany reads a filter
    // and gives a list, which may be empty.
    if (c.rel.kind !== 'hasMany') return publicCopy(c.target.name, first(c));
    const plan = filterArg(c.ctx, c.target);
    return c.ctx.app.engine.shape(c.target, sortRecords(related(c).filter(plan.where), plan.order), plan);
  },
  // The answer has the shape of the body: a list for a list, one record for one record.
  create: async (c) => (Array.isArray(c.ctx.body) ? createRelated(c, c.ctx.body) : (await createRelated(c, [c.ctx.body]))[0]),
  update: (c) => publicCopy(c.target.name, c.ctx.app.writer.patch(c.target, first(c)['id'], c.ctx.body ?? {}, c.ctx.user)),
  destroy: (c) => {
    removeRelated(c, first(c));
    return NO_CONTENT;
  },
  findById: (c) => publicCopy(c.target.name, relatedById(c, c.ctx.params['fk'])),
  destroyById: (c) => {
    removeRelated(c, relatedById(c, c.ctx.params['fk']));
    return NO_CONTENT;
  },
  updateById: (c) => publicCopy(c.target.name, c.ctx.app.writer.patch(c.target, relatedById(c, c.ctx.params['fk'])['id'], c.ctx.body ?? {}, c.ctx.user)),
  delete: (c) => {
    c.ctx.app.store.transaction(() => related(c).forEach((r) => removeRelated(c, r)));
    return NO_CONTENT;
  },
  count: (c) => ({ count: related(c).filter(whereArg(c.ctx)).length }),
  // Repeating a link is harmless: an existing one is returned as it stands, and the sent body is
  // then not applied to it.
  link: async (c) => {
    const { writer, store } = c.ctx.app;
    const target = writer.existing(c.target, c.ctx.params['fk']);
    const through = modelNamed(c.ctx, c.rel.through!);
    const body = { ...asRecord(c.ctx.body ?? {}), [c.rel.keyTo]: c.parentKey, [c.rel.keyThrough!]: target['id'] };
    const [prepared] = await writer.prepare(through, [body]);
    return store.transaction(() => {
      // Looked up after the await and inside the transaction. If two requests link the same pair
      // at once, the later one finds the link of the first and inserts none.
      const [existing] = linksTo(c, target['id']);
      return publicCopy(through.name, existing ?? writer.insert(through, prepared, c.ctx.user));
    });
  },
  unlink: (c) => {
    const through = modelNamed(c.ctx, c.rel.through!);
    const fk = c.ctx.params['fk'];
    const gone = linksTo(c, fk);
    if (gone.length === 0) throw notFound(`No link to ${c.target.name} "${fk}"`);
    // Removes every link to the target, should the pair be linked more than once.
    for (const l of gone) c.ctx.app.writer.remove(through, l['id'], c.ctx.user);
    return NO_CONTENT;
  },
  // The status alone is the answer; sendAnswer turns NO_CONTENT into 200 for a HEAD request and
  // 204 otherwise.
  exists: (c) => {
    const fk = c.ctx.params['fk'];
    if (linksTo(c, fk).length === 0) throw notFound(`No link to ${c.target.name} "${fk}"`);
    return NO_CONTENT;
  },
};

// createMany shares the create path; one handler answers in kind.
const ALIASES: Readonly<Record<string, string>> = { createMany: 'create' };

/** Writes that touch several records: one transaction, so a refused step leaves nothing changed. */
const SYNC_WRITES = new Set(['update', 'destroy', 'destroyById', 'updateById', 'delete', 'unlink']);

/**
 * Undefined for a prefix without a handler, which entryFor turns into the 501 answer.
 */
export function relationHandler(prefix: string, relation: RelationDescription): OperationHandler | undefined {
  const name = ALIASES[prefix] ?? prefix;
  const h = HANDLERS[name];
  if (!h) return undefined;
  // call() runs inside the transaction as well, so the owner is read in the same step as the
  // write. create and link are not in the set because they await first and open their own
  // transaction afterwards.
  if (SYNC_WRITES.has(name)) return (ctx) => ctx.app.store.transaction(() => h(call(ctx, relation)));
  return (ctx) => h(call(ctx, relation));
}
