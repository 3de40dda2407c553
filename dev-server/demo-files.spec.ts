/*
 * Checks the seeded demo files and documents through the API of a test server, using a token
 * fetched once before the tests. One group downloads files by their encoded names; the other sends
 * a documents filter with a varying client text and compares the ids and their order.
 */
import { useTestServer } from './test-kit';

const t = useTestServer();
let token: string;
beforeAll(async () => {
  token = await t.login('commercial@brisotan.test');
});

/**
 * The name pattern "%%" matches any text. The client pattern sits in the include's scope, so it
 * selects clients, and excludeIfEmpty then drops the documents left without one. With an empty
 * client text the list is empty and documents without a client stay.
 */
const salesDocuments = (client: string) => ({
  order: 'id DESC',
  where: { and: [{ or: [{ role: 'ALL' }, { role: 'SALES_EMPLOYEE' }] }, { name: { ilike: '%%' } }] },
  include: { relation: 'client', scope: { fields: ['societe'], where: { societe: { ilike: `%${client}%` } } } },
  excludeIfEmpty: client ? ['client'] : [],
});

describe('documents and technical-specification demo data', () => {
  // The names hold spaces and a "#", sent as %20 and %23; a bare "#" would start the URL fragment
  // and never reach the server.
  it.each([
    ['documents', 'tarif%23boc.pdf'],
    ['documents', 'fiche%20technique%20jcb.pdf'],
    ['montages', 'notice%20montage.pdf'],
    ['techniqueimages', 'quai-1.png'],
  ])('serves %s/%s by its encoded name', async (container, name) => {
    const res = await fetch(`${t.url}/api/Containers/${container}/download/${name}`);
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it.each([
    ['no client: every sales document, newest first, never the directors\' one', '', [202, 201, 200, 2, 1]],
    ['a client by substring: "BOC" also finds "BOC Services"', 'BOC', [202, 201]],
    ['"BOC Services" only', 'BOC Services', [202]],
  ])('%s', async (_, client, ids) => {
    const res = await t.call('GET', '/api/Documents', { token, filter: salesDocuments(client) });
    expect(res.status).toBe(200);
    // Only the shared documents of the base and documents fixtures: offer documents of other demo files come and go.
    const counted = (id: number) => id < 100 || (id >= 200 && id < 300);
    expect(res.body.map((d: { id: number }) => d.id).filter(counted)).toEqual(ids);
  });
});
