/*
 * Checks the calculations and display rules of an offer's recap by passing small hand-built
 * objects to the imported functions and comparing what they return. The price cases go through
 * setConfigForBinding, which takes a machine and a brand and returns the machine with its totals
 * filled in; later cases cover the whole offer, its validation steps and the buttons an account
 * sees. Builders such as hysterMachine and row supply defaults, so each case spells out just the
 * fields that decide its result. Many expected lists are compared with toEqual, which makes their
 * order part of the rule.
 */
import type { Commande, HistoryEntry } from '../../api/models/commande.model';
import type { Configuration, Reprise } from '../../api/models/configuration.model';
import type { ValidationStepRow } from '../../services/commande/validation-steps';
import {
  buttonBar,
  canUpdateConfiguration,
  checkSendEmail,
  clientTypeOf,
  dateSentEmailOf,
  defaultVenteValidate,
  isOccasionValidedOf,
  isShowPdfMatOf,
  isTableSyntheseOf,
  managerRoles,
  modalitesParams,
  NO_FLAGS,
  quotePriceTotals,
  rentMonths,
  roundedPrice,
  setConditionToDevis,
  setConfigForBinding,
  showBonDeCommande,
  showBtnValidate,
  totalRepriseOf,
  validationCycle,
  weeksComplete,
} from './recap.rules';

/**
 * The spread comes last and is shallow, so an override replaces a whole top-level key. Passing
 * dataVehicle without remise drops the default remise instead of merging with it. The brand is not
 * part of this object; it is the second argument of setConfigForBinding.
 */
const hysterMachine = (over: Partial<Configuration> = {}): Configuration => ({
  dataVehicle: { tarif1: 450, appliedTarif: 'tarif1', remise: 0 },
  tarifFinancementData: { type: 'VENTE', quantity: 1 },
  equipmentsData: [],
  montages: [],
  conditions: [],
  marge: 12,
  ...over,
});

