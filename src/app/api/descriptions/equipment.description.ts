import { describeModel, type OperationDescription } from '../core/model-description';

/**
 * Offers that use a catalogue record. Items, conditions and installation
 * items answer it alike, so it is written once here.
 */
export const OFFER_RELATED_OPERATION = {
  name: 'getOfferRelated',
  verb: 'GET',
  path: '/:id/getOfferRelated',
  uncalled: true,
  args: [
    { name: 'id', source: 'route' },
    { name: 'limit', source: 'query', optional: true },
    { name: 'skip', source: 'query', optional: true },
    { name: 'isCommande', source: 'query', default: {} },
  ],
} as const satisfies OperationDescription;

/** An item of equipment or an option of the catalogue. The path stays singular on the server. */
export const EQUIPMENT = describeModel({
  name: 'Equipment',
  path: 'Equipment',
  patch: true,
  properties: {
    id: { type: 'number' },
    reference: { type: 'string' },
    category: { type: 'string' },
    designation: { type: 'string' },
    description: { type: 'string' },
    descriptionForClient: { type: 'string' },
    type: { type: 'string' },
    image: { type: 'string' },
    tarif1: { type: 'number', default: 0 },
    tarif2: { type: 'number', default: 0 },
    appliedTarif: { type: 'string' },
    availability: { type: 'number' },
    remise: { type: 'number', default: 0 },
    marqueId: { type: 'number' },
    categoryObjectId: { type: 'number' },
    createdAt: { type: 'Date' },
    updatedAt: { type: 'Date' },
  },
  relations: {
    marque: { kind: 'belongsTo', model: 'Marque', keyFrom: 'marqueId', keyTo: 'id' },
    compositions: { kind: 'hasOne', model: 'Composition', keyFrom: 'id', keyTo: 'equipmentId' },
    vehicles: { kind: 'hasMany', model: 'Vehicle', keyFrom: 'id', keyTo: 'equipmentId', through: 'Option', keyThrough: 'vehicleId' },
    services: {
      kind: 'hasMany',
      model: 'Service',
      keyFrom: 'id',
      keyTo: 'equipmentId',
      through: 'ServiceEquipmentStock',
      keyThrough: 'serviceId',
    },
    // The mappings naming this item as partner yield their hosts, and the other way round.
    hostEquipment: {
      kind: 'hasMany',
      model: 'Equipment',
      keyFrom: 'id',
      keyTo: 'partnerEquipmentId',
      through: 'EquipmentMapping',
      keyThrough: 'hostEquipmentId',
    },
    partnerEquipment: {
      kind: 'hasMany',
      model: 'Equipment',
      keyFrom: 'id',
      keyTo: 'hostEquipmentId',
      through: 'EquipmentMapping',
      keyThrough: 'partnerEquipmentId',
    },
    categoryObject: { kind: 'belongsTo', model: 'Category', keyFrom: 'categoryObjectId', keyTo: 'id' },
  },
  // prettier-ignore
  operations: [
    { name: 'updateCategory', verb: 'POST', path: '/updateCategory', uncalled: true, args: [] },
    { name: 'removeEquipments', verb: 'POST', path: '/removeEquipments', uncalled: true, args: [
      { name: 'ids', source: 'body' },
    ] },
    OFFER_RELATED_OPERATION,
  ],
});
