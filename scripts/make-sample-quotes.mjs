// Writes the sample quote files of the demo data into dev-server/fixtures/quotes/:
// files to import into the demo offers, and files the import refuses.
// Run: node scripts/make-sample-quotes.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as XLSX from '@e965/xlsx';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'dev-server', 'fixtures', 'quotes');

/**
 * The order is the column order in the CSV files and the workbooks; `row` fills cells by position,
 * so moving a title here means changing its indexes too.
 */
const HEADER = [
  'N° offre',
  'Description',
  'STT',
  'Option',
  'Quantité',
  'Série',
  'Modèle',
  'Référence',
  'Désignation',
  'Type remise',
  'Prix tarif',
  'Remise',
  'Remise facture',
  'Prix net unitaire',
  'Prix client',
  'Prix de vente',
  'Type option',
  'Date commande',
  'Date livraison',
  'Client',
  'Catégorie',
];

/** One row by name; every other column empty. */
function row(cells) {
  // Indexes into HEADER, counted from 0: `sale` is 15, "Prix de vente". A cell name must be listed
  // here to reach a column.
  const at = {
    offer: 0,
    description: 1,
    quantity: 4,
    model: 6,
    reference: 7,
    name: 8,
    typeRemise: 9,
    price: 10,
    remise: 11,
    sale: 15,
    client: 19,
    category: 20,
  };
  // The width matches the 21 titles of HEADER, and the empty strings matter later: `toBook`
  // removes those cells from the sheet.
  const out = Array(21).fill('');
  for (const [k, v] of Object.entries(cells)) out[at[k]] = v;
  return out;
}
/**
 * The defaults come before the spread so that a quote can replace them, as the refused file with
 * quantity 0 does.
 */
const machine = (cells) => row({ description: 'Machine', quantity: 1, client: 'Transports Lemoine', category: 'Chariots', ...cells });
/**
 * Leaves the description empty; among the generated rows, only machines carry "Machine" there.
 */
const item = (cells) => row({ quantity: 1, ...cells });

// Texts as the configurator's CSV export writes them: decimal commas, percent signs.
const csvQuote = [
  machine({
    offer: 'HY-2026-1001',
    model: 'H 30-XT',
    reference: 'H3.0XT',
    name: 'Hyster H3.0XT',
    typeRemise: 'Retail',
    price: '29 800,00',
    remise: '12%',
    sale: '41 250,50',
  }),
  item({ reference: 'HY-MAT-TPX', name: 'Mât triplex', price: '2350', remise: '10%', category: 'Mât' }),
  item({ reference: 'HY-BLUE', name: 'Blue spot', price: '390', remise: '', category: 'Sécurité' }),
  item({ reference: 'HY-CONFIG-77', name: 'Kit de démarrage usine', price: '1234,56', remise: '25%', category: 'Divers' }),
  machine({
    model: 'S50-XMS',
    reference: 'S5.0XMS',
    name: 'Hyster S5.0XMS',
    typeRemise: 'Grand compte',
    quantity: 2,
    price: '45000',
    remise: '8,5%',
  }),
  item({ reference: 'HY-CEIN', name: 'Ceinture orange', quantity: 2, price: '145', remise: '0%', category: 'Sécurité' }),
];

// Workbook cells keep their types: numbers, and percentages as fractions.
const pct = (v) => ({ t: 'n', v, z: '0.0%' });
/**
 * Covers what text cannot show: pct(0.1) is the number 0.1 displayed as 10.0%, and the reference
 * 40512 is written as a numeric cell where the others are strings.
 */
const bookQuote = [
  machine({
    offer: 'HY-2026-1002',
    model: 'J16 XNT',
    reference: 'J1.6XNT',
    name: 'Hyster J1.6XNT',
    typeRemise: 'Retail',
    price: 31200,
    remise: pct(0.1),
    sale: 33900,
  }),
  item({ reference: 'HY-CEIN', name: 'Ceinture orange', price: 145, remise: pct(0), category: 'Sécurité' }),
  item({ reference: 'HY-SIEGE', name: 'Siège suspendu', price: 610, remise: pct(0.05), category: 'Confort' }),
  item({ reference: 40512, name: 'Référence numérique (ignorée)', price: 99, category: 'Divers' }),
  machine({ model: 'H30-XT', reference: 'H3.0XT', name: 'Hyster H3.0XT', typeRemise: 'Retail', price: 29800, remise: pct(0.12) }),
  item({ reference: 'HY-TDL', name: 'Tablier à déplacement latéral', price: 1280, remise: pct(0.1), category: 'Mât' }),
];

