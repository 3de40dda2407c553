/**
 * File containers: multipart upload (signed in) and download (open).
 * The server names every stored file itself; a sent name never becomes a path.
 */
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rm, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { App } from '../app';
import type { FileRow } from '../store';
import { badRequest, HttpError, notFound, unauthorized } from '../errors';
import { isContainerName } from '../../src/app/constants/containers';
import { signInOf, splitUrl } from './api';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp',
  pdf: 'application/pdf', txt: 'text/plain', csv: 'text/csv', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};
/** Types shown in place; anything else downloads as bytes, so an upload cannot become a page of this origin. */
const INLINE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'application/pdf', 'text/plain']);

/** Random, with the sent name's extension when it is a short plain one. */
export function storedName(sent: string | undefined): string {
  const ext = extname(sent ?? '').slice(1).toLowerCase();
  return randomBytes(16).toString('hex') + (/^[a-z0-9]{1,8}$/.test(ext) ? `.${ext}` : '');
}

export function isSafeName(name: string): boolean {
  return name !== '' && !name.includes('/') && !name.includes('\\') && !name.includes('..') && !name.startsWith('.') && !name.includes('\0');
}

function container(app: App, name: string): string {
  if (!isContainerName(name)) throw notFound(`Unknown container "${name}"`);
  return join(app.containersDir, name);
}

interface SavedFile {
  path: string;
  row: FileRow;
}

const CUT_SHORT = 'The upload ended before its closing boundary: nothing was stored';

/** Writes one uploaded file into an existing directory; its record is stored only once the whole upload has succeeded. */
async function saveFile(containerName: string, dir: string, part: MultipartFile, saved: SavedFile[]): Promise<void> {
  // The parser destroys the file of a body that ended in its middle; piping it then would wait forever.
  if (part.file.destroyed) throw badRequest(CUT_SHORT);
  const name = storedName(part.filename);
  const path = join(dir, name);
  try {
    await pipeline(part.file, createWriteStream(path, { flags: 'wx' }));
    if (part.file.truncated) throw new HttpError(413, 'The file is larger than 20 MB');
  } catch (error) {
    await rm(path, { force: true });
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw new HttpError(413, 'The file is larger than 20 MB');
    throw part.file.destroyed && !(error instanceof HttpError) ? badRequest(CUT_SHORT) : error;
  }
  const { size } = await stat(path);
  const type = part.mimetype || 'application/octet-stream';
  saved.push({ path, row: { container: containerName, name, type, original: part.filename ?? '', size, created: new Date().toISOString() } });
}

/**
 * Watches the body for its closing delimiter ("--boundary--" after a line
 * break), which the parser does not report missing. Call it in the same turn
 * as the parser starts reading, so that both see every chunk.
 */
function closingSeen(request: FastifyRequest): () => boolean {
  const boundary = /boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(request.headers['content-type'] ?? '');
  const closing = Buffer.from(`--${boundary?.[1] ?? boundary?.[2] ?? ''}--`);
  let seen = false;
  let tail = Buffer.from('\r\n');
  const watch = (chunk: Buffer) => {
    const window = Buffer.concat([tail, chunk]);
    seen = window.includes(Buffer.concat([Buffer.from('\r\n'), closing]));
    if (seen) request.raw.off('data', watch);
    else tail = window.subarray(Math.max(0, window.length - closing.length - 1));
  };
  request.raw.on('data', watch);
  return () => seen;
}

export function registerContainerRoutes(fastify: FastifyInstance, app: App): void {
  fastify.post('/api/Containers/:container/upload', async (request: FastifyRequest<{ Params: { container: string } }>) => {
    const dir = container(app, request.params.container);
    const { query } = splitUrl(request.raw.url ?? '');
    if (!signInOf(app, request, query).user) throw unauthorized();
    if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body with the file in the field "file"');
    const saved: SavedFile[] = [];
    await mkdir(dir, { recursive: true });
    const complete = closingSeen(request);
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'file') {
          part.file.resume();
          continue;
        }
        await saveFile(request.params.container, dir, part, saved);
      }
      if (!complete()) throw badRequest(CUT_SHORT);
      if (saved.length === 0) throw badRequest('No file in the field "file"');
      app.store.transaction(() => saved.forEach((f) => app.store.putFile(f.row)));
    } catch (error) {
      // All or nothing: a refused or broken upload keeps none of its files.
      await Promise.all(saved.map((f) => rm(f.path, { force: true })));
      throw error;
    }
    const files = saved.map(({ row }) => ({ container: row.container, name: row.name, originalFilename: row.original, type: row.type, size: row.size }));
    return { result: { files: { file: files }, fields: {} } };
  });

  fastify.get('/api/Containers/:container/download/:name', async (request: FastifyRequest<{ Params: { container: string; name: string } }>, reply: FastifyReply) => {
    const dir = container(app, request.params.container);
    const { name } = request.params;
    if (!isSafeName(name)) throw notFound(`No file "${name}"`);
    const path = join(dir, name);
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) throw notFound(`No file "${name}"`);
    const row = app.store.file(request.params.container, name);
    const type = row?.type ?? TYPES_BY_EXTENSION[extname(name).slice(1).toLowerCase()] ?? 'application/octet-stream';
    const inline = INLINE_TYPES.has(type);
    return reply
      .header('Content-Type', inline ? type : 'application/octet-stream')
      .header('Content-Length', info.size)
      .header('Content-Disposition', inline ? 'inline' : 'attachment')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .send(createReadStream(path));
  });
}
