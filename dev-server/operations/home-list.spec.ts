/*
 * Checks how much of each related record the home offer list carries. The helper signs in as the
 * administrator and hands back the token with the offers, so a test can read the same offer again
 * through the plain route and compare.
 */
import { useTestServer } from '../test-kit';

const t = useTestServer();

/** The list's answer of the administrator, who sees every offer. */
async function homeList() {
  const token = await t.login('admin@brisotan.test');
  const res = await t.call('POST', '/api/Commandes/filtersForOffersOnTheHomeScreen', { token, body: { queryValue: '' } });
  expect(res.status).toBe(200);
  return { token, offers: res.body as Record<string, any>[] };
}

describe('the offer list answer', () => {
  it.each([
    ['client', ['societe']],
    ['employee', ['type']],
    ['devis', ['id', 'totalAmountMarge', 'margeAverage']],
  ])('carries of the %s only what the list and its totals popup read', async (relation, fields) => {
    const { offers } = await homeList();
    const related = offers.map((o) => o[relation]).filter((r) => r !== undefined);
    expect(related.length).toBeGreaterThan(0);
    // The received keys must be a subset of the allowed fields: a record may lack one, but an
    // extra key fails.
    for (const r of related) expect(fields).toEqual(expect.arrayContaining(Object.keys(r)));
    // At least one record must carry all the fields, otherwise a list of empty records would pass.
    expect(related.some((r) => Object.keys(r).length === fields.length)).toBe(true);
  });

  it('carries the offer itself and its machine lines whole', async () => {
    const { token, offers } = await homeList();
    const withMachines = offers.find((o) => o['configurations']?.length);
    expect(withMachines).toBeDefined();
    const stored = await t.call('GET', `/api/Commandes/${withMachines!['id']}`, { token, filter: { include: 'configurations' } });
    // toMatchObject lets the list entry hold more than the stored offer, such as its other
    // relations, but nothing less.
    expect(withMachines).toMatchObject(stored.body);
  });
});
