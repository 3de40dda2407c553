/**
 * The models the server knows, taken from the application's own descriptions
 * so the routes cannot drift from the client's services.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ModelDescription, RelationDescription } from '../src/app/api/core/model-description';
import { DEV_SERVER_DIR } from './settings';

const DESCRIPTIONS_DIR = join(DEV_SERVER_DIR, '..', 'src', 'app', 'api', 'descriptions');

export interface ModelRegistry {
  readonly all: readonly ModelDescription[];
  byName(name: string): ModelDescription | undefined;
  byPath(path: string): ModelDescription | undefined;
  /** Models whose ids are texts (declared `id: string`); the others count up from 1. */
  hasTextIds(name: string): boolean;
  /** The description of a relation's target; a model without one still has records, and no relations. */
  modelOrBare(name: string): ModelDescription;
}

export function buildRegistry(descriptions: readonly ModelDescription[]): ModelRegistry {
  const names = new Map(descriptions.map((d) => [d.name, d]));
  const paths = new Map(descriptions.map((d) => [d.path, d]));
  return {
    all: descriptions,
    byName: (name) => names.get(name),
    byPath: (path) => paths.get(path),
    hasTextIds: (name) => names.get(name)?.properties['id']?.type === 'string',
    modelOrBare: (name) => names.get(name) ?? { name, path: '', patch: false, properties: {}, relations: {}, operations: [] },
  };
}

function isDescription(value: unknown): value is ModelDescription {
  const v = value as ModelDescription;
  return !!v && typeof v === 'object' && typeof v.name === 'string' && typeof v.path === 'string' && !!v.relations && Array.isArray(v.operations);
}

/**
 * The registry's list from descriptions/index.ts. While some description files
 * are still being written the index cannot load; then every description file
 * present is taken, and the missing ones are reported.
 */
export async function loadDescriptions(warn: (text: string) => void = () => {}): Promise<ModelDescription[]> {
  try {
    const index = await import('../src/app/api/descriptions/index');
    return [...(index.MODEL_DESCRIPTIONS as readonly ModelDescription[])];
  } catch (error) {
    const found: ModelDescription[] = [];
    for (const file of readdirSync(DESCRIPTIONS_DIR).filter((f) => f.endsWith('.description.ts')).sort()) {
      try {
        const mod = (await import(join(DESCRIPTIONS_DIR, file))) as Record<string, unknown>;
        found.push(...Object.values(mod).filter(isDescription));
      } catch {
        warn(`description ${file} does not load; skipped`);
      }
    }
    warn(`descriptions/index.ts does not load (${(error as Error).message.split('\n')[0]}); using the ${found.length} description files present`);
    return found;
  }
}

export function relationOf(model: ModelDescription, name: string): RelationDescription | undefined {
  return Object.hasOwn(model.relations, name) ? model.relations[name] : undefined;
}