describe('per-machine totals', () => {
  // The worked example: base 450, one item of 100 at 20 % for 2 units over 1 financed.
  const example = (over: Partial<Configuration> = {}) =>
    hysterMachine({
      equipmentsData: [{ tarif1: 100, appliedTarif: 'tarif1', remise: 20, quantity: 2 }],
      montages: [{ type: '%', value: 5, option: 2 }],
      conditions: [
        { affichage: 'MODALITE', kind: 'INPUT', type: '€', value: 30 },
        { affichage: 'MODALITE', kind: 'SELECT', type: '€', value: 'RAL' },
        { affichage: 'MODALITE_NO_MARGE', kind: 'INPUT', type: '%', value: 1 },
      ],
      ...over,
    });

  // Equipment gives 100 less 20 % = 80, times 2/1 = 160, and 450 + 160 = 610. The installation
  // item is 5 % of 610 = 30.5. The SELECT condition with the text 'RAL' adds nothing, so the
  // commercial terms stay at 30 and the cost is 610 + 30.5 + 30 = 670.5.
  it('computes the worked example step by step', () => {
    const m = setConfigForBinding(example({ priceRound: 775, prixDeVente: 768.34 }), 'Hyster');
    expect(m.totalEquips).toBe(160);
    expect(m.totalAfterAllRemise).toBe(610);
    expect(m.totalMontage).toBeCloseTo(30.5);
    expect(m.totalConditionModalite).toBe(30);
    expect(m.totalFinal).toBeCloseTo(670.5);
    // The base is the cost before the commercial terms: 1 % of 610 + 30.5 = 640.5.
    expect(m.totalConditionModaliteNoMarge).toBeCloseTo(6.405);
    // The margin is a share of the selling price, so the cost is divided: 670.5 / 0.88 = 761.9318.
    // The no-margin condition is added after that division, 761.9318 + 6.405 = 768.3368, and so
    // carries no margin itself.
    expect(m.prixDeVente).toBeCloseTo(768.3368, 3);
    expect(m.priceRound).toBe(775);
    // Taken on the rounded price: 12 % of 775 = 93, where 768.34 would give about 92.2.
    expect(m.amountMarge).toBeCloseTo(93);
  });

  // The stored selling price 760 and the new 768.34 lie in different whole units, so the
  // hand-rounded 775 no longer applies and the computed price takes its place without rounding.
  it('replaces the stored rounded price by the unrounded one when the price left its whole unit', () => {
    const m = setConfigForBinding(example({ priceRound: 775, prixDeVente: 760 }), 'Hyster');
    expect(m.priceRound).toBeCloseTo(768.3368, 3);
  });

  // The comparison cuts off decimals rather than rounding or measuring distance: 850.3 and 850.9
  // both give 850 and keep 900, while 851.2 gives 851 and replaces it. An absent selling price
  // behaves as 0, so 0.5 still keeps 900 but 12 does not. A stored rounded price of 0 counts as
  // none and gives way even within the same unit.
  it.each([
    ['S 850.9 keeps 900', 900, 850.3, 850.9, 900],
    ['S 851.2 replaces 900', 900, 850.3, 851.2, 851.2],
    ['no stored selling price: replaced', 900, undefined, 12, 12],
    ['no stored selling price, S below 1: kept', 900, undefined, 0.5, 900],
    ['no stored rounded price', 0, 850.3, 850.9, 850.9],
  ])('rounded price: %s', (_name, stored, pdv, s, expected) => {
    expect(roundedPrice(stored, pdv, s)).toBe(expected);
  });

  // A margin of 20 means 500 / (1 - 0.20) = 625, not 500 × 1.20 = 600. With margin 0 the divisor
  // is 1 and the cost comes back unchanged.
  it.each([
    ['margin 0: the cost price', 0, 500],
    ['margin 20', 20, 625],
  ])('selling price with %s', (_name, marge, expected) => {
    const m = setConfigForBinding(hysterMachine({ dataVehicle: { tarif1: 500, appliedTarif: 'tarif1' }, marge }), 'Hyster');
    expect(m.prixDeVente).toBeCloseTo(expected);
  });

  // Option 2 or no option at all counts the item, here 2 % of 500 = 10; options 1 and 4 leave it
  // out.
  it.each([
    ['selected', 2, 10],
    ['optional', 4, 0],
    ['without option', undefined, 10],
    ['not selected', 1, 0],
  ])('a percent installation item %s', (_name, option, expected) => {
    const m = setConfigForBinding(
      hysterMachine({
        dataVehicle: { tarif1: 500, appliedTarif: 'tarif1' },
        montages: [{ type: '%', value: 2, option: option as never }],
        conditions: [{ affichage: 'MODALITE', kind: 'INPUT', type: '%', value: 1 }],
      }),
      'Hyster',
    );
    expect(m.totalMontage).toBe(expected);
    // A percent condition is taken on the price including the counted installation items: 1 % of
    // 510 = 5.1 when the item counts, 1 % of 500 = 5 when it does not. Installation must therefore
    // be summed before the conditions.
    expect(m.totalConditionModalite).toBeCloseTo((500 + expected) / 100);
    // The amount worked out from a percentage is written back on the condition but not on the
    // installation item, so code that displays an installation item cannot rely on this field.
    expect(m.montages?.[0].valueApplyPercent).toBeUndefined();
    expect(m.conditionModalites?.[0].valueApplyPercent).toBeCloseTo((500 + expected) / 100);
  });

  // The kind decides whether the value counts, not the value itself: the same 40 is ignored for
  // SELECT and added for NON. The two kinds with a switch need isActive to be set, and leaving it
  // out, as the INPUTANDBOOLEAN case does, counts as off.
  it.each([
    ['BOOLEAN inactive', { kind: 'BOOLEAN', isActive: false }, 0],
    ['BOOLEAN active', { kind: 'BOOLEAN', isActive: true }, 40],
    ['INPUTANDBOOLEAN inactive', { kind: 'INPUTANDBOOLEAN' }, 0],
    ['SELECT', { kind: 'SELECT' }, 0],
    ['NON', { kind: 'NON' }, 40],
  ])('a %s condition', (_name, over, expected) => {
    const m = setConfigForBinding(hysterMachine({ conditions: [{ affichage: 'MODALITE', type: '€', value: 40, ...over } as never] }), 'Hyster');
    expect(m.totalConditionModalite).toBe(expected);
  });

  it('counts equipment by brand: every row under Hyster, chosen rows under JCB, none otherwise', () => {
    // A function rather than a shared array, so each brand starts from fresh objects and nothing
    // written on a row can reach the next call. The rows have no quantity and count once.
    const rows = () => [
      { tarif1: 100, appliedTarif: 'tarif1' as const, isChoose: 2 as const },
      { tarif1: 50, appliedTarif: 'tarif1' as const, isChoose: 4 as const },
    ];
    expect(setConfigForBinding(hysterMachine({ equipmentsData: rows() }), 'Hyster').totalEquips).toBe(150);
    expect(setConfigForBinding(hysterMachine({ equipmentsData: rows() }), 'JCB').totalEquips).toBe(100);
    expect(setConfigForBinding(hysterMachine({ equipmentsData: rows() }), 'Other').totalEquips).toBe(0);
  });

  // Under Hyster the vehicle's own 10 % goes first (1000 to 900), then the 5 % (855), then the
  // flat 20, giving 835; taking the 20 before the 5 % would give 836. Under JCB the same input
  // yields 50, which is 5 % of 1000, and 45, which is 5 % of 900, so the brand changes what these
  // fields hold.
  it('takes the discounts by brand', () => {
    const over = { dataVehicle: { tarif1: 1000, appliedTarif: 'tarif1' as const, remise: 10 }, remise: 5, remiseExceptional: 20 };
    const hyster = setConfigForBinding(hysterMachine(over), 'Hyster');
    expect([hyster.remiseVehicle, hyster.totalRemise, hyster.totalAfterAllRemise]).toEqual([100, 100, 900 * 0.95 - 20]);
    const jcb = setConfigForBinding(hysterMachine(over), 'JCB');
    expect([jcb.remiseVehicle, jcb.totalRemise]).toEqual([50, 45]);
  });

  // Never Infinity or NaN: the stored prices stay when no price can be computed.
  it.each([
    ['financed quantity 0', { tarifFinancementData: { type: 'VENTE', quantity: 0 } }, 1],
    ['no financing record', { tarifFinancementData: undefined }, 1],
    ['financed quantity 2', { tarifFinancementData: { type: 'VENTE', quantity: 2 } }, 1.5],
  ])('equipment ratio with %s', (_name, over, ratio) => {
    // The ratio is the row's quantity over the financed quantity, 3 / 2 = 1.5. When there is
    // nothing to divide by, it falls back to 1 and not to the row's own 3.
    const m = setConfigForBinding(
      hysterMachine({ equipmentsData: [{ tarif1: 100, appliedTarif: 'tarif1', quantity: 3 }], ...over } as never),
      'Hyster',
    );
    expect(m.equipmentsData?.[0].quantityRatio).toBe(ratio);
    expect(Number.isFinite(m.totalEquips)).toBe(true);
  });

  // At 100 the divisor 1 - marge / 100 is 0; at 150 it is -0.5, which would give a finite but
  // negative price. A test for Infinity alone would let the second one through, so both must leave
  // 900 and 880 in place.
  it.each([100, 150])('a margin of %s keeps the stored prices', (marge) => {
    const m = setConfigForBinding(hysterMachine({ marge, priceRound: 900, prixDeVente: 880 }), 'Hyster');
    expect([m.priceRound, m.prixDeVente]).toEqual([900, 880]);
    expect(Number.isFinite(m.amountMarge)).toBe(true);
  });

  // The casts let text through where the type wants numbers. Without conversion, + would join
  // strings ('500' + 0 is '5000') instead of adding.
  it('reads numeric text', () => {
    const m = setConfigForBinding(hysterMachine({ dataVehicle: { tarif1: '500' as never, appliedTarif: 'tarif1' }, marge: '20' as never }), 'Hyster');
    expect(m.prixDeVente).toBeCloseTo(625);
  });
});

