// Runs every suite (unit, stand-in server, browser) and prints one total line.
import { spawnSync } from 'node:child_process';
import { outputEnv } from './plain-output.mjs';

// The suites are the package's test:* scripts, so each also runs on its own.
const suites = ['unit', 'server', 'e2e'].map((name) => [name, ['npm', 'run', '--silent', `test:${name}`]]);

let passed = 0;
let failed = 0;
let broken = false;
for (const [name, [cmd, ...args]] of suites) {
  console.log(`\n=== ${name} tests ===`);
  const run = spawnSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], env: outputEnv(process.env, false) });
  const out = `${run.stdout}\n${run.stderr}`;
  process.stdout.write(out);
  const counts = parseCounts(out);
  passed += counts.passed;
  failed += counts.failed;
  if (run.status !== 0 && counts.failed === 0) {
    // A suite that crashed before reporting counts as one failure.
    failed += 1;
    broken = true;
  }
}
if (broken) console.log('\nA suite ended without a report.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

function parseCounts(text) {
  // Vitest: "Tests  12 passed | 1 failed (13)"; Playwright: "12 passed", "1 failed".
  const vitest = text.match(/Tests\s+(.+?)\((\d+)\)/);
  if (vitest) {
    return { passed: num(vitest[1], /(\d+) passed/), failed: num(vitest[1], /(\d+) failed/) };
  }
  return { passed: num(text, /(\d+) passed/), failed: num(text, /(\d+) failed/) };
}

function num(text, re) {
  const m = text.match(re);
  return m ? Number(m[1]) : 0;
}
