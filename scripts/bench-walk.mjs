// Page-to-page and offer-list benchmark, beside the bare Angular + Ionic apps doing the same requests and
// drawing the same data (../shared/baselines/bare-ionic-walk and bare-ionic-list, each served by a stand-in of
// its own). Seeds a 10-machine offer and 1,000 then 5,000 offers through the test routes, then, in headless
// Chromium at 4x CPU slowdown, alternating the two sides run by run, prints medians of the runs:
// - each Next of the offer pages (new project → technique → configuration → commercial terms → recap), from
//   the tap to the next page drawn with its data, beside a tap on the bare walk's "Suivant";
// - the offer list at 1,000 and 5,000 offers: entering the tab to the rows shown, and the total blocking
//   time meanwhile, beside the bare list's load.
// A benchmark, not a test: it prints the ratios, nothing fails on them.
//
//   node scripts/bench-walk.mjs      (RUNS=7 for more runs; PARTS=walk or PARTS=list for one half;
//                                     BASELINES=dir for the bare apps' sources)
// The measuring functions run inside the page, through page.evaluate; fetch is also global in Node.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildIsStale, root } from './build-state.mjs';
import { LAUNCH_ARGS, api, chromiumPath, directorOffers, median, startStandIn } from './run-kit.mjs';

const RUNS = Math.max(5, Number(process.env.RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const PASSWORD = process.env.DEMO_PASSWORD ?? 'brisotan';
const BASELINES = process.env.BASELINES ?? join(root, '..', 'shared', 'baselines');
/** The demo offer the walk copies: a new sale of the second representative that passes every page's Next. */
const OWNER = 'commercial2@brisotan.test';
const MODEL_OFFER = 400;
const MACHINES = 10;
const DIRECTOR = 'directeur.ventes@brisotan.test';
const LIST_SIZES = [1000, 5000];
/** Ids far above the demo data's; each run walks a fresh copy, since a Next changes the offer. */
const WALK_ID = 9000;
const PARTS = (process.env.PARTS ?? 'walk,list').split(',');

const seed = (base, model, records) => api(base, 'POST', '/api/__test/records', { body: { model, records } });

/** The walk's offer: the demo offer with its need filled in and its first machine ten times over. */
function walkOffer(id) {
  const demo = JSON.parse(readFileSync(join(root, 'dev-server', 'fixtures', 'modalites.json'), 'utf8'));
  const offer = demo.Commande.find((c) => c.id === MODEL_OFFER);
  const [machine] = demo.Configuration.filter((m) => m.commandeId === MODEL_OFFER);
  return {
    Commande: [{ ...offer, id, identity: IDENTITY(id) }],
    Besoin: [{ id, commandeId: id, closing: '2026-09-30', faisabilite: 'Forte', amount: 400000, isReprise: false, totalPriceReprise: 0 }],
    Configuration: Array.from({ length: MACHINES }, (_, i) => ({ ...machine, id: id * 100 + i, commandeId: id, commandeVehicleNo: i + 1 })),
  };
}

async function seedWalk(base, id) {
  for (const [model, records] of Object.entries(walkOffer(id))) await seed(base, model, records);
}

/** Counts long tasks from the page's start; the sum of their parts over 50 ms from a time on is the blocking time. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The moment of the last tap, taken as the finger lands.
  document.addEventListener('pointerdown', () => (window.__tap = performance.now()), true);
}

const blockingSince = (page, from) =>
  page.evaluate((t) => window.__longTasks.filter((e) => e.start >= t).reduce((s, e) => s + Math.max(0, e.duration - 50), 0), from);

/**
 * Waits until every condition holds on the page shown (outside the pages Ionic keeps hidden, once in
 * place), polled each frame; answers the time they first held. A condition: `sel`, and `text` one of its elements holds, `count`
 * elements, `enabled` one of them, or (none of these) one of them at all.
 */
async function drawnAt(page, conditions) {
  const handle = await page.waitForFunction(
    (list) => {
      // Drawn and in place: on a page Ionic shows (neither hidden nor still invisible before its entering
      // slide), its content once the slide has ended.
      const contentOf = (e) => e.closest('ion-content') ?? e.closest('.ion-page')?.querySelector('ion-content') ?? e;
      const inPlace = (e) => !e.closest('.ion-page-hidden, .ion-page-invisible') && Math.abs(contentOf(e).getBoundingClientRect().left) < 1;
      const shown = (sel) => [...document.querySelectorAll(sel)].filter((e) => e.getClientRects().length > 0 && inPlace(e));
      const holds = ({ sel, text, count, enabled }) => {
        const found = shown(sel);
        if (text !== undefined) return found.some((e) => e.textContent.includes(text));
        if (count !== undefined) return found.length === count;
        if (enabled) return found.some((e) => !e.hasAttribute('disabled'));
        return found.length > 0;
      };
      return list.every(holds) ? performance.now() : false;
    },
    conditions,
    { timeout: 60_000, polling: 'raf' },
  );
  return handle.jsonValue();
}

/** The page is quiet: no overlay, then a moment for what its entry started. */
async function settle(page) {
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, { timeout: 60_000 });
  await page.waitForTimeout(800);
}

async function newPage(browser, base) {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 1024, height: 768 } });
  const page = await context.newPage();
  await page.addInitScript(watchLongTasks);
  return { context, page };
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function signIn(page, email) {
  await page.goto('/login');
  await page.locator('app-login ion-input[name="email"] input').fill(email);
  await page.locator('app-login ion-input[name="password"] input').fill(PASSWORD);
  await page.locator('app-login ion-button[type="submit"]').click();
  await page.locator('app-home table.home-table.loaded').waitFor({ state: 'attached', timeout: 60_000 });
}

