// Starts Brisotan on this machine: installs the packages when missing, builds
// the application when its build is missing or older than its sources, then
// runs the stand-in server, which serves both the API and the application.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildIsStale, root } from './build-state.mjs';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!existsSync(join(root, 'node_modules', '.bin', 'ng'))) run('npm', ['install', '--no-audit', '--no-fund']);
if (buildIsStale(join(root, 'www', 'browser', 'index.html'))) run('npx', ['ng', 'build', '--configuration', 'production']);

const env = { ...process.env, STATIC_DIR: process.env.STATIC_DIR ?? join(root, 'www', 'browser') };
delete env.TEST_MODE;
const server = spawn('npx', ['tsx', 'dev-server/main.ts'], { cwd: root, stdio: 'inherit', env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
