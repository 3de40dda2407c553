import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { portsOf } from '../scripts/ports.mjs';

/** Debian's Chromium, from CHROMIUM_PATH or PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // An unknown name makes the shell exit non-zero, so execSync throws and the loop goes on;
      // trim drops the trailing newline.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

// One stand-in server (own port, own database) per worker: each test resets the demo data of its worker's server only.
const ports = portsOf(process.env['E2E_PORTS'] ?? process.env['E2E_PORT'] ?? '8199', 'E2E_PORTS');
const dataDirs = (process.env['E2E_DATA_DIRS'] ?? process.env['E2E_DATA_DIR'] ?? '').split(',');
export const baseURLs = ports.map((port) => `http://127.0.0.1:${port}`);
export const baseURL = baseURLs[0];

/**
 * With fullyParallel off, the tests of one file run in order in one worker, so they share its
 * server one after the other.
 */
export default defineConfig({
  testDir: './tests',
  fullyParallel: false,
  workers: ports.length,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 1280, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: ports.map((port, i) => ({
    command: 'npx tsx dev-server/main.ts --reset',
    cwd: '..',
    url: `${baseURLs[i]}/api/Parameters`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      TEST_MODE: '1',
      DATA_DIR: dataDirs[i] ?? '',
      STATIC_DIR: process.env['E2E_STATIC_DIR'] ?? '',
    },
  })),
});
