// Start-up benchmark: opens the login page of the production build and of a bare one-page Ionic app
// built with the same packages (../shared/baselines/bare-ionic-app), each served by the stand-in,
// in headless Chromium at 4x CPU slowdown with an empty cache, and prints medians of the runs:
// navigation to the sign-in form shown, and the JavaScript fetched by then. A benchmark, not a test.
//
//   npm run build && node scripts/bench-login.mjs
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { root } from './build-state.mjs';
import { LAUNCH_ARGS, chromiumPath, median, startStandIn } from './run-kit.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const APP_BUILD = process.env.APP_BUILD ?? join(root, 'www', 'browser');
const BARE_SOURCE = join(root, '..', 'shared', 'baselines', 'bare-ionic-app');

/** One cold load of the login page: the time to its form shown, and the bytes of script fetched. */
async function loadOnce(browser, base) {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('/login', { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const input = document.querySelector('app-login ion-input input');
        return !!input && input.getBoundingClientRect().height > 0;
      },
      undefined,
      { timeout: 60_000, polling: 'raf' },
    );
    return await page.evaluate(() => ({
      shown: performance.now(),
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .reduce((s, e) => s + e.encodedBodySize, 0),
    }));
  } finally {
    await context.close();
  }
}

/** Runs alternate between the two apps, so a slower spell of the machine weighs on both alike. */
async function measure(browser, bases) {
  const runs = bases.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, base] of bases.entries()) runs[i].push(await loadOnce(browser, base));
  }
  return runs.map((r) => ({ shown: median(r.map((x) => x.shown)), scripts: median(r.map((x) => x.scripts)) }));
}

if (!existsSync(join(APP_BUILD, 'index.html'))) {
  console.error('no production build: run npm run build first');
  process.exit(2);
}
const bareDir = mkdtempSync(join(tmpdir(), 'bare-ionic-'));
cpSync(BARE_SOURCE, bareDir, { recursive: true });
symlinkSync(join(root, 'node_modules'), join(bareDir, 'node_modules'), 'dir');
execFileSync(join(root, 'node_modules', '.bin', 'ng'), ['build', '--configuration', 'production'], {
  cwd: bareDir,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});

const servers = [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS, headless: true });
try {
  const app = await startStandIn(APP_BUILD);
  servers.push(app);
  const bare = await startStandIn(join(bareDir, 'www', 'browser'));
  servers.push(bare);
  // A warm-up each, so the first figures do not carry the browser's own start.
  for (const base of [bare.base, app.base]) await loadOnce(browser, base);
  const [bareFigures, appFigures] = await measure(browser, [bare.base, app.base]);
  const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
  console.log(`Medians of ${RUNS} runs, empty cache, CPU slowdown ${CPU_SLOWDOWN}x, login page to its form shown:`);
  console.log(`  bare Ionic app: ${bareFigures.shown.toFixed(0)} ms, ${kB(bareFigures.scripts)} of scripts fetched`);
  console.log(`  this app:       ${appFigures.shown.toFixed(0)} ms, ${kB(appFigures.scripts)} of scripts fetched`);
  console.log(
    `  ratio:          ${(appFigures.shown / bareFigures.shown).toFixed(2)}x the time, ${(appFigures.scripts / bareFigures.scripts).toFixed(2)}x the scripts`,
  );
} finally {
  await browser.close();
  for (const s of servers) s.stop();
  rmSync(bareDir, { recursive: true, force: true });
}
