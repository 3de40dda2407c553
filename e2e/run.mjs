// Browser tests: builds the test build of the application when it is missing
// or older than its sources, picks free ports and fresh data directories for
// the stand-in servers (started in test mode by Playwright's webServer), and
// runs Playwright against Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildIsStale, root } from '../scripts/build-state.mjs';
import { outputEnv, playwrightEnv } from '../scripts/plain-output.mjs';
import { freePorts, portsOf } from '../scripts/ports.mjs';
import { chromiumPath } from '../scripts/run-kit.mjs';

/** The browser the tests drive, found as e2e/playwright.config.ts finds it; false when there is none. */
function chromiumFound() {
  try {
    return existsSync(chromiumPath());
  } catch {
    return false;
  }
}

/** Ends the run before Playwright, counted as one failure. */
function giveUp(message) {
  if (message) console.log(message);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

// Before the build, which takes a while: without the browser it would end in a stack trace.
if (!chromiumFound()) giveUp("Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.");

// Read before the build too: a mistyped setting is told at once.
let allowed = [];
try {
  allowed = portsOf(process.env['E2E_PORTS'], 'E2E_PORTS');
} catch (err) {
  giveUp(err.message);
}

const env = outputEnv(process.env, process.stdout.isTTY === true);
if (buildIsStale(join(root, 'www-e2e', 'browser', 'index.html'))) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd: root, stdio: 'inherit', env });
  if (build.status !== 0) giveUp();
}

// Workers run test files side by side, each against its own stand-in server, on a port of
// E2E_PORTS when it is set (a range or a list: one run's servers stay out of another's).
const wanted = Math.max(1, Number(process.env['E2E_WORKERS'] ?? Math.min(4, Math.floor(availableParallelism() / 2))));
const ports = await freePorts(allowed.length ? Math.min(wanted, allowed.length) : wanted, allowed);
if (!ports.length) giveUp(`No free port in E2E_PORTS (${process.env['E2E_PORTS']}).`);
const dataDirs = ports.map(() => mkdtempSync(join(tmpdir(), 'brisotan-e2e-')));
const args = ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)];
const run = spawnSync('npx', args, {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...playwrightEnv(process.env, process.stdout.isTTY === true),
    E2E_PORTS: ports.join(','),
    E2E_DATA_DIRS: dataDirs.join(','),
    E2E_STATIC_DIR: join(root, 'www-e2e', 'browser'),
  },
});
for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
process.exit(run.status ?? 1);
