/*
 * Runs the tariff-grid rules on small hand-built grids, in the order a financing record meets
 * them: band text becomes numeric bounds, rows are narrowed to the machine, a type, duration or
 * hours change merges one row into the record, and the save accepts or stops the result. Most
 * grids pass through `withBounds` first, so a change to the band parser also moves the
 * expectations of the picking and saving cases. Several cases share one grid constant, so the
 * rules must neither sort nor edit the rows they are given.
 */
import type { TarifFinancementData } from '../../../../api/models/configuration.model';
import type { TarifsFinancier } from '../../../../api/models/tarifs-financier.model';
import {
  OPEN_BOUND,
  changeDuree,
  changeHeureAn,
  checkDureeAndHeure,
  checkMinMaxTarifsFinancial,
  durationChoices,
  gridOutcome,
  inBand,
  missingFields,
  parseBand,
  recordToSave,
  typeChangeDefaults,
  withBounds,
  type GridRow,
} from './financement.rules';

/**
 * The coefficient follows the id (row 7 gets 2.07), so it is never empty unless a case overrides
 * it; an automatic save needs one. `extra` is spread last and can replace any default.
 */
const row = (id: number, heuresAn: string, duree: number, extra: Partial<TarifsFinancier> = {}): TarifsFinancier => ({
  id,
  heuresAn,
  duree,
  type: 'LOA',
  typeClient: 'STANDARD',
  coeff: 2 + id / 100,
  categories: [{ id: 2 }],
  ...extra,
});
const rows = (...list: TarifsFinancier[]): GridRow[] => withBounds(list);
const auto = (extra: Partial<TarifFinancementData> = {}): TarifFinancementData => ({ type: 'LOA', mode: 'AUTO', typeClient: 'STANDARD', ...extra });

describe('hours bands', () => {
  it.each<[unknown, { min: number; max: number } | null]>([
    ['[500-1000]', { min: 500, max: 1000 }],
    [' [0-1500] ', { min: 0, max: 1500 }],
    ['-800', { min: 0, max: 800 }],
    ['1000', { min: 1000, max: OPEN_BOUND }],
    ['0', { min: 0, max: OPEN_BOUND }],
    ['[500-]', null],
    ['[a-b]', null],
    ['[1-2-3]', null],
    ['beaucoup', null],
    ['', null],
    [null, null],
    [1000, null],
  ])('%j reads as %j', (text, band) => {
    // "[500-]" fails on its empty second part, "[1-2-3]" on having three parts, and the number
    // 1000 because only strings are parsed. "0" is not below zero, so it reads as an open band
    // starting at 0 and not as an upper bound.
    expect(parseBand(text)).toEqual(band);
  });

  // Bands are half-open: 1000 h falls outside "[500-1000]" and inside "1000", so two adjoining
  // bands never both claim the same hours.
  it.each<[string, number, boolean]>([
    ['[500-1000]', 500, true],
    ['[500-1000]', 999, true],
    ['[500-1000]', 1000, false],
    ['[500-1000]', 499, false],
    ['-800', 0, true],
    ['-800', 799, true],
    ['-800', 800, false],
    ['1000', 1000, true],
    ['1000', 1e9, true],
    ['1000', 999, false],
  ])('%s holds %d: %s', (text, hours, held) => {
    expect(inBand(hours, rows(row(1, text, 36))[0])).toBe(held);
  });

  it('a row of no known band form is left out, so it is never chosen', () => {
    expect(rows(row(1, 'junk', 36), row(2, '-800', 36)).map((r) => r.id)).toEqual([2]);
  });
});

