import { describeModel } from '../core/model-description';

/**
 * A catalogue category; a sub-category points to its top-level category
 * through `parentCategoryId` (absent, null or 0 on a top-level one).
 */
export const CATEGORY = describeModel({
  name: 'Category',
  path: 'Categories',
  patch: true,
  properties: {
    id: { type: 'number' },
    name: { type: 'string' },
    type: { type: 'string' },
    parentCategoryId: { type: 'number' },
  },
  relations: {
    // Machines point here by `categoryId` and by `subCategoryId`; the relation follows the first.
    vehicles: { kind: 'hasMany', model: 'Vehicle', keyFrom: 'id', keyTo: 'categoryId' },
    parentCategory: { kind: 'belongsTo', model: 'Category', keyFrom: 'parentCategoryId', keyTo: 'id' },
    subCategory: { kind: 'hasMany', model: 'Category', keyFrom: 'id', keyTo: 'parentCategoryId' },
    equipment: { kind: 'hasMany', model: 'Equipment', keyFrom: 'id', keyTo: 'categoryObjectId' },
    conditions: { kind: 'hasMany', model: 'Condition', keyFrom: 'id', keyTo: 'categoryId' },
    tarifsFinanciers: {
      kind: 'hasMany',
      model: 'TarifsFinancier',
      keyFrom: 'id',
      keyTo: 'categoryId',
      through: 'TarifCategory',
      keyThrough: 'tarifsFinancierId',
    },
    marques: { kind: 'hasMany', model: 'Marque', keyFrom: 'id', keyTo: 'categoryId', through: 'MarqueCategory', keyThrough: 'marqueId' },
    montages: { kind: 'hasMany', model: 'Montage', keyFrom: 'id', keyTo: 'categoryId', through: 'MontageCategory', keyThrough: 'montageId' },
  },
  // prettier-ignore
  operations: [],
});
