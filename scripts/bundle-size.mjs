// Size report of the initial bundle of the production build (raw and gzip):
// the scripts and styles of index.html and every chunk they import statically.
// The build fails when that first download grows past the budget.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = process.argv[2] ?? join(root, 'www', 'browser');
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const initial = new Set();
while (pending.length) {
  const file = pending.pop();
  if (initial.has(file)) continue;
  initial.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(dir, file), 'utf8');
  // Static imports only: `import ... from"./x.js"` and `import"./x.js"`; `import("./x.js")` is lazy.
  for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)"\.\/([^"]+\.js)"/g)) pending.push(m[1]);
}

// The build fails above BUDGET times the first download of a bare one-page Ionic app built beside it with
// the same packages (../shared/baselines/compare-size.mjs); the goal is GOAL times.
const BUDGET = 1.25;
const GOAL = 1.2;
// Only where the baselines are not checked out beside the project: the bare Ionic 9 app as last measured.
const BARE_APP_GZIP_FALLBACK = 187_900;
let raw = 0;
let gz = 0;
let gz9 = 0;
const rows = [];
for (const file of initial) {
  const data = readFileSync(join(dir, file));
  const g = gzipSync(data).length;
  raw += data.length;
  gz += g;
  gz9 += gzipSync(data, { level: 9 }).length;
  rows.push([file, data.length, g]);
}
rows.sort((a, b) => b[1] - a[1]);
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const lazy = readdirSync(dir).filter((f) => f.endsWith('.js') && !initial.has(f));
const lazyRaw = lazy.reduce((s, f) => s + statSync(join(dir, f)).size, 0);
console.log(`Initial bundle (${rows.length} files):`);
for (const [f, r, g] of rows.slice(0, 8)) console.log(`  ${f.padEnd(40)} ${kb(r).padStart(10)} ${kb(g).padStart(10)} gzip`);
if (rows.length > 8) console.log(`  ... ${rows.length - 8} smaller files`);
console.log(`  ${'total'.padEnd(40)} ${kb(raw).padStart(10)} ${kb(gz).padStart(10)} gzip`);
console.log(`Lazy chunks: ${lazy.length} files, ${kb(lazyRaw)} raw`);
const bare = bareAppGzip();
const ratio = gz9 / bare.gzip;
const verdict = `first download ${(gz9 / 1000).toFixed(1)} kB gzip = ${ratio.toFixed(2)}x ${bare.what} (budget ${BUDGET}x, goal ${GOAL}x)`;
if (ratio > BUDGET) {
  console.error(`Over budget: ${verdict}`);
  process.exit(1);
}
console.log(`${ratio > GOAL ? 'Within budget, above the goal' : 'Within budget'}: ${verdict}`);

/** The bare app's first download, gzip level 9, measured now; the last measured figure when the baselines are absent. */
function bareAppGzip() {
  const script = join(root, '..', 'shared', 'baselines', 'compare-size.mjs');
  if (!existsSync(script)) return { gzip: BARE_APP_GZIP_FALLBACK, what: 'the bare Ionic 9 app as last measured (no baselines beside the project)' };
  const out = execFileSync(process.execPath, [script, resolve(dir)], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  const m = out.match(/bare Ionic (\S+) app:.*?([\d.]+) kB gzip/);
  if (!m) throw new Error(`bundle-size: unexpected compare-size output:\n${out}`);
  return { gzip: Number(m[2]) * 1000, what: `the bare Ionic ${m[1]} app built beside it` };
}
