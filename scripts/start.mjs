// Starts Brisotan on this machine: installs the packages from the lock file when
// missing, builds the application when its build is missing or older than its
// sources, then runs the stand-in server, which serves both the API and the
// application. The server ends with this command, however this command ends.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setInterval } from 'node:timers';
import { buildIsStale, root } from './build-state.mjs';
import { outputEnv } from './plain-output.mjs';

const env = outputEnv(process.env, process.stdout.isTTY === true);

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// `npm ci` installs exactly what package-lock.json holds and leaves it as it is.
if (!existsSync(join(root, 'node_modules', '.bin', 'ng'))) run('npm', ['ci', '--no-audit', '--no-fund']);
if (buildIsStale(join(root, 'www', 'browser', 'index.html'))) run('npx', ['ng', 'build', '--configuration', 'production']);

const serverEnv = { ...env, STATIC_DIR: process.env.STATIC_DIR ?? join(root, 'www', 'browser') };
delete serverEnv.TEST_MODE;
// The server is this command's own child (no npx in between), so the signals sent to it arrive;
// it holds this command's end of its stdin and stops when that closes, even after a SIGKILL here.
const server = spawn(process.execPath, ['--import', 'tsx', 'dev-server/main.ts', '--with-parent'], {
  cwd: root,
  stdio: ['pipe', 'inherit', 'inherit'],
  env: serverEnv,
});
const stop = (signal) => {
  if (server.exitCode === null && server.signalCode === null) server.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// Killed outright, npm passes nothing on. It runs this command through `sh -c`, and the shell
// stays: watch the shell's parent too. Either one changing means the start command is gone.
const throughShell = procField(process.ppid, 'comm') === 'sh';
const lineage = () => (throughShell ? `${process.ppid} ${parentOf(process.ppid)}` : `${process.ppid}`);
const started = lineage();
setInterval(() => {
  if (lineage() !== started) stop('SIGTERM');
}, 500).unref();
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

/** A process's /proc entry where there is one (Linux), else null. */
function procField(pid, name) {
  try {
    return readFileSync(`/proc/${pid}/${name}`, 'utf8').trim();
  } catch {
    return null;
  }
}

/** A process's parent, read from /proc/<pid>/stat: "pid (name) state ppid ...". */
function parentOf(pid) {
  const stat = procField(pid, 'stat');
  return stat === null ? null : Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
}
