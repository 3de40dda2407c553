/*
 * Pins the commercial pricing with numbers that can be checked by hand. A machine snapshot and a
 * catalogue go through priceMachine, which applies discounts, then installation items, then
 * conditions, then margin and rounding, each step reading the totals of the one before. The first
 * block follows that whole path; the later ones isolate a single step or rule. The functions
 * return the priced machine, so the tests reassign the result before reading it.
 */
import type { Commande } from '../../api/models/commande.model';
import type { Configuration } from '../../api/models/configuration.model';
import { keepsRoundedPrice, minimumRoundPrice, sellingPrice } from '../../services/tarif/selling-price';
import {
  computeConditionTotals,
  computeDiscounts,
  filterCondition,
  priceMachine,
  recomputeMachine,
  setConfigForBinding,
  type CatalogueRow,
  type PricingCatalogue,
} from './modalites-pricing';

/**
 * By default the vehicle costs 500 with 10 % off, so it brings 450 to the price after discounts.
 */
const vehicle = (extra: Record<string, unknown> = {}) => ({ id: 7, tarif1: 500, appliedTarif: 'tarif1', remise: 10, ...extra });
/**
 * Rows apply to vehicle 7 unless a case says otherwise, matching the id in the vehicle helper.
 */
const row = (extra: Partial<CatalogueRow>): CatalogueRow => ({ id: 1, vehicleIds: [7], appliedTarif: 'tarif1', tarif1: 0, type: '€', ...extra });

/** The worked example: Hyster, one equipment row, a chosen 5 % item, a 30 € INPUT and a 1 % no-margin condition. */
function workedExample(extra: Partial<Configuration> = {}): Configuration {
  return {
    id: 1,
    commandeVehicleNo: 1,
    dataVehicle: vehicle(),
    equipmentsData: [{ tarif1: 100, appliedTarif: 'tarif1', remise: 20, quantity: 2 }],
    tarifFinancementData: { type: 'VENTE', quantity: 1, oldQuantity: 1 },
    montages: [{ id: 11, source: 'Catalogue', option: 2, value: 5 }],
    conditions: [],
    ...extra,
  } as Configuration;
}
/**
 * Item 11 has the id and source of the machine's stored choice, which is how its option 2 is
 * found. The two conditions differ in display: row 21 enters the cost before margin, row 22 is
 * added after it.
 */
const workedCatalogue: PricingCatalogue = {
  montages: [row({ id: 11, source: 'Catalogue', type: '%', tarif1: 5 })],
  conditions: [
    row({ id: 21, affichage: 'MODALITE', kind: 'INPUT', tarif1: 30 }),
    row({ id: 22, affichage: 'MODALITE_NO_MARGE', kind: 'NON', type: '%', tarif1: 1 }),
  ],
};

describe('worked example', () => {
  it('prices the machine step by step', () => {
    let m = workedExample();
    // Equipment is 100 less 20 %, times 2, so 160; with the vehicle's 450 that makes 610. The 5 %
    // item adds 30.5 and the INPUT condition 30, giving a cost of 670.5. The no-margin 1 % is
    // taken on 610 + 30.5, so 6.405. Then 670.5 / 0.88 + 6.405 is about 768.34, rounded to 768,
    // and 12 % of 768 is 92.16.
    m = priceMachine(m, workedCatalogue, 'Hyster', 'STANDARD');
    expect(m.equipmentsData![0].quantityRatio).toBe(2);
    expect(m).toMatchObject({ totalEquips: 160, remiseVehicle: 50, totalRemise: 70, totalAfterAllRemise: 610, totalMontage: 30.5 });
    expect(m.totalConditionModalite).toBe(30);
    expect(m.totalFinal).toBe(670.5);
    expect(m.totalConditionModaliteNoMarge).toBeCloseTo(6.405, 10);
    expect(m.marge).toBe(12);
    expect(m.prixDeVente).toBeCloseTo(670.5 / 0.88 + 6.405, 10);
    expect(m.priceRound).toBe(768);
    expect(m.amountMarge).toBeCloseTo(92.16, 10);
  });
});

