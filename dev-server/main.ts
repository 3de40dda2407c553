/**
 * Starts the stand-in server with the settings of the environment; `--reset` reloads the demo data
 * first, `--with-parent` stops it when its stdin closes (the start command's pipe).
 */
import { storageFault } from './errors';
import { startServer } from './server';
import { resolveSettings, settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const server = await startServer({ ...settingsFromEnv(), reset: process.argv.includes('--reset') });
  const { settings } = server.app;
  console.log(`[dev-server] Brisotan stand-in server on ${server.url} (API ${server.url}/api, PDF ${server.url}/pdf)`);
  if (settings.staticDir) console.log(`[dev-server] serving the application from ${settings.staticDir}`);
  if (settings.testMode) console.log('[dev-server] test mode: /api/__test is open');
  else {
    // A chosen password is the user's own and is not echoed; the built-in demo one is public.
    const password = process.env.DEMO_PASSWORD ? 'the DEMO_PASSWORD you set' : `"${settings.demoPassword}"`;
    console.log(`[dev-server] open ${server.url}/ and sign in as commercial@brisotan.test with ${password}`);
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A terminal's Ctrl-C reaches both the start command and the server: the second signal changes nothing.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  if (process.argv.includes('--with-parent')) {
    // The start command holds the other end of stdin: it closes when that command ends, even killed outright.
    process.stdin.on('end', stop).on('error', stop).on('close', stop);
    process.stdin.resume();
  }
}

main().catch((error) => {
  let dataDir: string | undefined;
  try {
    dataDir = resolveSettings(settingsFromEnv()).dataDir;
  } catch {
    // the settings themselves are the fault
  }
  const storage = storageFault(error, dataDir);
  console.error(`[dev-server] could not start: ${storage ? storage.message.replace(': nothing was stored', '') : error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
