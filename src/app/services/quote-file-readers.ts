/**
 * The two readers of a quote file. Each parser is loaded only when a file of
 * its kind is read, so neither weighs on the application's start.
 */
import { toQuoteRows, type QuoteCell, type QuoteFileRow } from './quote-file';

/** CSV text to rows: blank lines skipped, every cell text, the separator detected. Parse errors are logged and reading goes on. */
export async function parseCsvText(text: string, log: (error: unknown) => void = console.log): Promise<QuoteFileRow[]> {
  const { default: Papa } = await import('papaparse');
  const result = Papa.parse<string[]>(text, { skipEmptyLines: 'greedy', dynamicTyping: false, header: false });
  if (result.errors.length) log(result.errors);
  return toQuoteRows(result.data);
}

/** The first sheet of a workbook (.xlsx or .xls) as lists of cell values; numbers stay numbers. */
export async function readWorkbook(bytes: ArrayBuffer | Uint8Array): Promise<QuoteCell[][]> {
  const XLSX = await import('@e965/xlsx');
  const workbook = XLSX.read(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), { type: 'array' });
  const first = workbook.SheetNames[0];
  if (first === undefined) throw new Error('The workbook has no sheet');
  return XLSX.utils.sheet_to_json<QuoteCell[]>(workbook.Sheets[first], { header: 1, raw: true });
}

/** Workbook bytes to rows; a workbook without rows gives none. */
export async function parseWorkbook(bytes: ArrayBuffer | Uint8Array): Promise<QuoteFileRow[]> {
  return toQuoteRows(await readWorkbook(bytes));
}
