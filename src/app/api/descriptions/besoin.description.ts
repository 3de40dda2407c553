import { describeModel } from '../core/model-description';

/** The customer's need behind an offer, one per offer. */
export const BESOIN = describeModel({
  name: 'Besoin',
  path: 'Besoins',
  patch: true,
  properties: {
    id: { type: 'number' },
    closing: { type: 'string' },
    faisabilite: { type: 'string' },
    amount: { type: 'number', default: 0 },
    isReprise: { type: 'boolean', default: false },
    reprises: { type: 'Array<any>' },
    statusValidate: { type: 'string' },
    authorValidation: { type: 'any' },
    totalPriceReprise: { type: 'number', default: 0 },
    commandeId: { type: 'number' },
  },
  relations: { commande: { kind: 'belongsTo', model: 'Commande', keyFrom: 'commandeId', keyTo: 'id' } },
  operations: [],
});
