// Runs a command as it is; when the output is not a terminal (piped to a file or a CI log),
// asks it for no colour codes. FORCE_COLOR goes too: some tools read any value, even "0", as yes.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export function outputEnv(env, isTerminal) {
  if (isTerminal) return env;
  const plain = { ...env, NO_COLOR: '1' };
  delete plain.FORCE_COLOR;
  return plain;
}

/**
 * The same for Playwright, which gives its web servers and workers FORCE_COLOR=1: beside NO_COLOR,
 * Node warns at each of their starts. Playwright reads FORCE_COLOR=0 (and its workers DEBUG_COLORS=0)
 * as no colour, and its web servers keep the FORCE_COLOR=0 they inherit.
 */
export function playwrightEnv(env, isTerminal) {
  if (isTerminal && env.NO_COLOR === undefined) return env;
  const plain = { ...env, FORCE_COLOR: '0', DEBUG_COLORS: '0' };
  delete plain.NO_COLOR;
  return plain;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [command, ...args] = process.argv.slice(2);
  const run = spawnSync(command, args, { stdio: 'inherit', env: outputEnv(process.env, process.stdout.isTTY === true) });
  process.exit(run.status ?? 1);
}
