/**
 * The models the server knows, taken from the application's own descriptions
 * so the routes cannot drift from the client's services.
 */
import type { ModelDescription, RelationDescription } from '../src/app/api/core/model-description';
import { MODEL_DESCRIPTIONS } from '../src/app/api/descriptions';

/** Every model of the application, in the registry's order. */
export const DESCRIPTIONS: readonly ModelDescription[] = MODEL_DESCRIPTIONS;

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

export function relationOf(model: ModelDescription, name: string): RelationDescription | undefined {
  return Object.hasOwn(model.relations, name) ? model.relations[name] : undefined;
}
