import { describeModel } from '../core/model-description';

/** Server settings maintenance; no partial updates. */
export const SETTING = describeModel({
  name: 'Setting',
  path: 'Settings',
  patch: false,
  properties: {
    id: { type: 'number' },
  },
  relations: {},
  // prettier-ignore
  operations: [
    { name: 'trimProperties', verb: 'POST', path: '/trimProperties', uncalled: true, args: [{ name: 'value', source: 'body' }] },
  ],
});