// ---- The walk ---------------------------------------------------------------------------------------------

const IDENTITY = (id) => `BENCH-${id}`;
/** Each Next: the control tapped, and what the next page shows once drawn with the offer's data. */
const STEPS = [
  {
    name: 'new project → technique',
    tap: 'app-nouveau-project .next-button',
    drawn: (id) => [{ sel: 'app-technique .page-title', text: IDENTITY(id) }],
  },
  {
    name: 'technique → configuration',
    tap: 'app-technique .next-button',
    drawn: (id) => [
      { sel: 'app-configuration app-custom-title', text: IDENTITY(id) },
      { sel: 'app-configuration app-category-equipment .vehicle-name' },
    ],
  },
  {
    name: 'configuration → commercial terms',
    tap: 'app-configuration .button-next',
    drawn: (id) => [
      { sel: 'app-modalites app-custom-title', text: IDENTITY(id) },
      { sel: 'app-modalites .machine-block', count: MACHINES },
    ],
  },
  {
    name: 'commercial terms → recap',
    tap: 'app-modalites #buttonGoNav',
    ready: [{ sel: 'app-modalites #buttonGoNav', enabled: true }],
    drawn: (id) => [
      { sel: 'app-recap .identity', text: IDENTITY(id) },
      { sel: 'app-recap .machine-card', count: MACHINES },
    ],
  },
];

/** One walk of the app through the offer pages; answers the time of each Next and the longest task it ran. */
async function walkApp(browser, base, id) {
  const { context, page } = await newPage(browser, base);
  try {
    await signIn(page, OWNER);
    await page.goto(`/tabs/home/nouveau-project?commandeId=${id}`);
    await page.locator('app-nouveau-project .next-button').waitFor({ timeout: 60_000 });
    await settle(page);
    await throttle(page);
    const times = [];
    for (const step of STEPS) {
      if (step.ready) await drawnAt(page, step.ready);
      await settle(page);
      await page.locator(step.tap).click();
      const done = await drawnAt(page, step.drawn(id));
      const tap = await page.evaluate(() => window.__tap);
      await settle(page);
      const longest = await page.evaluate((t) => Math.max(0, ...window.__longTasks.filter((e) => e.start >= t).map((e) => e.duration)), tap);
      times.push({ time: done - tap, longest });
    }
    return times;
  } finally {
    await context.close();
  }
}

