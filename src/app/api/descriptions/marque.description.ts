import { describeModel } from '../core/model-description';

/** A machine brand; pages test its `code` ("Hyster", "JCB"). */
export const MARQUE = describeModel({
  name: 'Marque',
  path: 'Marques',
  patch: true,
  properties: {
    id: { type: 'number' },
    code: { type: 'string' },
    name: { type: 'string' },
  },
  relations: {
    conditions: { kind: 'hasMany', model: 'Condition', keyFrom: 'id', keyTo: 'marqueId' },
    equipment: { kind: 'hasMany', model: 'Equipment', keyFrom: 'id', keyTo: 'marqueId' },
    vehicles: { kind: 'hasMany', model: 'Vehicle', keyFrom: 'id', keyTo: 'marqueId' },
    documents: { kind: 'hasMany', model: 'Document', keyFrom: 'id', keyTo: 'marqueId' },
    categories: {
      kind: 'hasMany',
      model: 'Category',
      keyFrom: 'id',
      keyTo: 'marqueId',
      through: 'MarqueCategory',
      keyThrough: 'categoryId',
    },
    montages: {
      kind: 'hasMany',
      model: 'Montage',
      keyFrom: 'id',
      keyTo: 'marqueId',
      through: 'MontageMarque',
      keyThrough: 'montageId',
    },
  },
  // prettier-ignore
  operations: [
    // The brand id is the whole body.
    { name: 'clearAllDataMarque', verb: 'POST', path: '/clearAllDataMarque', uncalled: true, args: [
      { name: 'marqueId', source: 'body' },
    ] },
  ],
});
