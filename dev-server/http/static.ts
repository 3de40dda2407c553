/** The application's production build, with index.html for the client's own routes. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { notFound } from '../errors';
import { decodeSegments, splitUrl } from './api';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.ico': 'image/x-icon',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.txt': 'text/plain; charset=utf-8', '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Paths the stand-in answers itself, never with the application: "/api" and
 * below, and the PDF routes under "/pdf/". The client route "/pdf-viewer"
 * only shares the prefix, so the test is on the first path segment.
 */
export function isServerPath(url: string): boolean {
  const [first, ...rest] = splitUrl(url).path.split('/').slice(1);
  return first === 'api' || (first === 'pdf' && rest.length > 0);
}

async function fileAt(path: string) {
  const info = await stat(path).catch(() => undefined);
  return info?.isFile() ? info : undefined;
}

export function createStaticHandler(staticDir: string) {
  const root = resolve(staticDir);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') throw notFound(`No route ${request.method} ${request.url}`);
    const segments = decodeSegments(splitUrl(request.raw.url ?? '/').path);
    const path = resolve(root, ...segments);
    let target = path === root || path.startsWith(root + sep) ? path : undefined;
    let info = target ? await fileAt(target) : undefined;
    if (!info) {
      // A client route (no extension) gets the application; a missing asset stays missing.
      if (extname(segments.at(-1) ?? '') !== '') throw notFound(`No file ${request.url}`);
      target = join(root, 'index.html');
      info = await fileAt(target);
      if (!info) throw notFound('The application build has no index.html');
    }
    const html = extname(target!) === '.html';
    return reply
      .type(TYPES[extname(target!).toLowerCase()] ?? 'application/octet-stream')
      .header('Content-Length', info.size)
      .header('Cache-Control', html ? 'no-cache' : 'public, max-age=3600')
      .send(createReadStream(target!));
  };
}