// The sum is rounded once, at the end: 100.4 + 200.2 = 300.6 gives 301, whereas rounding each
// price first would give 300. A half goes up, text prices are converted before adding, and an
// empty quote totals 0.
describe('quote totals', () => {
  it.each([
    [[{ priceRound: 100.4 }, { priceRound: '200.2' }], 300.6, 301],
    [[{ priceRound: 0.5 }], 0.5, 1],
    [[], 0, 0],
  ])('%j', (machines, prixDeVente, prixRound) => {
    const t = quotePriceTotals(machines as Configuration[]);
    expect(t.prixDeVente).toBeCloseTo(prixDeVente);
    expect(t.prixRound).toBe(prixRound);
  });
});

describe('trade-in total', () => {
  // The asked and granted amounts differ on purpose, so the result shows which one was read.
  const reprise: Reprise = { option: 2, amountReprise: 800, amountRepriseAccorde: 700 };
  const offer = (commonStatus: string, isValidateReprise: boolean, extra: Partial<Reprise> = {}): Commande => ({
    commonStatus: commonStatus as never,
    configurations: [
      {
        isValidateReprise,
        reprises: [
          { ...reprise, ...extra },
          { option: 1, amountReprise: 5000 },
        ],
      },
    ],
  });
  // The second argument switches the rule. For the occasion director the granted 700 appears once
  // isValidateReprise is set, even on a NEW offer. For the others that flag has no effect on a NEW
  // offer, which still shows 800, and 700 appears at INPROGRESS. A changed amount or a granted
  // amount of 0 brings the total back to 800.
  it.each([
    ['sales employee, INPROGRESS', offer('INPROGRESS', false), false, 700],
    ['occasion director before validation', offer('INPROGRESS', false), true, 800],
    ['occasion director after validation', offer('INPROGRESS', true), true, 700],
    ['sales employee, NEW', offer('NEW', true), false, 800],
    ['occasion director, NEW, validated', offer('NEW', true), true, 700],
    ['amount changed since', offer('INPROGRESS', false, { isChangeAmountReprise: true }), false, 800],
    ['no granted amount', offer('INPROGRESS', false, { amountRepriseAccorde: 0 }), false, 800],
  ])('%s', (_name, commande, occasion, expected) => {
    expect(totalRepriseOf(commande, occasion)).toBe(expected);
  });
});

