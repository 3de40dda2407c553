/**
 * A filter record (`where`, `include`, `order`, `fields`, `limit`, `skip`,
 * `excludeIfEmpty`) checked against a model's description and turned into
 * a plan the query engine runs. Bad shapes are 400s, before anything is read.
 */
import type { ModelDescription, RelationDescription } from '../../src/app/api/core/model-description';
import type { ModelRegistry } from '../descriptions';
import { relationOf } from '../descriptions';
import { badRequest, tooMuch } from '../errors';
import { MAX_INCLUDES, MAX_ORDER_KEYS } from '../limits';
import type { Rec } from '../store';
import { checkFieldName, compileWhere, fieldOf, isPlainObject, type Predicate } from './where';

export interface OrderKey {
  field: string;
  desc: boolean;
}

/**
 * With only true, names lists the fields to keep; with only false, the fields to leave out. A null
 * spec in the plan means every field.
 */
export interface FieldSpec {
  only: boolean;
  names: ReadonlySet<string>;
}

/**
 * One relation to attach: target is the model its records belong to, and scope is a complete plan
 * of its own, so includes nest to form a tree.
 */
export interface IncludePlan {
  name: string;
  relation: RelationDescription;
  target: ModelDescription;
  scope: FilterPlan;
}

export interface FilterPlan {
  where: Predicate;
  order: OrderKey[];
  fields: FieldSpec | null;
  limit: number | undefined;
  skip: number;
  include: IncludePlan[];
  excludeIfEmpty: string[];
  /** excludeIfEmpty relations that are not included. */
  checks: IncludePlan[];
}

/**
 * The top filter is depth 0 and each include's scope is one deeper, so six nested includes pass
 * and a seventh is refused.
 */
const MAX_INCLUDE_DEPTH = 6;
/**
 * excludeIfEmpty is absent, so it is accepted at the top level only; inside a scope it is an
 * unknown key and answers 400.
 */
const SCOPE_KEYS = new Set(['where', 'fields', 'order', 'include', 'limit', 'skip', 'offset']);

/**
 * Builds new arrays at each call, so no two plans share a list that one of them might change.
 */
export function emptyPlan(): FilterPlan {
  return { where: () => true, order: [], fields: null, limit: undefined, skip: 0, include: [], excludeIfEmpty: [], checks: [] };
}

/** Parses the JSON text of a "filter" or "where" argument. */
export function parseJsonArgument(text: string, name: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest(`Malformed JSON in "${name}"`);
  }
}

export function parseOrder(order: unknown): OrderKey[] {
  if (order === undefined || order === null || order === '') return [];
  const items = Array.isArray(order) ? order : [order];
  if (items.length > MAX_ORDER_KEYS) throw tooMuch(`"order" may name at most ${MAX_ORDER_KEYS} keys`);
  return items.map((item) => {
    if (typeof item !== 'string') throw badRequest('"order" must be a text or a list of texts');
    // A field name, then an optional direction in any letter case: "updatedAt desc" gives the
    // field updatedAt with desc true, "updatedAt" alone sorts ascending, and "a b" is refused.
    const m = /^\s*(\S+)(?:\s+(ASC|DESC))?\s*$/i.exec(item);
    if (!m) throw badRequest(`Invalid "order": "${item}"`);
    return { field: checkFieldName(m[1], '"order"'), desc: (m[2] ?? '').toUpperCase() === 'DESC' };
  });
}

export function parseFields(fields: unknown): FieldSpec | null {
  if (fields === undefined || fields === null) return null;
  if (Array.isArray(fields)) {
    // An empty list means no restriction, not a record without fields.
    if (fields.length === 0) return null;
    return { only: true, names: new Set(fields.map((f) => checkFieldName(String(f), '"fields"'))) };
  }
  if (isPlainObject(fields)) {
    const entries = Object.entries(fields).map(([k, v]) => [checkFieldName(k, '"fields"'), Boolean(v)] as const);
    // One true entry turns the record into a keep list and its false entries lose their effect:
    // {id: true, name: false} keeps id alone. With false entries only, {name: false} hides name
    // and keeps the rest.
    const shown = entries.filter(([, v]) => v).map(([k]) => k);
    if (shown.length > 0) return { only: true, names: new Set(shown) };
    const hidden = entries.map(([k]) => k);
    return hidden.length ? { only: false, names: new Set(hidden) } : null;
  }
  throw badRequest('"fields" must be a list of names or a record');
}

function count(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  // Numeric text is accepted, so "10" becomes 10. Blank text is left as text and refused below,
  // because Number would turn it into 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw badRequest(`"${name}" must be a whole number of 0 or more`);
  return n;
}

/** Include entries as (relation name, raw scope) pairs, from every form a client may send. */
function includeEntries(value: unknown): [string, Record<string, unknown>][] {
  if (value === undefined || value === null) return [];
  if (typeof value === 'string') return [[value, {}]];
  // Each item may itself take any of the accepted forms, nested lists too, and the results are
  // flattened into one list of pairs.
  if (Array.isArray(value)) return value.flatMap(includeEntries);
  if (isPlainObject(value)) {
    if ('relation' in value) {
      if (typeof value['relation'] !== 'string') throw badRequest('"relation" of an include must be a text');
      const scope = value['scope'] ?? {};
      if (!isPlainObject(scope)) throw badRequest('"scope" of an include must be a record');
      return [[value['relation'], scope]];
    }
    // {relation: nested include} shorthand
    return Object.entries(value).map(([name, nested]) => [name, { include: nested }]);
  }
  throw badRequest('"include" must be a relation name, a list or a record');
}

