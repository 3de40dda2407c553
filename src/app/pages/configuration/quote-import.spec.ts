/*
 * Checks the quote import from file rows to finished machines. walkQuoteRows turns flat rows into
 * machines or a refusal, replaceByPosition hands them the stored ids, and completeFromCatalogue
 * fills in catalogue data. The last block feeds real CSV and workbook content through the readers
 * into the same walk. The walk helper returns the raw outcome, while built unwraps the machines
 * and throws on a refusal.
 */
import type { Marque } from '../../api/models/marque.model';
import { OptionState } from '../../constants';
import { parseCsvText, parseWorkbook } from '../../services/quote-file-readers';
import type { QuoteCell, QuoteFileRow } from '../../services/quote-file';
import {
  catalogueReferences,
  completeFromCatalogue,
  identityChanged,
  replaceByPosition,
  setOptionCompositionHyster,
  walkQuoteRows,
} from './quote-import';

const marque = { id: 2, code: 'Hyster', name: 'Hyster' } as never as Marque;
/**
 * A machine row carries a model code, which item rows lack. The code is padded and hyphenated on
 * purpose: ' A-X ' has to come out as 'AX'.
 */
const machine = (reference: string, extra: QuoteFileRow = {}): QuoteFileRow => ({
  commandeId: 'Q-1',
  description: 'Chariot',
  quantity: '1',
  codeModel: ` ${reference}-X `,
  reference,
  descriptionPiece: `Machine ${reference}`,
  typeRemise: `Type ${reference}`,
  prixTarif: '1000',
  remise: '10%',
  category: 'Chariots',
  prixDeVente: '2000',
  ...extra,
});
const item = (reference: string, extra: QuoteFileRow = {}): QuoteFileRow => ({
  reference,
  descriptionPiece: `Item ${reference}`,
  prixTarif: '100',
  remise: '',
  quantity: '2',
  category: 'Options',
  ...extra,
});
const walk = (rows: QuoteFileRow[]) => walkQuoteRows(rows, { marque, typeClient: 'OPTIMIZE' });
const built = (rows: QuoteFileRow[]) => {
  const outcome = walk(rows);
  // Throwing the refusal's message makes an unexpected refusal readable in the test output.
  if (!outcome.ok) throw new Error(outcome.refusal.message);
  return outcome.machines;
};

