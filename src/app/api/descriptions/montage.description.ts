import { describeModel } from '../core/model-description';
import { PRICED_ITEM_PROPERTIES } from './condition.description';
import { OFFER_RELATED_OPERATION } from './equipment.description';

/** An installation item, from the catalogue or made by a representative for one offer. */
export const MONTAGE = describeModel({
  name: 'Montage',
  path: 'Montages',
  patch: true,
  properties: {
    ...PRICED_ITEM_PROPERTIES,
    descriptifTechnique: { type: 'string' },
    tarifMain: { type: 'number' },
    conditionOldId: { type: 'number' },
    brandMontageId: { type: 'number' },
  },
  relations: {
    account: { kind: 'belongsTo', model: 'Account', keyFrom: 'accountId', keyTo: 'id' },
    category: { kind: 'belongsTo', model: 'Category', keyFrom: 'categoryId', keyTo: 'id' },
    marques: {
      kind: 'hasMany',
      model: 'Marque',
      keyFrom: 'id',
      keyTo: 'montageId',
      through: 'MontageMarque',
      keyThrough: 'marqueId',
    },
    // The server's definition runs this one through MontageMarque too; kept as the server declares it.
    categories: {
      kind: 'hasMany',
      model: 'Category',
      keyFrom: 'id',
      keyTo: 'montageId',
      through: 'MontageMarque',
      keyThrough: 'categoryId',
    },
    vehicles: {
      kind: 'hasMany',
      model: 'Vehicle',
      keyFrom: 'id',
      keyTo: 'montageId',
      through: 'VehicleMontage',
      keyThrough: 'vehicleId',
    },
    brandMontage: { kind: 'belongsTo', model: 'BrandMontage', keyFrom: 'brandMontageId', keyTo: 'id' },
  },
  // prettier-ignore
  operations: [
    // The server shares the deep removal route with conditions.
    { name: 'removeDeepMontage', verb: 'POST', path: '/:id/removeDeepCondition', args: [
      { name: 'id', source: 'route' },
    ] },
    { name: 'importData', verb: 'POST', path: '/importData', uncalled: true, args: [
      { name: 'data', source: 'body' },
    ] },
    { name: 'migrateCondition', verb: 'POST', path: '/migrateCondition', uncalled: true, args: [] },
    { name: 'updateSource', verb: 'POST', path: '/updateSource', uncalled: true, args: [] },
    OFFER_RELATED_OPERATION,
    { name: 'updateTarif', verb: 'POST', path: '/updateTarif', uncalled: true, args: [] },
    { name: 'updateDataWithOldMontages', verb: 'PATCH', path: '/updateDataWithOldMontages', uncalled: true, args: [] },
  ],
});
