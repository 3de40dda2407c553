// Starts Brisotan on this machine: installs the packages when missing, builds
// the application when its build is missing or older than its sources, then
// runs the stand-in server, which serves both the API and the application.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

function newest(dir) {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

if (!existsSync(join(root, 'node_modules', '.bin', 'ng'))) run('npm', ['install', '--no-audit', '--no-fund']);

const index = join(root, 'www', 'browser', 'index.html');
if (!existsSync(index) || statSync(index).mtimeMs < Math.max(newest(join(root, 'src')), statSync(join(root, 'angular.json')).mtimeMs)) {
  run('npx', ['ng', 'build', '--configuration', 'production']);
}

const env = { ...process.env, STATIC_DIR: process.env.STATIC_DIR ?? join(root, 'www', 'browser') };
delete env.TEST_MODE;
const server = spawn('npx', ['tsx', 'dev-server/main.ts'], { cwd: root, stdio: 'inherit', env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