describe('quote row walk', () => {
  it('machine A with a1 and a2, machine B with b1, each with its own discount type', () => {
    // Items go to the machine row above them, and machines are numbered from 1 in file order.
    const machines = built([machine('A'), item('a1'), item('a2'), machine('B'), item('b1')]);
    expect(machines.map((m) => [m.commandeVehicleNo, m.dataVehicle?.reference, m.typeRemise, m.equipmentsData?.map((e) => e.reference)])).toEqual([
      [1, 'A', 'Type A', ['a1', 'a2']],
      [2, 'B', 'Type B', ['b1']],
    ]);
  });

  it('builds the snapshots, financing record and price of a machine', () => {
    // The item 'top' stands above the machine row and takes index 0, so a1 is at index 1.
    // Quantities do not multiply the price: 50 + 90 + 900 is 1,040 although the items have
    // quantity 2 and the machine 3.
    const [m] = built([item('top', { prixTarif: '50' }), machine('A', { quantity: '3' }), item('a1', { remise: '10%' })]);
    expect(m.dataVehicle).toEqual({
      code: 'AX',
      tarif1: 1000,
      appliedTarif: 'tarif1',
      nameCategory: 'Chariots',
      reference: 'A',
      name: 'Machine A',
      marque,
      marqueId: 2,
      remise: 10,
    });
    expect(m.equipmentsData?.[1]).toEqual({
      reference: 'a1',
      designation: 'Item a1',
      tarif1: 100,
      appliedTarif: 'tarif1',
      nameCategory: 'Options',
      base: false,
      remise: 10,
      marqueId: 2,
      isChoose: OptionState.SELECTED,
      quantity: 2,
    });
    // The item above the first machine row belongs to it and counts in its price.
    expect(m.price).toBe(50 + 90 + 900);
    expect(m).toMatchObject({ type: 'Vente', compositionsData: [], conditions: [] });
    expect(m.tarifFinancementData).toEqual({ type: 'VENTE', typeClient: 'OPTIMIZE', isRenew: false, etat: 'Neuf', quantity: 3, oldQuantity: 3 });
  });

  it('machine 1,000 at 10 % with items 100 at 10 % and 50: price 1,040', () => {
    const [m] = built([machine('A'), item('a1', { remise: '10%' }), item('a2', { prixTarif: '50' })]);
    expect(m.price).toBe(1040);
  });

  // One bad row refuses the whole file, even after a valid machine. For price and discount errors
  // the number names the machine concerned, so a bad item reports its owner's number; the other
  // refusals carry none. '12abc' is refused and not read as 12.
  it.each([
    ['quantity 0 after a valid machine', [machine('A'), machine('B', { quantity: '0' })], 'message.quantityEquals0', undefined],
    ['quantity below 1', [machine('A', { quantity: -2 })], 'message.quantityEquals0', undefined],
    ['no machine row', [item('a1')], 'message.error', undefined],
    ['an empty file', [], 'message.error', undefined],
    ['a bad machine price', [machine('A'), machine('B', { prixTarif: 'sur demande' })], 'message.priceConfigInvalid', 2],
    ['a bad item price', [machine('A'), item('a1', { prixTarif: '12abc' })], 'message.priceConfigInvalid', 1],
    ['a discount above 100', [machine('A', { remise: '150%' })], 'message.priceConfigInvalid', 1],
    ['a negative discount', [machine('A'), item('a1', { remise: '-5' })], 'message.priceConfigInvalid', 1],
  ])('refuses %s', (_name, rows, message, number) => {
    const outcome = walk(rows as QuoteFileRow[]);
    expect(outcome.ok).toBe(false);
    // Narrows the outcome type so that refusal can be read; the check above has already failed if
    // the walk succeeded.
    if (!outcome.ok) {
      expect(outcome.refusal.message).toBe(message);
      expect(outcome.refusal.color).toBe('danger');
      expect(outcome.refusal.params?.['number']).toBe(number);
    }
  });

  // A blank quantity is not treated as 0, so it is not refused, and it reaches both quantity
  // fields as an empty string.
  it('a blank machine quantity stays as written', () => {
    expect(built([machine('A', { quantity: '' })])[0].tarifFinancementData).toMatchObject({ quantity: '', oldQuantity: '' });
  });

  // This case throws instead of returning a refusal, so a caller has to handle both ways of
  // failing.
  it('a model code that is not text fails the import', () => {
    expect(() => walk([machine('A', { codeModel: 42 })])).toThrow();
  });

  it('reads the offer number and the quote price from the first data row', () => {
    // The offer number keeps its type, here a number, while the price text is read with a dot for
    // thousands and a comma for decimals.
    const outcome = walk([machine('A', { commandeId: 4711, prixDeVente: '1.234,56' })]);
    expect(outcome).toMatchObject({ ok: true, identity: 4711, prixDeVente: 1234.56 });
  });

  // The comparison ignores the type and surrounding blanks: 123 equals '123', and 'Q-1' equals '
  // Q-1'.
  it.each([
    [123, '123', false],
    ['Q-1', ' Q-1', false],
    ['Q-2', 'Q-1', true],
  ])("identity %j against the file's %j changed: %s", (answer, file, changed) => {
    expect(identityChanged(answer, file)).toBe(changed);
  });
});

