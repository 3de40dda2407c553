/**
 * The stand-in REST server: the API under /api, the offer PDFs under /pdf,
 * and optionally the application's build. `startServer` is what main.ts,
 * the tests and the browser tests start.
 */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { STATUS_CODES } from 'node:http';
import type { ModelDescription } from '../src/app/api/core/model-description';
import { createApp, oneLine, type App } from './app';
import { DESCRIPTIONS, buildRegistry } from './descriptions';
import { errorBody, HttpError, notFound, storageFault } from './errors';
import { registerSecurityHeaders, securityHeaders } from './http/security-headers';
import { createApiHandler, splitUrl } from './http/api';
import { MAX_UPLOAD_BYTES, registerContainerRoutes } from './http/containers';
import type { HandlerMap } from './handlers/context';
import { registerPdfRoutes } from './http/pdf-routes';
import { createStaticHandler, isServerPath } from './http/static';
import { registerTestRoutes } from './http/test-routes';
import { CUSTOM_HANDLERS } from './operations';
import { seedFixtures } from './seed';
import { resolveSettings, type Settings } from './settings';

/**
 * 5,242,880 bytes, used both as the server-wide limit and as the JSON parser's own. Multipart
 * files are held to MAX_UPLOAD_BYTES instead.
 */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;
/**
 * 32,768 bytes. Beyond this the HTTP parser refuses the request before any hook or route runs, so
 * the 431 comes from clientErrorHandler.
 */
export const MAX_HEADER_BYTES = 32 * 1024;

export interface ServerOptions extends Partial<Settings> {
  /** Descriptions to serve instead of the application's (tests). */
  descriptions?: readonly ModelDescription[];
  /** Custom handlers instead of the built-in families (tests). */
  handlers?: HandlerMap;
  /** Reseed even when the database exists. */
  reset?: boolean;
}

/**
 * `port` is the port really bound, which differs from the setting when that is 0. `close` also
 * closes the database, so `app.store` cannot be used afterwards.
 */
export interface RunningServer {
  url: string;
  port: number;
  app: App;
  close(): Promise<void>;
}

/**
 * The root counts as depth 0 and a value at depth 65 is refused, which also bounds the recursion.
 * JSON.parse makes `__proto__` an ordinary own key, so Object.entries sees it here; assigning it
 * to another object later would replace that object's prototype.
 */
function hasUnsafeKeys(value: unknown, depth = 0): boolean {
  if (depth > 64) return true;
  if (Array.isArray(value)) return value.some((v) => hasUnsafeKeys(v, depth + 1));
  if (value && typeof value === 'object') {
    return Object.entries(value).some(([k, v]) => k === '__proto__' || hasUnsafeKeys(v, depth + 1));
  }
  return false;
}

/**
 * `fatal` makes invalid bytes throw, where the default would quietly put replacement characters
 * into the stored text. One decoder can be shared because each call decodes a whole buffer and
 * carries nothing over.
 */
const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** JSON bodies, UTF-8 only; an empty one (a DELETE or GET with the JSON content type) is no body. */
function parseJsonBody(_req: FastifyRequest, raw: Buffer, done: (err: Error | null, value?: unknown) => void): void {
  let body: string;
  try {
    body = UTF8.decode(raw);
  } catch {
    return done(new HttpError(400, 'The request body is not valid UTF-8'));
  }
  if (body.trim() === '') return done(null, undefined);
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return done(new HttpError(400, 'Malformed JSON in the request body'));
  }
  // The check needs the parsed value, since an escaped spelling of the key in the raw text would
  // slip past a text search.
  if (hasUnsafeKeys(value)) return done(new HttpError(400, 'The request body holds a forbidden key or is nested too deeply'));
  done(null, value);
}

/**
 * Takes a foreign error's statusCode only from 400 to 599: 413 stays 413, while 200 or a missing
 * code becomes 500, so a failure cannot go out as a success.
 */
function errorStatus(error: FastifyError | HttpError): number {
  if (error instanceof HttpError) return error.status;
  const status = (error as FastifyError).statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

/** Kept by no browser cache nor proxy: the server's answers hold an account's data. */
const NO_STORE = { 'Cache-Control': 'no-store' };

/** Answers a request the HTTP parser refused (headers too large, timeout, bad syntax) straight on its socket. */
function clientErrorHandler(headers: Readonly<Record<string, string>>) {
  // No Fastify reply exists for these requests, so the header lines are prepared once as raw text,
  // each with its own CRLF, ready to be placed in the hand-written response.
  const lines = Object.entries({ ...headers, ...NO_STORE }).map(([name, value]) => `${name}: ${value}\r\n`).join('');
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    // The peer is gone in both cases, so there is nobody left to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    const body = JSON.stringify(errorBody(status === 431 ? 'The request headers are too large' : STATUS_CODES[status] ?? 'Bad request'));
    // Content-Length below is counted in bytes, not characters; a character outside ASCII would
    // otherwise make the announced length too short.
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines}Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}

