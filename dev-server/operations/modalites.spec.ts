/*
 * Checks two reads used for commercial terms. patchTarifs answers the machines whose stored rate
 * differs from its grid row, and an empty list where there is nothing to update; one test removes
 * the difference by hand to show that the machine then disappears. The conditions query goes
 * through the ordinary list route with a nested filter.
 */
import { useTestServer } from '../test-kit';

const t = useTestServer({ resetEach: true });
const login = () => t.login('commercial2@brisotan.test');

describe('patchTarifs', () => {
  it('an in-progress offer whose rented machine names a changed grid row: the stored record merged with the row, quantities kept', async () => {
    const token = await login();
    const res = await t.call('GET', '/api/Commandes/patchTarifs', { token, query: { commandId: 401 } });
    expect(res.status).toBe(200);
    expect(res.body).toHaveLength(1);
    // The coefficient 3.05 comes from the grid row, while the quantity 2 belongs to the machine
    // and must survive the merge.
    expect(res.body[0]).toMatchObject({ commandeVehicleNo: 1, tarif: { id: 400, coeff: 3.05, duree: 36, quantity: 2, oldQuantity: 2, heureAnSuggest: 1200, mode: 'AUTO' } });
    expect(res.body[0].tarif).not.toHaveProperty('createdAt', undefined);
  });

  // These offers exist, so the answer is an empty list; only an unknown id gives 404.
  it.each([
    ['a new offer of sales only', 400],
    ['a validated offer', 402],
    ['an offer in customer agreement', 403],
  ])('%s: nothing', async (_n, id) => {
    const token = await login();
    expect((await t.call('GET', '/api/Commandes/patchTarifs', { token, query: { commandId: id } })).body).toEqual([]);
  });

  it('a record already equal to its row: nothing', async () => {
    const token = await login();
    const row = (await t.call('GET', '/api/TarifsFinanciers/400', { token })).body;
    const machine = (await t.call('GET', '/api/Configurations/402', { token })).body;
    // Only coeff is copied from the row; the spread keeps the other stored rate fields, as the
    // PATCH sends tarifFinancementData as one value.
    await t.call('PATCH', '/api/Configurations/402', { token, body: { tarifFinancementData: { ...machine.tarifFinancementData, coeff: row.coeff } } });
    expect((await t.call('GET', '/api/Commandes/patchTarifs', { token, query: { commandId: 401 } })).body).toEqual([]);
  });

  it('an unknown offer is refused', async () => {
    const token = await login();
    expect((await t.call('GET', '/api/Commandes/patchTarifs', { token, query: { commandId: 999999 } })).status).toBe(404);
  });
});

describe('the commercial terms catalogue query', () => {
  it('conditions of the offer type or "All", both displays, with vehicle ids and category names', async () => {
    const token = await login();
    const filter = {
      where: { and: [{ displayedType: { inq: ['Vente', 'All'] } }, { or: [{ affichage: 'MODALITE' }, { affichage: 'MODALITE_NO_MARGE' }] }] },
      include: [{ relation: 'vehicles', scope: { fields: ['id'] } }, { relation: 'category', scope: { fields: ['id', 'name'] } }],
    };
    // The filter travels as JSON in a request header, not in the query string.
    const res = await t.call('GET', '/api/Conditions', { token, headers: { filter: JSON.stringify(filter) } });
    expect(res.status).toBe(200);
    // Limited to ids 400 to 499, so other conditions in the data cannot affect the checks.
    const rows = res.body.filter((r: { id: number }) => r.id >= 400 && r.id < 500);
    const ids = rows.map((r: { id: number }) => r.id);
    expect(ids).toContain(401);
    expect(ids).not.toContain(404);
    expect(ids).not.toContain(413);
    const safety = rows.find((r: { id: number }) => r.id === 406);
    expect(safety.category).toEqual({ id: 1, name: 'chariots élévateurs' });
    expect(safety.vehicles.map((v: { id: number }) => v.id).sort()).toEqual([1, 3]);
    // The scope asks for id alone, so any further vehicle field in the answer fails here.
    expect(Object.keys(safety.vehicles[0])).toEqual(['id']);
  });
});