/** One walk of the bare app: a tap on "Suivant" per step, to the next step drawn with the offer's machines. */
/** `base` ends with the bare app's path. */
async function walkBare(browser, base, token, id) {
  const { context, page } = await newPage(browser, base);
  await page.addInitScript(
    ([t, o]) => {
      window.sessionStorage.setItem('token', t);
      window.sessionStorage.setItem('offer', o);
    },
    [token, String(id)],
  );
  const stepDrawn = (n) => [
    { sel: `ion-content[data-step="${n}"] .machine`, count: MACHINES },
    { sel: 'ion-title', text: IDENTITY(id) },
  ];
  try {
    await page.goto('step/1');
    await drawnAt(page, stepDrawn(1));
    await settle(page);
    await throttle(page);
    const times = [];
    for (let n = 1; n <= STEPS.length; n++) {
      await settle(page);
      await page.locator(`ion-button.next[data-step="${n}"]`).click();
      const done = await drawnAt(page, stepDrawn(n + 1));
      times.push(done - (await page.evaluate(() => window.__tap)));
    }
    return times;
  } finally {
    await context.close();
  }
}

// ---- The list ---------------------------------------------------------------------------------------------

const ROWS_SHOWN = [{ sel: 'tr.offer-row' }];

/** Entering the offers tab from the profile tab, to the first rows shown; and the blocking time meanwhile. */
async function listApp(browser, base) {
  const { context, page } = await newPage(browser, base);
  try {
    await signIn(page, DIRECTOR);
    await page.locator('app-tabs .tab-item[data-tab="profil"]').click();
    await page.locator('app-profil').waitFor();
    await settle(page);
    const cdp = await throttle(page);
    await page.locator('app-tabs .tab-item[data-tab="home"]').click();
    return await listFigures(page, cdp);
  } finally {
    await context.close();
  }
}

async function listBare(browser, base, token) {
  const { context, page } = await newPage(browser, base);
  try {
    await page.goto(`?token=${encodeURIComponent(token)}`);
    await page.locator('ion-button#load').waitFor();
    await settle(page);
    const cdp = await throttle(page);
    await page.locator('ion-button#load').click();
    return await listFigures(page, cdp);
  } finally {
    await context.close();
  }
}

async function listFigures(page, cdp) {
  const shownAt = await drawnAt(page, ROWS_SHOWN);
  const tap = await page.evaluate(() => window.__tap);
  // The work the tap started is over once no long task comes for a while.
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: heap } = await cdp.send('Runtime.getHeapUsage');
  return { shown: shownAt - tap, blocking: await blockingSince(page, tap), heap };
}

// ---- Running both sides -------------------------------------------------------------------------------------

/**
 * A bare app built under the path its base href names (/walk/, /floor/), with its index.html also at the top,
 * where the stand-in answers a client route with it. Answers the directory to serve and that path.
 */