/**
 * Anchored at both ends, so a host that merely begins with "localhost" does not match. Any
 * 127.x.x.x address, the bracketed IPv6 loopback and an optional port do.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/** The development build on another port of this machine may call the API. */
function allowLocalOrigins(request: FastifyRequest, reply: FastifyReply): boolean {
  // An unlisted origin gets no CORS headers, but its request still goes on; it is the browser that
  // then withholds the answer from the page.
  const origin = request.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return false;
  // The allowed origin is echoed, so the answer differs by caller, and Vary tells caches to keep
  // those answers apart.
  reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
  // A preflight is answered completely here, whatever its path. True tells the onRequest hook to
  // stop; false means the request continues, with or without the CORS headers.
  if (request.method === 'OPTIONS') {
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, HEAD')
      .header('Access-Control-Allow-Headers', 'Content-Type, Authorization, filter, where')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
    return true;
  }
  return false;
}

/**
 * Decides which requests test mode records and can make fail. The test routes are left out, so a
 * prepared failure cannot hit the calls that control the tests.
 */
function isLoggedPath(path: string): boolean {
  return (path.startsWith('/api/') && !path.startsWith('/api/__test')) || path.startsWith('/pdf/');
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options);
  const descriptions = options.descriptions ?? DESCRIPTIONS;
  const app = createApp(settings, buildRegistry(descriptions));
  const handlers = options.handlers ?? CUSTOM_HANDLERS;
  warnAboutHandlers(app, handlers);
  // seedStore writes the marker in the same transaction as the records, so a load that rolls back
  // leaves it unset and the next start tries again.
  if (options.reset || !app.store.meta('seeded')) {
    await seedFixtures(app);
    app.log(`demo data loaded into ${settings.dataDir}`);
  }

  // Shared by the two paths that answer without passing the hooks: clientErrorHandler and
  // frameworkErrors.
  const headers = securityHeaders();
  const fastify = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    clientErrorHandler: clientErrorHandler(headers),
    exposeHeadRoutes: false,
    return503OnClosing: true,
    // A long stored name must still reach the download route, not the generic API one.
    routerOptions: { maxParamLength: 1024 },
    // A path the router cannot decode answers like every other failure.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = errorStatus(error);
      const message = error.code === 'FST_ERR_BAD_URL' ? 'Malformed percent-encoding in the path' : error.message;
      // Answered before the hooks: the headers they would have set come from here.
      return reply.code(status).headers({ ...headers, ...NO_STORE }).send(errorBody(message || STATUS_CODES[status] || 'Error'));
    },
  });
  fastify.removeContentTypeParser('application/json');
  // The parser asks for a Buffer because the UTF-8 check needs the raw bytes; a string would
  // already have been decoded.
  fastify.addContentTypeParser('application/json', { parseAs: 'buffer', bodyLimit: MAX_BODY_BYTES }, parseJsonBody);
  await fastify.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 10, fields: 20, parts: 40, headerPairs: 100 } });

  await registerSecurityHeaders(fastify);
  fastify.addHook('onRequest', (request, reply, done) => {
    // A body that never ends (a multipart without its closing boundary) gets an answer and its socket closed.
    const timer = setTimeout(() => {
      // The handler may have answered while the connection is still open; a second send would be
      // an error.
      if (reply.sent) return;
      // Registered before the send so the event cannot be missed. The request stream is destroyed
      // only once the 408 has been written out.
      reply.raw.once('finish', () => request.raw.destroy());
      reply.code(408).header('Connection', 'close').send(errorBody('The request took too long and was dropped'));
    }, settings.requestTimeoutMs);
    // `close` fires after a finished answer as well as after an aborted connection, so no timer
    // outlives its request.
    reply.raw.once('close', () => clearTimeout(timer));
    done();
  });
  fastify.addHook('onRequest', async (request, reply) => {
    // Done before any handler reads, so a reset run from another process shows in the very next
    // request.
    app.store.syncWithDisk();
    // Answers of the API and the PDFs hold an account's data, opened with its token.
    if (isServerPath(request.url)) reply.headers(NO_STORE);
    // Returning the reply from an async hook tells Fastify that the answer is already sent;
    // without it the preflight would go on through the remaining steps.
    if (allowLocalOrigins(request, reply)) return reply;
  });
  // This stage comes after body parsing, so `request.body` is filled in. Requests refused earlier,
  // such as those with malformed JSON, are therefore not recorded.
  fastify.addHook('preHandler', async (request, reply) => {
    const { path } = splitUrl(request.raw.url ?? '');
    if (!settings.testMode || !isLoggedPath(path)) return;
    app.test.record({
      method: request.method,
      url: request.raw.url ?? '',
      headers: {
        filter: headerText(request.headers['filter']),
        where: headerText(request.headers['where']),
        authorization: headerText(request.headers.authorization),
      },
      body: request.isMultipart() ? '[multipart]' : (request.body ?? null),
    });
    // Taken after recording, so a request that is made to fail still appears in the log.
    const failure = app.test.takeFailure(request.method, path);
    if (failure) return reply.code(failure.status).send(errorBody(failure.message || STATUS_CODES[failure.status] || 'Error'));
  });

  fastify.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const storage = storageFault(error);
    if (storage) {
      console.error(`[dev-server] ${oneLine(`${request.method} ${request.url}: ${storage.message}`)}`);
      return reply.code(storage.status).send(errorBody(storage.message));
    }
    const status = errorStatus(error);
    // Unexpected errors are logged in full but reach the client as a fixed text, keeping internals
    // out of the answer. An HttpError keeps its own message even at 500 and above.
    if (status >= 500 && !(error instanceof HttpError)) {
      console.error(`[dev-server] ${oneLine(`${request.method} ${request.url}`)} failed:`, error);
      return reply.code(500).send(errorBody('Internal server error'));
    }
    const message = status === 413 && !(error instanceof HttpError) ? 'The request body is too large' : error.message;
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply.code(status).send(errorBody(message || STATUS_CODES[status] || 'Error'));
  });

  if (settings.testMode) registerTestRoutes(fastify, app);
  registerContainerRoutes(fastify, app);
  registerPdfRoutes(fastify, app);
  const api = createApiHandler(app, handlers);
  // The router prefers static and parametric routes to a wildcard, so the more specific routes
  // registered above win over this one.
  fastify.route({ method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'], url: '/api/*', handler: api });
  // The wildcard needs the slash after `/api`, so the bare path has its own route; the thrown
  // error is turned into JSON by the error handler.
  fastify.route({ method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'], url: '/api', handler: async () => { throw notFound('No model given'); } });
  const staticHandler = settings.staticDir ? createStaticHandler(settings.staticDir) : undefined;
  // Server paths get a JSON 404 even when a build is served; otherwise a mistyped API path could
  // be answered with the application's page.
  fastify.setNotFoundHandler(async (request, reply) => {
    if (staticHandler && !isServerPath(request.url)) return staticHandler(request, reply);
    return reply.code(404).send(errorBody(`No route ${request.method} ${splitUrl(request.url).path}`));
  });

  await fastify.listen({ port: settings.port, host: settings.host });
  // With port 0 the system picks a free port, known only after listening, so it is read back from
  // the socket.
  const address = fastify.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: `::1` with port 8100 becomes `[::1]:8100`.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    url: `http://${host}:${port}`,
    port,
    app,
    // The order matters: requests still being answered read the store, so the database closes only
    // after Fastify has.
    close: async () => {
      await fastify.close();
      app.store.close();
    },
  };
}

/** Handlers whose operation no description declares are never reached: say so once. */
function warnAboutHandlers(app: App, handlers: HandlerMap): void {
  const known = new Set<string>();
  for (const m of app.registry.all) {
    for (const op of m.operations) known.add(`${m.name}.${op.name}`);
  }
  const generic = new Set(['find', 'findOne', 'findById', 'count', 'exists']);
  // The five generic reads need no described operation, only a known model. If `Offer` is
  // described, `Offer.find` passes while a misspelt `Offer.fnd` is reported.
  const unused = Object.keys(handlers).filter((k) => !known.has(k) && !(app.registry.byName(k.split('.')[0]) && generic.has(k.split('.')[1])));
  if (unused.length) app.log(`handlers without a described operation (model or operation missing): ${unused.join(', ')}`);
}