describe('discounts by brand', () => {
  // Net of their own discounts the rows are worth 90, 50 and 40; the second is priced from tarif2,
  // so its 999 must never appear. Hyster sums all three to 180. JCB takes states 2 and 3 but not
  // 4, so 130.
  const equipment = [
    { tarif1: 100, appliedTarif: 'tarif1', remise: 10, isChoose: 2 },
    { tarif2: 50, tarif1: 999, appliedTarif: 'tarif2', remise: 0, isChoose: 4 },
    { tarif1: 40, appliedTarif: 'tarif1', isChoose: 3 },
  ];
  // For JCB the machine's 10 % applies to 450 + 130 = 580, giving 58, and the exceptional 5 comes
  // off afterwards: 522 - 5 = 517. Linde takes 10 % of the vehicle's 450 alone, so 45.
  it.each([
    ['Hyster counts every row', 'Hyster', { totalEquips: 180, totalRemise: 60, remiseVehicle: 50, totalAfterAllRemise: 450 + 180 - 0 }],
    ['JCB counts the chosen rows', 'JCB', { totalEquips: 130, price: 580, totalRemise: 58, remiseVehicle: 50, totalAfterAllRemise: 580 * 0.9 - 5 }],
    ['another brand counts none', 'Linde', { totalEquips: 0, price: 450, totalRemise: 45, remiseVehicle: 50 }],
  ])('%s', (_name, brand, expected) => {
    // The rows are shared by the three cases, so each case clones them; a value written on a row
    // in one case cannot reach the next.
    let m = {
      dataVehicle: vehicle(),
      equipmentsData: structuredClone(equipment),
      remise: brand === 'Hyster' ? 0 : 10,
      remiseExceptional: brand === 'JCB' ? '5' : undefined,
      tarifFinancementData: { quantity: 1 },
    } as Configuration;
    m = computeDiscounts(m, brand);
    for (const [k, v] of Object.entries(expected)) expect(m[k]).toBeCloseTo(v as number, 9);
  });

  // The ratio is the equipment units per machine: 3 units on 3 machines is 1 each, on 1 machine 3.
  // A missing quantity counts as one unit per machine.
  it.each([
    ['no quantity', undefined, 1, 1, 100],
    ['3 units on 3 machines', 3, 3, 1, 100],
    ['3 units on 1 machine', 3, 1, 3, 300],
  ])('ratio: %s', (_n, quantity, q, ratio, total) => {
    let m = {
      dataVehicle: vehicle({ tarif1: 0 }),
      equipmentsData: [{ tarif1: 100, appliedTarif: 'tarif1', quantity, remise: 0 }],
      tarifFinancementData: { quantity: q },
    } as Configuration;
    m = computeDiscounts(m, 'Hyster');
    expect(m.equipmentsData![0].quantityRatio).toBe(ratio);
    expect(m.totalEquips).toBe(total);
  });
});

describe('filterCondition', () => {
  const machine = (ta: number) => ({ dataVehicle: { id: 7 }, totalAfterAllRemise: ta }) as Configuration;
  // Both bounds are inclusive, and a bound of 0 or below counts as not set. That is why 0 and 0
  // accept a price of a thousand million, and why a minimum of -10 lets a price of 0 pass.
  it.each([
    ['other vehicle', row({ vehicleIds: [8] }), 1000, false],
    ['bounds off', row({ isActiveMinMax: false, min: 5000 }), 1000, true],
    ['min 0 and max 0 apply to any price', row({ isActiveMinMax: true, min: 0, max: 0 }), 1e9, true],
    ['below min', row({ isActiveMinMax: true, min: 500 }), 499.99, false],
    ['at min', row({ isActiveMinMax: true, min: 500 }), 500, true],
    ['at max', row({ isActiveMinMax: true, min: 500, max: 1000 }), 1000, true],
    ['above max', row({ isActiveMinMax: true, max: 1000 }), 1000.01, false],
    ['negative min ignored', row({ isActiveMinMax: true, min: -10, max: 100 }), 0, true],
  ])('%s', (_name, r, ta, applies) => {
    expect(filterCondition([r], machine(ta)).length).toBe(applies ? 1 : 0);
  });
});

