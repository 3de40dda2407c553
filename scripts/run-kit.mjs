// What the benchmarks and the browser-test runner share: Debian's Chromium, medians,
// and a stand-in server of their own on a fresh data directory.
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
