/*
 * Runs QueryEngine over a small graph of related records and pins down includes, scopes, paging,
 * ordering and refusals. MODELS declares the relations and DATA the rows behind them, with values
 * for which id order, link order and field order give different answers. Each test hands a raw
 * filter to `find`, which plans it and applies it to the offers. Store and engine are built once
 * and shared, so a test must leave the stored records alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ModelDescription, RelationDescription } from '../src/app/api/core/model-description';
import { buildRegistry } from './descriptions';
import { planFilter } from './filter/filter';
import { QueryEngine } from './query';
import { Store } from './store';

const model = (name: string, relations: Record<string, RelationDescription> = {}): ModelDescription => ({
  name, path: name + 's', patch: true, properties: {}, relations, operations: [],
});

/**
 * Offer must stay first, because `find` queries MODELS[0]. Brand is reached by nesting: Line, then
 * Vehicle, then Brand.
 */
const MODELS = [
  model('Offer', {
    client: { kind: 'belongsTo', model: 'Client', keyFrom: 'clientId', keyTo: 'id' },
    owner: { kind: 'belongsTo', model: 'Account', keyFrom: 'ownerId', keyTo: 'id' },
    quote: { kind: 'hasOne', model: 'Quote', keyFrom: 'id', keyTo: 'offerId' },
    lines: { kind: 'hasMany', model: 'Line', keyFrom: 'id', keyTo: 'offerId' },
    tags: { kind: 'hasMany', model: 'Tag', keyFrom: 'id', keyTo: 'offerId', through: 'OfferTag', keyThrough: 'tagId' },
  }),
  model('Line', { vehicle: { kind: 'belongsTo', model: 'Vehicle', keyFrom: 'vehicleId', keyTo: 'id' } }),
  model('Vehicle', { brand: { kind: 'belongsTo', model: 'Brand', keyFrom: 'brandId', keyTo: 'id' } }),
  model('Client'), model('Quote'), model('Tag'), model('OfferTag'), model('Brand'), model('Account'),
];

const DATA: Record<string, Record<string, unknown>[]> = {
  Offer: [
    { id: 1, identity: 'A', clientId: 10, ownerId: 'u1' },
    { id: 2, identity: 'B', clientId: '11' },
    { id: 3, identity: 'C' },
  ],
  Client: [{ id: 10, societe: 'lemoine' }, { id: 11, societe: 'bocage' }],
  Account: [{ id: 'u1', email: 'a@b.test', password: 'must-not-leave' }],
  Quote: [{ id: 100, offerId: 1, prix: 5 }],
  Line: [
    { id: 20, offerId: 1, no: 2, vehicleId: 30 },
    { id: 21, offerId: 1, no: 1, vehicleId: 31 },
    { id: 22, offerId: '2', no: 1, vehicleId: 30 },
  ],
  Vehicle: [{ id: 30, name: 'H2.5', brandId: 2 }, { id: 31, name: 'J2.0', brandId: 2 }],
  Brand: [{ id: 2, code: 'Hyster' }],
  Tag: [{ id: 40, label: 'urgent' }, { id: 41, label: 'export' }],
  OfferTag: [{ id: 1, offerId: 1, tagId: 41 }, { id: 2, offerId: 1, tagId: 40 }, { id: 3, offerId: 2, tagId: 40 }],
};

