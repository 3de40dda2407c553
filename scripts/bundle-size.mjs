// Size report of the initial bundle of the production build (raw and gzip).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'www/browser';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
// Modules preloaded by the entry point are part of the initial load too.
for (const m of html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)) initial.add(m[1]);

let raw = 0;
let gz = 0;
const rows = [];
for (const file of initial) {
  const data = readFileSync(join(dir, file));
  const g = gzipSync(data).length;
  raw += data.length;
  gz += g;
  rows.push([file, data.length, g]);
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const lazy = readdirSync(dir).filter((f) => f.endsWith('.js') && !initial.has(f));
const lazyRaw = lazy.reduce((s, f) => s + statSync(join(dir, f)).size, 0);
console.log('Initial bundle:');
for (const [f, r, g] of rows) console.log(`  ${f.padEnd(40)} ${kb(r).padStart(10)} ${kb(g).padStart(10)} gzip`);
console.log(`  ${'total'.padEnd(40)} ${kb(raw).padStart(10)} ${kb(gz).padStart(10)} gzip`);
console.log(`Lazy chunks: ${lazy.length} files, ${kb(lazyRaw)} raw`);