describe('conditions and items', () => {
  // Without installation items the base for percentages is exactly 610, so the 10 % case gives 61.
  const priced = (conditions: CatalogueRow[], stored: unknown[] = []) => {
    let m = workedExample({ montages: [], conditions: stored as Configuration['conditions'] });
    m = priceMachine(m, { montages: [], conditions }, 'Hyster', 'STANDARD');
    return m;
  };
  // Stored entries share id 1 with the row under test, and a stored value replaces the catalogue
  // price: the active BOOLEAN counts 40, not 30. With nothing stored, the catalogue price is the
  // value.
  it.each([
    ['INPUT always counts', { kind: 'INPUT', tarif1: 30 }, [], 30],
    ['NON always counts', { kind: 'NON', tarif1: 20 }, [], 20],
    ['inactive BOOLEAN adds nothing', { kind: 'BOOLEAN', tarif1: 30 }, [], 0],
    ['active BOOLEAN from the stored choice', { kind: 'BOOLEAN', tarif1: 30 }, [{ id: 1, value: 40, isActive: true }], 40],
    ['INPUTANDBOOLEAN ticked', { kind: 'INPUTANDBOOLEAN', tarif1: 30 }, [{ id: 1, value: 30, isActive: true }], 30],
    ['SELECT never counts, even numeric', { kind: 'SELECT', tarif1: 30, additionalValue: ['10', '20'] }, [{ id: 1, value: '20' }], 0],
    ['percent on TA + items', { kind: 'INPUT', type: '%', tarif1: 10 }, [], 61],
    ['comma decimal', { kind: 'INPUT', tarif1: 0 }, [{ id: 1, value: '12,5' }], 12.5],
    ['empty value counts 0', { kind: 'INPUT', tarif1: 0 }, [{ id: 1, value: '' }], 0],
    ['text counts 0', { kind: 'INPUT', tarif1: 0 }, [{ id: 1, value: 'abc' }], 0],
  ])('%s', (_name, cond, stored, total) => {
    const m = priced([row({ id: 1, affichage: 'MODALITE', ...cond } as CatalogueRow)], stored);
    expect(m.totalConditionModalite).toBeCloseTo(total, 9);
  });

  // The kind is not consulted for this display: the SELECT brings its stored 25 and the BOOLEAN
  // its catalogue 15 although nothing marks it active.
  it('no-margin conditions all count, a numeric SELECT one too', () => {
    const m = priced(
      [
        row({ id: 1, affichage: 'MODALITE_NO_MARGE', kind: 'SELECT', tarif1: 0 }),
        row({ id: 2, affichage: 'MODALITE_NO_MARGE', kind: 'BOOLEAN', tarif1: 15 }),
      ],
      [{ id: 1, value: '25' }],
    );
    expect(m.totalConditionModaliteNoMarge).toBe(40);
  });

  it('items: stored choice by conditionOldId only with the same source; categories filter', () => {
    let m = workedExample({
      equipmentsData: [{ tarif1: 0, appliedTarif: 'tarif1', categoryObjectId: 10 }],
      montages: [
        { id: 90, source: 'Catalogue', option: 2, value: 100 },
        { id: 91, source: 'Catalogue', option: 3, value: 50 },
      ],
    });
    // Row 100 inherits the choice stored under 90, because id and source both match. Row 101
    // points at 91 but has another source, so it starts unselected. Row 102 is dropped since the
    // machine has no equipment of category 11, while row 104 has no category and always passes
    // that filter.
    m = priceMachine(
      m,
      {
        conditions: [],
        montages: [
          row({ id: 100, conditionOldId: 90, source: 'Catalogue', tarif1: 70 }),
          row({ id: 101, conditionOldId: 91, source: 'Offre', tarif1: 70 }),
          row({ id: 102, categoryId: 11, category: { id: 11, name: 'Autre' }, source: 'Catalogue', tarif1: 5 }),
          row({ id: 103, categoryId: 10, category: { id: 10, name: 'Pneus' }, source: 'Catalogue', tarif1: 5 }),
          row({ id: 104, categoryId: null, source: 'Catalogue', tarif1: 5 }),
        ],
      },
      'Hyster',
      'STANDARD',
    );
    expect(m.montages!.map((i) => [i.id, i.option, i.nameCategory])).toEqual([
      [100, 2, null],
      [101, 1, null],
      [103, 1, 'Pneus'],
      [104, 1, null],
    ]);
    // Only row 100 is chosen, and it counts its stored 100 rather than the catalogue's 70.
    expect(m.totalMontage).toBe(100);
  });
});

