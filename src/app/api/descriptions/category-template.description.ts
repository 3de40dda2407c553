import { describeModel } from '../core/model-description';

/** A row of the category templates the server applies to the catalogue. */
export const CATEGORY_TEMPLATE = describeModel({
  name: 'CategoryTemplate',
  path: 'CategoryTemplates',
  patch: true,
  properties: {
    id: { type: 'number' },
  },
  relations: {},
  // prettier-ignore
  operations: [
    { name: 'importData', verb: 'POST', path: '/importData', uncalled: true, args: [{ name: 'data', source: 'body' }] },
  ],
});
