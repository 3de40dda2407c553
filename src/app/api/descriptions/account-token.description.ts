import { describeModel } from '../core/model-description';

/** An access token issued at sign-in; its id is the token itself. */
export const ACCOUNT_TOKEN = describeModel({
  name: 'AccountToken',
  path: 'AccountTokens',
  patch: true,
  properties: {
    id: { type: 'string' },
    ttl: { type: 'number' },
    created: { type: 'Date' },
    userId: { type: 'string' },
  },
  relations: {
    user: { kind: 'belongsTo', model: 'Account', keyFrom: 'userId', keyTo: 'id' },
  },
  operations: [],
});
