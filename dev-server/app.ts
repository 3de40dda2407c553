/** The services every handler shares, built once per server. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AuthService } from './auth';
import type { ModelRegistry } from './descriptions';
import { dataDirProblem } from './errors';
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

const ESCAPES: Readonly<Record<string, string>> = { '\r': '\\r', '\n': '\\n', '\t': '\\t' };

/** A text written as one log line: line breaks and other control characters of a request cannot start a forged line. */
export function oneLine(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f\u2028\u2029]/g, (c) => ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The one-line log of the server; silent when `quiet`. */
export function serverLog(quiet: boolean): (text: string) => void {
  return quiet ? () => {} : (text) => console.log(`[dev-server] ${oneLine(text)}`);
}

/** Makes the data directory; a path that cannot be one is said in plain words. */
function makeDataDir(dir: string): void {
  try {
    mkdirSync(dir, { recursive: true });
  } catch (error) {
    const problem = dataDirProblem(error, dir);
    throw problem ? new Error(problem) : error;
  }
}

export function createApp(settings: Settings, registry: ModelRegistry): App {
  makeDataDir(settings.dataDir);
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
