/*
 * Exercises the relation routes of the API over HTTP: lists, single related records, access by key
 * and links through a link model. Each test signs in afresh and starts from reset data, so the ids
 * and counts expected below are those of the seeded records. Within a test the calls build on one
 * another, and their order matters.
 */
import { useTestServer } from '../test-kit';

const t = useTestServer({ resetEach: true });
let token: string;
// A reset also ends every sign-in.
beforeEach(async () => {
  // Signing in once for the whole file would leave later tests with a token that the reset has
  // ended.
  token = await t.login('admin@brisotan.test');
});

const ids = (list: { id: number }[]) => list.map((r) => r.id);

describe('relation operations', () => {
  it('reads and counts a hasMany with a filter', async () => {
    const got = await t.call('GET', '/api/Commandes/2/configurations', { token, filter: { order: 'commandeVehicleNo DESC', fields: ['id'] } });
    // toEqual compares order and exact fields, so this checks the descending sort and the
    // reduction to id together.
    expect(got.body).toEqual([{ id: 3 }, { id: 2 }]);
    const count = await t.call('GET', '/api/Commandes/2/configurations/count', { token, query: { where: { vehicleId: 2 } } });
    expect(count.body).toEqual({ count: 1 });
  });

  it('creates related records with the key set, one or a list', async () => {
    const one = await t.call('POST', '/api/Commandes/6/configurations', { token, body: { commandeVehicleNo: 1 } });
    // marge and week were not sent; their zeros must be filled in on creation, as commandeId must
    // be from the route.
    expect(one.body).toMatchObject({ commandeId: 6, commandeVehicleNo: 1, marge: 0, week: 0 });
    const many = await t.call('POST', '/api/Commandes/6/observations', { token, body: [{ message: 'a' }, { message: 'b' }] });
    expect(many.body.map((o: { commandeId: number }) => o.commandeId)).toEqual([6, 6]);
  });

  it('gets, updates and destroys a hasOne; a second one is refused', async () => {
    expect((await t.call('GET', '/api/Commandes/1/devis', { token })).body).toMatchObject({ id: 1, commandeId: 1 });
    // Has to run while the first devis still exists, so before the DELETE below.
    expect((await t.call('POST', '/api/Commandes/1/devis', { token, body: { prixDeVente: 1 } })).status).toBe(409);
    // The body carries no id; the same record must be changed, not a new one made.
    expect((await t.call('PUT', '/api/Commandes/1/devis', { token, body: { prixRound: 7 } })).body).toMatchObject({ id: 1, prixRound: 7 });
    expect((await t.call('DELETE', '/api/Commandes/1/devis', { token, body: {} })).status).toBe(204);
    expect((await t.call('GET', '/api/Commandes/1/devis', { token })).status).toBe(404);
  });

  it('gets a belongsTo', async () => {
    expect((await t.call('GET', '/api/Commandes/1/client', { token, query: { refresh: {} } })).body).toMatchObject({ id: 1, societe: 'transports lemoine' });
  });

  it('finds, updates and deletes by key only within the relation', async () => {
    expect((await t.call('GET', '/api/Commandes/2/configurations/3', { token })).body.id).toBe(3);
    // Configuration 1 is not among those of this owner, which are 2 and 3, so asking for it
    // through the relation must fail.
    expect((await t.call('GET', '/api/Commandes/2/configurations/1', { token })).status).toBe(404);
    expect((await t.call('PUT', '/api/Commandes/2/configurations/3', { token, body: { week: 9 } })).body.week).toBe(9);
    expect((await t.call('DELETE', '/api/Commandes/2/configurations/3', { token, body: {} })).status).toBe(204);
    // Configuration 3 was just deleted, so only 2 is left of the pair.
    expect(ids((await t.call('GET', '/api/Commandes/2/configurations', { token })).body)).toEqual([2]);
  });

  it('links, checks and unlinks through a link model', async () => {
    const base = '/api/Vehicles/2/equipment';
    expect(ids((await t.call('GET', base, { token })).body)).toEqual([2, 4, 5]);
    // A HEAD answer has no body, so the status alone tells whether the link exists: 404 before
    // linking, 200 after.
    expect((await fetch(`${t.url}${base}/rel/1`, { method: 'HEAD', headers: { authorization: token } })).status).toBe(404);
    const link = await t.call('PUT', `${base}/rel/1`, { token, body: { base: false } });
    expect(link.body).toMatchObject({ vehicleId: 2, equipmentId: 1, base: false });
    expect((await fetch(`${t.url}${base}/rel/1`, { method: 'HEAD', headers: { authorization: token } })).status).toBe(200);
    // The new link comes last in the list, after the seeded ones; the order is part of the
    // expectation.
    expect(ids((await t.call('GET', base, { token })).body)).toEqual([2, 4, 5, 1]);
    expect((await t.call('DELETE', `${base}/rel/1`, { token, body: {} })).status).toBe(204);
    // Deleting the same link again finds nothing, which shows that the first call really removed
    // it.
    expect((await t.call('DELETE', `${base}/rel/1`, { token, body: {} })).status).toBe(404);
    // Unlinking removes the link record only; the equipment itself must still be readable.
    expect((await t.call('GET', '/api/Equipment/1', { token })).status).toBe(200);
  });

  it('refuses a link body that is no record, and makes no link', async () => {
    const base = '/api/Vehicles/2/equipment';
    // A list is valid JSON but no record, so it must be turned down before the link is stored; the
    // HEAD call then confirms that nothing was left behind.
    const res = await t.call('PUT', `${base}/rel/1`, { token, body: ['base'] });
    expect(res.status).toBe(400);
    expect((await fetch(`${t.url}${base}/rel/1`, { method: 'HEAD', headers: { authorization: token } })).status).toBe(404);
  });

  it('answers 404 for an unknown owner', async () => {
    // An unknown owner must give 404 and not an empty list, which would look like an owner without
    // configurations.
    expect((await t.call('GET', '/api/Commandes/404/configurations', { token })).status).toBe(404);
  });
});
