/** The application's own French texts (src/assets/i18n/fr.json), for the documents the stand-in draws. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isPlainObject } from './filter/where';
import { DEV_SERVER_DIR } from './settings';

const TEXTS: unknown = JSON.parse(readFileSync(join(DEV_SERVER_DIR, '..', 'src', 'assets', 'i18n', 'fr.json'), 'utf8'));

/** The text of a key ("devis.totalHT"), its {{names}} filled in; `fallback` (the key itself by default) when there is none. */
export function fr(key: string, params: Readonly<Record<string, unknown>> = {}, fallback = key): string {
  const text = key.split('.').reduce<unknown>((node, part) => (isPlainObject(node) && Object.hasOwn(node, part) ? node[part] : undefined), TEXTS);
  if (typeof text !== 'string') return fallback;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => String(params[name] ?? ''));
}

/** Whether the application has a text for the key. */
export const hasFrench = (key: string): boolean => fr(key, {}, '\u0000') !== '\u0000';
