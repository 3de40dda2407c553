import { describeModel } from '../core/model-description';

/** The quote totals of an offer, one per offer. */
export const DEVIS = describeModel({
  name: 'Devis',
  path: 'Devis',
  patch: true,
  properties: {
    id: { type: 'number' },
    commandeId: { type: 'number' },
    prixDeVente: { type: 'number' },
    prixRound: { type: 'number' },
    amountRemise: { type: 'number' },
    margeAverage: { type: 'number' },
    totalAmountMarge: { type: 'number' },
    conditions: { type: 'Array<any>' },
  },
  relations: { commande: { kind: 'belongsTo', model: 'Commande', keyFrom: 'commandeId', keyTo: 'id' } },
  operations: [],
});
