import { describeModel } from '../core/model-description';

/** A stored file (container "documents") and what it belongs to. */
export const DOCUMENT = describeModel({
  name: 'Document',
  path: 'Documents',
  patch: true,
  properties: {
    id: { type: 'number' },
    name: { type: 'string' },
    fileUrl: { type: 'string' },
    role: { type: 'string' },
    commandeId: { type: 'number' },
    clientId: { type: 'number' },
    marqueId: { type: 'number' },
    vehicleId: { type: 'number' },
    serviceId: { type: 'number' },
    observationId: { type: 'number' },
    accountId: { type: 'string' },
    createdAt: { type: 'Date' },
    updatedAt: { type: 'Date' },
  },
  relations: {
    observation: { kind: 'belongsTo', model: 'Observation', keyFrom: 'observationId', keyTo: 'id' },
    vehicle: { kind: 'belongsTo', model: 'Vehicle', keyFrom: 'vehicleId', keyTo: 'id' },
    marque: { kind: 'belongsTo', model: 'Marque', keyFrom: 'marqueId', keyTo: 'id' },
    account: { kind: 'belongsTo', model: 'Account', keyFrom: 'accountId', keyTo: 'id' },
    service: { kind: 'belongsTo', model: 'Service', keyFrom: 'serviceId', keyTo: 'id' },
    commande: { kind: 'belongsTo', model: 'Commande', keyFrom: 'commandeId', keyTo: 'id' },
    client: { kind: 'belongsTo', model: 'Client', keyFrom: 'clientId', keyTo: 'id' },
  },
  operations: [],
});
