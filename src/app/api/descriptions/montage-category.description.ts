import { describeModel } from '../core/model-description';

/** The link between an installation item and a category. */
export const MONTAGE_CATEGORY = describeModel({
  name: 'MontageCategory',
  path: 'MontageCategories',
  patch: true,
  properties: {
    id: { type: 'number' },
    categoryId: { type: 'number' },
    montageId: { type: 'number' },
  },
  relations: {
    category: { kind: 'belongsTo', model: 'Category', keyFrom: 'categoryId', keyTo: 'id' },
    montage: { kind: 'belongsTo', model: 'Montage', keyFrom: 'montageId', keyTo: 'id' },
  },
  // prettier-ignore
  operations: [
    { name: 'replaceMontageCategories', verb: 'POST', path: '/replaceMontageCategories', uncalled: true, args: [
      { name: 'replaceData', source: 'body' },
    ] },
  ],
});