/**
 * The first machine has a sale price of 27000, just above its discounted list price: 29800 less
 * 15% is 25330.
 */
const xlsQuote = [
  machine({
    offer: 'HY-2026-1003',
    model: 'H30XT',
    reference: 'H3.0XT',
    name: 'Hyster H3.0XT',
    typeRemise: 'Retail',
    price: 29800,
    remise: pct(0.15),
    sale: 27000,
  }),
  item({ reference: 'HY-MAT-TPX', name: 'Mât triplex', price: 2350, remise: pct(0.1), category: 'Mât' }),
];

/**
 * Each file holds one reason for refusal: a zero quantity, no machine row, or a price that is not
 * a number. In the first and last, the faulty machine follows a complete one, so an import must
 * check beyond the first row.
 */
const refused = {
  'refus-quantite-0.csv': [
    machine({ offer: 'HY-2026-1004', model: 'H30XT', reference: 'H3.0XT', name: 'Hyster H3.0XT', price: '29800', remise: '10%' }),
    machine({ model: 'J16XNT', reference: 'J1.6XNT', name: 'Hyster J1.6XNT', quantity: 0, price: '31200', remise: '10%' }),
  ],
  'refus-sans-machine.csv': [item({ offer: 'HY-2026-1005', reference: 'HY-BLUE', name: 'Blue spot', price: '390' })],
  'refus-prix-invalide.csv': [
    machine({ offer: 'HY-2026-1006', model: 'H30XT', reference: 'H3.0XT', name: 'Hyster H3.0XT', price: '29800', remise: '10%' }),
    machine({ model: 'J16XNT', reference: 'J1.6XNT', name: 'Hyster J1.6XNT', price: 'sur demande', remise: '10%' }),
  ],
};

/**
 * Quotes a cell only when it holds a semicolon, a quote or a line feed, doubling inner quotes. A
 * decimal comma needs none because the separator is a semicolon: 29 800,00 goes out bare.
 */
const csvCell = (v) => (/[;"\n]/.test(String(v)) ? `"${String(v).replace(/"/g, '""')}"` : String(v));
/**
 * Rows are joined with CRLF, and the last one ends with it too.
 */
const toCsv = (rows) => [HEADER, ...rows].map((r) => r.map(csvCell).join(';')).join('\r\n') + '\r\n';

function toBook(rows, bookType) {
  // Typed cells are first laid down as their bare value, which lets the library work out the
  // sheet's range; the loop below then puts the full cells back with their number format.
  const sheet = XLSX.utils.aoa_to_sheet([HEADER, ...rows.map((r) => r.map((c) => (c && typeof c === 'object' ? c.v : c)))]);
  rows.forEach((r, i) =>
    r.forEach((c, j) => {
      // The header takes row 0, hence i + 1: the discount of the first data row (column 11) lands
      // in L2. Empty strings are deleted so that the cell is absent, not an empty text.
      if (c && typeof c === 'object') sheet[XLSX.utils.encode_cell({ r: i + 1, c: j })] = { ...c };
      else if (c === '') delete sheet[XLSX.utils.encode_cell({ r: i + 1, c: j })];
    }),
  );
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, 'Devis');
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['Feuille ignorée']]), 'Notes');
  // Returns bytes, while `toCsv` returns a string; writeFileSync accepts both, so a single loop
  // writes the whole set.
  return XLSX.write(book, { bookType, type: 'buffer' });
}

mkdirSync(OUT, { recursive: true });
/**
 * The extension and the book type must agree: biff8 is the binary format of .xls files.
 */
const files = {
  'devis-hyster.csv': toCsv(csvQuote),
  'devis-hyster.xlsx': toBook(bookQuote, 'xlsx'),
  'devis-hyster.xls': toBook(xlsQuote, 'biff8'),
  ...Object.fromEntries(Object.entries(refused).map(([name, rows]) => [name, toCsv(rows)])),
};
for (const [name, content] of Object.entries(files)) writeFileSync(join(OUT, name), content);
console.log(`Wrote ${Object.keys(files).length} quote files to ${OUT}`);
