import { describeModel } from '../core/model-description';

/** Assignment of a role to a principal (an account for `Account.roles`). */
export const ROLE_MAPPING = describeModel({
  name: 'RoleMapping',
  path: 'RoleMappings',
  patch: true,
  properties: {
    id: { type: 'number' },
    principalType: { type: 'string' },
    principalId: { type: 'string' },
    roleId: { type: 'number' },
  },
  relations: {
    role: { kind: 'belongsTo', model: 'Role', keyFrom: 'roleId', keyTo: 'id' },
  },
  operations: [],
});
