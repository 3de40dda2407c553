import type { ModelDescription, PropertyDescription, RelationDescription } from './model-description';

/** The definition record a model class gives (`getModelDefinition`). */
export interface ModelDefinition {
  name: string;
  plural: string;
  path: string;
  idName: 'id';
  properties: Record<string, { name: string; type: string; default?: unknown }>;
  relations: Record<
    string,
    {
      name: string;
      type: string;
      model: string;
      relationType: RelationDescription['kind'];
      keyFrom: string;
      keyTo: string;
      modelThrough?: string;
      keyThrough?: string;
    }
  >;
}

/** What every model class offers: a copying constructor and three statics. */
export interface ModelClass<T extends object = object> {
  new (data?: Partial<T>): T;
  getModelName(): string;
  factory(data: Partial<T>): T;
  getModelDefinition(): ModelDefinition;
}

export function toModelDefinition(d: ModelDescription): ModelDefinition {
  const properties: ModelDefinition['properties'] = {};
  for (const [name, p] of Object.entries(d.properties) as [string, PropertyDescription][]) {
    properties[name] = p.default === undefined ? { name, type: p.type } : { name, type: p.type, default: p.default };
  }
  const relations: ModelDefinition['relations'] = {};
  for (const [name, r] of Object.entries(d.relations) as [string, RelationDescription][]) {
    relations[name] = {
      name,
      type: r.kind === 'hasMany' ? `${r.model}[]` : r.model,
      model: r.model,
      relationType: r.kind,
      keyFrom: r.keyFrom,
      keyTo: r.keyTo,
      ...(r.through ? { modelThrough: r.through, keyThrough: r.keyThrough } : {}),
    };
  }
  return { name: d.name, plural: d.path, path: d.path, idName: 'id', properties, relations };
}

/**
 * Builds the class of one model. The constructor copies the given fields and
 * nothing else: declared defaults are never applied on the client, so a field
 * the server leaves out stays absent.
 */
export function modelClass<T extends object>(description: ModelDescription): ModelClass<T> {
  const definition = toModelDefinition(description);
  const cls = class {
    constructor(data?: Partial<T>) {
      if (data) Object.assign(this, data);
    }
    static getModelName(): string {
      return description.name;
    }
    static factory(data: Partial<T>): T {
      return new cls(data) as unknown as T;
    }
    static getModelDefinition(): ModelDefinition {
      return structuredClone(definition);
    }
  };
  Object.defineProperty(cls, 'name', { value: description.name });
  return cls as unknown as ModelClass<T>;
}
