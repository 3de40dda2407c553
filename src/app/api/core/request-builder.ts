/**
 * Turns one operation into one HTTP request the way the server expects it.
 *
 * Strategy: everything here is a pure function of the request description and
 * the client settings, so the wire form is tested without a browser. The
 * builder fills the route placeholders (each value percent-encoded so a stored
 * name cannot change the path), moves `filter` and `where` records into a
 * header or the query, encodes the remaining query values as URI components,
 * and serialises the body itself: a body wrapper with one key is sent as that
 * key's value, so a text body keeps its JSON quotes.
 */

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export type HeaderSet = Record<string, string>;
export type CustomHeaders = (headers: HeaderSet) => HeaderSet;

export interface RequestDescription {
  method: Method;
  /** Full URL template with ":name" placeholders. */
  url: string;
  routeParams?: Record<string, unknown>;
  query?: Record<string, unknown>;
  /** Body wrapper: a record with one key is sent as that key's value. */
  body?: Record<string, unknown>;
  customHeaders?: CustomHeaders;
}

export interface RequestSettings {
  /** Token id for `Authorization`, empty when signed out. */
  tokenId: string | null | undefined;
  authPrefix: string;
  filterInHeaders: boolean;
  whereInHeaders: boolean;
}

export interface BuiltRequest {
  method: Method;
  url: string;
  headers: HeaderSet;
  /** JSON text, or null for GET and HEAD. */
  body: string | null;
}

/**
 * JSON text safe for an HTTP header: characters outside Latin-1 cannot be
 * sent by a browser, so they are written as \uXXXX escapes (same JSON value).
 */
export function headerSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u0100-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** Fills ":name" placeholders followed by "/" or the end of the URL, in the record's order. */
export function fillRoute(url: string, params: Record<string, unknown> = {}): string {
  let out = url;
  for (const [name, value] of Object.entries(params)) {
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const text = encodeURIComponent(String(value));
    out = out.replace(new RegExp(`:${escaped}(?=/|$)`, 'g'), () => text);
  }
  return out;
}

/** The body a wrapper stands for: one key sends its value, anything else the wrapper itself. */
export function unwrapBody(wrapper: Record<string, unknown> | undefined): unknown {
  const w = wrapper ?? {};
  const keys = Object.keys(w);
  return keys.length === 1 ? w[keys[0]] : w;
}

function isRecordValue(v: unknown): boolean {
  return typeof v === 'object' && v !== null;
}

// encodeURIComponent keeps letters, digits and - _ . ! ~ * ' ( ) and writes the rest as %XX of UTF-8.
function queryText(v: unknown): string {
  return isRecordValue(v) ? JSON.stringify(v) : String(v);
}

export function buildRequest(req: RequestDescription, settings: RequestSettings): BuiltRequest {
  const url = fillRoute(req.url, req.routeParams);

  let headers: HeaderSet = { 'Content-Type': 'application/json' };
  if (settings.tokenId) headers['Authorization'] = settings.authPrefix + settings.tokenId;

  const body = req.method === 'GET' || req.method === 'HEAD' ? null : JSON.stringify(unwrapBody(req.body) ?? null);

  // `filter` then `where`: a record (even empty) travels apart; null, false, 0 or "" stay plain values.
  const query = { ...(req.query ?? {}) };
  const movedParts: string[] = [];
  const moved: [string, boolean][] = [
    ['filter', settings.filterInHeaders],
    ['where', settings.whereInHeaders],
  ];
  for (const [name, inHeaders] of moved) {
    const value = query[name];
    if (!isRecordValue(value)) continue;
    delete query[name];
    if (inHeaders) headers[name] = headerSafeJson(value);
    else movedParts.push(`${name}=${encodeURIComponent(JSON.stringify(value))}`);
  }

  if (req.customHeaders) headers = req.customHeaders(headers);

  const parts = [...movedParts];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryText(value))}`);
  }
  return { method: req.method, url: parts.length ? `${url}?${parts.join('&')}` : url, headers, body };
}
