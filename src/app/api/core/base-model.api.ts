/**
 * Base of the 55 REST services. A service is `modelApi(description)`: the
 * generic operations live on `BaseModelApi`, the partial-update pair, the
 * relation operations and the custom operations are installed from the
 * model's description, and their types are derived from the same data.
 * Every operation builds its request when it is called (so the
 * `Authorization` header is the token of that moment) and returns it unsent.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, map } from 'rxjs';
import type { ModelTypes } from '../models';
import { ApiConfig } from './api-config';
import { ApiErrorHandler } from './api-error-handler';
import { AuthStore } from './auth-store';
import type { ModelClass } from './model-class';
import type { ArgDescription, ModelDescription, RelationDescription } from './model-description';
import { ModelRegistry } from './model-registry';
import {
  GENERIC_OPERATIONS,
  PATCH_OPERATIONS,
  REAL_TIME_TWINS,
  capitalize,
  customOperations,
  operationRequest,
  relationOperations,
  type ServiceOperation,
} from './operations';
import { SocketClient } from './realtime';
import { buildRequest, type CustomHeaders, type HeaderSet, type Method } from './request-builder';

export type Id = number | string;
/** One field's test in a `where` record: a value (null for none), or an operator. */
export type FieldCondition = unknown | { inq: unknown[] } | { eq: unknown } | { ilike: string };

/** A `where` record: field tests, combined with `and` / `or`. */
export interface WhereCondition {
  and?: WhereCondition[];
  or?: WhereCondition[];
  [field: string]: FieldCondition | WhereCondition[] | undefined;
}

/** The filter record the server evaluates (`where`, `include`, `order`, `fields`, ...). */
export interface LoopBackFilter {
  where?: WhereCondition;
  include?: unknown;
  order?: string | string[];
  fields?: string[] | Record<string, boolean>;
  limit?: number;
  skip?: number;
  offset?: number;
  excludeIfEmpty?: string[];
  [key: string]: unknown;
}

export interface GenericOperations<T> {
  create(data?: Partial<T> | Partial<T>[], customHeaders?: CustomHeaders): Observable<T>;
  createMany(data?: Partial<T>[], customHeaders?: CustomHeaders): Observable<T[]>;
  find(filter?: LoopBackFilter, customHeaders?: CustomHeaders): Observable<T[]>;
  findById(id: Id, filter?: LoopBackFilter, customHeaders?: CustomHeaders): Observable<T | null>;
  findOne(filter?: LoopBackFilter, customHeaders?: CustomHeaders): Observable<T | null>;
  exists(id: Id, customHeaders?: CustomHeaders): Observable<{ exists: boolean }>;
  count(where?: Record<string, unknown>, customHeaders?: CustomHeaders): Observable<{ count: number }>;
  deleteById(id: Id, customHeaders?: CustomHeaders): Observable<T | null>;
  updateAll(where?: Record<string, unknown>, data?: Partial<T>, customHeaders?: CustomHeaders): Observable<{ count: number }>;
  updateAttributes(id: Id, data?: Partial<T>, customHeaders?: CustomHeaders): Observable<T>;
  upsert(data?: Partial<T>, customHeaders?: CustomHeaders): Observable<T>;
  upsertPatch(data?: Partial<T>, customHeaders?: CustomHeaders): Observable<T>;
  upsertWithWhere(where?: Record<string, unknown>, data?: Partial<T>, customHeaders?: CustomHeaders): Observable<T>;
  replaceOrCreate(data?: Partial<T>, customHeaders?: CustomHeaders): Observable<T>;
  replaceById(id: Id, data?: Partial<T>, customHeaders?: CustomHeaders): Observable<T>;
  onCreate(data?: Partial<T>[]): Observable<T[]>;
  onCreateMany(data?: Partial<T>[]): Observable<T[]>;
  onUpdateAll(where?: Record<string, unknown>, data?: Partial<T>): Observable<unknown>;
  onDeleteById(id: Id): Observable<T>;
  onUpdateAttributes(id: Id, data?: Partial<T>): Observable<T>;
  onUpsert(data?: Partial<T>): Observable<T>;
  onUpsertPatch(data?: Partial<T>): Observable<T>;
  onUpsertWithWhere(where?: Record<string, unknown>, data?: Partial<T>): Observable<T>;
  onReplaceOrCreate(data?: Partial<T>): Observable<T>;
  onReplaceById(id: Id, data?: Partial<T>): Observable<T>;
}

