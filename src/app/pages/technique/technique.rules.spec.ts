/*
 * Pins down the rules for load, equipment and contract data with small literal records and no
 * Angular test bed. The rules mostly change the object they are given, so a typical case builds a
 * fresh record, calls one function and inspects the same object afterwards. Key presence is
 * checked with `in` or `Object.keys` where a field must be gone and not merely undefined. The
 * binding cases follow a record through `bindSections` and then `writeBack`, which runs the
 * removal rules before storing the sections.
 */
import type { CDC, CdcLoad } from '../../api/models/cdc.model';
import type { EconomicModel } from '../../api/models/commande.model';
import {
  addPicture,
  applyRemovalRules,
  bindSections,
  chargeTypeEntry,
  checkLessThanOrEqualToZero,
  emptyCdc,
  handlingSides,
  keptRecord,
  readMeasure,
  resetHandlingSide,
  shownFields,
  updateTotalWeight,
  writeBack,
} from './technique.rules';

/**
 * Holds both diameters, a depth, a width and the six fork pocket fields, so any field a rule drops
 * is noticed. The removal rules delete in place, so each case must work on a copy of this shared
 * object.
 */
const FULL_LOAD: CdcLoad = {
  diametreMin: '800',
  diametreMax: '900',
  profondeurMin: '1000',
  largeurMin: '1200',
  hauteurFourreauxMin: '1',
  hauteurFourreauxMax: '2',
  largeurFourreauxMin: '3',
  largeurFourreauxMax: '4',
  entraxeFourreauxMin: '5',
  entraxeFourreauxMax: '6',
};
/**
 * A separate copy of the list in the rules module, which does not export its own. A pocket field
 * added there has to be added here and to `FULL_LOAD` too.
 */
const FORK_POCKETS = [
  'hauteurFourreauxMin',
  'hauteurFourreauxMax',
  'largeurFourreauxMin',
  'largeurFourreauxMax',
  'entraxeFourreauxMin',
  'entraxeFourreauxMax',
];

describe('load types', () => {
  // 'Autre' is a known type with an empty picture name, while undefined and the unlisted
  // 'Conteneur' both fall back to the "no type" entry and its noimage.png.
  it.each([
    ['Palette', 'palette.png'],
    ['Caisse', 'caisse.png'],
    ['Bobine', 'bobines.png'],
    ['Balle', 'balles.png'],
    ['Autre', ''],
    [undefined, 'noimage.png'],
    ['Conteneur', 'noimage.png'],
  ])('%s shows %j', (type, picture) => {
    expect(chargeTypeEntry(type).picture).toBe(picture);
  });

  it.each([
    ['Bobine', { diameter: true, depthWidthSide: false, forkPockets: false }],
    ['Palette', { diameter: false, depthWidthSide: true, forkPockets: true }],
    ['Caisse', { diameter: false, depthWidthSide: true, forkPockets: true }],
    ['Balle', { diameter: false, depthWidthSide: true, forkPockets: false }],
    ['Autre', { diameter: false, depthWidthSide: true, forkPockets: false }],
    [undefined, { diameter: false, depthWidthSide: true, forkPockets: false }],
  ] as const)('%s shows %j', (type, shown) => {
    expect(shownFields(type)).toEqual(shown);
  });
});

