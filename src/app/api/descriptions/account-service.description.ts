import { describeModel } from '../core/model-description';

/** Membership of an account in an agency. */
export const ACCOUNT_SERVICE = describeModel({
  name: 'AccountService',
  path: 'AccountServices',
  patch: true,
  properties: {
    id: { type: 'number' },
    accountId: { type: 'string' },
    serviceId: { type: 'number' },
    typeRelation: { type: 'string' },
  },
  relations: {
    account: { kind: 'belongsTo', model: 'Account', keyFrom: 'accountId', keyTo: 'id' },
    service: { kind: 'belongsTo', model: 'Service', keyFrom: 'serviceId', keyTo: 'id' },
  },
  operations: [],
});
