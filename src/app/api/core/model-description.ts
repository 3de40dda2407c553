/**
 * The server's models described once, as data. The model classes, the
 * registry, the REST services with their relation and custom operations, and
 * the stand-in server are all derived from these records, so a path or a
 * relation is written in one place only.
 *
 * This file is plain TypeScript without Angular, so `dev-server/` imports it.
 */

export type RelationKind = 'belongsTo' | 'hasOne' | 'hasMany';

export interface RelationDescription {
  readonly kind: RelationKind;
  /** Target model name, such as "Marque". */
  readonly model: string;
  /** belongsTo: the foreign key on this model; hasOne/hasMany: "id". */
  readonly keyFrom: string;
  /** belongsTo: "id"; hasOne/hasMany: the foreign key on the target (or on the link model). */
  readonly keyTo: string;
  /** hasMany through a link model: the link model's name. */
  readonly through?: string;
  /** hasMany through: the target's key on the link model. */
  readonly keyThrough?: string;
}

export type PropertyType = 'string' | 'number' | 'boolean' | 'Date' | 'any' | 'Array<any>';

export interface PropertyDescription {
  readonly type: PropertyType;
  readonly default?: unknown;
}

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/**
 * One argument of a custom operation, in call order.
 * - route: fills ":name" in the path; always required.
 * - query: a query value. `default` is what a left-out argument sends
 *   (`{}` for record-valued arguments); without a default a left-out or null
 *   argument is not sent.
 * - body: the argument goes into the body wrapper under its name. A wrapper
 *   with one key is sent as that key's value; `bodyRecord: true` on the
 *   operation sends the whole record instead (a body that is itself
 *   {key: value}). `default` applies to a left-out argument ({} or []).
 */
export interface ArgDescription {
  readonly name: string;
  readonly source: 'route' | 'query' | 'body';
  readonly default?: unknown;
  /** The caller may leave it out (query or body without default). */
  readonly optional?: boolean;
}

export interface OperationDescription {
  readonly name: string;
  readonly verb: HttpVerb;
  /** Path after the model's base, such as "/:id/validate" or "/automaticCheck". */
  readonly path: string;
  readonly args: readonly ArgDescription[];
  /**
   * The body is a record holding the body arguments by name, sent as that
   * record even when it holds one key (`sendManyOffers` {receivers}).
   */
  readonly bodyRecord?: boolean;
  /** Answers mapped to instances of this model (default: plain JSON). */
  readonly mapsTo?: string;
  /** True when no screen calls it (server back-office operations). */
  readonly uncalled?: boolean;
}

export interface ModelDescription {
  readonly name: string;
  /** URL path segment of the model's resource, such as "Commandes". */
  readonly path: string;
  /** Whether the service has `patchOrCreate` and `patchAttributes`. */
  readonly patch: boolean;
  readonly properties: Readonly<Record<string, PropertyDescription>>;
  readonly relations: Readonly<Record<string, RelationDescription>>;
  readonly operations: readonly OperationDescription[];
}

/** Keeps the literal types of a description so the services can be typed from it. */
export function describeModel<const D extends ModelDescription>(d: D): D {
  return d;
}
