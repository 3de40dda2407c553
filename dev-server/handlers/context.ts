/** What an operation handler is given, and the helpers that read its arguments. */
import type { IncomingHttpHeaders } from 'node:http';
import type { ModelDescription } from '../../src/app/api/core/model-description';
import type { ServiceOperation } from '../../src/app/api/core/operations';
import { scopeIncludes } from '../access';
import type { App } from '../app';
import { badRequest } from '../errors';
import { planFilter, parseJsonArgument, type FilterPlan } from '../filter/filter';
import { compileWhere, type Predicate } from '../filter/where';
import type { Rec } from '../store';

export interface OperationContext {
  readonly app: App;
  readonly model: ModelDescription;
  readonly op: ServiceOperation;
  /** Route values (":id", ":fk", ...), percent-decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
  /** The signed-in account, null on open operations called without a token. */
  readonly user: Rec | null;
  readonly tokenId: string | null;
  /** The client's address, for the sign-in and reset throttles. */
  readonly address?: string;
}

/** Marks an answer without body (204). */
export const NO_CONTENT = Symbol('no content');

export type OperationHandler = (ctx: OperationContext) => unknown;

export interface OperationEntry {
  readonly handle: OperationHandler;
  /** Callable without a signed-in account. */
  readonly open?: boolean;
}

/** Custom handlers by "Model.operationName". */
export type HandlerMap = Readonly<Record<string, OperationEntry>>;

export const handler = (handle: OperationHandler): OperationEntry => ({ handle });
export const openHandler = (handle: OperationHandler): OperationEntry => ({ handle, open: true });

export function header(ctx: OperationContext, name: string): string | undefined {
  const v = ctx.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export function queryText(ctx: OperationContext, name: string): string | undefined {
  return ctx.query.get(name) ?? undefined;
}

/** A record- or list-valued query argument (sent as JSON text); absent gives undefined. */
export function queryJson(ctx: OperationContext, name: string): unknown {
  const text = queryText(ctx, name);
  return text === undefined ? undefined : parseJsonArgument(text, name);
}

export function requiredQuery(ctx: OperationContext, name: string): string {
  const text = queryText(ctx, name);
  if (text === undefined || text === '') throw badRequest(`"${name}" is required`);
  return text;
}

/** A body argument: the body itself when it is the operation's one unwrapped argument. */
export function bodyArg(ctx: OperationContext, name: string): unknown {
  const bodyArgs = ctx.op.args.filter((a) => a.source === 'body');
  if (!ctx.op.bodyRecord && bodyArgs.length === 1) return ctx.body;
  const body = ctx.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * A "filter" or "where" text. The client sends a null, false, 0 or empty
 * filter as a plain query value ("filter=false", "where="): none of them narrows anything.
 */
export function filterText(text: string | undefined, name: string): unknown {
  if (text === undefined || text.trim() === '') return undefined;
  const value = parseJsonArgument(text, name);
  return value === null || value === false || value === 0 || value === '' ? undefined : value;
}

/** The "filter" header, else the `filter` query value. */
export function filterArg(ctx: OperationContext, model: ModelDescription = ctx.model): FilterPlan {
  const plan = planFilter(filterText(header(ctx, 'filter') ?? queryText(ctx, 'filter'), 'filter'), model, ctx.app.registry);
  // Included records are read too: only those the caller may read come along.
  return scopeIncludes(plan, ctx.app.store, ctx.user);
}

/** The `where` query value, else the "where" header. */
export function whereArg(ctx: OperationContext): Predicate {
  return compileWhere(filterText(queryText(ctx, 'where') ?? header(ctx, 'where'), 'where'));
}

export function currentUser(ctx: OperationContext): Rec {
  if (!ctx.user) throw badRequest('No signed-in account');
  return ctx.user;
}
