import { describeModel } from '../core/model-description';

/** Manager–employee link between two accounts. */
export const ACCOUNT_MAPPING = describeModel({
  name: 'AccountMapping',
  path: 'AccountMappings',
  patch: true,
  properties: {
    id: { type: 'number' },
    managerId: { type: 'string' },
    employeeId: { type: 'string' },
    type: { type: 'string' },
  },
  relations: {
    manager: { kind: 'belongsTo', model: 'Account', keyFrom: 'managerId', keyTo: 'id' },
    employee: { kind: 'belongsTo', model: 'Account', keyFrom: 'employeeId', keyTo: 'id' },
  },
  operations: [],
});