describe('rows for the machine', () => {
  // The price is 38800 in each case. An upper bound of 0 turns into Infinity, so "40000 to 0"
  // fails on its lower bound alone, while "10000 to 0" passes. A row without vehicles applies to
  // every vehicle, and the bounds count only when `isActiveMinMax` is exactly true.
  it.each<[string, Partial<TarifsFinancier>, number, boolean]>([
    ['no vehicle list', {}, 1, true],
    ['empty vehicle list', { vehicles: [] }, 1, true],
    ['its vehicle listed', { vehicles: [{ id: 3 }, { id: 1 }] }, 1, true],
    ['another vehicle only', { vehicles: [{ id: 3 }] }, 1, false],
    ['range off', { isActiveMinMax: false, min: 50000, max: 60000 }, 1, true],
    ['inside the range, ends included', { isActiveMinMax: true, min: 38800, max: 38800 }, 1, true],
    ['below the range', { isActiveMinMax: true, min: 40000, max: 0 }, 1, false],
    ['10000 to 0 is open above', { isActiveMinMax: true, min: 10000, max: 0 }, 1, true],
    ['above the range', { isActiveMinMax: true, min: 0, max: 20000 }, 1, false],
    ['empty bounds', { isActiveMinMax: true, min: undefined, max: undefined }, 1, true],
  ])('%s', (_label, extra, vehicleId, kept) => {
    expect(checkMinMaxTarifsFinancial(vehicleId, 38800, [row(1, '-800', 36, extra)])).toHaveLength(kept ? 1 : 0);
  });

  it('durations: empty first, then shortest first without repeats', () => {
    // 120 guards the numeric sort: a plain text sort would put it before 24. The repeated 36 comes
    // out once.
    expect(durationChoices([row(1, '-1', 24), row(2, '-1', 36), row(3, '-1', 120), row(4, '-1', 36)])).toEqual([null, 24, 36, 120]);
  });

  const machine = { subCategoryId: 2, vehicleId: 1, price: 38800, isHyster: false, mode: 'AUTO' };
  // The category filter runs first, so its toast wins before vehicle or price is looked at. An
  // empty remainder stops only automatic mode; in manual mode it is still "ok", with the empty
  // choice as the sole duration. Outcomes are matched partially, so fields not listed in a case
  // are not checked.
  it.each<[string, TarifsFinancier[], Partial<typeof machine>, object]>([
    ['no row of the sub-category', [row(1, '-800', 36, { categories: [{ id: 3 }] })], {}, { kind: 'noCategory', toast: 'message.tarifNotAvaiable' }],
    ['no row of the sub-category, Hyster', [], { isHyster: true }, { kind: 'noCategory', toast: 'message.hysterNotTarif' }],
    ['sub-category 0 finds nothing', [row(1, '-800', 36, { categories: [{ id: 2 }] })], { subCategoryId: 0 }, { kind: 'noCategory' }],
    ['none within vehicle and price, automatic', [row(1, '-800', 36, { vehicles: [{ id: 9 }] })], {}, { kind: 'noneLeft', tarifFinanciers: [] }],
    [
      'none within, manual',
      [row(1, '-800', 36, { vehicles: [{ id: 9 }] })],
      { mode: 'MANUEL' },
      { kind: 'ok', tarifFinanciers: [], arrDuree: [null] },
    ],
    ['rows left', [row(1, '-800', 48), row(2, '1000', 36)], {}, { kind: 'ok', arrDuree: [null, 36, 48] }],
  ])('grid answer: %s', (_label, answer, over, outcome) => {
    expect(gridOutcome(answer, { ...machine, ...over })).toMatchObject(outcome);
  });
});

