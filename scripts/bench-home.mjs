// Offer-list benchmark: seeds the stand-in with 1,000 offers of one sales
// director, then opens the offers tab in headless Chromium at 4x CPU
// slowdown and prints medians of 5 runs: entering the tab to the rows shown,
// the total blocking time meanwhile, a scroll through every row, and the
// stand-in's answer time for the list. A benchmark, not a test.
//
//   node scripts/bench-home.mjs
// The measuring functions run inside the page, through page.evaluate; fetch is also global in Node.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildIsStale, root } from './build-state.mjs';
import { LAUNCH_ARGS, api, chromiumPath, directorOffers, median, startStandIn } from './run-kit.mjs';

const OFFERS = 1000;
const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const DIRECTOR = 'directeur.ventes@brisotan.test';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'brisotan';
const LIST = '/api/Commandes/filtersForOffersOnTheHomeScreen';

async function measureList(base, token) {
  const times = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const start = performance.now();
    const list = await api(base, 'POST', LIST, { token, body: { queryValue: '' } });
    if (i > 0) times.push(performance.now() - start);
    if (list.length < OFFERS) throw new Error(`The list holds ${list.length} offers`);
  }
  return median(times);
}

async function measureBrowser(base) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS, headless: true });
  const shown = [];
  const blocking = [];
  const scrolling = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ baseURL: base, viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await page.addInitScript(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      await page.goto('/login');
      await page.locator('app-login ion-input[name="email"] input').fill(DIRECTOR);
      await page.locator('app-login ion-input[name="password"] input').fill(PASSWORD);
      await page.locator('app-login ion-button[type="submit"]').click();
      await page.locator('app-home tr.offer-row').first().waitFor({ timeout: 60_000 });
      await page.locator('app-tabs .tab-item[data-tab="profil"]').click();
      await page.locator('app-profil').waitFor();
      await page.waitForTimeout(500);

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const t0 = await page.evaluate(() => performance.now());
      await page.locator('app-tabs .tab-item[data-tab="home"]').click();
      await page.waitForFunction(
        () => {
          const rows = document.querySelectorAll('app-home tr.offer-row');
          return rows.length > 0 && rows[0].getBoundingClientRect().height > 0;
        },
        undefined,
        { timeout: 60_000, polling: 'raf' },
      );
      const t1 = await page.evaluate(() => performance.now());
      // Let the work the entry started finish before counting its blocking time.
      await page.waitForTimeout(1500);
      const tbt = await page.evaluate(
        (from) => window.__longTasks.filter((t) => t.start >= from).reduce((s, t) => s + Math.max(0, t.duration - 50), 0),
        t0,
      );

      // Scroll to the end of the list, a screen at a time, as a finger would.
      const s0 = await page.evaluate(() => performance.now());
      for (let step = 0; step < 200; step++) {
        const done = await page.evaluate(async () => {
          const content = document.querySelector('app-home ion-content');
          const el = await content.getScrollElement();
          el.scrollBy(0, 700);
          await new Promise((r) => requestAnimationFrame(() => r(null)));
          return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        });
        if (done) break;
      }
      const scrollTbt = await page.evaluate(
        (from) => window.__longTasks.filter((t) => t.start >= from).reduce((s, t) => s + Math.max(0, t.duration - 50), 0),
        s0,
      );
      const rows = await page.locator('app-home tr.offer-row').count();
      const last = await page.locator('app-home tr.offer-row td.identity').last().textContent();
      shown.push(t1 - t0);
      blocking.push(tbt);
      scrolling.push(scrollTbt);
      console.log(
        `run ${run + 1}: rows shown ${(t1 - t0).toFixed(0)} ms, blocking ${tbt.toFixed(0)} ms, scroll blocking ${scrollTbt.toFixed(0)} ms, ${rows} rows drawn at the end, the last one ${last}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { shown: median(shown), blocking: median(blocking), scrolling: median(scrolling) };
}

if (buildIsStale(join(root, 'www-e2e', 'browser', 'index.html'))) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}

const { base, stop } = await startStandIn(join(root, 'www-e2e', 'browser'), { TEST_MODE: '1' });
try {
  const { id: token } = await api(base, 'POST', '/api/Accounts/login', { body: { email: DIRECTOR, password: PASSWORD } });
  // Offers in every state: seeded as they stand, since the workflow alone moves an offer's status.
  await api(base, 'POST', '/api/__test/records', { body: { model: 'Commande', records: directorOffers(OFFERS) } });
  const list = await measureList(base, token);
  const browser = await measureBrowser(base);
  const verdict = (value, goal) => `${value.toFixed(0)} ms (goal < ${goal} ms${value < goal ? ', met' : ', MISSED'})`;
  console.log(`\nMedians of ${RUNS} runs, ${OFFERS} offers, CPU slowdown ${CPU_SLOWDOWN}x:`);
  console.log(`  entering the tab to the rows shown: ${verdict(browser.shown, 1500)}`);
  console.log(`  total blocking time:                ${verdict(browser.blocking, 200)}`);
  console.log(`  blocking time scrolling all rows:   ${browser.scrolling.toFixed(0)} ms`);
  console.log(`  stand-in answer time for the list:  ${verdict(list, 100)}`);
} finally {
  stop();
}
