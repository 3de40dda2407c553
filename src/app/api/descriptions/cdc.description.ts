import { describeModel } from '../core/model-description';

/** A technical specification: one handling need of an offer, in four sections. */
export const CDC = describeModel({
  name: 'CDC',
  path: 'CDCs',
  patch: true,
  properties: {
    id: { type: 'number' },
    besoin: { type: 'string' },
    environnement: { type: 'any' },
    charge: { type: 'any' },
    engagements: { type: 'any' },
    equipements: { type: 'any' },
    modeleEconomique: { type: 'any' },
    commandeId: { type: 'number' },
  },
  relations: { commande: { kind: 'belongsTo', model: 'Commande', keyFrom: 'commandeId', keyTo: 'id' } },
  operations: [],
});
