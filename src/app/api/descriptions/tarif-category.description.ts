import { describeModel } from '../core/model-description';

/** Link between a tariff row and a sub-category it applies to. */
export const TARIF_CATEGORY = describeModel({
  name: 'TarifCategory',
  path: 'TarifCategories',
  patch: true,
  properties: {
    id: { type: 'number' },
    tarifsFinancierId: { type: 'number' },
    categoryId: { type: 'number' },
    tarifsFinancierDataId: { type: 'number' },
  },
  relations: {
    category: { kind: 'belongsTo', model: 'Category', keyFrom: 'categoryId', keyTo: 'id' },
    tarifsFinancier: { kind: 'belongsTo', model: 'TarifsFinancier', keyFrom: 'tarifsFinancierId', keyTo: 'id' },
  },
  operations: [],
});
