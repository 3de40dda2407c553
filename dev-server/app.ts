/** The services every handler shares, built once per server. */
import { join } from 'node:path';
import { AuthService } from './auth';
import type { ModelRegistry } from './descriptions';
import { QueryEngine } from './query';
import { RecordWriter } from './records';
import type { Settings } from './settings';
import { Store } from './store';
import { TestState } from './test-state';

export interface App {
  readonly settings: Settings;
  readonly registry: ModelRegistry;
  readonly store: Store;
  readonly engine: QueryEngine;
  readonly writer: RecordWriter;
  readonly auth: AuthService;
  readonly test: TestState;
  readonly containersDir: string;
  log(text: string): void;
}

export function databaseFile(dataDir: string): string {
  return join(dataDir, 'brisotan.sqlite');
}

/** The one-line log of the server; silent when `quiet`. */
export function serverLog(quiet: boolean): (text: string) => void {
  return quiet ? () => {} : (text) => console.log(`[dev-server] ${text}`);
}

export function createApp(settings: Settings, registry: ModelRegistry): App {
  const store = new Store(databaseFile(settings.dataDir));
  return {
    settings,
    registry,
    store,
    engine: new QueryEngine(store),
    writer: new RecordWriter(store, registry),
    auth: new AuthService(store, settings.resetSalt),
    test: new TestState(),
    containersDir: join(settings.dataDir, 'containers'),
    log: serverLog(settings.quiet),
  };
}