describe('financing defaults and identifications', () => {
  it('a machine without record gets a sale of one unit, one identification and ratios 1', () => {
    // With no financing record the stored equipment quantities are reset, so 4 units become 1 and
    // the total is 10 instead of 40.
    let m = { dataVehicle: vehicle(), equipmentsData: [{ tarif1: 10, appliedTarif: 'tarif1', quantity: 4, quantityRatio: 4 }] } as Configuration;
    m = priceMachine(m, { conditions: [], montages: [] }, 'Hyster', 'OPTIMIZE');
    expect(m.tarifFinancementData).toMatchObject({
      type: 'VENTE',
      typeClient: 'OPTIMIZE',
      isRenew: false,
      etat: 'Neuf',
      quantity: 1,
      oldQuantity: 1,
    });
    expect(m.identifications).toEqual([{ mat: null, serie: '', date: null, vehicleNo: 1 }]);
    expect(m.equipmentsData![0]).toMatchObject({ quantity: 1, quantityRatio: 1 });
    expect(m.totalEquips).toBe(10);
  });
  // Identification rows are generated only when there are none, so two typed rows survive a
  // quantity of 1.
  it('stored identifications stay whatever their number', () => {
    let m = workedExample({
      identifications: [
        { vehicleNo: 1, mat: '12' },
        { vehicleNo: 2, mat: '13' },
      ],
    });
    m = priceMachine(m, workedCatalogue, 'Hyster', 'STANDARD');
    expect(m.identifications!.length).toBe(2);
  });
});

