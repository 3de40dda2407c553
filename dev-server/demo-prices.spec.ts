/*
 * Checks that the figures stored for the demo offers equal what the pricing code computes from the
 * same data. Offers with machines are picked from the fixtures; each is then loaded over the API
 * with its catalogue, priced again, and compared machine by machine, then by quote totals and
 * payment schedule. The pricing steps are the ones the seed uses, so one test also pins a fixed
 * price.
 */
import type { Commande } from '../src/app/api/models/commande.model';
import type { Configuration } from '../src/app/api/models/configuration.model';
import { brandOf, commercialTermsFilters, OFFER_INCLUDE, priceAsCommercialTerms } from './demo-prices';
import { recapMachineTotals, updateDataDevis } from './pricing';
import { readFixtures } from './seed';
import { useTestServer } from './test-kit';

const t = useTestServer();

/**
 * Computed while the file loads, since it.each needs its rows before any hook or test runs. It
 * therefore reads the fixtures directly instead of asking the server.
 */
const OFFERS_WITH_MACHINES = (() => {
  const fixtures = readFixtures();
  const withMachines = new Set((fixtures['Configuration'] ?? []).map((m) => m['commandeId']));
  return (fixtures['Commande'] ?? []).filter((o) => withMachines.has(o['id'])).map((o) => [String(o['identity']), o['id'] as number] as const);
})();

/**
 * Compares amounts as whole cents, so floating-point noise does not fail a test: 0.1 + 0.2 and 0.3
 * both give 30. A missing amount counts as 0.
 */
const cents = (value: unknown) => Math.round(Number(value ?? 0) * 100);
/**
 * Sorted by machine id, so the order in which machines arrive has no effect on the comparison.
 */
const figures = (machines: Configuration[] | undefined) =>
  (machines ?? []).map((m) => ({ machine: m.id, priceRound: cents(m.priceRound), prixDeVente: cents(m.prixDeVente) })).sort((a, b) => Number(a.machine) - Number(b.machine));

/** The offer and its catalogue over the API, as the commercial terms read them. */
async function load(token: string, id: number): Promise<{ offer: Commande; catalogue: { conditions: unknown[]; montages: unknown[] } }> {
  // The offer has to come first: its type decides which conditions and installation items are
  // asked for.
  const offer = (await t.call<Commande>('GET', `/api/Commandes/${id}`, { token, filter: { include: OFFER_INCLUDE } })).body;
  const filters = commercialTermsFilters(offer.type);
  const conditions = (await t.call<unknown[]>('GET', '/api/Conditions', { token, filter: filters.conditions })).body;
  const montages = (await t.call<unknown[]>('GET', '/api/Montages', { token, filter: filters.montages })).body;
  return { offer, catalogue: { conditions, montages } };
}

describe('the demo offers', () => {
  // Guards the table below: if the fixtures yielded few offers or none, its tests would shrink
  // without failing.
  it('are more than a few', () => expect(OFFERS_WITH_MACHINES.length).toBeGreaterThan(30));

  it.each(OFFERS_WITH_MACHINES)('%s stores the prices the commercial terms and the recap compute', async (_identity, id) => {
    const token = await t.login('admin@brisotan.test');
    const { offer, catalogue } = await load(token, id);
    // A deep copy taken before pricing, so the expected values cannot change if pricing touches
    // the loaded offer.
    const stored = structuredClone(offer);
    const brand = brandOf(t.server.app.store, offer);
    const priced = priceAsCommercialTerms(offer, catalogue, brand);

    expect(figures(stored.configurations)).toEqual(figures(priced.configurations));
    // The recap recomputes each machine from its stored lists alone.
    const recap = stored.configurations!.map((m) => recapMachineTotals(structuredClone(m), brand ?? ''));
    expect(figures(recap)).toEqual(figures(stored.configurations));

    const totals = updateDataDevis(priced);
    // An offer may have no quote; its own total is still checked on the next line.
    if (stored.devis) expect(stored.devis).toMatchObject({ prixDeVente: totals.prixDeVente, prixRound: totals.prixRound });
    expect(stored.total).toBe(totals.prixRound);
    expect(stored.dataTotal?.map((row) => row.totalPrice)).toEqual(priced.dataTotal?.map((row) => row.totalPrice));
  });

  it('OF-2025-0700 shows its conditions in its rounded price', async () => {
    const token = await t.login('admin@brisotan.test');
    const machine = (await t.call<Configuration>('GET', '/api/Configurations/700', { token })).body;
    // A literal figure notices a change in the pricing rules, which the comparisons above would
    // miss because stored and recomputed prices would move together.
    expect(machine.priceRound).toBe(37811);
  });
});
