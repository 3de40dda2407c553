// Browser tests: builds the test build of the application when it is missing
// or older than its sources, picks a free port and a fresh data directory for
// the stand-in server (started in test mode by Playwright's webServer), and
// runs Playwright against Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildIsStale, root } from '../scripts/build-state.mjs';
import { outputEnv } from '../scripts/plain-output.mjs';
import { chromiumPath, freePort } from '../scripts/run-kit.mjs';

/** The browser the tests drive, found as e2e/playwright.config.ts finds it; false when there is none. */
function chromiumFound() {
  try {
    return existsSync(chromiumPath());
  } catch {
    return false;
  }
}

// Before the build, which takes a while: without the browser it would end in a stack trace.
if (!chromiumFound()) {
  console.log("Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.");
  console.log('0 passed, 1 failed');
  process.exit(1);
}

const env = outputEnv(process.env, process.stdout.isTTY === true);
if (buildIsStale(join(root, 'www-e2e', 'browser', 'index.html'))) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd: root, stdio: 'inherit', env });
  if (build.status !== 0) {
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

// Workers run test files side by side, each against its own stand-in server.
const workers = Math.max(1, Number(process.env['E2E_WORKERS'] ?? Math.min(4, Math.floor(availableParallelism() / 2))));
const dataDirs = Array.from({ length: workers }, () => mkdtempSync(join(tmpdir(), 'brisotan-e2e-')));
const ports = [];
while (ports.length < workers) {
  const port = await freePort();
  if (!ports.includes(port)) ports.push(port);
}
const args = ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)];
const run = spawnSync('npx', args, {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, E2E_PORTS: ports.join(','), E2E_DATA_DIRS: dataDirs.join(','), E2E_STATIC_DIR: join(root, 'www-e2e', 'browser') },
});
for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
process.exit(run.status ?? 1);
