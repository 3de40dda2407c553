import { describeModel } from '../core/model-description';

/** E-mail of the server; only the generic operations, no partial updates. */
export const EMAIL = describeModel({
  name: 'Email',
  path: 'Emails',
  patch: false,
  properties: {
    id: { type: 'number' },
  },
  relations: {},
  operations: [],
});
