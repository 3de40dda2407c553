import { describeModel } from '../core/model-description';

/** A contact person of a client company. */
export const CONTACT_CLIENT = describeModel({
  name: 'ContactClient',
  path: 'ContactClients',
  patch: true,
  properties: {
    id: { type: 'number' },
    fullName: { type: 'string' },
    phoneNumber: { type: 'string' },
    gender: { type: 'string' },
    email: { type: 'string' },
    clientId: { type: 'number' },
  },
  relations: {
    client: { kind: 'belongsTo', model: 'Client', keyFrom: 'clientId', keyTo: 'id' },
    commandes: { kind: 'hasMany', model: 'Commande', keyFrom: 'id', keyTo: 'contactClientId' },
  },
  operations: [],
});