function relationNamed(model: ModelDescription, name: string): RelationDescription {
  // relationOf looks at own properties only, so an inherited name such as "constructor" is refused
  // like any unknown relation.
  const relation = relationOf(model, name);
  if (!relation) throw badRequest(`Relation "${name}" is not defined for ${model.name}`);
  return relation;
}

export function planFilter(raw: unknown, model: ModelDescription, registry: ModelRegistry): FilterPlan {
  // The counter is one object handed to every level, so MAX_INCLUDES limits the whole tree and not
  // each branch.
  return planLevel(raw, model, registry, 0, { includes: 0 });
}

/** One level of a filter; `seen` counts the relations named so far in the whole filter. */
function planLevel(raw: unknown, model: ModelDescription, registry: ModelRegistry, depth: number, seen: { includes: number }): FilterPlan {
  if (raw === undefined || raw === null || raw === '') return emptyPlan();
  if (!isPlainObject(raw)) throw badRequest('"filter" must be a JSON object');
  // Checked before the includes are read, which bounds the recursion whatever the client sends.
  if (depth > MAX_INCLUDE_DEPTH) throw badRequest('"include" is nested too deeply');
  // Keyed by relation name: when a relation is named twice, the later scope replaces the earlier
  // one, though both count towards the limit.
  const include = new Map<string, IncludePlan>();
  const checks: IncludePlan[] = [];
  for (const [name, scope] of includeEntries(raw['include'])) {
    if (++seen.includes > MAX_INCLUDES) throw tooMuch(`A filter may include at most ${MAX_INCLUDES} relations, nested ones included`);
    const relation = relationNamed(model, name);
    // A target without a description gets a bare one with no relations, so it can be included
    // itself, but any include nested below it answers 400.
    const target = registry.modelOrBare(relation.model);
    for (const key of Object.keys(scope)) if (!SCOPE_KEYS.has(key)) throw badRequest(`Unknown key "${key}" in the scope of "${name}"`);
    include.set(name, { name, relation, target, scope: planLevel(scope, target, registry, depth + 1, seen) });
  }
  const excludeIfEmpty = raw['excludeIfEmpty'] ?? [];
  if (!Array.isArray(excludeIfEmpty)) throw badRequest('"excludeIfEmpty" must be a list of relation names');
  // A relation only checked, not asked for, is resolved without scope and left out of the answer.
  for (const name of excludeIfEmpty.map(String)) {
    // An included relation needs no separate check, since its own scoped result can be tested. The
    // others get an empty plan, so any related record counts.
    if (!include.has(name)) {
      const relation = relationNamed(model, name);
      checks.push({ name, relation, target: registry.modelOrBare(relation.model), scope: emptyPlan() });
    }
  }
  // Building the plan also validates the remaining keys, so a bad one throws here. "offset" is
  // used only when "skip" is absent or null, and an absent limit stays undefined, which differs
  // from a limit of 0.
  return {
    where: compileWhere(raw['where']),
    order: parseOrder(raw['order']),
    fields: parseFields(raw['fields']),
    limit: count(raw['limit'], 'limit'),
    skip: count(raw['skip'] ?? raw['offset'], 'skip') ?? 0,
    include: [...include.values()],
    excludeIfEmpty: excludeIfEmpty.map(String),
    checks,
  };
}

/**
 * Gives mixed types a fixed order: absent or null, booleans, numbers, texts, then everything else.
 */
const RANK = (v: unknown) => (v === undefined || v === null ? 0 : typeof v === 'boolean' ? 1 : typeof v === 'number' ? 2 : typeof v === 'string' ? 3 : 4);

/** Absent and null first in ascending order; numbers by value, texts by code units. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = RANK(a);
  const rb = RANK(b);
  // Values of different kinds are never converted to each other: the number 10 sorts before the
  // text "9".
  if (ra !== rb) return ra - rb;
  if (ra === 2) return (a as number) - (b as number);
  if (ra === 1) return Number(a) - Number(b);
  if (ra === 3) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  // Reached for two absent values or two objects or lists, which count as equal, leaving the order
  // to the next key.
  return 0;
}

export function sortRecords(records: readonly Rec[], order: readonly OrderKey[]): readonly Rec[] {
  if (order.length === 0) return records;
  // Sorts a copy, so the caller's array keeps its order. The sort is stable: records equal on
  // every key stay in the order they came.
  return [...records].sort((x, y) => {
    for (const { field, desc } of order) {
      const c = compareValues(fieldOf(x, field), fieldOf(y, field));
      // The first key that differs decides. Negating it for descending order also moves absent and
      // null values to the end.
      if (c !== 0) return desc ? -c : c;
    }
    return 0;
  });
}

export function page<T>(items: readonly T[], plan: Pick<FilterPlan, 'skip' | 'limit'>): readonly T[] {
  // Without paging the same array is returned, not a copy.
  if (plan.skip === 0 && plan.limit === undefined) return items;
  // Skip 10 with limit 5 takes indexes 10 to 14. A skip past the end or a limit of 0 gives an
  // empty list.
  return items.slice(plan.skip, plan.limit === undefined ? undefined : plan.skip + plan.limit);
}

/** Keeps the asked fields; relation values attached to the record always stay. */
export function project(out: Record<string, unknown>, fields: FieldSpec | null, keep: readonly string[]): Record<string, unknown> {
  // Without a field spec the record itself is returned, so a later change to the result would
  // change the input too.
  if (!fields) return out;
  const result: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(out)) {
    // One comparison serves both modes: in a keep list a field must be named, in a hide list it
    // must not be. Names in keep pass either way, so attached relations survive a field list that
    // omits them.
    if (fields.names.has(k) === fields.only || keep.includes(k)) result[k] = v;
  }
  return result;
}