export interface PatchOperations<T> {
  patchOrCreate(data?: Partial<T>, customHeaders?: CustomHeaders): Observable<T>;
  patchAttributes(id: Id, data?: Partial<T>, customHeaders?: CustomHeaders): Observable<T>;
}

export interface BaseModelApi<T extends object = any> extends GenericOperations<T> {}

export abstract class BaseModelApi<T extends object = any> {
  protected http = inject(HttpClient);
  protected connection = inject(SocketClient);
  protected models = inject(ModelRegistry);
  protected auth = inject(AuthStore);
  protected errorHandler = inject(ApiErrorHandler, { optional: true });
  protected model: ModelClass<T> | undefined;

  constructor() {
    this.model = this.models.get(this.getModelName()) as ModelClass<T> | undefined;
  }

  /** Overridden by every service with its model's name. */
  getModelName(): string {
    return '';
  }

  /** Base URL of this model's resource. */
  protected basePath(): string {
    if (!this.model) throw new Error(`${this.getModelName()} is not a registered model`);
    return `${ApiConfig.apiRoot()}/${this.model.getModelDefinition().path}`;
  }

  authenticate(_url: string, headers: HeaderSet): HeaderSet {
    const id = this.auth.getAccessTokenId();
    return id ? { ...headers, Authorization: ApiConfig.getAuthPrefix() + id } : headers;
  }

  /** One request, built now and sent when the caller subscribes (once per subscription). */
  request(
    method: Method,
    url: string,
    routeParams: Record<string, unknown> = {},
    urlParams: Record<string, unknown> = {},
    postBody: Record<string, unknown> = {},
    isio = false,
    customHeaders?: CustomHeaders,
  ): Observable<any> {
    const built = buildRequest(
      { method, url, routeParams, query: urlParams, body: postBody, customHeaders },
      {
        tokenId: this.auth.getAccessTokenId(),
        authPrefix: ApiConfig.getAuthPrefix(),
        filterInHeaders: ApiConfig.isHeadersFilteringSet(),
        whereInHeaders: ApiConfig.isHeadersWhereSet(),
      },
    );
    if (isio) return this.realTimeRequest(method, built.url);
    return this.http
      .request(method, built.url, {
        body: built.body ?? undefined,
        headers: new HttpHeaders(built.headers),
        withCredentials: ApiConfig.getRequestOptionsCredentials(),
        responseType: 'text',
        observe: 'body',
      })
      .pipe(
        map((text) => (text ? JSON.parse(text) : null)),
        catchError((error) => (this.errorHandler ? this.errorHandler.handleError(error) : Promise.reject(error))),
      );
  }

  private realTimeRequest(method: Method, url: string): Observable<unknown> {
    let target = url;
    if (target.includes('fk')) target = target.split('/').slice(0, -1).join('/');
    return this.connection.on(`[${method}]${target.replace('?', '')}`);
  }

  /** Server-sent change events of this model. */
  createChangeStream(): Observable<unknown> {
    const url = `${this.basePath()}/change-stream`;
    return new Observable((subscriber) => {
      const source = new EventSource(url);
      source.addEventListener('data', (e) => subscriber.next(JSON.parse((e as MessageEvent).data)));
      source.onerror = (e) => subscriber.error(e);
      return () => source.close();
    });
  }

