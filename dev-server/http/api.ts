/** The REST API under /api: route, authenticate, run the operation, answer JSON. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { App } from '../app';
import { tokenFromRequest } from '../auth';
import { badRequest, notFound, notImplemented, tooMuch, unauthorized } from '../errors';
import { GENERIC_HANDLERS } from '../handlers/generic';
import { relationHandler } from '../handlers/relations';
import { MAX_ANSWER_LENGTH, MAX_RECORDS_PER_WRITE } from '../limits';
import { Router, type Route } from '../routes';
import type { Rec } from '../store';
import { NO_CONTENT, type HandlerMap, type OperationContext, type OperationEntry } from '../handlers/context';

export function splitUrl(url: string): { path: string; query: URLSearchParams } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, query: new URLSearchParams() } : { path: url.slice(0, at), query: new URLSearchParams(url.slice(at + 1)) };
}

export function decodeSegments(path: string): string[] {
  try {
    return path.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    throw badRequest('Malformed percent-encoding in the path');
  }
}

/**
 * The token a request carries and its account, null when none or ended. The
 * `access_token` query counts only where the client sends it (`queryToken`):
 * elsewhere a link kept in a history would be a full credential.
 */
export function signInOf(app: App, request: FastifyRequest, query: URLSearchParams, queryToken = false): { tokenId: string | null; user: Rec | null } {
  const tokenId = tokenFromRequest(request.headers.authorization, queryToken ? query.get('access_token') : null);
  return { tokenId, user: app.auth.accountOf(tokenId) };
}

/** The operations the client calls with the token in the query. */
const QUERY_TOKEN_OPERATIONS = new Set(['Account.logout']);

const NOT_IMPLEMENTED: OperationEntry = { handle: () => { throw notImplemented(); } };

/** The handler of a route: a family's custom one first, else the generic or relation one, else 501. */
export function entryFor(route: Route, handlers: HandlerMap): OperationEntry {
  const custom = handlers[`${route.model.name}.${route.op.name}`];
  if (custom) return custom;
  if (route.kind === 'generic' || route.kind === 'patch') {
    const h = GENERIC_HANDLERS[route.op.name];
    return h ? { handle: h } : NOT_IMPLEMENTED;
  }
  if (route.kind === 'relation' && route.relation) {
    const h = relationHandler(route.relation.prefix, route.relation.description);
    return h ? { handle: h } : NOT_IMPLEMENTED;
  }
  return NOT_IMPLEMENTED;
}

/**
 * About the length of `JSON.stringify(value)` (escapes in texts are not
 * counted), without building the text. An answer may hang the same included
 * record under many parents: it is measured once and counted each time it is
 * written.
 */
export function jsonLength(value: unknown): number {
  const measured = new Map<object, number>();
  const length = (v: unknown): number => {
    switch (typeof v) {
      case 'string':
        return v.length + 2;
      case 'number':
        return Number.isFinite(v) ? String(v).length : 4;
      case 'boolean':
        return v ? 4 : 5;
      case 'object':
        return v === null ? 4 : container(v);
      default:
        return 4; // undefined, a function: null in a list, left out of a record (below)
    }
  };
  const container = (v: object): number => {
    const known = measured.get(v);
    if (known !== undefined) return known;
    if (typeof (v as { toJSON?: unknown }).toJSON === 'function') return JSON.stringify(v).length;
    // The opening bracket or brace, each part with the comma or the closing one after it.
    let n = 1;
    if (Array.isArray(v)) for (const item of v) n += length(item) + 1;
    else {
      for (const key in v) {
        const item = (v as Record<string, unknown>)[key];
        if (item !== undefined && typeof item !== 'function' && typeof item !== 'symbol') n += key.length + 3 + length(item) + 1;
      }
    }
    if (n === 1) n = 2;
    measured.set(v, n);
    return n;
  };
  return length(value);
}

export function sendAnswer(reply: FastifyReply, result: unknown): FastifyReply {
  if (result === NO_CONTENT || result === undefined) return reply.code(reply.request.method === 'HEAD' ? 200 : 204).send();
  if (jsonLength(result) > MAX_ANSWER_LENGTH) {
    throw tooMuch(`The answer would be larger than ${MAX_ANSWER_LENGTH / 1024 / 1024} MB: ask for fewer records or fewer included relations`);
  }
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
}

export function createApiHandler(app: App, handlers: HandlerMap) {
  const router = new Router(app.registry);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const { path, query } = splitUrl(request.raw.url ?? '');
    const segments = decodeSegments(path).slice(1); // after "api"
    const match = router.match(request.method, segments);
    if (!match) {
      if (!router.hasModel(segments[0] ?? '')) throw notFound(`Unknown model "${segments[0] ?? ''}"`);
      throw notFound(`No operation ${request.method} ${path}`);
    }
    if (Array.isArray(request.body) && request.body.length > MAX_RECORDS_PER_WRITE) throw tooMuch(`One request may create at most ${MAX_RECORDS_PER_WRITE} records`);
    const entry = entryFor(match.route, handlers);
    const { tokenId, user } = signInOf(app, request, query, QUERY_TOKEN_OPERATIONS.has(`${match.route.model.name}.${match.route.op.name}`));
    if (!entry.open && !user) throw unauthorized(tokenId ? 'The access token is invalid or has expired' : 'Authorization required');
    const ctx: OperationContext = {
      app,
      model: match.route.model,
      op: match.route.op,
      params: match.params,
      query,
      headers: request.headers,
      body: request.body,
      user,
      tokenId,
      address: request.ip,
    };
    return sendAnswer(reply, await entry.handle(ctx));
  };
}
