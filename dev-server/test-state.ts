/** What the test endpoints read and steer: the request log, planned failures, the last reset codes. */
import { createHmac, randomBytes } from 'node:crypto';
import { tokenFromRequest } from './auth';
import { badRequest } from './errors';

export interface LoggedRequest {
  method: string;
  url: string;
  headers: { filter?: string; where?: string; authorization?: string };
  body: unknown;
}

export interface FailureRule {
  method: string;
  pattern: string;
  status: number;
  message: string;
  remaining: number;
}

const MAX_LOG = 10000;
const SECRET_FIELDS = new Set(['password', 'oldPassword', 'newPassword']);

/** The body as logged: password fields are masked, the test log is readable by anyone. */
export function redact(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redact);
  if (body && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '***' : redact(v)]));
  }
  return body;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** "/api/Commandes/:id/validate" or "/api/Commandes/*": ":name" is one segment, a final "*" any rest. */
export function pathMatches(pattern: string, path: string): boolean {
  const want = pattern.split('/').filter(Boolean);
  const got = path.split('?')[0].split('/').filter(Boolean);
  for (let i = 0; i < want.length; i++) {
    if (want[i] === '*' && i === want.length - 1) return got.length >= i;
    if (i >= got.length) return false;
    if (want[i].startsWith(':')) continue;
    if (want[i] !== got[i]) return false;
  }
  return want.length === got.length;
}

/** A mail the server would have sent: to whom, of which kind, with which document. */
export interface OutboxMail {
  commandeId: unknown;
  identity: unknown;
  /** "DEVIS" or "BON" for a document, else the mail type ("create", "revalidate", "modified", ...). */
  kind: string;
  receiver: string;
  receiverId?: unknown;
  mailTo?: string;
  pdf?: string;
  sender: unknown;
  at?: string;
}

export class TestState {
  readonly log: LoggedRequest[] = [];
  readonly outbox: OutboxMail[] = [];
  private failures: FailureRule[] = [];
  private resetCodes = new Map<string, string>();

  /** Keys the token fingerprints of this server's log. */
  private readonly maskKey = randomBytes(32);

  /**
   * A token as the log shows it: masked like a password, followed by a
   * fingerprint that tells tokens apart (the same token, the same text) and
   * cannot be turned back into the token, nor into a reset code.
   */
  maskToken(token: string): string {
    return `***${createHmac('sha256', this.maskKey).update(token).digest('hex').slice(0, 12)}`;
  }

  record(entry: LoggedRequest): void {
    const token = tokenFromRequest(entry.headers.authorization, null);
    // A token travels in the query for logout and the PDFs, a reset digest in the path of its check.
    const url = entry.url
      .replace(/([?&]access_token=)([^&#]*)/g, (_all, name: string, value: string) => name + this.maskToken(decoded(value)))
      .replace(/^(\/api\/AccountTokens\/)([^/?#]+)/, (_all, path: string, id: string) => path + this.maskToken(decoded(id)));
    const headers = { ...entry.headers, ...(token === null ? {} : { authorization: this.maskToken(token) }) };
    this.log.push({ ...entry, url, headers, body: redact(entry.body) });
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  clearLog(): void {
    this.log.length = 0;
  }

  addFailure(raw: unknown): FailureRule {
    const r = (raw ?? {}) as Record<string, unknown>;
    const status = Number(r['status'] ?? 500);
    const count = Number(r['count'] ?? 1);
    if (typeof r['path'] !== 'string' || !r['path'].startsWith('/')) throw badRequest('"path" must be a path pattern starting with "/"');
    if (!Number.isInteger(status) || status < 400 || status > 599) throw badRequest('"status" must be an error status (400-599)');
    if (!Number.isInteger(count) || count < 1) throw badRequest('"count" must be a whole number of 1 or more');
    const rule: FailureRule = {
      method: typeof r['method'] === 'string' ? r['method'].toUpperCase() : '*',
      pattern: r['path'],
      status,
      message: typeof r['message'] === 'string' ? r['message'] : '',
      remaining: count,
    };
    this.failures.push(rule);
    return rule;
  }

  clearFailures(): void {
    this.failures = [];
  }

  /** The planned failure for this call, counted down; none when no rule matches. */
  takeFailure(method: string, path: string): FailureRule | undefined {
    const rule = this.failures.find((f) => f.remaining > 0 && (f.method === '*' || f.method === method) && pathMatches(f.pattern, path));
    if (!rule) return undefined;
    rule.remaining--;
    this.failures = this.failures.filter((f) => f.remaining > 0);
    return rule;
  }

  rememberResetCode(email: string, code: string): void {
    this.resetCodes.set(email.toLowerCase(), code);
  }

  resetCode(email: string): string | undefined {
    return this.resetCodes.get(email.toLowerCase());
  }

  mail(entry: OutboxMail): void {
    this.outbox.push({ ...entry, at: new Date().toISOString() });
    if (this.outbox.length > MAX_LOG) this.outbox.splice(0, this.outbox.length - MAX_LOG);
  }

  clear(): void {
    this.outbox.length = 0;
    this.clearLog();
    this.clearFailures();
    this.resetCodes.clear();
  }
}
