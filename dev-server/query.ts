/**
 * Runs a filter plan over a model's records: where, order, paging, includes
 * (belongsTo, hasOne, hasMany, hasMany through a link model, with scopes and
 * nested includes, resolved in one batch per relation and level) and fields.
 * Answers fresh plain objects; the stored records are never handed out.
 */
import type { ModelDescription, RelationDescription } from '../src/app/api/core/model-description';
import { page, project, sortRecords, type FilterPlan, type IncludePlan } from './filter/filter';
import { fieldOf } from './filter/where';
import { keyOf, type Rec, type Store } from './store';

export type Out = Record<string, unknown>;
type RelationValue = Out | Out[] | undefined;

/** Fields that never leave the server, whatever the query. */
const HIDDEN_FIELDS: Readonly<Record<string, readonly string[]>> = { Account: ['password'] };

export function publicCopy(modelName: string, rec: Rec): Out {
  const out: Out = { ...rec };
  for (const f of HIDDEN_FIELDS[modelName] ?? []) delete out[f];
  return out;
}

function isEmptyRelation(v: unknown): boolean {
  return v === undefined || v === null || (Array.isArray(v) && v.length === 0);
}

export class QueryEngine {
  constructor(private readonly store: Store) {}

  /** The records of `model` the plan selects, ordered, with includes and fields applied. */
  find(model: ModelDescription, plan: FilterPlan): Out[] {
    const sorted = sortRecords(this.store.all(model.name).filter(plan.where), plan.order);
    return this.shape(model, sorted, plan);
  }

  count(model: ModelDescription, plan: Pick<FilterPlan, 'where'>): number {
    let n = 0;
    for (const r of this.store.all(model.name)) if (plan.where(r)) n++;
    return n;
  }

  /** Includes, excludeIfEmpty, paging and fields over records already filtered and ordered. */
  shape(model: ModelDescription, records: readonly Rec[], plan: FilterPlan): Out[] {
    let outs: Out[];
    if (plan.excludeIfEmpty.length > 0) {
      // The check needs every candidate's relations before paging.
      const all = this.withIncludes(model.name, records, [...plan.include, ...plan.checks]);
      const kept = all.filter((o) => plan.excludeIfEmpty.every((n) => !isEmptyRelation(o[n])));
      for (const o of kept) for (const c of plan.checks) delete o[c.name];
      outs = [...page(kept, plan)];
    } else {
      outs = this.withIncludes(model.name, page(records, plan), plan.include);
    }
    const keep = plan.include.map((i) => i.name);
    return plan.fields ? outs.map((o) => project(o, plan.fields, keep)) : outs;
  }

  /** Public copies of `records` with each include attached under its relation name. */
  withIncludes(modelName: string, records: readonly Rec[], includes: readonly IncludePlan[]): Out[] {
    const outs = records.map((r) => publicCopy(modelName, r));
    for (const inc of includes) {
      const values = this.resolve(inc, records);
      values.forEach((v, i) => {
        if (v !== undefined) outs[i][inc.name] = v;
        else delete outs[i][inc.name];
      });
    }
    return outs;
  }

  /**
   * The records a relation reaches from one owner's key value, in index order
   * (link order through a link model). The list may be the store's own index:
   * copy it before changing records.
   */
  related(rel: RelationDescription, ownerKey: unknown): readonly Rec[] {
    const key = keyOf(ownerKey);
    if (key === null) return [];
    const target = rel.model;
    if (rel.kind === 'belongsTo') {
      const one = rel.keyTo === 'id' ? this.store.get(target, key) : this.store.index(target, rel.keyTo).get(key)?.[0];
      return one ? [one] : [];
    }
    if (rel.through && rel.keyThrough) {
      const seen = new Set<Rec>();
      for (const link of this.store.index(rel.through, rel.keyTo).get(key) ?? []) {
        const t = this.store.get(target, fieldOf(link, rel.keyThrough));
        if (t) seen.add(t);
      }
      return [...seen];
    }
    return this.store.index(target, rel.keyTo).get(key) ?? [];
  }

  /** One value per parent: a record or nothing for a to-one relation, a list for a to-many. */
  private resolve(inc: IncludePlan, parents: readonly Rec[]): RelationValue[] {
    const { relation: rel, scope } = inc;
    const target = rel.model;
    const candidates = parents.map((p) => this.related(rel, fieldOf(p, rel.keyFrom)));
    const selected = candidates.map((list) => {
      const matching = sortRecords(list.filter(scope.where), scope.order);
      return rel.kind === 'hasMany' ? page(matching, scope) : matching.slice(0, 1);
    });
    // Nested includes and fields once per distinct related record.
    const distinct = [...new Set(selected.flat())];
    const shaped = new Map<Rec, Out>();
    const outs = this.withIncludes(target, distinct, scope.include);
    const keep = scope.include.map((i) => i.name);
    distinct.forEach((r, i) => shaped.set(r, project(outs[i], scope.fields, keep)));
    return selected.map((list) => (rel.kind === 'hasMany' ? list.map((r) => shaped.get(r)!) : list.length ? shaped.get(list[0]) : undefined));
  }
}
