import { describeModel } from '../core/model-description';

/** A record hanging off tariff rows; the application reads none of it. */
export const TAUX = describeModel({
  name: 'Taux',
  path: 'Tauxes',
  patch: true,
  properties: {
    id: { type: 'number' },
    tarifsFinancierId: { type: 'number' },
    tarifsFinancierDataId: { type: 'number' },
  },
  relations: {
    // The rows that point back here through their `tauxId`.
    tarifsFinanciers: { kind: 'hasMany', model: 'TarifsFinancier', keyFrom: 'id', keyTo: 'tauxId' },
  },
  // prettier-ignore
  operations: [
    { name: 'updateTaux', verb: 'POST', path: '/updateTaux', uncalled: true, args: [{ name: 'data', source: 'body' }] },
  ],
});