  /** Runs one described operation with positional arguments (and an optional trailing headers hook). */
  protected invoke(operation: ServiceOperation, args: unknown[], realTime = false): Observable<any> {
    const count = operation.args.length;
    const hook = typeof args[count] === 'function' ? (args[count] as CustomHeaders) : undefined;
    const req = operationRequest(this.basePath(), operation, args.slice(0, count));
    return this.request(req.method, req.url, req.routeParams, req.query, req.body, realTime, hook).pipe(
      map((body) => this.mapResult(operation, body)),
    );
  }

  protected mapResult(operation: ServiceOperation, body: unknown): unknown {
    if (operation.result === 'json') return body;
    const cls = operation.resultModel ? this.models.get(operation.resultModel) : this.model;
    if (!cls) return body;
    if (Array.isArray(body)) return body.map((item) => cls.factory(item));
    // An empty answer is nothing, never an empty instance: pages detect a removed record by it.
    if (body === null || body === undefined || body === '') return null;
    if (operation.result === 'models') return body;
    return cls.factory(body as object);
  }
}

function install(target: object, name: string, operation: ServiceOperation, realTime = false): void {
  Object.defineProperty(target, name, {
    configurable: true,
    writable: true,
    value: function (this: BaseModelApi, ...args: unknown[]) {
      return (this as unknown as { invoke: BaseModelApi['invoke'] }).invoke(operation, args, realTime);
    },
  });
}

for (const operation of GENERIC_OPERATIONS) {
  install(BaseModelApi.prototype, operation.name, operation);
  if (REAL_TIME_TWINS.includes(operation.name)) install(BaseModelApi.prototype, `on${capitalize(operation.name)}`, operation, true);
}

// ---- Types derived from a description ---------------------------------------------------------

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
type Target<R> = R extends { model: infer M } ? (M extends keyof ModelTypes ? ModelTypes[M] : any) : any;
type Hook = CustomHeaders;

type OneOps<K extends string, T> = { [P in `get${Capitalize<K>}`]: (id: Id, refresh?: unknown, customHeaders?: Hook) => Observable<T> };
type HasOneOps<K extends string, T> = OneOps<K, T> & {
  [P in `create${Capitalize<K>}` | `update${Capitalize<K>}`]: (id: Id, data?: Partial<T>, customHeaders?: Hook) => Observable<T>;
} & { [P in `destroy${Capitalize<K>}`]: (id: Id, customHeaders?: Hook) => Observable<unknown> } & {
  [P in `createMany${Capitalize<K>}`]: (id: Id, data?: Partial<T>[], customHeaders?: Hook) => Observable<T[]>;
};
type HasManyOps<K extends string, T> = {
  [P in `findById${Capitalize<K>}`]: (id: Id, fk: Id, customHeaders?: Hook) => Observable<T>;
} & { [P in `destroyById${Capitalize<K>}` | `delete${Capitalize<K>}`]: (id: Id, ...rest: any[]) => Observable<unknown> } & {
  [P in `updateById${Capitalize<K>}`]: (id: Id, fk: Id, data?: Partial<T>, customHeaders?: Hook) => Observable<T>;
} & { [P in `get${Capitalize<K>}`]: (id: Id, filter?: LoopBackFilter, customHeaders?: Hook) => Observable<T[]> } & {
  [P in `create${Capitalize<K>}`]: (id: Id, data?: Partial<T>, customHeaders?: Hook) => Observable<T>;
} & { [P in `count${Capitalize<K>}`]: (id: Id, where?: Record<string, unknown>, customHeaders?: Hook) => Observable<{ count: number }> } & {
  [P in `createMany${Capitalize<K>}`]: (id: Id, data?: Partial<T>[], customHeaders?: Hook) => Observable<T[]>;
};
type ThroughOps<K extends string, T> = HasManyOps<K, T> & {
  [P in `link${Capitalize<K>}`]: (id: Id, fk: Id, data?: Record<string, unknown>, customHeaders?: Hook) => Observable<unknown>;
} & { [P in `unlink${Capitalize<K>}` | `exists${Capitalize<K>}`]: (id: Id, fk: Id, customHeaders?: Hook) => Observable<unknown> };

