/**
 * Test mode only: /api/__test/... to reset data, add records as they stand (benchmarks), read the request
 * log, plan failures, expire tokens, read reset codes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { App } from '../app';
import { badRequest, notFound } from '../errors';
import { accountByEmail } from '../operations/accounts';
import { seedFixtures } from '../seed';

/**
 * Each handler works directly on the shared `app`: the store for records, `app.test` for the log,
 * outbox and failures, `app.auth` for tokens.
 */
export function registerTestRoutes(fastify: FastifyInstance, app: App): void {
  const base = '/api/__test';
  fastify.post(`${base}/reset`, async () => {
    await seedFixtures(app);
    app.test.clear();
    app.auth.clearThrottles();
    return { ok: true };
  });
  // Records in any state, past the workflow's own rules: a benchmark's thousand offers.
  fastify.post(`${base}/records`, async (request) => {
    // A missing body becomes an empty object, so the check below answers it with the usage message
    // instead of a property access throwing.
    const body = (request.body ?? {}) as { model?: unknown; records?: unknown };
    const model = typeof body.model === 'string' ? app.registry.byName(body.model) : undefined;
    const isRecord = (r: unknown) => typeof r === 'object' && r !== null && !Array.isArray(r);
    // The whole list is checked before the first write: one null or nested array among a thousand
    // records refuses them all. An empty list passes and answers a count of 0.
    if (!model || !Array.isArray(body.records) || !body.records.every(isRecord))
      throw badRequest('Send {"model": a model name, "records": [records]}');
    const records = body.records as Record<string, unknown>[];
    app.store.transaction(() => {
      // `id` comes after the spread so that it wins over the record's own key. Only a null or
      // undefined id takes the next free one; an id of 0 is kept.
      for (const rec of records) app.store.put(model.name, { ...rec, id: rec['id'] ?? app.store.nextId(model.name) });
    });
    return { ok: true, count: records.length };
  });
  fastify.get(`${base}/requests`, async () => app.test.log);
  fastify.delete(`${base}/requests`, async () => {
    app.test.clearLog();
    return { ok: true };
  });
  fastify.get(`${base}/outbox`, async () => app.test.outbox);
  fastify.delete(`${base}/outbox`, async () => {
    // Emptied in place, so whoever already holds this array sees it empty too.
    app.test.outbox.length = 0;
    return { ok: true };
  });
  fastify.post(`${base}/fail`, async (request) => ({ ok: true, rule: app.test.addFailure(request.body) }));
  fastify.delete(`${base}/fail`, async () => {
    app.test.clearFailures();
    return { ok: true };
  });
  fastify.post(`${base}/expire-token`, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A body with both fields is treated as a token request; `email` is read only when `token` is
    // not a string.
    if (typeof body['token'] === 'string') {
      if (!app.auth.expire(body['token'])) throw notFound('Unknown token');
      return { ok: true, expired: 1 };
    }
    if (typeof body['email'] === 'string') {
      const account = accountByEmail(app.store, body['email']);
      if (!account) throw notFound('Unknown account');
      return { ok: true, expired: app.auth.expireAllOf(String(account['id'])) };
    }
    throw badRequest('Send {"token": id} or {"email": address}');
  });
  fastify.get(`${base}/reset-code`, async (request: FastifyRequest<{ Querystring: { email?: string } }>) => {
    const email = request.query.email ?? '';
    const code = app.test.resetCode(email);
    if (!code) throw notFound(`No reset code for "${email}"`);
    return { email, code };
  });
}
