/**
 * Demo data: the JSON fixtures under fixtures/ ({"Model": [records]} per
 * file) with the offers' prices computed as the application computes them,
 * every account with the demo password, and a sample document file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { App } from './app';
import { hashPassword } from './auth';
import { putDemoFile, writeDemoFiles } from './demo-files';
import { priceDemoOffers } from './demo-prices';
import { seedNamedFiles } from './fixture-files';
import { buildPdf } from './pdf';
import { DEV_SERVER_DIR } from './settings';
import { keyOf, type Store } from './store';

export const FIXTURES_DIR = join(DEV_SERVER_DIR, 'fixtures');

export type Fixtures = Record<string, Record<string, unknown>[]>;

export function readFixtures(dir = FIXTURES_DIR): Fixtures {
  const all: Fixtures = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const data = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Fixtures;
    for (const [model, records] of Object.entries(data)) all[model] = [...(all[model] ?? []), ...records];
  }
  return all;
}

// One salted hash per account and password for the life of the process: resets in tests stay fast.
const hashCache = new Map<string, string>();

async function demoHash(accountId: string, password: string): Promise<string> {
  const key = `${accountId}\u0000${password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = await hashPassword(password);
    hashCache.set(key, hash);
  }
  return hash;
}

/** Replaces everything in the store with the fixtures (and `extra`, for benchmarks and tests). */
export async function seedStore(store: Store, demoPassword: string, fixtures: Fixtures = readFixtures()): Promise<void> {
  const accounts = (fixtures['Account'] ?? []).map((a) => keyOf(a['id'])).filter((id): id is string => id !== null);
  const hashes = await Promise.all(accounts.map((id) => demoHash(id, demoPassword)));
  store.transaction(() => {
    store.clearAll();
    for (const [model, records] of Object.entries(fixtures)) for (const rec of records) store.put(model, rec);
    // The fixtures' prices are sketches: the application's rules give the stored ones.
    priceDemoOffers(store);
    accounts.forEach((id, i) => store.setPasswordHash(id, hashes[i]));
    store.setMeta('seeded', new Date().toISOString());
  });
}

/** Fixtures plus a fresh containers directory holding the sample terms-of-sale document. */
export async function seedFixtures(app: App): Promise<void> {
  await seedStore(app.store, app.settings.demoPassword);
  await rm(app.containersDir, { recursive: true, force: true });
  const cgv = buildPdf(
    [
      { text: 'Brisotan — Conditions générales de vente', bold: true, size: 16 },
      { text: 'Document de démonstration du serveur de remplacement.' },
      { text: 'Les prix s’entendent hors taxes, départ agence.' },
    ],
    'Conditions générales de vente',
  );
  await putDemoFile(app, 'documents', 'cgv-brisotan.pdf', cgv, 'application/pdf', 'cgv.pdf');
  await writeDemoFiles(app);
  await seedNamedFiles(app, readFixtures());
}