describe('replacement by position', () => {
  const machines = (n: number) => built(Array.from({ length: n }, (_, i) => machine(`M${i}`)));

  it('3 stored, 2 built: ids kept by position, the third queued', () => {
    const result = replaceByPosition([{ id: 11 }, { id: 12 }, { id: 13 }], machines(2));
    expect(result.configurations.map((c) => c.id)).toEqual([11, 12]);
    expect(result.configsDelete).toEqual([13]);
  });

  it('1 stored, 3 built: the new ones have no id', () => {
    // Only the id is carried over from the stored machine: its old code 'OLD' gives way to 'M0X'
    // from the file.
    const result = replaceByPosition([{ id: 11, price: 5, dataVehicle: { code: 'OLD' } }], machines(3));
    expect(result.configurations.map((c) => c.id)).toEqual([11, undefined, undefined]);
    expect(result.configurations[0].dataVehicle?.code).toBe('M0X');
    expect(result.configsDelete).toEqual([]);
  });

  it('keeps what earlier imports queued, once, and never an id in use', () => {
    // One machine is built for two stored ones, so 11 is reused and 12 is dropped. 12 is already
    // queued and appears once, and 11 leaves the queue because it is in use again.
    expect(replaceByPosition([{ id: 11 }, { id: 12 }], machines(1), [13, 12, 11]).configsDelete).toEqual([13, 12]);
  });
});

describe('catalogue completion', () => {
  // These two machines are shared by the tests below, so completion must not write on them. r1 is
  // in both machines, to show that a reference is asked for once.
  const [a, b] = built([machine('A'), item('r1'), item('r2'), machine('B'), item('r1')]);
  const answer = {
    vehicles: [
      {
        id: 7,
        code: 'AX',
        name: 'Catalogue A',
        image: 'a.png',
        subCategoryId: 3,
        categoryId: 1,
        marqueId: 2,
        description: 'desc',
        subCategorySF: 'SF',
      },
    ],
    compositions: [
      { id: 1, vehicleId: 7, employeeId: null, title: 'shared' },
      { id: 2, vehicleId: 7, employeeId: 'commercial', title: 'own' },
      { id: 3, vehicleId: 7, employeeId: 'commercial2', title: 'other' },
    ],
    equipments: [
      { reference: 'r1', designation: 'Cat r1', image: 'r1.png', categoryObject: { name: 'Sécurité' } },
      { reference: 'r2', designation: 'Cat r2' },
    ],
  };
  const crm = [{ code: 'BX', description: 'from CRM', subCategory: 'CRM sub' }];

  it('asks for every code in order and each reference once', () => {
    expect(catalogueReferences([a, b])).toEqual({ vehicleRefs: ['AX', 'BX'], equipmentRefs: ['r1', 'r2'] });
  });

  it('matched vehicle: catalogue identity, own and shared compositions SELECTED; items completed', () => {
    const [done] = completeFromCatalogue([a], answer as never, 'commercial');
    expect(done.vehicleId).toBe(7);
    expect(done.dataVehicle).toMatchObject({
      id: 7,
      name: 'Catalogue A',
      image: 'a.png',
      code: 'AX',
      isExistedInBase: true,
      description: 'desc',
      subCategorySF: 'SF',
    });
    // The shared composition and the one of 'commercial' stay; 'commercial2' is left out, so the
    // employee has to match in full and not just by its beginning.
    expect(done.compositionsData?.map((c) => [c.id, c.option])).toEqual([
      [1, 2],
      [2, 2],
    ]);
    // Missing catalogue descriptions become empty strings. r2 has no categoryObject, so its
    // category ends up undefined and the file's 'Options' is not kept.
    expect(done.equipmentsData?.map((e) => [e.designation, e.image, e.description, e.descriptionForClient, e.nameCategory])).toEqual([
      ['Cat r1', 'r1.png', '', '', 'Sécurité'],
      ['Cat r2', undefined, '', '', undefined],
    ]);
    // The completed machine is a separate record; the one passed in still has no catalogue id.
    expect(a.dataVehicle?.id).toBeUndefined();
  });

  it.each([
    ['in the CRM list', crm, 'from CRM', 'CRM sub'],
    ['in neither list', [], null, null],
  ])('unmatched vehicle %s', (_name, list, description, sub) => {
    // The catalogue answer has no vehicle with code BX, so the name from the file stays and only
    // the description and sub-category come from the CRM list, or are null without a match.
    const [, done] = completeFromCatalogue([a, b], answer as never, 'commercial', list);
    expect(done.vehicleId).toBeUndefined();
    expect(done.dataVehicle).toMatchObject({ code: 'BX', name: 'Machine B', description, subCategorySF: sub });
    expect(done.dataVehicle?.isExistedInBase).toBeUndefined();
  });

  it('a stored presentation item keeps its choice', () => {
    // Item 1 keeps its stored option 3 and its flag; item 4 has no stored choice and gets option
    // 2.
    expect(setOptionCompositionHyster([{ id: 1, option: 3, isShowDevis: true }], [{ id: 1 }, { id: 4 }])).toEqual([
      { id: 1, option: 3, isShowDevis: true },
      { id: 4, option: 2 },
    ]);
  });
});

