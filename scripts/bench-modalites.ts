/**
 * Prices 50 machines against 100 conditions and 100 installation items, as a
 * load does, and prints the median time per run and per machine.
 *   npx tsx scripts/bench-modalites.ts
 */
import { performance } from 'node:perf_hooks';
import type { Commande } from '../src/app/api/models/commande.model';
import { setConfigForBinding, type CatalogueRow, type PricingCatalogue } from '../src/app/pages/modalites/modalites-pricing';

const MACHINES = 50;
const ROWS = 100;
/**
 * An odd count leaves one true middle value: index 20 of the 41 sorted times, with 20 on either
 * side. The slower first runs, before the engine has optimised the code, therefore barely move the
 * result.
 */
const RUNS = 41;
const KINDS = ['INPUT', 'BOOLEAN', 'SELECT', 'INPUTANDBOOLEAN', 'NON'];

/**
 * Ids 1 to 20 cover each `dataVehicle.id` that `offer()` produces, (m % 20) + 1, so no machine
 * falls outside a row's `vehicleIds`. Keep the two ranges in step.
 */
function catalogue(): PricingCatalogue {
  const vehicleIds = Array.from({ length: 20 }, (_, i) => i + 1);
  const conditions: CatalogueRow[] = Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    affichage: i % 4 === 0 ? 'MODALITE_NO_MARGE' : 'MODALITE',
    kind: KINDS[i % 5] as never,
    type: i % 3 ? '€' : '%',
    appliedTarif: 'tarif1',
    tarif1: 10 + i,
    vehicleIds,
    isActiveMinMax: i % 7 === 0,
    min: 1000,
    max: 0,
  }));
  // Ids start at 1000, clear of the conditions' 1 to 100. Two rows in three have a null
  // `categoryId`; row 3 gets 13, within the 10 to 13 that the equipment uses.
  const montages: CatalogueRow[] = Array.from({ length: ROWS }, (_, i) => ({
    id: 1000 + i,
    source: 'Catalogue',
    type: i % 5 ? '€' : '%',
    appliedTarif: 'tarif1',
    tarif1: 50 + i,
    vehicleIds,
    categoryId: i % 3 ? null : 10 + (i % 4),
    category: { id: 10 + (i % 4), name: `Cat ${i % 4}` },
  }));
  return { conditions, montages };
}

/**
 * Saved choices must point at catalogue rows: condition ids run 1, 4, up to 88 and installation
 * ids 1000 to 1087, so 30 of the 100 rows in each list have one.
 */
function offer(): Commande {
  return {
    client: { type: 'STANDARD' },
    configurations: Array.from({ length: MACHINES }, (_, m) => ({
      id: m + 1,
      commandeVehicleNo: m + 1,
      dataVehicle: { id: (m % 20) + 1, tarif1: 30000 + m, appliedTarif: 'tarif1', remise: 5 },
      equipmentsData: Array.from({ length: 12 }, (_, e) => ({
        tarif1: 100 + e,
        appliedTarif: 'tarif1',
        remise: 10,
        quantity: 1,
        isChoose: 2,
        categoryObjectId: 10 + (e % 4),
      })),
      tarifFinancementData: { type: 'VENTE', quantity: 1, oldQuantity: 1 },
      conditions: Array.from({ length: 30 }, (_, c) => ({ id: c * 3 + 1, value: 20, isActive: c % 2 === 0 })),
      montages: Array.from({ length: 30 }, (_, c) => ({ id: 1000 + c * 3, source: 'Catalogue', option: 2, value: 60 })),
      marge: 12,
    })),
  } as Commande;
}

const rows = catalogue();
const times: number[] = [];
for (let run = 0; run < RUNS; run++) {
  // Built afresh before the clock starts, so its cost isn't counted and no run begins with an
  // offer already priced. The catalogue is shared by the runs.
  const o = offer();
  const start = performance.now();
  setConfigForBinding(o, rows, 'Hyster');
  times.push(performance.now() - start);
}
// Without the comparator, sort would compare the times as text and put 10.2 before 9.8.
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(`setConfigForBinding: ${MACHINES} machines x ${ROWS} conditions x ${ROWS} items`);
// The goal is only printed: a slower median doesn't fail the script.
console.log(`median ${median.toFixed(3)} ms per run, ${(median / MACHINES).toFixed(4)} ms per machine (goal < 1 ms)`);