type OpsOfRelation<K extends string, R> = R extends { kind: 'belongsTo' }
  ? OneOps<K, Target<R>>
  : R extends { kind: 'hasOne' }
    ? HasOneOps<K, Target<R>>
    : R extends { through: string }
      ? ThroughOps<K, Target<R>>
      : HasManyOps<K, Target<R>>;

export type RelationMethods<D extends ModelDescription> = UnionToIntersection<
  { [K in keyof D['relations'] & string]: OpsOfRelation<K, D['relations'][K]> }[keyof D['relations'] & string]
>;

type ArgTuple<A extends readonly unknown[]> = A extends readonly [infer H, ...infer Rest]
  ? H extends { source: 'route' }
    ? [Id, ...ArgTuple<Rest>]
    : H extends { source: 'query'; default: unknown } | { optional: true } | { source: 'body'; default: unknown }
      ? [any?, ...ArgTuple<Rest>]
      : [any, ...ArgTuple<Rest>]
  : [customHeaders?: Hook];

export type CustomMethods<D extends ModelDescription> = {
  [O in D['operations'][number] as O['name']]: (
    ...args: ArgTuple<O['args']>
  ) => Observable<O extends { mapsTo: infer M } ? (M extends keyof ModelTypes ? ModelTypes[M][] : any) : any>;
};

/** The operation names a description installs on its service (relations and custom operations). */
export type DescribedName<D extends ModelDescription> = keyof (RelationMethods<D> & CustomMethods<D>);

/**
 * The typed signatures a service declares for some of its described
 * operations (an interface merged with the class, as `BaseModelApi` does for
 * the generic ones). Every name must be one the description installs, so a
 * misspelt declaration fails the build instead of typing a method that does
 * not exist at run time.
 */
export type Declarations<D extends ModelDescription, Ops> = { [K in keyof Ops]: K extends DescribedName<D> ? unknown : never };

type RecordOf<D extends ModelDescription> = D['name'] extends keyof ModelTypes ? ModelTypes[D['name']] : any;

/**
 * A service's instance type; `X` names custom operations the service class
 * writes itself, `Ops` the ones whose signatures it declares beside the class.
 */
export type ModelApi<D extends ModelDescription, X extends string = never, Ops = object> = BaseModelApi<RecordOf<D>> &
  Omit<RelationMethods<D> & CustomMethods<D>, X | keyof Ops> &
  (D['patch'] extends true ? PatchOperations<RecordOf<D>> : unknown);

/**
 * The base class of one model's service, with every operation its description
 * gives; operations named in `ownOperations` are left to the service class.
 * A service that declares typed signatures passes them as `Ops`:
 * `modelApi<typeof COMMANDE, never, CommandeOperations>(COMMANDE)` beside
 * `interface CommandeApi extends CommandeOperations {}`.
 */
export function modelApi<const D extends ModelDescription, const X extends string = never, Ops extends Declarations<D, Ops> = object>(
  description: D,
  ...ownOperations: X[]
): abstract new () => ModelApi<D, X, Ops> {
  abstract class DescribedApi extends BaseModelApi {
    override getModelName(): string {
      return description.name;
    }
  }
  const operations = [...(description.patch ? PATCH_OPERATIONS : []), ...relationOperations(description), ...customOperations(description)];
  for (const operation of operations) {
    if (!(ownOperations as string[]).includes(operation.name)) install(DescribedApi.prototype, operation.name, operation);
  }
  return DescribedApi as unknown as abstract new () => ModelApi<D, X, Ops>;
}

export type { ArgDescription, RelationDescription };
