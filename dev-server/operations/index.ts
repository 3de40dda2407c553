/**
 * Custom operation handlers, "Model.operationName" -> handler, one file per
 * family. A later family adds its file and one line below. Any custom
 * operation of a description without a handler answers 501.
 */
import type { HandlerMap } from '../handlers/context';
import { ACCOUNT_HANDLERS } from './accounts';
import { COMMANDE_HANDLERS } from './commandes';
import { COMPANY_LOOKUP_HANDLERS } from './company-lookup';
import { IMPORT_HYSTER_HANDLERS } from './import-hyster';
import { MONTAGE_HANDLERS } from './montages';
import { PLATFORM_HANDLERS } from './platform';
import { SALESFORCE_HANDLERS } from './salesforce';

// One family per line, so a new family is a one-line change.
const FAMILIES: readonly HandlerMap[] = [
  ACCOUNT_HANDLERS,
  COMMANDE_HANDLERS,
  SALESFORCE_HANDLERS,
  PLATFORM_HANDLERS,
  IMPORT_HYSTER_HANDLERS,
  MONTAGE_HANDLERS,
  COMPANY_LOOKUP_HANDLERS,
];

export function mergeHandlers(families: readonly HandlerMap[]): HandlerMap {
  const merged: Record<string, HandlerMap[string]> = {};
  for (const family of families) {
    for (const [key, entry] of Object.entries(family)) {
      if (merged[key]) throw new Error(`Two handlers for ${key}`);
      merged[key] = entry;
    }
  }
  return merged;
}

export const CUSTOM_HANDLERS: HandlerMap = mergeHandlers(FAMILIES);