describe('picking a row', () => {
  // At 36 the grid covers 500 h and up in two bands and has nothing below 500; 48 has only 0 to
  // 500. That gap is what the 200 h case falls into.
  const grid36 = rows(row(1, '[500-1000]', 36), row(2, '1000', 36), row(3, '-500', 48));

  // Rows of the duration are tried from the highest upper bound down. For 200 h neither row 2
  // (1000 and above) nor row 1 (500 to 1000) holds, so the first tried, row 2, is taken; its band
  // is open, so the hours move to its lower bound, 1000. Without hours the first row in grid order
  // is taken, and 0 lies outside 500 to 1000, so the hours become its upper bound, 1000.
  it.each<[string, Partial<TarifFinancementData>, number | undefined, unknown, string | undefined]>([
    ['no duration: nothing', { duree: 0, heureAnSuggest: 700 }, undefined, 700, undefined],
    ['200 h at 36: the open band, hours to its edge, warned', { duree: 36, heureAnSuggest: 200 }, 2, 1000, 'message.tarifNotAvaiable'],
    ['700 h at 36: the bracket band, hours kept', { duree: 36, heureAnSuggest: 700 }, 1, 700, undefined],
    ['1500 h at 36: the open band, hours kept', { duree: 36, heureAnSuggest: 1500 }, 2, 1500, undefined],
    ['unknown duration 24: the longest duration', { duree: 24, heureAnSuggest: 100 }, 3, 100, undefined],
    ['no hours: the first row of the duration', { duree: 36 }, 1, 1000, undefined],
  ])('after a type change, %s', (_label, record, chosen, hours, toast) => {
    const pick = checkDureeAndHeure(auto(record), grid36);
    expect(pick.record.id).toBe(chosen);
    expect(pick.record.heureAnSuggest).toBe(hours);
    expect(pick.toast).toBe(toast);
    // The row's duration overwrites the requested one: asking for 24 leaves 48 on the record.
    if (chosen) expect(pick.record.duree).toBe(grid36.find((r) => r.id === chosen)?.duree);
  });

  const grid = rows(row(1, '-1000', 36), row(2, '-1000', 48), row(3, '1000', 36), row(4, '1000', 36, { id: 4 }));
  // The record starts on another duration's row: without a single row of the new one, none of its figures stays.
  const previousRow = { id: 9, coeff: 2.45, VR: 8, loyerFinancier: 300, totalPrice: 360 };
  // The hours select a band first, then the duration must leave exactly one row in it. 1500 h
  // gives band "1000", where rows 3 and 4 both have 36, so none is picked. Without hours the whole
  // grid is searched: 48 occurs once, 36 three times. Hours are never cleared along with the row,
  // since they are the user's entry.
  it.each<[string, Partial<TarifFinancementData>, number | undefined, unknown, boolean]>([
    ['manual mode: nothing', { mode: 'MANUEL', duree: 48, heureAnSuggest: 200 }, 9, 200, false],
    ['one row of the band and duration', { duree: 48, heureAnSuggest: 200 }, 2, 200, true],
    ['two rows of the band and duration: the previous row cleared', { duree: 36, heureAnSuggest: 1500 }, undefined, 1500, true],
    ['no hours, one row of that duration', { duree: 48 }, 2, undefined, true],
    ['no hours, several rows of that duration: the previous row cleared', { duree: 36 }, undefined, undefined, true],
    ['no row of that duration in the band: the previous row cleared', { duree: 60, heureAnSuggest: 200 }, undefined, 200, true],
  ])('duration change, %s', (_label, record, chosen, hours, changed) => {
    const pick = changeDuree(auto({ ...previousRow, ...record }), grid);
    expect(pick.changed).toBe(changed);
    expect(pick.record.id).toBe(chosen);
    expect(pick.record.heureAnSuggest).toBe(hours);
    expect(pick.toast).toBeUndefined();
    if (chosen === undefined && changed) {
      for (const field of ['coeff', 'VR', 'loyerFinancier', 'totalPrice']) expect(pick.record[field]).toBeUndefined();
      // With the id gone, no grid row matches the record, so the save is refused until another row
      // is merged.
      expect(recordToSave(pick.record, grid)).toEqual({ ok: false, toast: 'message.tarifNotAvaiable' });
    }
  });

  // No band holds 2500, so the one with the highest upper bound is used. Row 2 is its only row at
  // 48, and 2500 exceeds 2000, so the hours drop to 2000.
  it('duration change with hours above the grid moves them to the band edge', () => {
    const g = rows(row(1, '[0-1000]', 36), row(2, '[1000-2000]', 48));
    expect(changeDuree(auto({ duree: 48, heureAnSuggest: 2500 }), g).record).toMatchObject({ id: 2, heureAnSuggest: 2000 });
  });

  // The empty-grid check comes before the clearing step; otherwise a duration change made without
  // rows would wipe the record's figures.
  it('duration change while the grid is still empty leaves the record alone', () => {
    const record = auto({ duree: 48, heureAnSuggest: 200 });
    expect(changeDuree(record, [])).toEqual({ record, changed: false, toast: undefined });
  });

  // Row 1 carries another client type than the records, so a merge that let the row's type through
  // would show up in the last assertion below.
  const hoursGrid = rows(row(1, '[0-1000]', 36, { typeClient: 'OPTIMIZE' }), row(2, '[1000-2000]', 36), row(3, '[0-1000]', 48));
  // The duration narrows the rows before the band is sought. At 36, 2500 h is beyond both bands,
  // so row 2 is taken and the hours become 2000. Without a duration, rows 1 and 3 share "[0-1000]"
  // and the choice is ambiguous. Unlike a duration change, a failed pick here returns the record
  // as it was, with a toast.
  it.each<[string, Partial<TarifFinancementData>, number | undefined, unknown, string | undefined]>([
    ['inside a band', { duree: 36, heureAnSuggest: 500 }, 1, 500, undefined],
    ['above the grid: to the last edge, warned', { duree: 36, heureAnSuggest: 2500 }, 2, 2000, 'message.theTariffHasBeenUpdated'],
    ['no duration, two durations share the band', { heureAnSuggest: 500 }, undefined, 500, 'message.tarifNotAvaiable'],
    ['no kept row of the duration', { duree: 60, heureAnSuggest: 500 }, undefined, 500, 'message.tarifNotAvaiable'],
    ['manual mode: nothing', { mode: 'MANUEL', duree: 36, heureAnSuggest: 500 }, undefined, 500, undefined],
  ])('hours change, %s', (_label, record, chosen, hours, toast) => {
    const pick = changeHeureAn(auto(record), hoursGrid);
    expect(pick.record.id).toBe(chosen);
    expect(pick.record.heureAnSuggest).toBe(hours);
    expect(pick.toast).toBe(toast);
    expect(pick.record.typeClient).toBe('STANDARD');
  });
});

