/**
 * Every operation a service offers, as data: the generic ones each model
 * inherits, the pair of partial updates, the operations each relation kind
 * generates, and the model's custom operations from its description. The
 * services install their methods from these tables and the stand-in server
 * routes from the same ones, so both agree on verbs and paths.
 */
import type { ArgDescription, HttpVerb, ModelDescription, OperationDescription, RelationDescription } from './model-description';
import type { RequestDescription } from './request-builder';

/** How an answer reaches the caller. */
export type ResultMapping = 'model' | 'models' | 'json';

export interface ServiceOperation extends OperationDescription {
  result: ResultMapping;
  /** The model whose factory maps the answer (model results only). */
  resultModel?: string;
  /** Real-time twin of a writing operation. */
  realTime?: boolean;
}

const id: ArgDescription = { name: 'id', source: 'route' };
const fk: ArgDescription = { name: 'fk', source: 'route' };
const filter: ArgDescription = { name: 'filter', source: 'query', default: {} };
const where: ArgDescription = { name: 'where', source: 'query', default: {} };
const data = (dflt?: unknown): ArgDescription => ({ name: 'data', source: 'body', ...(dflt === undefined ? {} : { default: dflt }) });

function op(name: string, verb: HttpVerb, path: string, args: ArgDescription[], result: ResultMapping): ServiceOperation {
  return { name, verb, path, args, result };
}

export const GENERIC_OPERATIONS: readonly ServiceOperation[] = [
  op('create', 'POST', '', [data({})], 'model'),
  op('createMany', 'POST', '', [data([])], 'models'),
  op('find', 'GET', '', [filter], 'models'),
  op('findById', 'GET', '/:id', [id, filter], 'model'),
  op('findOne', 'GET', '/findOne', [filter], 'model'),
  op('exists', 'GET', '/:id/exists', [id], 'json'),
  op('count', 'GET', '/count', [where], 'json'),
  op('deleteById', 'DELETE', '/:id', [id], 'model'),
  op('updateAll', 'POST', '/update', [where, data({})], 'json'),
  op('updateAttributes', 'PUT', '/:id', [id, data({})], 'model'),
  op('upsert', 'PUT', '', [data({})], 'model'),
  op('upsertPatch', 'PATCH', '', [data({})], 'model'),
  op('upsertWithWhere', 'POST', '/upsertWithWhere', [where, data({})], 'model'),
  op('replaceOrCreate', 'POST', '/replaceOrCreate', [data({})], 'model'),
  op('replaceById', 'POST', '/:id/replace', [id, data({})], 'model'),
];

/** Writing operations whose real-time twin is `on` + Name. */
export const REAL_TIME_TWINS: readonly string[] = [
  'create',
  'createMany',
  'updateAll',
  'deleteById',
  'updateAttributes',
  'upsert',
  'upsertPatch',
  'upsertWithWhere',
  'replaceOrCreate',
  'replaceById',
];

export const PATCH_OPERATIONS: readonly ServiceOperation[] = [
  op('patchOrCreate', 'PATCH', '', [data({})], 'json'),
  op('patchAttributes', 'PATCH', '/:id', [id, data({})], 'json'),
];

type RelationTemplate = { prefix: string; verb: HttpVerb; suffix: string; args: ArgDescription[]; kinds: readonly string[] };

const refresh: ArgDescription = { name: 'refresh', source: 'query', default: {} };
const ONE = ['belongsTo', 'hasOne'] as const;

