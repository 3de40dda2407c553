/**
 * Benchmark (not a test): a quote file of 5,000 rows (one machine every 25
 * rows) read and walked by the import's own code, as CSV text and as an
 * .xlsx workbook. Prints the median of the runs for each.
 *
 *   npx tsx scripts/bench-import.ts [runs]
 */
import { performance } from 'node:perf_hooks';
import * as XLSX from '@e965/xlsx';
import { walkQuoteRows } from '../src/app/pages/configuration/quote-import';
import type { QuoteCell } from '../src/app/services/quote-file';
import { parseCsvText, parseWorkbook } from '../src/app/services/quote-file-readers';

const ROWS = 5000;
const RUNS = Number(process.argv[2]) || 20;
const MARQUE = { id: 2, code: 'Hyster', name: 'Hyster' } as never;

function table(): QuoteCell[][] {
  const rows: QuoteCell[][] = [Array.from({ length: 21 }, (_, i) => `col${i + 1}`)];
  for (let i = 0; i < ROWS; i++) {
    const r: QuoteCell[] = Array(21).fill('');
    if (i % 25 === 0)
      Object.assign(r, {
        0: 'HY-BENCH',
        1: 'Machine',
        4: 1,
        6: `H ${30 + (i % 7)}-XT`,
        7: `M${i}`,
        8: `Machine ${i}`,
        9: 'Retail',
        10: 29800 + i,
        11: 0.12,
        15: 41000,
        20: 'Chariots',
      });
    else Object.assign(r, { 4: 1 + (i % 3), 7: `EQ-${i}`, 8: `Item ${i}`, 10: 100 + (i % 900), 11: (i % 4) * 0.05, 20: `Cat ${i % 9}` });
    rows.push(r);
  }
  return rows;
}

// The CSV export writes texts with decimal commas and percent signs.
const csvCell = (c: QuoteCell, j: number): string =>
  typeof c !== 'number' ? String(c ?? '') : j === 11 ? `${String(c * 100).replace('.', ',')}%` : String(c).replace('.', ',');

async function median(label: string, work: () => Promise<number>): Promise<void> {
  const times: number[] = [];
  let machines = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    machines = await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  console.log(`${label}: median ${times[Math.floor(times.length / 2)].toFixed(1)} ms over ${RUNS} runs (${ROWS} rows, ${machines} machines)`);
}

const rows = table();
const csv = rows.map((r) => r.map(csvCell).join(';')).join('\r\n');
const sheet = XLSX.utils.aoa_to_sheet(rows);
const book = XLSX.utils.book_new();
XLSX.utils.book_append_sheet(book, sheet, 'Devis');
const xlsx = XLSX.write(book, { bookType: 'xlsx', type: 'array' }) as ArrayBuffer;

const walked = async (read: Promise<Awaited<ReturnType<typeof parseCsvText>>>): Promise<number> => {
  const outcome = walkQuoteRows(await read, { marque: MARQUE, typeClient: 'STANDARD' });
  if (!outcome.ok) throw new Error(`refused: ${outcome.refusal.message}`);
  return outcome.machines.length;
};

void (async () => {
  await median('CSV  ', () => walked(parseCsvText(csv)));
  await median('XLSX ', () => walked(parseWorkbook(xlsx)));
})();
