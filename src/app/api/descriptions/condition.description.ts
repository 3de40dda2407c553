import { describeModel } from '../core/model-description';
import { OFFER_RELATED_OPERATION } from './equipment.description';

/**
 * Fields shared by commercial conditions and installation items: both are
 * priced catalogue records with a price band, a display and an offer copy.
 */
export const PRICED_ITEM_PROPERTIES = {
  id: { type: 'number' },
  reference: { type: 'string' },
  designation: { type: 'string' },
  tarif1: { type: 'number', default: 0 },
  tarif2: { type: 'number', default: 0 },
  appliedTarif: { type: 'string' },
  min: { type: 'number', default: 0 },
  max: { type: 'number', default: 0 },
  isActiveMinMax: { type: 'boolean' },
  displayedType: { type: 'string' },
  startDate: { type: 'Date' },
  dueDate: { type: 'Date' },
  isOptional: { type: 'boolean' },
  status: { type: 'string' },
  type: { type: 'string' },
  kind: { type: 'string' },
  image: { type: 'string' },
  file: { type: 'string' },
  additionalValue: { type: 'Array<any>' },
  isAllVehicle: { type: 'boolean' },
  source: { type: 'string' },
  commandeId: { type: 'number' },
  accountId: { type: 'string' },
  categoryId: { type: 'number' },
  createdAt: { type: 'Date' },
  updatedAt: { type: 'Date' },
} as const;

/** A commercial condition added to a machine's price or shown on the quote. */
export const CONDITION = describeModel({
  name: 'Condition',
  path: 'Conditions',
  patch: true,
  properties: {
    ...PRICED_ITEM_PROPERTIES,
    affichage: { type: 'string' },
    marqueId: { type: 'number' },
  },
  relations: {
    marque: { kind: 'belongsTo', model: 'Marque', keyFrom: 'marqueId', keyTo: 'id' },
    account: { kind: 'belongsTo', model: 'Account', keyFrom: 'accountId', keyTo: 'id' },
    vehicles: {
      kind: 'hasMany',
      model: 'Vehicle',
      keyFrom: 'id',
      keyTo: 'conditionId',
      through: 'VehicleConditions',
      keyThrough: 'vehicleId',
    },
    category: { kind: 'belongsTo', model: 'Category', keyFrom: 'categoryId', keyTo: 'id' },
  },
  // prettier-ignore
  operations: [
    { name: 'removeDeepCondition', verb: 'POST', path: '/:id/removeDeepCondition', uncalled: true, args: [
      { name: 'id', source: 'route' },
    ] },
    OFFER_RELATED_OPERATION,
    { name: 'updateSource', verb: 'POST', path: '/updateSource', uncalled: true, args: [] },
  ],
});
