import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEV_SERVER_DIR = fileURLToPath(new URL('.', import.meta.url));

export interface Settings {
  port: number;
  host: string;
  /** Holds the SQLite file and the uploaded files. */
  dataDir: string;
  /** Production build of the application, served with an index.html fallback; none when empty. */
  staticDir: string;
  /** Password of every demo account. */
  demoPassword: string;
  /** Salt of the password-reset digest; the application's build holds the same text. A demo value, not a secret. */
  resetSalt: string;
  /** Enables /api/__test and keeps reset codes out of the log. */
  testMode: boolean;
  /** Silences the one-line log messages (tests). */
  quiet: boolean;
  /** A request still unfinished after this many milliseconds answers 408 and its connection closes. */
  requestTimeoutMs: number;
}

export const DEFAULT_SETTINGS: Settings = {
  port: 8100,
  host: '127.0.0.1',
  dataDir: join(DEV_SERVER_DIR, '.data'),
  staticDir: '',
  demoPassword: 'brisotan',
  resetSalt: 'brisotan-demo-reset-salt',
  testMode: false,
  quiet: false,
  requestTimeoutMs: 60_000,
};

function flag(text: string | undefined): boolean | undefined {
  if (text === undefined || text === '') return undefined;
  return /^(1|true|yes|on)$/i.test(text);
}

/** Settings from the environment: PORT, HOST, DATA_DIR, STATIC_DIR, DEMO_PASSWORD, RESET_SALT, TEST_MODE. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<Settings> {
  const out: Partial<Settings> = {};
  if (env.PORT) {
    const port = Number(env.PORT);
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
    out.port = port;
  }
  if (env.HOST) out.host = env.HOST;
  if (env.DATA_DIR) out.dataDir = env.DATA_DIR;
  if (env.STATIC_DIR) out.staticDir = env.STATIC_DIR;
  if (env.DEMO_PASSWORD) out.demoPassword = env.DEMO_PASSWORD;
  if (env.RESET_SALT) out.resetSalt = env.RESET_SALT;
  const test = flag(env.TEST_MODE);
  if (test !== undefined) out.testMode = test;
  return out;
}

export function resolveSettings(options: Partial<Settings> = {}): Settings {
  const defined = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  return { ...DEFAULT_SETTINGS, ...defined };
}
