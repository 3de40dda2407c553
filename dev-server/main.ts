/** Starts the stand-in server with the settings of the environment; `--reset` reloads the demo data first. */
import { startServer } from './server';
import { settingsFromEnv } from './settings';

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
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error('[dev-server] could not start:', error);
  process.exit(1);
});
