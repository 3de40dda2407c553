/**
 * The route table, derived from the application's operation tables: for each
 * model its generic operations, the partial-update pair when it has one, the
 * operations its relations generate and its custom operations. A request is
 * matched on verb and path segments; a literal segment beats a ":param", and
 * where two operations share a verb and path the custom one wins, then the
 * partial updates, the generic ones and the relation ones (the create and
 * createMany pairs share one path and one handler that answers in kind).
 */
import type { HttpVerb, ModelDescription, RelationDescription } from '../src/app/api/core/model-description';
import {
  capitalize,
  customOperations,
  GENERIC_OPERATIONS,
  PATCH_OPERATIONS,
  relationOperations,
  type ServiceOperation,
} from '../src/app/api/core/operations';
import type { ModelRegistry } from './descriptions';

export type RouteKind = 'custom' | 'patch' | 'generic' | 'relation';

export interface Route {
  readonly model: ModelDescription;
  readonly op: ServiceOperation;
  readonly kind: RouteKind;
  readonly verb: HttpVerb;
  readonly segments: readonly string[];
  /** Relation operations: the relation and the operation's prefix ("get", "count", "link", ...). */
  readonly relation?: { name: string; description: RelationDescription; prefix: string };
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter(Boolean);
}

function shape(verb: string, segments: readonly string[]): string {
  return verb + ' /' + segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/');
}

/** Literal segments first, position by position (routes of one verb and length). */
function specificity(a: Route, b: Route): number {
  for (let i = 0; i < Math.min(a.segments.length, b.segments.length); i++) {
    const x = a.segments[i].startsWith(':') ? 0 : 1;
    const y = b.segments[i].startsWith(':') ? 0 : 1;
    if (x !== y) return y - x;
  }
  return 0;
}

function relationRoute(model: ModelDescription, op: ServiceOperation): Route {
  const segments = segmentsOf(op.path);
  const name = segments[1];
  const description = model.relations[name];
  const prefix = op.name.slice(0, op.name.length - capitalize(name).length);
  return { model, op, kind: 'relation', verb: op.verb, segments, relation: { name, description, prefix } };
}

export function modelRoutes(model: ModelDescription): Route[] {
  const all: Route[] = [
    ...customOperations(model).map((op) => ({ model, op, kind: 'custom' as const, verb: op.verb, segments: segmentsOf(op.path) })),
    ...(model.patch ? PATCH_OPERATIONS : []).map((op) => ({ model, op, kind: 'patch' as const, verb: op.verb, segments: segmentsOf(op.path) })),
    ...GENERIC_OPERATIONS.map((op) => ({ model, op, kind: 'generic' as const, verb: op.verb, segments: segmentsOf(op.path) })),
    ...relationOperations(model).map((op) => relationRoute(model, op)),
  ];
  const seen = new Set<string>();
  const routes = all.filter((r) => {
    const key = shape(r.verb, r.segments);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return routes;
}

const bucket = (verb: string, length: number) => `${verb} ${length}`;

export class Router {
  /** Per model path, its routes by verb and segment count, most specific first. */
  private readonly byPath = new Map<string, Map<string, Route[]>>();

  constructor(registry: ModelRegistry) {
    for (const model of registry.all) {
      const buckets = new Map<string, Route[]>();
      for (const route of modelRoutes(model)) {
        const key = bucket(route.verb, route.segments.length);
        buckets.set(key, [...(buckets.get(key) ?? []), route]);
      }
      for (const list of buckets.values()) list.sort(specificity);
      this.byPath.set(model.path, buckets);
    }
  }

  hasModel(path: string): boolean {
    return this.byPath.has(path);
  }

  /**
   * The operation for a verb and the decoded segments after "/api". HEAD falls
   * back to the GET route of the same path.
   */
  match(verb: string, segments: readonly string[]): RouteMatch | undefined {
    const buckets = this.byPath.get(segments[0] ?? '');
    if (!buckets) return undefined;
    const rest = segments.slice(1);
    return this.find(buckets, verb, rest) ?? (verb === 'HEAD' ? this.find(buckets, 'GET', rest) : undefined);
  }

  private find(buckets: ReadonlyMap<string, Route[]>, verb: string, rest: readonly string[]): RouteMatch | undefined {
    for (const route of buckets.get(bucket(verb, rest.length)) ?? []) {
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < rest.length && ok; i++) {
        const s = route.segments[i];
        if (s.startsWith(':')) params[s.slice(1)] = rest[i];
        else ok = s === rest[i];
      }
      if (ok) return { route, params };
    }
    return undefined;
  }
}
