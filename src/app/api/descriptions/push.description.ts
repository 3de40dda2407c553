import { describeModel } from '../core/model-description';

/** Push sending of the server; its records are never touched by the application. */
export const PUSH = describeModel({
  name: 'Push',
  path: 'push',
  patch: true,
  properties: {
    id: { type: 'number' },
  },
  relations: {},
  // prettier-ignore
  operations: [
    { name: 'notifyByQuery', verb: 'POST', path: '', uncalled: true, args: [
      { name: 'deviceQuery', source: 'query', default: {} },
      { name: 'notification', source: 'body' },
    ] },
  ],
});