describe('type change and save', () => {
  // The record's own client type wins over the customer's, and an existing mode is kept, but
  // `majoration1er` goes back to false whatever it was. Only LOC_FULL resets the environment,
  // equipment and VGP options.
  it.each<[string, TarifFinancementData, unknown, Partial<TarifFinancementData>]>([
    ["empty client type takes the customer's", { type: 'LOA' }, 'OPTIMIZE', { typeClient: 'OPTIMIZE', mode: 'AUTO', majoration1er: false }],
    ['no customer type: STANDARD', { type: 'LOCFI', typeClient: undefined }, undefined, { typeClient: 'STANDARD' }],
    [
      'kept client type and mode',
      { type: 'LOA', typeClient: 'STANDARD', mode: 'MANUEL', majoration1er: true },
      'OPTIMIZE',
      { typeClient: 'STANDARD', mode: 'MANUEL', majoration1er: false },
    ],
    [
      'full service resets its options',
      { type: 'LOC_FULL', typeClient: 'OPTIMIZE', environmentDifficult: 'Difficile', majorationEquipment: true, VGP: true },
      undefined,
      { environmentDifficult: 'Standard', majorationEquipment: false, VGP: false },
    ],
  ])('%s', (_label, record, customer, expected) => {
    expect(typeChangeDefaults(record, customer)).toMatchObject(expected);
  });

  const grid = rows(row(7, '[0-1000]', 36));
  // The upper bound passes here although `inBand` excludes it, because picking a row may move the
  // hours exactly there: 1000 is saved, 1001 is not. Id and duration must both match one grid row,
  // so id 7 with 48 is refused. Manual records skip these checks.
  it.each<[string, TarifFinancementData, object]>([
    [
      'a sale keeps only its own fields',
      { type: 'VENTE', mode: 'AUTO', typeClient: 'STANDARD', isRenew: true, etat: 'Neuf', duree: 36, quantity: 2, oldQuantity: 2, coeff: 3 },
      { ok: true, record: { type: 'VENTE', isRenew: true, etat: 'Neuf', duree: 0, quantity: 2, oldQuantity: 2 } },
    ],
    ['manual passes', { type: 'LOA', mode: 'MANUEL', duree: 48 }, { ok: true }],
    ['automatic with its row, hours at the upper bound', { ...grid[0], mode: 'AUTO', heureAnSuggest: 1000 }, { ok: true }],
    ['automatic, hours above the band', { ...grid[0], mode: 'AUTO', heureAnSuggest: 1001 }, { ok: false, toast: 'message.tarifNotAvaiable' }],
    [
      'automatic without a merged row',
      { type: 'LOA', mode: 'AUTO', duree: 36, heureAnSuggest: 200 },
      { ok: false, toast: 'message.tarifNotAvaiable' },
    ],
    ['automatic, duration changed without its row', { ...grid[0], mode: 'AUTO', duree: 48, heureAnSuggest: 200 }, { ok: false }],
    ['automatic, row without coefficient', { ...grid[0], coeff: undefined, mode: 'AUTO', heureAnSuggest: 200 }, { ok: false }],
  ])('save: %s', (_label, record, outcome) => {
    const result = recordToSave(record, grid);
    expect(result).toMatchObject(outcome);
    // The partial match above tolerates extra keys, so this list is what proves that the mode,
    // client type and coefficient were dropped.
    if (result.ok && record.type === 'VENTE')
      expect(Object.keys(result.record).sort()).toEqual(['duree', 'etat', 'isRenew', 'oldQuantity', 'quantity', 'type']);
  });

  // False counts as filled in; only undefined, null, an empty string and a duration of 0 are
  // missing. Manual mode asks for no client type, and a sale needs just its first three fields.
  // The result follows the order of the rule's own table, which `toEqual` compares too.
  it.each<[TarifFinancementData, string[]]>([
    [{ type: 'VENTE', isRenew: false, etat: 'Neuf' }, []],
    [
      { type: 'LOA', isRenew: false, etat: 'Neuf', mode: 'MANUEL', majoration1er: false, duree: 0, heureAnSuggest: 200, coeffSug: 2 },
      ['duree', 'VR'],
    ],
    [
      { type: 'LOC_FULL', isRenew: false, etat: 'Neuf', mode: 'AUTO', majoration1er: true, typeClient: 'STANDARD', duree: 36, heureAnSuggest: 200 },
      ['amountMajoration1er', 'SAV', 'environmentDifficult', 'majorationEquipment', 'VGP'],
    ],
  ])('required fields of %j', (record, missing) => {
    expect(missingFields(record)).toEqual(missing);
  });
});