describe('loaded offer', () => {
  // Having two machines is not enough, since LOA with VENTE gives false. A machine without a
  // financing record contributes no type, so a single LOA beside it does not qualify either.
  it.each([
    ['LOA and VENTE', ['LOA', 'VENTE'], false],
    ['two LOA', ['LOA', 'LOA'], true],
    ['one LOA and none', ['LOA', undefined], false],
  ])('summary table: %s', (_name, types, expected) => {
    const machines = types.map((type) => (type ? { tarifFinancementData: { type } } : {}));
    expect(isTableSyntheseOf(machines as Configuration[])).toBe(expected);
  });

  // Absent and empty are different here: a missing serie key passes, while an empty string or null
  // fails. A plain truthiness test on the three fields would break the third case. An empty list
  // must give false, although every() on an empty array returns true.
  it.each([
    ['complete', [{ mat: '1', serie: 'A', date: 'x' }], true],
    ['empty serie', [{ mat: '1', serie: '', date: 'x' }], false],
    ['absent serie', [{ mat: '1', date: 'x' }], true],
    ['null mat', [{ mat: null, serie: 'A', date: 'x' }], false],
    ['no identification', [], false],
  ])('MAT document: %s', (_name, identifications, expected) => {
    expect(isShowPdfMatOf({ identifications } as Configuration)).toBe(expected);
  });

  // Sending again adds another SENT_EMAIL entry but must not move the date, so the earliest one
  // wins. With no such entry the result is undefined.
  it('dates the first sending', () => {
    const history = [
      { status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE' },
      { status: 'SENT_EMAIL', updatedAt: 'first' },
      { status: 'SENT_EMAIL', updatedAt: 'second' },
    ];
    expect(dateSentEmailOf(history as HistoryEntry[])).toBe('first');
    expect(dateSentEmailOf([])).toBeUndefined();
  });

  // Both records carry a different prospect value, which reveals the source: clientData is read
  // when idOfferSF is present and the offer has reached SENT_EMAIL, otherwise client.
  it.each([
    ['not CRM-tied', {}, 'Client'],
    ['CRM-tied and sent', { idOfferSF: 'x', commonStatus: 'SENT_EMAIL' }, 'Prospect'],
    ['CRM-tied in progress', { idOfferSF: 'x', commonStatus: 'INPROGRESS' }, 'Client'],
  ])('client type: %s', (_name, over, expected) => {
    expect(clientTypeOf({ client: { prospect: 'Client' }, clientData: { prospect: 'Prospect' }, ...over } as Commande)).toBe(expected);
  });

  // The order is compared too: the two sales roles come first and the additional ones follow.
  it.each([
    ['sale without trade-in', { type: 'Vente' }, ['SALES_DIRECTOR', 'GENERAL_DIRECTOR']],
    [
      'rental with trade-in',
      { type: 'Location', haveReprise: true },
      ['SALES_DIRECTOR', 'GENERAL_DIRECTOR', 'OCCASION_DIRECTOR', 'FINANCIAL_DIRECTOR'],
    ],
  ])('manager roles: %s', (_name, offer, expected) => {
    expect(managerRoles(offer as Commande)).toEqual(expected);
  });
});

describe('quote conditions', () => {
  // The stored quote lists id 3 before id 2. Id 3 is a Location condition and drops out of a Vente
  // quote, id 2 keeps its value and its lead, and id 1, never stored, is appended with value null
  // and isActive false. Without a stored quote the catalogue order applies.
  it('drops the other type, keeps stored order and adds the missing ones empty', () => {
    const catalogue = [
      { id: 1, displayedType: 'All' as const },
      { id: 2, displayedType: 'Vente' as const },
      { id: 3, displayedType: 'Location' as const },
    ];
    const devis = {
      conditions: [
        { id: 3, displayedType: 'Location' as const, value: 'x' },
        { id: 2, displayedType: 'Vente' as const, value: 'y' },
      ],
    };
    const { conditions, conditionDevis } = setConditionToDevis(catalogue, devis, 'Vente');
    expect(conditions.map((c) => c.id)).toEqual([1, 2]);
    expect(conditionDevis).toEqual([
      { id: 2, displayedType: 'Vente', value: 'y' },
      { id: 1, displayedType: 'All', value: null, isActive: false },
    ]);
    expect(setConditionToDevis(catalogue, null, 'Vente').conditionDevis.map((c) => c.id)).toEqual([1, 2]);
  });
});

describe('flags', () => {
  // An empty action stands for a step without a decision yet.
  const row = (over: Partial<ValidationStepRow>): ValidationStepRow => ({ role: 'SALES_EMPLOYEE', action: '', status: '', message: '', ...over });
  const base: Commande = { status: 'VALIDATED_BY_GENERAl_DIRECTOR', roleOfStepProcess: ['SALES_EMPLOYEE', 'GENERAL_DIRECTOR'] };

  // The last row decides: ACCEPT or AUTOMATIC opens the sending, an undecided last row or no rows
  // at all closes it. A pending change, a sending already made since submission, or the SENT_EMAIL
  // status blocks it even after acceptance. The exception is an accepted general director row
  // followed by a financial director row, which allows a new sending from SENT_EMAIL.
  it.each([
    ['last step accepted', base, [row({}), row({ role: 'GENERAL_DIRECTOR', action: 'ACCEPT' })], true],
    ['automatic', base, [row({ action: 'AUTOMATIC' })], true],
    ['already sent since submission', { ...base, isShowBtnEnvoiClient: true }, [row({ action: 'ACCEPT' })], false],
    ['changed', { ...base, statusHaveChange: true }, [row({ action: 'ACCEPT' })], false],
    ['SENT_EMAIL, accepted', { ...base, status: 'SENT_EMAIL' }, [row({ action: 'ACCEPT' })], false],
    [
      'second financial turn',
      { ...base, status: 'SENT_EMAIL' },
      [row({ predictRole: 'GENERAL_DIRECTOR', action: 'ACCEPT' }), row({ role: 'FINANCIAL_DIRECTOR' })],
      true,
    ],
    ['no rows', base, [], false],
    ['pending', base, [row({ action: 'ACCEPT' }), row({ role: 'GENERAL_DIRECTOR' })], false],
  ])('send to the customer: %s', (_name, commande, rows, expected) => {
    expect(checkSendEmail(commande as Commande, rows as ValidationStepRow[])).toBe(expected);
  });

  // The last history entry carries two facts the rule needs: nextRole says whose turn it is, and
  // accountId says who acted last.
  const waiting = (nextRole: string): Commande => ({
    commonStatus: 'INPROGRESS',
    roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR', 'GENERAL_DIRECTOR'],
    history: [{ role: 'SALES_EMPLOYEE', accountId: 'commercial', nextRole: nextRole as never }],
  });
  // Matching nextRole is necessary but not sufficient. The sales director gets no button here even
  // in his own turn, and an account that wrote the last entry may not validate its own step
  // although its role fits.
  it.each([
    ['the general director in his turn', waiting('GENERAL_DIRECTOR'), { id: 'gd', type: 'GENERAL_DIRECTOR' }, true],
    ['the sales director in his turn', waiting('SALES_DIRECTOR'), { id: 'sd', type: 'SALES_DIRECTOR' }, false],
    ['not his turn', waiting('SALES_DIRECTOR'), { id: 'gd', type: 'GENERAL_DIRECTOR' }, false],
    ['the author of the last entry', waiting('GENERAL_DIRECTOR'), { id: 'commercial', type: 'GENERAL_DIRECTOR' }, false],
    ['offer not in progress', { ...waiting('GENERAL_DIRECTOR'), commonStatus: 'VALIDATED' }, { id: 'gd', type: 'GENERAL_DIRECTOR' }, false],
  ])('validate button: %s', (_name, commande, account, expected) => {
    expect(showBtnValidate(commande as Commande, account as never)).toBe(expected);
  });

  // The second case keeps SENT_EMAIL from the defaults, so isShowAlertStopValidateOnce alone is
  // what hides the order form.
  it.each([
    ['SENT_EMAIL', {}, true],
    ['SENT_EMAIL after a change was accepted', { isShowAlertStopValidateOnce: true }, false],
    ['CUSTOMER_ORDER', { commonStatus: 'CUSTOMER_ORDER' }, true],
    ['INPROGRESS', { commonStatus: 'INPROGRESS' }, false],
  ])('order form: %s', (_name, over, expected) => {
    expect(showBonDeCommande({ commonStatus: 'SENT_EMAIL', ...over } as Commande)).toBe(expected);
  });

  // A sales director refusal reopens the configuration by itself, while a financial refusal does
  // so just when that role is the last in roleOfStepProcess. An administrator refusal counts if
  // the last role is not the general director, or if the refused history entry was predicted for
  // the sales director, as in the case whose role list does end with GENERAL_DIRECTOR.
  it.each([
    ['sales director refusal', { status: 'REFUSED_BY_SALES_DIRECTOR' }, true],
    [
      'financial refusal as last step',
      { status: 'REFUSED_BY_FINANCIAL_DIRECTOR', roleOfStepProcess: ['SALES_EMPLOYEE', 'FINANCIAL_DIRECTOR'] },
      true,
    ],
    [
      'financial refusal before the last step',
      { status: 'REFUSED_BY_FINANCIAL_DIRECTOR', roleOfStepProcess: ['SALES_EMPLOYEE', 'FINANCIAL_DIRECTOR', 'GENERAL_DIRECTOR'] },
      false,
    ],
    [
      'administrator refusal, last step not general',
      { status: 'REFUSED_BY_ADMINISTRATOR', roleOfStepProcess: ['SALES_EMPLOYEE', 'SALES_DIRECTOR'] },
      true,
    ],
    [
      'administrator refusal on the sales director step',
      {
        status: 'REFUSED_BY_ADMINISTRATOR',
        roleOfStepProcess: ['SALES_EMPLOYEE', 'GENERAL_DIRECTOR'],
        history: [{}, { predictRole: 'SALES_DIRECTOR', status: 'REFUSED_BY_ADMINISTRATOR' }],
      },
      true,
    ],
    ['in progress', { status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE' }, false],
  ])('rework: %s', (_name, commande, expected) => {
    expect(canUpdateConfiguration(commande as Commande)).toBe(expected);
  });
});

describe('button bar', () => {
  // Ownership is a match between the account's id and the offer's employeeId, both 'commercial'
  // here; the role plays no part in it.
  const owner = { id: 'commercial', type: 'SALES_EMPLOYEE' as const };
  const other = { id: 'directeur-ventes', type: 'SALES_DIRECTOR' as const };
  const offer = (status: string): Commande => ({ employeeId: 'commercial', status: status as never, commonStatus: 'INPROGRESS' });
  // Names come out in the key order of the object buttonBar returns, so reordering its keys
  // changes these lists.
  const visible = (bar: ReturnType<typeof buttonBar>) =>
    Object.entries(bar)
      .filter(([, on]) => on)
      .map(([name]) => name);

  // NO_FLAGS turns the workflow buttons off and leaves navigation to be compared. Arriving from
  // 'modalite' swaps the menu buttons for back, except once the offer is sent. The modalites and
  // updateConfiguration buttons go to the owner, the latter after a refusal.
  it.each([
    ['owner from the list', offer('NEWLY_CREATED_BY_SALES_EMPLOYEE'), owner, null, ['returnMenu', 'modalites']],
    ['owner from the commercial terms', offer('NEWLY_CREATED_BY_SALES_EMPLOYEE'), owner, 'modalite', ['back']],
    ['owner, sent, from the commercial terms', offer('SENT_EMAIL'), owner, 'modalite', ['returnMenu', 'modalites']],
    ['another account, sent', offer('SENT_EMAIL'), other, 'modalite', ['returnMenu']],
    ['another account from the commercial terms', offer('NEWLY_CREATED_BY_SALES_EMPLOYEE'), other, 'modalite', ['back']],
    ['owner, refused', offer('REFUSED_BY_SALES_DIRECTOR'), owner, null, ['returnMenu', 'modalites', 'updateConfiguration']],
    ['another account, refused', offer('REFUSED_BY_SALES_DIRECTOR'), other, null, ['returnMenu']],
  ])('%s', (_name, commande, account, hrefBack, expected) => {
    expect(visible(buttonBar(commande, NO_FLAGS, account, hrefBack))).toEqual(expected);
  });

  // A flag says that a step is open, and the account then decides whether the button shows:
  // sendValidate needs the owner, while customerFeedback appears for an account that does not own
  // the offer. A due resubmission hides validate, because a decision would bear on an outdated
  // offer. The slice(1) leaves an empty list, so the occasion director gets no validate button
  // here.
  it.each([
    ['owner, NEW', 'commercial', 'SALES_EMPLOYEE', { isShowBtnSendValidate: true }, ['sendValidate']],
    ['not the owner, NEW', 'directeur-ventes', 'SALES_DIRECTOR', { isShowBtnSendValidate: true }, []],
    ['owner may send', 'commercial', 'SALES_EMPLOYEE', { canSendEmail: true }, ['sendEmail']],
    ['validator in his turn', 'directeur-activite', 'GENERAL_DIRECTOR', { isShowBtnValidated: true }, ['validate']],
    [
      'validator while a resubmission is due',
      'directeur-activite',
      'GENERAL_DIRECTOR',
      { isShowBtnValidated: true, isShowBtnSendValidate: true },
      [],
    ],
    ['occasion director', 'resp-occasion', 'OCCASION_DIRECTOR', { isShowBtnValidated: true }, ['validate'].slice(1)],
    ['customer feedback, anyone', 'directeur-ventes', 'SALES_DIRECTOR', { isShowBtnCustomerFeedback: true }, ['customerFeedback']],
  ])('workflow: %s', (_name, id, type, flags, expected) => {
    const bar = buttonBar(offer('NEWLY_CREATED_BY_SALES_EMPLOYEE'), { ...NO_FLAGS, ...flags }, { id, type: type as never }, 'modalite');
    // Opening from 'modalite' with this status reduces navigation to back alone; removing it
    // leaves just the workflow buttons to compare.
    const { back: _back, ...workflow } = bar;
    expect(visible(workflow as never)).toEqual(expected);
  });

  // Both booleans must be present even when false, since toEqual does not accept undefined in
  // place of false.
  it.each([
    ['CUSTOMER_ORDER', { isCustomerAgree: false, isCustomerOrder: true }],
    ['CUSTOMER_AGREEMENT', { isCustomerAgree: true, isCustomerOrder: false }],
    ['SENT_EMAIL', { isCustomerAgree: false, isCustomerOrder: false }],
  ])('commercial terms opened from %s', (status, expected) => {
    expect(modalitesParams({ id: 7, status: status as never })).toEqual({ commandeId: 7, ...expected });
  });
});

describe('cycle, checklist and occasion step', () => {
  const entries = (...statuses: string[]) => statuses.map((status) => ({ status }) as HistoryEntry);

  // Two openings are present and the later one wins, included in the result. Without an opening
  // the fallback is the last entry alone, not the full history.
  it('runs from the last opening entry; the last entry alone without one', () => {
    expect(validationCycle(entries('NEWLY_CREATED_BY_SALES_EMPLOYEE', 'X', 'APPLIED_AGAIN_BY_SALES_EMPLOYEE', 'Y')).map((e) => e.status)).toEqual([
      'APPLIED_AGAIN_BY_SALES_EMPLOYEE',
      'Y',
    ]);
    expect(validationCycle(entries('X', 'Y')).map((e) => e.status)).toEqual(['Y']);
  });

  // Null means that no default checklist is to be used, either because one is stored or because a
  // sales director opened the cycle. A change discards the stored one and brings back the default
  // rows.
  it.each([
    ['a sale without checklist', { type: 'Vente' }, entries('NEWLY_CREATED_BY_SALES_EMPLOYEE'), 5],
    ['a rental without checklist', { type: 'Location' }, entries('NEWLY_CREATED_BY_SALES_EMPLOYEE'), 6],
    ['a stored checklist', { type: 'Vente', venteValidate: [{ name: 'Marge', action: 'ACCEPT' }] }, [], null],
    ['a change resets it', { type: 'Vente', statusHaveChange: true, venteValidate: [{ name: 'Marge', action: 'ACCEPT' }] }, [], 5],
    ['a cycle opened by a sales director keeps none', { type: 'Vente' }, entries('NEWLY_CREATED_BY_SALES_DIRECTOR'), null],
  ])('checklist: %s', (_name, commande, cycle, rows) => {
    const checklist = defaultVenteValidate(commande as Commande, cycle);
    // Null is kept apart from a length, so an empty checklist could not pass for an absent one.
    expect(checklist === null ? null : checklist.length).toBe(rows);
    // The additional row of a rental sits fifth, before the last one, so code that addresses rows
    // by position must take the offer type into account.
    if (rows === 6) expect(checklist?.[4]).toEqual({ action: '', name: 'Coeff' });
  });

  // An offer without a trade-in has nothing to approve and passes. With one, the cycle needs an
  // entry whose predictRole is OCCASION_DIRECTOR, unless a sales director opened the cycle.
  it.each([
    ['no trade-in', [{}], [], true],
    ['trade-in, not approved', [{ isReprise: true }], [{ status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE' }], false],
    ['trade-in approved in the cycle', [{ isReprise: true }], [{ predictRole: 'OCCASION_DIRECTOR' }], true],
    ['cycle opened by a sales director', [{ isReprise: true }], [{ status: 'APPLIED_AGAIN_BY_SALES_DIRECTOR' }], true],
  ])('sales director lines: %s', (_name, configurations, cycle, expected) => {
    expect(isOccasionValidedOf({ configurations } as Commande, cycle as HistoryEntry[])).toBe(expected);
  });
});

describe('screen values', () => {
  // With majoration1er one month is taken off the duration, 36 - 1 = 35; otherwise the duration is
  // returned as it is.
  it.each([
    ['majoration on 36 months', { majoration1er: true, duree: 36 }, 35],
    ['no majoration', { duree: 48 }, 48],
  ])('rent months: %s', (_name, tarif, expected) => {
    expect(rentMonths({ tarifFinancementData: tarif } as Configuration)).toBe(expected);
  });

  // Week 0 and an absent week both count as not filled in, numeric text is accepted, and an empty
  // list is complete because no machine lacks a week.
  it.each([
    [[{ week: 3 }, { week: '2' }], true],
    [[{ week: 3 }, { week: 0 }], false],
    [[{}], false],
    [[], true],
  ])('weeks %j complete: %s', (machines, expected) => {
    expect(weeksComplete(machines as Configuration[])).toBe(expected);
  });
});
