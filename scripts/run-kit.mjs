// What the benchmarks and the browser-test runner share: Debian's Chromium, medians, a stand-in
// server of their own on a fresh data directory, a JSON call to it, and the offers a list benchmark seeds.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './build-state.mjs';
import { freePorts } from './ports.mjs';

/** CHROMIUM_PATH, or chromium on PATH; never a downloaded browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

/** The benchmarks' launch flags: nothing in the background that would weigh on the figures. */
export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function waitFor(url, tries = 120) {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`The stand-in did not start at ${url}`);
}

/** A stand-in serving `staticDir` with fresh demo data; answers its base URL and a stop function. */
export async function startStandIn(staticDir, env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'brisotan-bench-'));
  const [port] = await freePorts(1);
  const server = spawn('npx', ['tsx', 'dev-server/main.ts', '--reset'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: staticDir },
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  const stop = () => {
    process.kill(-server.pid, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitFor(`${base}/api/Parameters`);
  } catch (err) {
    stop();
    throw err;
  }
  return { base, stop };
}

/** `count` submitted offers of the sales director from the `from`th on, each with a client, a schedule and a history. */
export function directorOffers(count, from = 0) {
  const statuses = ['INPROGRESS', 'VALIDATED', 'SENT_EMAIL', 'REFUSED', 'CUSTOMER_AGREEMENT'];
  const clients = [1, 2, 3, 100, 101, 102, 103, 104];
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    return {
      identity: `BENCH-${String(i + 1).padStart(5, '0')}`,
      type: i % 3 ? 'Vente' : 'Location',
      employeeId: 'directeur-ventes',
      clientId: clients[i % clients.length],
      status: 'NEWLY_CREATED_BY_SALES_DIRECTOR',
      commonStatus: statuses[i % statuses.length],
      roleOfStepProcess: ['SALES_DIRECTOR', 'GENERAL_DIRECTOR'],
      history: [
        {
          status: 'NEWLY_CREATED_BY_SALES_DIRECTOR',
          role: 'SALES_DIRECTOR',
          accountId: 'directeur-ventes',
          author: 'Marc Lefèvre',
          responsable: 'Hélène Garnier',
          nextRole: 'GENERAL_DIRECTOR',
          updatedAt: '2026-04-01T09:00:00.000Z',
        },
      ],
      dataTotal: [{ type: 'Vente', duree: 0, mois: 0, totalPrice: 30000 + i }],
      total: 30000 + i,
    };
  });
}

/** A JSON call to the stand-in; a refusal throws with its status and text. */
export async function api(base, method, path, { token, body } = {}) {
  const res = await fetch(base + path, {
    method,
    headers: { ...(token ? { authorization: token } : {}), ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}
