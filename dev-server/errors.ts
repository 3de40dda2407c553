import { STATUS_CODES } from 'node:http';

/** A failure answered as {"message"} with its status; the client shows the message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message?: string,
    /** Extra answer headers (Retry-After of a throttled call). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message || STATUS_CODES[status] || 'Error');
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Authorization required') => new HttpError(401, message);
export const forbidden = (message = 'Access denied') => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
/** The request asks for more than the server gives one caller (see limits.ts). */
export const tooMuch = (message: string) => new HttpError(413, message);
export const tooManyTries = (message: string, seconds: number) => new HttpError(429, `${message}: try again in ${seconds} s`, { 'Retry-After': String(seconds) });
export const notImplemented = () => new HttpError(501, 'Not implemented by the stand-in server');

/** Body of every error answer. */
export function errorBody(message: string): { message: string } {
  return { message };
}

const NO_SPACE = new Set(['ENOSPC', 'SQLITE_FULL', 'EDQUOT']);
const NOT_WRITABLE = new Set(['EROFS', 'EACCES', 'EPERM', 'ENOTDIR', 'SQLITE_READONLY', 'SQLITE_CANTOPEN', 'SQLITE_READONLY_DBMOVED', 'SQLITE_IOERR_WRITE']);

/** A failure of the disk said in one line: no space left, or the data directory cannot be written. */
export function storageFault(error: unknown, dataDir?: string): { status: number; message: string } | undefined {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const where = dataDir ? ` ${dataDir}` : '';
  if (NO_SPACE.has(code)) return { status: 507, message: `No space left on the disk of the data directory${where}: nothing was stored` };
  if (NOT_WRITABLE.has(code)) return { status: 503, message: `The data directory${where} cannot be written: nothing was stored` };
  return undefined;
}

/** Why the data directory cannot be made, for the faults the disk checks above do not name. */
export function dataDirProblem(error: unknown, dataDir: string): string | undefined {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  if (code === 'EEXIST') return `The data directory ${dataDir} is a file, not a directory: set DATA_DIR to a directory`;
  if (code === 'ENOENT') return `The data directory ${dataDir} cannot be created: a directory on its path is missing and cannot be made`;
  return undefined;
}
