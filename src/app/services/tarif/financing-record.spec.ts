/*
 * Checks the life of a financing record: its starting values, the repair of its quantity and its
 * reduction to a sale. Expected values are plain strings, so a changed enum value shows up here as
 * well.
 */
import { newFinancingRecord, reduceToSale, withFinancingRecord } from './financing-record';

describe('financing record', () => {
  it('starts as a sale of a new machine on the customer tariff', () => {
    expect(newFinancingRecord('OPTIMIZE', 3)).toEqual({
      type: 'VENTE',
      typeClient: 'OPTIMIZE',
      isRenew: false,
      etat: 'Neuf',
      quantity: 3,
      oldQuantity: 3,
    });
  });

  // A quantity of 0 resets `oldQuantity` too, from 4 to 1, so no difference is left between them.
  // The text '2' counts as a number and stays text.
  it.each([
    ['no record', undefined, { type: 'VENTE', typeClient: 'STANDARD', isRenew: false, etat: 'Neuf', quantity: 1, oldQuantity: 1 }],
    ['quantity 0', { type: 'LOA', quantity: 0, oldQuantity: 4 }, { type: 'LOA', quantity: 1, oldQuantity: 1 }],
    ['quantity missing', { type: 'LOA' }, { type: 'LOA', quantity: 1, oldQuantity: 1 }],
    ['a quantity kept', { type: 'LOA', quantity: '2', oldQuantity: 2 }, { type: 'LOA', quantity: '2', oldQuantity: 2 }],
  ] as const)('repairs %s', (_name, record, expected) => {
    // The repair writes into the record it receives, so a copy protects the table row.
    expect(withFinancingRecord(record ? { ...record } : undefined, 'STANDARD')).toEqual(expected);
  });

  it('a sale drops every rental field, grid field and rent', () => {
    const rented = {
      type: 'VENTE',
      isRenew: true,
      etat: 'Occasion',
      quantity: 2,
      oldQuantity: 1,
      duree: 36,
      mode: 'AUTO',
      coeff: 2.1,
      id: 9,
      loyerFinancier: 300,
      typeClient: 'STANDARD',
    } as const;
    // `duree` is set to 0 rather than dropped, while the differing quantities 2 and 1 pass through
    // untouched.
    expect(reduceToSale(rented)).toEqual({ type: 'VENTE', isRenew: true, etat: 'Occasion', duree: 0, quantity: 2, oldQuantity: 1 });
  });
});
