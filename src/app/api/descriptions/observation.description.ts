import { describeModel } from '../core/model-description';

/** A remark on an offer, or the offer's note (type NOTES). */
export const OBSERVATION = describeModel({
  name: 'Observation',
  path: 'Observations',
  patch: true,
  properties: {
    id: { type: 'number' },
    type: { type: 'string' },
    message: { type: 'string' },
    image: { type: 'string' },
    senderName: { type: 'string' },
    createdDate: { type: 'Date' },
    employeeAccountId: { type: 'string' },
    commandeId: { type: 'number' },
    createdAt: { type: 'Date' },
    updatedAt: { type: 'Date' },
  },
  relations: {
    employeeAccount: { kind: 'belongsTo', model: 'Account', keyFrom: 'employeeAccountId', keyTo: 'id' },
    documents: { kind: 'hasOne', model: 'Document', keyFrom: 'id', keyTo: 'observationId' },
  },
  operations: [],
});