describe('applyRemovalRules', () => {
  // Depth and width survive even for 'Bobine', although `shownFields` hides them there: the
  // removal rules look at the diameter and fork pocket flags but not at `depthWidthSide`.
  it.each([
    ['Bobine keeps the diameter, depth and width; drops the fork pockets', 'Bobine', ['diametreMin', 'diametreMax', 'profondeurMin', 'largeurMin']],
    ['Palette keeps the fork pockets, drops the diameter', 'Palette', ['profondeurMin', 'largeurMin', ...FORK_POCKETS]],
    ['Caisse likewise', 'Caisse', ['profondeurMin', 'largeurMin', ...FORK_POCKETS]],
    ['Balle drops both', 'Balle', ['profondeurMin', 'largeurMin']],
    ['no type drops both and has no type', undefined, ['profondeurMin', 'largeurMin']],
  ] as const)('%s', (_, type, kept) => {
    // Starting from 'Palette' makes the undefined row meaningful, because a type is already
    // present and has to be removed.
    const charge: CdcLoad = { ...FULL_LOAD, type: 'Palette' };
    applyRemovalRules({ charge, equipements: {} }, type, {});
    expect(
      Object.keys(charge)
        .filter((k) => k !== 'type')
        .sort(),
    ).toEqual([...kept].sort());
    expect(charge.type).toBe(type);
    // Reading `charge.type` gives undefined both for a deleted key and for a key set to undefined;
    // `in` tells the two apart.
    expect('type' in charge).toBe(type !== undefined);
  });

  // The expected lists must be written in alphabetical order, since the assertion sorts the
  // remaining keys but not `kept`. `energie` itself stays in every row, as it is only read to
  // choose what to delete.
  it.each([
    ['Gaz (Marque) keeps the gas brand', 'Gaz (Marque)', ['energie', 'marqueDeGaz']],
    ['Réservoir gaz does not', 'Réservoir gaz', ['energie']],
    ['Electrique keeps supply and charging room', 'Electrique', ['alimentation', 'energie', 'salleDeCharge']],
    ['Diesel drops all three', 'Diesel', ['energie']],
  ] as const)('%s', (_, energie, kept) => {
    const equipements = { energie, marqueDeGaz: 'Primagaz', alimentation: 'Triphasé' as const, salleDeCharge: true };
    applyRemovalRules({ charge: {}, equipements }, undefined, {});
    expect(Object.keys(equipements).sort()).toEqual(kept);
  });

  it.each([
    ['Full Service', true],
    ['Préventive', false],
    ['Client', false],
    [undefined, false],
  ] as const)('maintenance %s keeps the periodic inspection: %s', (maintenance, kept) => {
    const modele: EconomicModel = { maintenance, vGPIncluse: true };
    applyRemovalRules({ charge: {}, equipements: {} }, undefined, modele);
    expect('vGPIncluse' in modele).toBe(kept);
  });
});

describe('handling side', () => {
  // The side is stored as the text of the chosen measure, not as "depth" or "width". With depth
  // '900' and width '1200', a stored '800' matches neither and becomes null.
  it.each([
    ['still the depth', { profondeurMin: '800', largeurMin: '1200', sensDePriseMin: '800' }, '800'],
    ['still the width', { profondeurMin: '900', largeurMin: '1200', sensDePriseMin: '1200' }, '1200'],
    ['neither any more', { profondeurMin: '900', largeurMin: '1200', sensDePriseMin: '800' }, null],
    ['none chosen stays none', { profondeurMin: '900', largeurMin: '1200', sensDePriseMin: null }, null],
  ])('%s', (_, charge: CdcLoad, side) => {
    resetHandlingSide(charge, 'Min');
    expect(charge.sensDePriseMin).toBe(side);
  });

  it('offers equal depth and width twice, each the same text', () => {
    expect(handlingSides({ profondeurMax: '1200', largeurMax: '1200' }, 'Max')).toEqual(['1200', '1200']);
  });

  // At '801' the offered sides are '801' and '1200', so '800' is cleared. The second call finds
  // null and skips the comparison, so restoring the depth cannot restore the choice.
  it('does not give a side back when the depth returns', () => {
    const charge: CdcLoad = { profondeurMin: '800', largeurMin: '1200', sensDePriseMin: '800' };
    charge.profondeurMin = '801';
    resetHandlingSide(charge, 'Min');
    charge.profondeurMin = '800';
    resetHandlingSide(charge, 'Min');
    expect(charge.sensDePriseMin).toBeNull();
  });
});

describe('total weight', () => {
  // Zero is a valid factor: 0 × 4 stores 0, because only a null reading removes the total. '1,5'
  // is read as 1.5, giving 6 with a quantity of 4.
  it.each([
    ['800 × 2', '800', '2', 1600],
    ['0 × 4', '0', '4', 0],
    ['a decimal comma', '1,5', '4', 6],
    ['a decimal point', '1.5', '4', 6],
    ['an empty quantity', '800', '', undefined],
    ['no quantity', '800', undefined, undefined],
    ['pasted text', '80kg', '2', undefined],
  ])('%s', (_, weight, quantity, total) => {
    // The old total of 99 shows that an unreadable factor deletes a previous result and does not
    // leave it standing.
    const charge: CdcLoad = { poidsUnitaireMax: weight, qteParPriseMax: quantity, poidsTotalMax: 99 };
    updateTotalWeight(charge, 'Max');
    expect(charge.poidsTotalMax).toBe(total);
    expect('poidsTotalMax' in charge).toBe(total !== undefined);
  });

  it.each([
    ['1,5', 1.5],
    [' 2 ', 2],
    ['', null],
    ['abc', null],
    [3, 3],
  ])('reads %j as %j', (text, value) => {
    expect(readMeasure(text)).toBe(value);
  });
});

