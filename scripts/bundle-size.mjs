// Size report of the initial bundle of the production build (raw and gzip):
// the scripts and styles of index.html and every chunk they import statically.
// The build fails when that first download grows past the budget.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'www/browser';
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

// The first download of a bare one-page Ionic app with the same packages, gzip level 9, as
// ../shared/baselines/compare-size.mjs measures it; the build fails above 1.2 times that.
const BARE_APP_GZIP = 194_100;
const BUDGET = 1.2;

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
const ratio = gz9 / BARE_APP_GZIP;
const verdict = `first download ${(gz9 / 1000).toFixed(1)} kB gzip = ${ratio.toFixed(2)}x the bare app (budget ${BUDGET}x)`;
if (ratio > BUDGET) {
  console.error(`Over budget: ${verdict}`);
  process.exit(1);
}
console.log(`Within budget: ${verdict}`);
