import { describeModel } from '../core/model-description';

/** A product family of the customer-relationship system. */
export const SF_FAMILY = describeModel({
  name: 'SfFamily',
  path: 'SfFamilies',
  patch: true,
  properties: {
    name: { type: 'string' },
    id: { type: 'number' },
  },
  relations: {
    vehicles: { kind: 'hasMany', model: 'Vehicle', keyFrom: 'id', keyTo: 'sfFamilyId' },
    sfCategories: { kind: 'hasMany', model: 'SfCategory', keyFrom: 'id', keyTo: 'sfFamilyId' },
  },
  // prettier-ignore
  operations: [
    { name: 'importData', verb: 'POST', path: '/importData', uncalled: true, args: [{ name: 'data', source: 'body' }] },
  ],
});