let dir: string;
let store: Store;
let engine: QueryEngine;
const registry = buildRegistry(MODELS);
const find = (filter: unknown) => engine.find(MODELS[0], planFilter(filter, MODELS[0], registry));

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'brisotan-query-'));
  store = new Store(join(dir, 'db.sqlite'));
  // Put directly, without RecordWriter, so none of its defaults or timestamps are added and
  // results can be compared with DATA as written.
  for (const [name, records] of Object.entries(DATA)) for (const r of records) store.put(name, r);
  engine = new QueryEngine(store);
});
afterAll(() => {
  // Close first: some platforms refuse to delete a file that is still open.
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('include', () => {
  it.each([
    ['a belongsTo by name; absent when the key has no record', 'client', [{ societe: 'lemoine' }, { societe: 'bocage' }, undefined]],
    ['a hasOne; absent when none', 'quote', [{ id: 100, offerId: 1, prix: 5 }, undefined, undefined]],
  ])('%s', (_name, include, expected) => {
    const offers = find({ include });
    expected.forEach((want, i) => {
      const value = offers[i][include];
      // An absent relation must leave no key at all; reading the value alone could not tell that
      // from a key holding undefined.
      if (want === undefined) expect(Object.hasOwn(offers[i], include)).toBe(false);
      else expect(value).toMatchObject(want);
    });
  });

  it('gives a hasMany as a list, empty when none, in id order', () => {
    const offers = find({ include: ['lines'] });
    // Offer 3 gets an empty list, where a to-one relation would be absent: the engine answers a
    // list for each parent of a hasMany.
    expect(offers.map((o) => (o['lines'] as { id: number }[]).map((l) => l.id))).toEqual([[20, 21], [22], []]);
  });

  it('follows a link model for hasMany through, in link order', () => {
    const offers = find({ include: 'tags' });
    // Links 1 and 2 lead to tags 41 and 40, so 'export' comes first although its id is higher.
    expect(offers.map((o) => (o['tags'] as { label: string }[]).map((t) => t.label))).toEqual([['export', 'urgent'], ['urgent'], []]);
  });

  it('applies a scope: where, order, fields and a nested include', () => {
    const [first] = find({
      where: { id: 1 },
      include: { relation: 'lines', scope: { where: { no: { inq: [1, 2] } }, order: 'no ASC', fields: ['id', 'no'], include: { relation: 'vehicle', scope: { include: 'brand' } } } },
    });
    // `vehicleId` is not among the fields, yet the vehicle is found: relations are followed on the
    // stored records, and the copies are narrowed afterwards, keeping the nested include names.
    expect(first['lines']).toEqual([
      { id: 21, no: 1, vehicle: { id: 31, name: 'J2.0', brandId: 2, brand: { id: 2, code: 'Hyster' } } },
      { id: 20, no: 2, vehicle: { id: 30, name: 'H2.5', brandId: 2, brand: { id: 2, code: 'Hyster' } } },
    ]);
  });

  it('takes the {relation: nested} shorthand and a scope limit per parent', () => {
    const offers = find({ include: [{ lines: 'vehicle' }, { relation: 'tags', scope: { limit: 1 } }] });
    expect((offers[0]['lines'] as { vehicle: { name: string } }[]).map((l) => l.vehicle.name)).toEqual(['H2.5', 'J2.0']);
    expect((offers[0]['tags'] as unknown[]).length).toBe(1);
  });

  it('keeps included relations when fields narrow the parent', () => {
    const [first] = find({ where: { id: 1 }, fields: ['identity'], include: 'client' });
    expect(first).toEqual({ identity: 'A', client: { id: 10, societe: 'lemoine' } });
  });

  it('drops parents whose listed relations are empty, before paging', () => {
    const filter = { include: { relation: 'client', scope: { where: { societe: { ilike: '%BOC%' } } } }, excludeIfEmpty: ['client'] };
    // '%BOC%' matches 'bocage' whatever the case. Offer 1's client fails the scope and offer 3 has
    // none, so both count as empty.
    expect(find(filter).map((o) => o['identity'])).toEqual(['B']);
    expect(find({ excludeIfEmpty: ['lines'], limit: 1, skip: 1 }).map((o) => o['identity'])).toEqual(['B']);
    // A relation loaded just for the emptiness check is removed again before the answer.
    expect(Object.hasOwn(find({ excludeIfEmpty: ['lines'] })[0], 'lines')).toBe(false);
  });

  it('never lets a password out, included or not', () => {
    const [first] = find({ where: { id: 1 }, include: 'owner' });
    expect(first['owner']).toEqual({ id: 'u1', email: 'a@b.test' });
  });

  it('orders descending and pages', () => {
    expect(find({ order: 'identity DESC', skip: 1, limit: 1 }).map((o) => o['identity'])).toEqual(['B']);
    // The text '11' ranks above the number 10, and the offer without a client comes last.
    expect(find({ order: ['clientId DESC', 'id ASC'] }).map((o) => o['id'])).toEqual([2, 1, 3]);
  });

  // Messages are matched as substrings. `brand` is a relation of Vehicle, so asking for it under
  // `lines` shows that a nested include is checked against the target model.
  it.each([
    [{ include: 'nothing' }, 'Relation "nothing" is not defined for Offer'],
    [{ include: { relation: 'lines', scope: { include: 'brand' } } }, 'Relation "brand" is not defined for Line'],
    [{ include: { relation: 'lines', scope: { where: 1 } } }, '"where" must be a JSON object'],
    [{ excludeIfEmpty: ['ghost'] }, 'Relation "ghost" is not defined for Offer'],
    [{ order: 'id; DROP TABLE records' }, 'Invalid "order"'],
    [{ limit: -1 }, '"limit" must be a whole number'],
    [{ fields: 'id' }, '"fields" must be a list of names or a record'],
  ])('refuses %j', (filter, message) => {
    expect(() => find(filter)).toThrow(message);
  });

  it('hands out copies: the stored records stay as they were', () => {
    const [first] = find({ where: { id: 1 }, include: 'lines' });
    first['identity'] = 'changed';
    expect(store.get('Offer', 1)?.['identity']).toBe('A');
    expect(Object.isFrozen(store.get('Offer', 1))).toBe(true);
  });
});
