import { describeModel } from '../core/model-description';

/** A named role of the server's access control; the application goes by `Account.type` instead. */
export const ROLE = describeModel({
  name: 'Role',
  path: 'Roles',
  patch: true,
  properties: {
    id: { type: 'number' },
    name: { type: 'string' },
    description: { type: 'string' },
    created: { type: 'Date' },
    modified: { type: 'Date' },
  },
  relations: {
    principals: { kind: 'hasMany', model: 'RoleMapping', keyFrom: 'id', keyTo: 'roleId' },
  },
  operations: [],
});
