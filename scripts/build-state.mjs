// Whether a build of the application is older than its sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

function newest(dir) {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

/** True when `index` (a built index.html) is missing or older than src/ or the build settings. */
export function buildIsStale(index) {
  if (!existsSync(index)) return true;
  const settings = ['angular.json', 'tsconfig.json', 'tsconfig.app.json'].map((f) => statSync(join(root, f)).mtimeMs);
  const sources = Math.max(newest(join(root, 'src')), ...settings);
  return statSync(index).mtimeMs < sources;
}