/** Operations generated per relation kind ("through" stands for hasMany through a link model). */
export const RELATION_TEMPLATES: readonly RelationTemplate[] = [
  { prefix: 'get', verb: 'GET', suffix: '', args: [id, refresh], kinds: ONE },
  { prefix: 'create', verb: 'POST', suffix: '', args: [id, data({})], kinds: ['hasOne'] },
  { prefix: 'update', verb: 'PUT', suffix: '', args: [id, data({})], kinds: ['hasOne'] },
  { prefix: 'destroy', verb: 'DELETE', suffix: '', args: [id], kinds: ['hasOne'] },
  { prefix: 'createMany', verb: 'POST', suffix: '', args: [id, data([])], kinds: ['hasOne', 'hasMany', 'through'] },
  { prefix: 'findById', verb: 'GET', suffix: '/:fk', args: [id, fk], kinds: ['hasMany', 'through'] },
  { prefix: 'destroyById', verb: 'DELETE', suffix: '/:fk', args: [id, fk], kinds: ['hasMany', 'through'] },
  { prefix: 'updateById', verb: 'PUT', suffix: '/:fk', args: [id, fk, data({})], kinds: ['hasMany', 'through'] },
  { prefix: 'get', verb: 'GET', suffix: '', args: [id, filter], kinds: ['hasMany', 'through'] },
  { prefix: 'create', verb: 'POST', suffix: '', args: [id, data({})], kinds: ['hasMany', 'through'] },
  { prefix: 'delete', verb: 'DELETE', suffix: '', args: [id], kinds: ['hasMany', 'through'] },
  { prefix: 'count', verb: 'GET', suffix: '/count', args: [id, where], kinds: ['hasMany', 'through'] },
  { prefix: 'link', verb: 'PUT', suffix: '/rel/:fk', args: [id, fk, data({})], kinds: ['through'] },
  { prefix: 'unlink', verb: 'DELETE', suffix: '/rel/:fk', args: [id, fk], kinds: ['through'] },
  { prefix: 'exists', verb: 'HEAD', suffix: '/rel/:fk', args: [id, fk], kinds: ['through'] },
];

export function relationKindOf(r: RelationDescription): string {
  return r.kind === 'hasMany' && r.through ? 'through' : r.kind;
}

export function capitalize(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** The relation operations of one model, named prefix + relation with its first letter upper-cased. */
export function relationOperations(model: ModelDescription): ServiceOperation[] {
  const out: ServiceOperation[] = [];
  for (const [name, rel] of Object.entries(model.relations) as [string, RelationDescription][]) {
    const kind = relationKindOf(rel);
    for (const t of RELATION_TEMPLATES) {
      if (!t.kinds.includes(kind)) continue;
      out.push(op(t.prefix + capitalize(name), t.verb, `/:id/${name}${t.suffix}`, t.args, 'json'));
    }
  }
  return out;
}

export function customOperations(model: ModelDescription): ServiceOperation[] {
  return model.operations.map((o) => ({ ...o, result: o.mapsTo ? 'model' : 'json', resultModel: o.mapsTo }));
}

/** Every operation of a model's service except the real-time twins. */
export function serviceOperations(model: ModelDescription): ServiceOperation[] {
  return [...GENERIC_OPERATIONS, ...(model.patch ? PATCH_OPERATIONS : []), ...relationOperations(model), ...customOperations(model)];
}

/**
 * The request of one operation called with positional arguments. Left-out
 * arguments take their default; a query argument without one that is absent
 * or null is not sent; body arguments form the wrapper, unwrapped by the
 * builder unless the operation sends its body as a record.
 */
export function operationRequest(baseUrl: string, operation: OperationDescription, args: readonly unknown[]): RequestDescription {
  const routeParams: Record<string, unknown> = {};
  const query: Record<string, unknown> = {};
  const bodyArgs: Record<string, unknown> = {};
  operation.args.forEach((arg, i) => {
    let value = args[i];
    if (value === undefined && arg.default !== undefined) value = structuredClone(arg.default);
    if (arg.source === 'route') routeParams[arg.name] = value;
    else if (arg.source === 'query') {
      const absent = value === undefined || (value === null && arg.default === undefined);
      if (!absent) query[arg.name] = value;
    } else if (value !== undefined) bodyArgs[arg.name] = value;
  });
  const body = operation.bodyRecord ? { body: bodyArgs } : bodyArgs;
  return { method: operation.verb, url: baseUrl + operation.path, routeParams, query, body };
}
