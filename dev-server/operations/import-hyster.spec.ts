/*
 * Exercises the quote import from both ends: the catalogue lookup that resolves codes and
 * references, and the import that rewrites offer 301 with its machines and quote. Results are read
 * back through the ordinary routes, not taken from the import's own answer, which is just true.
 * The refusal cases also check that the offer's three machines are still there afterwards.
 */
import { useTestServer } from '../test-kit';

const t = useTestServer({ resetEach: true });
const as = (who: string) => t.login(`${who}@brisotan.test`);
/**
 * Sorted by commandeVehicleNo, so the tests can compare machines by position.
 */
const machinesOf = async (token: string, commandeId: number) =>
  (await t.call('GET', '/api/Configurations', { token, filter: { where: { commandeId }, order: 'commandeVehicleNo ASC' } })).body as {
    id: number;
    commandeVehicleNo: number;
  }[];

describe('Vehicles findVehicle', () => {
  it('answers the listed vehicles (codes as text) with their compositions and the listed items with their category', async () => {
    const token = await as('commercial2');
    // H30XT is sent twice and must give one vehicle; NOPE and X match nothing and are left out
    // without an error.
    const res = await t.call('POST', '/api/Vehicles/findVehicle', { token, body: { vehicleRefs: ['H30XT', 'NOPE', 'H30XT'], equipmentRefs: ['HY-BLUE', 'HY-CAB', 'X'] } });
    expect(res.status).toBe(200);
    expect(res.body.vehicles.map((v: { id: number }) => v.id)).toEqual([300]);
    expect(res.body.vehicles[0].compositions.map((c: { id: number }) => c.id)).toEqual([300, 301, 302]);
    // The same compositions come back twice: nested under their vehicle and as a flat list.
    expect(res.body.compositions.map((c: { id: number }) => c.id)).toEqual([300, 301, 302]);
    // HY-CAB has no category, so its categoryObject is absent.
    expect(res.body.equipments.map((e: { reference: string; categoryObject?: { name: string } }) => [e.reference, e.categoryObject?.name])).toEqual([
      ['HY-BLUE', 'SÉCURITÉ'],
      ['HY-CAB', undefined],
    ]);
  });

  // An array is not a plain record, a single text is not a list, and a list entry must be a text
  // or a number; each of these answers 400.
  it.each([
    ['no body record', []],
    ['codes that are not a list', { vehicleRefs: 'H30XT', equipmentRefs: [] }],
    ['a reference that is a record', { vehicleRefs: [], equipmentRefs: [{}] }],
  ])('refuses %s', async (_name, body) => {
    const token = await as('commercial2');
    expect((await t.call('POST', '/api/Vehicles/findVehicle', { token, body })).status).toBe(400);
  });
});

describe('Configurations importHyster', () => {
  // The extra fields are spread last, so a test can replace the id 301 or any other default.
  const offer = (extra: Record<string, unknown>) => ({ id: 301, identity: 'HY-1', marqueId: 2, devis: { prixDeVente: 1234.5 }, ...extra });

  it('stores identity, brand and quote price; keeps machines by id, creates the others, removes the rest', async () => {
    const token = await as('commercial2');
    // The offer is validated: the page marks it changed before it imports.
    await t.call('PATCH', '/api/Commandes/301', { token, body: { statusHaveChange: true } });
    // Offer 301 starts with machines 300, 301 and 302. This body names 301 and one machine without
    // an id, so 301 is kept, a new one is created, and 300 and 302 go.
    const body = offer({ configurations: [{ id: 301, commandeVehicleNo: 1, price: 10 }, { commandeVehicleNo: 2, price: 20 }] });
    const res = await t.call('POST', '/api/Configurations/importHyster', { token, body });
    expect(res.status).toBe(200);
    expect(res.body).toBe(true);
    const stored = await machinesOf(token, 301);
    expect(stored.map((m) => m.commandeVehicleNo)).toEqual([1, 2]);
    expect(stored[0].id).toBe(301);
    expect(stored.some((m) => m.id === 300 || m.id === 302)).toBe(false);
    const commande = (await t.call('GET', '/api/Commandes/301', { token, filter: { include: 'devis' } })).body;
    // The quote keeps its id 300, which shows that it was updated and not created anew.
    expect(commande).toMatchObject({ identity: 'HY-1', marqueId: 2, devis: { id: 300, prixDeVente: 1234.5 } });
  });

  it('creates the quote of an offer that has none', async () => {
    const token = await as('commercial2');
    // Offer 300 starts without a quote, so this import takes the insert branch.
    await t.call('POST', '/api/Configurations/importHyster', { token, body: offer({ id: 300, configurations: [{ commandeVehicleNo: 1 }] }) });
    const commande = (await t.call('GET', '/api/Commandes/300', { token, filter: { include: ['devis', 'configurations'] } })).body;
    expect(commande.devis.prixDeVente).toBe(1234.5);
    expect(commande.configurations).toHaveLength(1);
  });

  // The last row uses the same account as the successful import above; what differs is that
  // statusHaveChange was not set first. The other representative gets 404 and not 403, as for an
  // offer that does not exist.
  it.each([
    ['a machine of another offer', 'commercial2', offer({ configurations: [{ id: 303, commandeVehicleNo: 1 }] }), 400],
    ['an unknown offer', 'commercial2', offer({ id: 9999, configurations: [] }), 404],
    ['machines that are not a list', 'commercial2', offer({ configurations: {} }), 400],
    ['another representative, who does not see the offer', 'commercial', offer({ configurations: [] }), 404],
    ['a validated offer not marked changed', 'commercial2', offer({ configurations: [{ id: 301, commandeVehicleNo: 1 }] }), 403],
  ])('refuses %s and changes nothing', async (_name, who, body, status) => {
    const token = await as(who);
    expect((await t.call('POST', '/api/Configurations/importHyster', { token, body })).status).toBe(status);
    // The administrator reads the machines, because one of the refused accounts does not see the
    // offer.
    const admin = await as('admin');
    expect((await machinesOf(admin, 301)).map((m) => m.id)).toEqual([300, 301, 302]);
  });
});