describe('checkLessThanOrEqualToZero', () => {
  // Only values of type number inside the sections count, so null and the text '0' pass. NaN is
  // refused because the test is "not greater than 0", which NaN meets, whereas `NaN <= 0` would be
  // false. One bad value in any record refuses the whole list.
  it.each([
    ['nothing typed', [emptyCdc(1)], false],
    ['positive numbers', [{ engagements: { jourParSemaine: 5 }, charge: { poidsTotalMin: 2 } }], false],
    ['a 0 commitment', [{ engagements: { jourParSemaine: 0 } }], true],
    ['a 0 total weight of a second record', [{ engagements: { jourParSemaine: 5 } }, { charge: { poidsTotalMax: 0 } }], true],
    ['an emptied commitment (null)', [{ engagements: { nombreDeCaristes: null } }], false],
    ['a 0 typed as text in a measurement', [{ environnement: { largeurRampe: '0' } }], false],
    ['a number that is not one', [{ engagements: { equipesParJour: Number.NaN } }], true],
    ["a record's own economic model", [{ modeleEconomique: { x: -1 } }], true],
  ] as [string, CDC[], boolean][])('%s: %s', (_, cdcs, refused) => {
    expect(checkLessThanOrEqualToZero(cdcs)).toBe(refused);
  });
});

describe('binding and write-back', () => {
  // An existing section is bound by reference, so the computed total 2 × 3 = 6 also lands in
  // `cdc.charge`. A missing section gets a new object that the record does not see until
  // `writeBack` assigns it.
  it('binds a record missing a section to a new one, with picture lists and totals', () => {
    const cdc: CDC = { besoin: 'A', charge: { type: 'Caisse', poidsUnitaireMin: '2', qteParPriseMin: '3' } };
    const { sections, chargeType } = bindSections(cdc);
    expect(sections.charge).toBe(cdc.charge);
    expect(sections.charge).toMatchObject({ poidsTotalMin: 6, images: [] });
    expect(sections.environnement).toEqual({ images: [] });
    expect(cdc.environnement).toBeUndefined();
    expect(chargeType.type).toBe('Caisse');
  });

  // Binding adds the empty picture lists, the one visible difference from a new record after the
  // first write. The second write reuses the same sections, showing that a type can be set later.
  it('writes the sections, the type and the offer into the record; a named empty record stays as it was', () => {
    const cdc = emptyCdc(7);
    cdc.besoin = 'Quai';
    const { sections } = bindSections(cdc);
    writeBack(cdc, sections, undefined, {}, 7);
    expect(cdc).toEqual({ ...emptyCdc(7), besoin: 'Quai', environnement: { images: [] }, charge: { images: [] } });
    writeBack(cdc, sections, 'Balle', {}, 7);
    expect(cdc.charge?.type).toBe('Balle');
  });
});

describe('pictures and kept record', () => {
  // The limit is four. Below it the new name goes last; at four, 'e' goes first and 'd' drops off,
  // so the length stays at four.
  it.each([
    [
      ['a', 'b'],
      ['a', 'b', 'e'],
    ],
    [
      ['a', 'b', 'c', 'd'],
      ['e', 'a', 'b', 'c'],
    ],
    [[], ['e']],
  ])('%j + e gives %j', (images, result) => {
    expect(addPicture(images, 'e')).toEqual(result);
  });

  // Ids win over names, and two records share the name 'B' so that the name search must stop at
  // index 1. The identity check demands the element from the new list, not an equal copy.
  it.each([
    ['the same id', { id: 2, besoin: 'B' }, 1],
    ['the first of the same name', { besoin: 'B' }, 1],
    ['the first when the name is gone', { besoin: 'Z' }, 0],
    ['the first when nothing was current', null, 0],
  ])('keeps %s', (_, current, index) => {
    const list: CDC[] = [
      { id: 1, besoin: 'A' },
      { id: 2, besoin: 'B' },
      { id: 3, besoin: 'B' },
    ];
    expect(keptRecord(list, current)).toBe(list[index]);
  });
});
