/**
 * Times, over loopback, a find of 1,000 offers with a three-level include
 * (offer → machines → vehicle → brand, plus client and quote) and a count.
 * Run: npx tsx dev-server/bench/find-include.bench.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server';

const OFFERS = 1000;
const MACHINES_PER_OFFER = 3;
const RUNS = 40;
const WARMUP = 5;

/**
 * Nearest-rank percentile, which expects an ascending, non-empty list and a p above 0. With 40
 * samples, p 50 gives ceil(20) - 1 = index 19 and p 95 gives ceil(38) - 1 = index 37, so the
 * result is a measured time, never an interpolation.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function time(runs: number, fn: () => Promise<unknown>): Promise<number[]> {
  // These runs are awaited but not recorded, so first-call costs stay out of the figures.
  for (let i = 0; i < WARMUP; i++) await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    out.push(performance.now() - start);
  }
  // The numeric comparator matters: the default sort compares numbers as text, and percentile
  // needs ascending order.
  return out.sort((a, b) => a - b);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brisotan-bench-'));
  // Port 0 asks for any free port, so the requests below build their addresses from server.url.
  const server = await startServer({ port: 0, dataDir, quiet: true });
  try {
    const { store } = server.app;
    // Every benchmark machine is a copy of this record, so configuration 2 must be present in the
    // store; the "!" checks nothing at run time.
    const template = store.get('Configuration', 2)!;
    // One transaction wraps the 5,000 writes: 1,000 offers, 1,000 quotes and 3,000 machines.
    store.transaction(() => {
      for (let i = 0; i < OFFERS; i++) {
        const id = 1000 + i;
        store.put('Commande', {
          id, identity: `BENCH-${id}`, type: i % 2 ? 'Vente' : 'Location', employeeId: 'commercial', clientId: 1 + (i % 3),
          contactClientId: 1, marqueId: 2, serviceId: 1, commonStatus: ['NEW', 'INPROGRESS', 'VALIDATED'][i % 3],
          history: [], updatedAt: new Date(Date.UTC(2025, 0, 1) + i * 60000).toISOString(),
        });
        store.put('Devis', { id: 1000 + i, commandeId: id, prixDeVente: 40000 + i, prixRound: 40000 + i });
        for (let k = 0; k < MACHINES_PER_OFFER; k++) {
          // Machine ids run from 10000 to 12999 without a clash, as i * 3 + k differs for each
          // pair. Vehicle ids cycle through 1 to 4, so the three machines of one offer point at
          // three different vehicles.
          store.put('Configuration', { ...template, id: 10000 + i * MACHINES_PER_OFFER + k, commandeId: id, commandeVehicleNo: k + 1, vehicleId: 1 + ((i + k) % 4) });
        }
      }
    });
    const login = await fetch(`${server.url}/api/Accounts/login`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'admin@brisotan.test', password: server.app.settings.demoPassword }),
    });
    const token = ((await login.json()) as { id: string }).id;
    const filter = JSON.stringify({
      where: { identity: { ilike: 'BENCH-%' } },
      order: 'updatedAt DESC',
      include: [{ relation: 'configurations', scope: { order: 'commandeVehicleNo ASC', include: { relation: 'vehicle', scope: { include: 'marque' } } } }, 'client', 'devis'],
    });
    const get = () => fetch(`${server.url}/api/Commandes`, { headers: { authorization: token, filter } });
    const check = (await (await get()).json()) as unknown[];
    // Checks once, outside the timing, that the filter finds the inserted offers and no others, so
    // that a short or failed answer is not measured as a fast one.
    if (check.length !== OFFERS) throw new Error(`expected ${OFFERS} offers, got ${check.length}`);
    let size = 0;
    // Until the whole answer has arrived; parsing it is the client's time.
    const find = await time(RUNS, async () => {
      size = (await (await get()).arrayBuffer()).byteLength;
    });
    // This matches the inserted offers where i % 3 is 1, which makes 333 of the 1,000, besides
    // others in the store with that status.
    const where = encodeURIComponent(JSON.stringify({ commonStatus: 'INPROGRESS' }));
    const count = await time(RUNS * 5, async () => {
      const res = await fetch(`${server.url}/api/Commandes/count?where=${where}`, { headers: { authorization: token } });
      await res.json();
    });
    const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
    console.log(`find ${OFFERS} offers × ${MACHINES_PER_OFFER} machines, 3-level include (${(size / 1e6).toFixed(1)} MB): median ${fmt(percentile(find, 50))}, p95 ${fmt(percentile(find, 95))} over ${RUNS} runs`);
    console.log(`count with where: median ${fmt(percentile(count, 50))}, p95 ${fmt(percentile(count, 95))} over ${RUNS * 5} runs`);
  } finally {
    // The server closes before its data directory is removed, and both happen even when a run
    // throws.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
