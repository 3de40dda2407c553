import { describeModel } from '../core/model-description';

/** A product category of the customer-relationship system, under one family. */
export const SF_CATEGORY = describeModel({
  name: 'SfCategory',
  path: 'SfCategories',
  patch: true,
  properties: {
    id: { type: 'number' },
    name: { type: 'string' },
    sfFamilyId: { type: 'number' },
  },
  relations: {
    sfFamily: { kind: 'belongsTo', model: 'SfFamily', keyFrom: 'sfFamilyId', keyTo: 'id' },
    vehicles: { kind: 'hasMany', model: 'Vehicle', keyFrom: 'id', keyTo: 'sfCategoryId' },
  },
  operations: [],
});