describe('the import over real files', () => {
  // The header names stop at the twelfth column, while the quote price sits in the sixteenth and
  // the category in the twenty-first, so moving a cell changes what is read.
  const header = ['ID', 'Description', 'STT', 'Option', 'Qté', 'Série', 'Modèle', 'Référence', 'Désignation', 'Type remise', 'Prix tarif', 'Remise'];
  const table: QuoteCell[][] = [
    header,
    ['Q-77', 'Chariot', '', '', 2, 'S', 'H2.5-FT', 'H2.5FT', 'Hyster H2.5FT', 'Retail', 32500, 0.1, '', '', '', 40000, '', '', '', '', 'Chariots'],
    ['', '', '', '', 2, '', '', 'EQ-GYRO', 'Gyrophare', '', 180, 0.25, '', '', '', '', '', '', '', '', 'Sécurité'],
    ['', '', '', '', 1, '', '', 12345, 'Numeric reference', '', 10, 0, '', '', '', '', '', '', '', '', 'X'],
  ];
  // Both file formats must give this same quote: a discount cell of 0.1 and the text '10%' each
  // end as 10. The price is 29,250 + 135 = 29,385, without the 10 of the row whose reference is a
  // number.
  const expectQuote = (rows: QuoteFileRow[]) => {
    const outcome = walk(rows);
    expect(outcome).toMatchObject({ ok: true, identity: 'Q-77', prixDeVente: 40000 });
    if (!outcome.ok) return;
    const [m] = outcome.machines;
    expect(outcome.machines).toHaveLength(1);
    expect(m.dataVehicle).toMatchObject({ code: 'H2.5FT', tarif1: 32500, remise: 10 });
    expect(m.equipmentsData?.map((e) => [e.reference, e.tarif1, e.remise, e.quantity])).toEqual([['EQ-GYRO', 180, 25, 2]]);
    expect(m.price).toBeCloseTo(32500 * 0.9 + 135, 6);
    expect(m.tarifFinancementData).toMatchObject({ quantity: 2, oldQuantity: 2 });
  };

  it('CSV: ";" separated, decimal commas, percent texts, blank lines', async () => {
    // The columns line up with those of the table above. The empty line and the line of blanks
    // must add neither an item nor a refusal.
    const csv = [
      header.join(';'),
      'Q-77;Chariot;;;2;S;H2.5-FT;H2.5FT;Hyster H2.5FT;Retail;32500,00;10%;;;;40 000;;;;;Chariots',
      '',
      '   ',
      ';;;;2;;;EQ-GYRO;Gyrophare;;180;25%;;;;;;;;;Sécurité',
    ].join('\r\n');
    expectQuote(await parseCsvText(csv, () => undefined));
  });

  it.each(['xlsx', 'biff8'] as const)('workbook (%s): numbers and percentages stay numbers, numeric references ignored', async (bookType) => {
    const XLSX = await import('@e965/xlsx');
    const sheet = XLSX.utils.aoa_to_sheet(table);
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, sheet, 'Devis');
    // The second sheet holds a stray cell, which must not affect the quote read from the first.
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['other']]), 'Autre');
    const bytes = XLSX.write(book, { bookType, type: 'array' }) as ArrayBuffer;
    expectQuote(await parseWorkbook(bytes));
  });

  it('a file that is no workbook gives no machine, so the import is refused', async () => {
    // Either the reader rejects, giving null, or it returns rows without a machine, which the walk
    // refuses. The fallback is the second argument of then, so an error thrown by walk itself
    // would still fail the test.
    const outcome = await parseWorkbook(new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 1, 2, 3])).then(walk, () => null);
    expect(outcome === null || (!outcome.ok && outcome.refusal.message === 'message.error')).toBe(true);
  });
});