describe('margin and the rounded price', () => {
  // A margin of 0 is treated as not set, so a machine loaded with 0 cannot be told from one
  // without a margin.
  it.each([
    ['margin 0 reads 12', { marge: 0 }, 12],
    ['missing margin reads 12', { marge: undefined }, 12],
    ['margin 20 stays', { marge: 20 }, 20],
  ])('%s', (_n, extra, marge) => {
    let m = workedExample(extra as Partial<Configuration>);
    m = priceMachine(m, workedCatalogue, 'Hyster', 'STANDARD');
    expect(m.marge).toBe(marge);
  });

  // The unrounded selling price of the worked example, about 768.34.
  const p = 670.5 / 0.88 + 6.405;
  // A load keeps a typed rounded price while the selling price it was typed against is unchanged
  // to the cent. Once that has moved, the price is computed afresh from the cost, hence 768 and
  // not a value near the stored one.
  it.each([
    ['no stored rounded price', { priceRound: 0, prixDeVente: p }, 768],
    ['a typed rounded price with the same selling price stays', { priceRound: 770, prixDeVente: p }, 770],
    ['the same selling price to the cent stays', { priceRound: 770, prixDeVente: Math.round(p * 100) / 100 }, 770],
    ['a moved selling price replaces it', { priceRound: 770, prixDeVente: p + 1 }, 768],
    ['no stored selling price keeps it', { priceRound: 770, prixDeVente: 0 }, 770],
  ])('%s', (_n, stored, expected) => {
    let m = workedExample(stored);
    m = priceMachine(m, workedCatalogue, 'Hyster', 'STANDARD');
    expect(m.priceRound).toBe(expected);
  });

  it('keep rule: a negative margin never keeps', () => {
    // The stored and computed selling prices are both 700, so only the margin can cause the
    // refusal.
    expect(keepsRoundedPrice({ priceRound: 770, prixDeVente: 700, marge: -1 }, 700)).toBe(false);
  });

  // The margin is a share of the selling price: 880 / 0.88 = 1000. At 100 % that division would be
  // by zero, and the cost is doubled instead. The no-margin amount is added last, unmarked.
  it.each([
    [880, 12, 0, 1000],
    [500, 100, 0, 1000],
    [500, 100, 5, 1005],
  ])('selling price of cost %d at %d %% plus %d', (cost, marge, noMarge, expected) => {
    expect(sellingPrice(cost, marge, noMarge)).toBeCloseTo(expected, 9);
  });

  it.each([
    [880, 12, 1000],
    [880, undefined, 880],
    [500, 100, 1000],
  ])('minimum of cost %d at %s', (cost, marge, min) => {
    expect(minimumRoundPrice(cost, marge)).toBe(min);
  });

  it('a reload after an edit keeps a typed rounded price (edits and load compute alike)', () => {
    let m = workedExample({ conditions: [{ id: 21, value: 30 }] as Configuration['conditions'] });
    m = priceMachine(m, workedCatalogue, 'Hyster', 'STANDARD');
    // An edit changes the bound list, which recomputeMachine reads; the stored conditions are read
    // only when a load binds them again.
    m.conditionModalites![0].value = '45,5';
    m = recomputeMachine(m);
    m.priceRound = 800;
    // Stands for what a save keeps: the typed text and the three price fields, without the bound
    // lists. The load must reach the same selling price of about 785.95 from them, or the typed
    // 800 would be replaced.
    let stored = {
      ...workedExample(),
      conditions: [{ id: 21, value: '45,5' }],
      marge: m.marge,
      priceRound: m.priceRound,
      prixDeVente: m.prixDeVente,
    } as Configuration;
    stored = priceMachine(stored, workedCatalogue, 'Hyster', 'STANDARD');
    expect(stored.priceRound).toBe(800);
  });

  it('an edit recomputes the no-margin amounts on the new base', () => {
    let m = workedExample();
    m = priceMachine(m, workedCatalogue, 'Hyster', 'STANDARD');
    // Option 1 is the unselected state. The base falls from 640.5 to 610, so the 1 % becomes 6.1
    // and the cost 610 + 30 = 640.
    m.montages![0].option = 1;
    m = recomputeMachine(m);
    expect(m.totalMontage).toBe(0);
    expect(m.totalConditionModaliteNoMarge).toBeCloseTo(6.1, 9);
    m = computeConditionTotals(m);
    expect(m.totalFinal).toBe(640);
  });
});

describe('setConfigForBinding', () => {
  it('prices every machine in number order', () => {
    let offer = { client: { type: 'STANDARD' }, configurations: [workedExample({ id: 2, commandeVehicleNo: 2 }), workedExample()] } as Commande;
    offer = setConfigForBinding(offer, workedCatalogue, 'Hyster');
    expect(offer.configurations!.map((m) => m.priceRound)).toEqual([768, 768]);
  });
  // Neither a client type nor a brand is available here, and pricing must still complete with the
  // type left undefined.
  it('an offer without client is priced', () => {
    let offer = { configurations: [{ dataVehicle: vehicle() }] } as Commande;
    offer = setConfigForBinding(offer, { conditions: [], montages: [] }, undefined);
    expect(offer.configurations![0].tarifFinancementData?.typeClient).toBeUndefined();
  });
});
