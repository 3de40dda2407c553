/** Reloads the demo data into DATA_DIR (a running server picks the change up on its next request). */
import { createApp } from './app';
import { buildRegistry } from './descriptions';
import { seedFixtures } from './seed';
import { resolveSettings, settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = resolveSettings(settingsFromEnv());
  const app = createApp(settings, buildRegistry([]));
  try {
    await seedFixtures(app);
    console.log(`[dev-server] demo data reloaded into ${settings.dataDir}`);
  } finally {
    app.store.close();
  }
}

main().catch((error) => {
  console.error('[dev-server] reset failed:', error);
  process.exit(1);
});