function buildBare(name) {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`));
  const build = join(dir, 'build');
  execFileSync('node', [join(BASELINES, 'build-baseline.mjs'), name, build], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  const index = readFileSync(join(build, 'index.html'), 'utf8');
  const path = /<base href="\/([^"]*)"/.exec(index)?.[1] ?? '';
  renameSync(build, join(dir, path));
  writeFileSync(join(dir, 'index.html'), index);
  return { dir, path: `/${path}` };
}

const ms = (v) => `${v.toFixed(0)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
function line(label, app, bare, goal, note = '') {
  const verdict = app / bare <= goal ? 'met' : 'MISSED';
  console.log(
    `  ${label.padEnd(40)} ${ms(app).padStart(8)}  ${ms(bare).padStart(8)}  ${ratio(app, bare).padStart(6)} (goal ≤ ${goal}x, ${verdict}) ${note}`,
  );
}

if (!existsSync(join(BASELINES, 'build-baseline.mjs'))) {
  console.error(`no baselines in ${BASELINES}: set BASELINES to the directory of build-baseline.mjs`);
  process.exit(2);
}
if (buildIsStale(join(root, 'www-e2e', 'browser', 'index.html'))) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}
const bareWalkApp = buildBare('bare-ionic-walk');
const bareListApp = buildBare('bare-ionic-list');
const servers = [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS, headless: true });
try {
  const [app, bareWalk, bareList] = await Promise.all(
    [join(root, 'www-e2e', 'browser'), bareWalkApp.dir, bareListApp.dir].map((dir) => startStandIn(dir, { TEST_MODE: '1' })),
  );
  servers.push(app, bareWalk, bareList);
  const token = async (base, email) => (await api(base, 'POST', '/api/Accounts/login', { body: { email, password: PASSWORD } })).id;

  const walks = { app: [], bare: [] };
  if (PARTS.includes('walk')) {
    // The walk: a fresh copy of the offer per run on the app's side, one offer read again and again on the bare side.
    for (let run = 0; run <= RUNS; run++) await seedWalk(app.base, WALK_ID + run);
    await seedWalk(bareWalk.base, WALK_ID);
    const bareWalkToken = await token(bareWalk.base, OWNER);
    // A first walk each as a warm-up, not counted.
    await walkBare(browser, bareWalk.base + bareWalkApp.path, bareWalkToken, WALK_ID);
    await walkApp(browser, app.base, WALK_ID + RUNS);
    for (let run = 0; run < RUNS; run++) {
      walks.bare.push(await walkBare(browser, bareWalk.base + bareWalkApp.path, bareWalkToken, WALK_ID));
      walks.app.push(await walkApp(browser, app.base, WALK_ID + run));
      console.log(`walk ${run + 1}: app ${walks.app[run].map((x) => ms(x.time)).join(', ')}; bare ${walks.bare[run].map(ms).join(', ')}`);
    }
  }

  // The list, at each size in turn.
  const lists = [];
  if (PARTS.includes('list')) {
    let seeded = 0;
    for (const size of LIST_SIZES) {
      for (const s of [app, bareList]) await seed(s.base, 'Commande', directorOffers(size - seeded, seeded));
      seeded = size;
      const bareListToken = await token(bareList.base, DIRECTOR);
      const figures = { size, app: [], bare: [] };
      await listBare(browser, bareList.base + bareListApp.path, bareListToken);
      await listApp(browser, app.base);
      for (let run = 0; run < RUNS; run++) {
        figures.bare.push(await listBare(browser, bareList.base + bareListApp.path, bareListToken));
        figures.app.push(await listApp(browser, app.base));
        const f = (x) => `${ms(x.shown)} shown, ${ms(x.blocking)} blocking, ${(x.heap / 1e6).toFixed(0)} MB`;
        console.log(`list ${size}, run ${run + 1}: app ${f(figures.app[run])}; bare ${f(figures.bare[run])}`);
      }
      lists.push(figures);
    }
  }

  console.log(`\nMedians of ${RUNS} alternating runs, CPU slowdown ${CPU_SLOWDOWN}x:        this app  bare app   ratio`);
  const goals = [2, 1.5, 1.5, 2];
  if (walks.app.length)
    STEPS.forEach((step, i) => {
      const app = median(walks.app.map((w) => w[i].time));
      const bare = median(walks.bare.map((w) => w[i]));
      line(`Next, ${step.name}`, app, bare, goals[i], `longest task ${ms(median(walks.app.map((w) => w[i].longest)))}`);
    });
  for (const { size, app, bare } of lists) {
    const m = (list, key) => median(list.map((x) => x[key]));
    line(`list ${size}: rows shown`, m(app, 'shown'), m(bare, 'shown'), 1.3);
    line(`list ${size}: total blocking time`, m(app, 'blocking'), m(bare, 'blocking'), 1.3);
    console.log(
      `  ${`list ${size}: JS heap`.padEnd(36)} ${(m(app, 'heap') / 1e6).toFixed(1).padStart(5)} MB  ${(m(bare, 'heap') / 1e6).toFixed(1).padStart(5)} MB`,
    );
  }
} finally {
  await browser.close();
  for (const s of servers) s.stop();
  for (const { dir } of [bareWalkApp, bareListApp]) rmSync(dir, { recursive: true, force: true });
}
