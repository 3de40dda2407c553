import { describeModel } from '../core/model-description';

/** A category offered by a brand. */
export const MARQUE_CATEGORY = describeModel({
  name: 'MarqueCategory',
  path: 'MarqueCategories',
  patch: true,
  properties: {
    id: { type: 'number' },
    categoryId: { type: 'number' },
    marqueId: { type: 'number' },
  },
  relations: {
    category: { kind: 'belongsTo', model: 'Category', keyFrom: 'categoryId', keyTo: 'id' },
    marque: { kind: 'belongsTo', model: 'Marque', keyFrom: 'marqueId', keyTo: 'id' },
  },
  // prettier-ignore
  operations: [
    { name: 'replaceMarqueCategory', verb: 'POST', path: '/replaceMarqueCategory', uncalled: true, args: [
      { name: 'replaceData', source: 'body' },
    ] },
    { name: 'syncOldDataFormCategory', verb: 'POST', path: '/syncOldDataFormCategory', uncalled: true, args: [] },
  ],
});
