/**
 * Security headers on every answer (application page, scripts, API, PDFs),
 * set by the framework's helmet plugin. A route may set a stricter header of
 * its own (file downloads do): a header the route sets wins over the plugin's.
 */
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';

/** The one inline handler of the application's build: the stylesheet loader. */
export const STYLESHEET_LOADER = "this.media='all'";

const scriptHash = (source: string) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`;

/**
 * The application runs no inline script; the stylesheet loader is allowed by
 * its hash only. Ionic sets inline styles, pdf.js runs a worker from the build
 * and paints fonts and pages from blob: and data: addresses.
 * Written out whole (no helmet defaults): its default `script-src-attr 'none'`
 * would block the loader, and `upgrade-insecure-requests` does not belong on
 * a server that speaks plain HTTP.
 */
export const CSP_DIRECTIVES: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'unsafe-hashes'", scriptHash(STYLESHEET_LOADER)],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'data:', 'blob:', 'http://localhost:*', 'http://127.0.0.1:*'],
  'worker-src': ["'self'", 'blob:'],
  'frame-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
};

export const HELMET_OPTIONS: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: Object.fromEntries(Object.entries(CSP_DIRECTIVES).map(([name, values]) => [name, [...values]])),
  },
  xFrameOptions: { action: 'sameorigin' },
  referrerPolicy: { policy: 'no-referrer' },
  crossOriginOpenerPolicy: { policy: 'same-origin' },
  // The development build on another loopback port shows stored pictures by
  // <img> from this server; a resource policy would block them.
  crossOriginResourcePolicy: false,
  // Plain HTTP on this machine: the header means nothing here, and once sent
  // over HTTPS on localhost it would force HTTPS on every local port for a year.
  strictTransportSecurity: false,
};

/** Registered before the other hooks, so every answer (early refusals included) carries the headers. */
export async function registerSecurityHeaders(fastify: FastifyInstance): Promise<void> {
  await fastify.register(helmet, HELMET_OPTIONS);
}

type HeaderSink = { setHeader(name: string, value: string): void; removeHeader(name: string): void };
/** The helmet middleware the plugin itself runs (resolved from the plugin, so the two never differ). */
const helmetMiddleware: (options: FastifyHelmetOptions) => (req: unknown, res: HeaderSink, next: () => void) => void = createRequire(
  createRequire(import.meta.url).resolve('@fastify/helmet'),
)('helmet');

/** The same headers as a list, for answers written before the plugin's hook runs or straight to the socket. */
export function securityHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const sink: HeaderSink = {
    setHeader: (name, value) => {
      headers[name] = String(value);
    },
    removeHeader: (name) => {
      delete headers[name];
    },
  };
  helmetMiddleware(HELMET_OPTIONS)({}, sink, () => {});
  return headers;
}
