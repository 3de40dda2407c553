/**
 * Benchmark (not a test): payment schedule and quote totals of an offer of 50
 * machines mixing sale, LOCFI, LOA and LOC_FULL, built with the pure tariff
 * functions. Prints the median time of one run.
 *
 *   npx tsx scripts/bench-schedule.ts [runs]
 */
import { performance } from 'node:perf_hooks';
import type { Commande } from '../src/app/api/models/commande.model';
import type { QuoteTotals } from '../src/app/services/tarif/totals';
import type { Configuration } from '../src/app/api/models/configuration.model';
import { TarifType, TypeEnvironment } from '../src/app/constants';
import { applyTarifFinal } from '../src/app/services/tarif/schedule';
import { freshLines, rentedLine, soldLine } from '../src/app/testing/tarif-test-kit';
import { updateDataDevis } from '../src/app/services/tarif/totals';

const MACHINES = 50;
const RUNS = Number(process.argv[2]) || 200;
const DURATIONS = [12, 24, 36, 48, 60, 72];
const KINDS = [TarifType.VENTE, TarifType.LOCFI, TarifType.LOA, TarifType.LOC_FULL] as const;

function machine(i: number): Configuration {
  const no = i + 1;
  const price = 20000 + 750 * i;
  const kind = KINDS[i % KINDS.length];
  const costs = { marge: 8 + (i % 10), totalFinal: price * 0.85, totalRemise: 100 * (i % 4), remiseExceptional: i % 3 ? 0 : 50 };
  if (kind === TarifType.VENTE) return { ...soldLine(no, price, 1 + (i % 3)), ...costs };
  const duree = DURATIONS[i % DURATIONS.length];
  const extra = {
    heureAnSuggest: 300 + 100 * (i % 12),
    totalPriceMarked: i % 5 ? 0 : 1500,
    ...(i % 7 === 0 ? { majoration1er: true, amountMajoration1er: price / 10 } : {}),
    ...(kind === TarifType.LOC_FULL
      ? {
          SAV: 4 + (i % 3),
          environmentDifficult: i % 2 ? TypeEnvironment.DIFFICILE : TypeEnvironment.STANDARD,
          VGP: i % 3 === 0,
          majorationEquipment: i % 4 === 0,
        }
      : {}),
  };
  return { ...rentedLine(no, kind, duree, String(price), 1.8 + (i % 5) / 10, 1 + (i % 2), extra), ...costs };
}

const lines = Array.from({ length: MACHINES }, (_, i) => machine(i));

/** One run on fresh copies of the lines; only the computation is timed. */
function run(): { offer: Commande; totals: QuoteTotals; ms: number } {
  const offer: Commande = { id: 1, configurations: freshLines(lines) };
  const start = performance.now();
  applyTarifFinal(offer);
  const totals = updateDataDevis(offer);
  return { offer, totals, ms: performance.now() - start };
}

// Warm up so the timings measure compiled code.
for (let i = 0; i < 50; i++) run();

const times: number[] = [];
let last: ReturnType<typeof run> | undefined;
for (let i = 0; i < RUNS; i++) {
  last = run();
  times.push(last.ms);
}
times.sort((a, b) => a - b);
const median = times.length % 2 ? times[(times.length - 1) / 2] : (times[times.length / 2 - 1] + times[times.length / 2]) / 2;

console.log(`offer of ${MACHINES} machines, ${RUNS} runs`);
console.log(`schedule rows: ${last!.offer.dataTotal!.length}, offer type: ${last!.offer.type}, quote prixRound: ${last!.totals.prixRound}`);
console.log(`median ${median.toFixed(3)} ms per run (min ${times[0].toFixed(3)} ms, max ${times[times.length - 1].toFixed(3)} ms)`);
