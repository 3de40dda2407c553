/**
 * The manufacturer's quote file: its 21 columns by position and the rules
 * that read its cells. CSV cells are text; workbook cells keep their type
 * (a number, a percentage as its fraction, or text).
 */

/** Column names in column order; the header row of the file itself is never read. */
export const QUOTE_FILE_HEADER = [
  'commandeId', 'description', 'stt', 'option', 'quantity', 'codeSerie', 'codeModel', 'reference', 'descriptionPiece',
  'typeRemise', 'prixTarif', 'remise', 'remiseFacture', 'prixNetDeChacun', 'prixClient', 'prixDeVente', 'typeOption',
  'dateCommande', 'dateLivaration', 'client', 'category',
] as const;

export type QuoteFileColumn = (typeof QUOTE_FILE_HEADER)[number];
export type QuoteCell = string | number | boolean | Date | null | undefined;
/** One data row of a quote file; cells past the 21st are dropped, missing cells absent. */
export type QuoteFileRow = Partial<Record<QuoteFileColumn, QuoteCell>>;

/** The data rows of a table (its first row is a header and is dropped), cells taken by position. */
export function toQuoteRows(table: readonly (readonly QuoteCell[])[]): QuoteFileRow[] {
  return table.slice(1).map((cells) => {
    const row: QuoteFileRow = {};
    QUOTE_FILE_HEADER.forEach((name, i) => {
      if (i < cells.length && cells[i] !== undefined) row[name] = cells[i];
    });
    return row;
  });
}

const BLANKS = /[\s\u00a0\u202f]+/g;

/**
 * A cell as a number: blanks anywhere (non-breaking ones too) are dropped;
 * with both "." and "," the last one is the decimal mark ("1.234,56" reads
 * 1234.56); a lone "," is the decimal mark. An empty or absent cell reads 0,
 * anything else that is not a number NaN.
 */
export function convertNumber(value: QuoteCell): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  let text = value.replace(BLANKS, '');
  if (text === '') return 0;
  const comma = text.lastIndexOf(',');
  const point = text.lastIndexOf('.');
  if (comma >= 0 && point >= 0) text = comma > point ? text.replace(/\./g, '').replace(',', '.') : text.replace(/,/g, '');
  else if (comma >= 0) text = text.replace(',', '.');
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text) ? Number(text) : Number.NaN;
}

/** A quantity: the whole part of a number, or of the number the leading characters of a text spell; null when none. */
export function readInteger(value: QuoteCell): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const n = Number.parseInt(value.trim(), 10);
  return Number.isNaN(n) ? null : n;
}

/**
 * A discount in percent: empty, absent or zero reads 0; a number (a workbook
 * percentage cell holds its fraction) reads × 100; a text is trimmed and
 * loses a trailing "%" only when it has one ("25" reads 25, "12,5%" 12.5).
 */
export function readDiscount(value: QuoteCell): number {
  if (value === null || value === undefined || value === '' || value === 0) return 0;
  if (typeof value === 'number') return value * 100;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  return convertNumber(text.endsWith('%') ? text.slice(0, -1) : text);
}

/** The model code: every blank and "-" removed; a code that is not text fails the import. */
export function modelCode(value: QuoteCell): string {
  if (typeof value !== 'string') throw new Error('The model code of a machine row is not a text');
  return value.replace(/[\s\u00a0\u202f-]/g, '');
}

/** A cell that holds something (text with more than blanks, or any other value). */
export function isFilled(value: QuoteCell): boolean {
  if (value === null || value === undefined) return false;
  return typeof value === 'string' ? value.trim() !== '' : true;
}

export type RowKind = 'machine' | 'item' | 'ignored';

/** A machine row has a description; an item row has none and a text reference; the rest is ignored. */
export function rowKind(row: QuoteFileRow): RowKind {
  if (isFilled(row.description)) return 'machine';
  if (typeof row.reference === 'string' && row.reference.length >= 1) return 'item';
  return 'ignored';
}
