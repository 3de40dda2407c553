import { describeModel } from '../core/model-description';

/**
 * A catalogue machine. The catalogue is kept on the server; the application
 * only reads it. Defaults are the server's; the client never applies them.
 */
export const VEHICLE = describeModel({
  name: 'Vehicle',
  path: 'Vehicles',
  patch: true,
  properties: {
    name: { type: 'string' },
    code: { type: 'string' },
    description: { type: 'string' },
    subCategorySF: { type: 'string' },
    tarif1: { type: 'number', default: 0 },
    tarif2: { type: 'number', default: 0 },
    appliedTarif: { type: 'string' },
    image: { type: 'string' },
    stock: { type: 'number' },
    onGoing: { type: 'number' },
    ventes: { type: 'number' },
    financement: { type: 'number' },
    reference: { type: 'string' },
    isSuggest: { type: 'boolean', default: true },
    garantie: { type: 'string' },
    remise: { type: 'number', default: 0 },
    priceWithBasicEquips: { type: 'number', default: 0 },
    id: { type: 'number' },
    marqueId: { type: 'number' },
    createdAt: { type: 'Date' },
    updatedAt: { type: 'Date' },
    categoryId: { type: 'number' },
    subCategoryId: { type: 'number' },
    sfFamilyId: { type: 'number' },
    sfCategoryId: { type: 'number' },
  },
  relations: {
    marque: { kind: 'belongsTo', model: 'Marque', keyFrom: 'marqueId', keyTo: 'id' },
    compositions: { kind: 'hasMany', model: 'Composition', keyFrom: 'id', keyTo: 'vehicleId' },
    equipment: { kind: 'hasMany', model: 'Equipment', keyFrom: 'id', keyTo: 'vehicleId', through: 'Option', keyThrough: 'equipmentId' },
    options: { kind: 'hasMany', model: 'Option', keyFrom: 'id', keyTo: 'vehicleId' },
    configurations: { kind: 'hasMany', model: 'Configuration', keyFrom: 'id', keyTo: 'vehicleId' },
    documents: { kind: 'hasMany', model: 'Document', keyFrom: 'id', keyTo: 'vehicleId' },
    services: { kind: 'hasMany', model: 'Service', keyFrom: 'id', keyTo: 'vehicleId', through: 'ServiceVehicleStock', keyThrough: 'serviceId' },
    conditions: { kind: 'hasMany', model: 'Condition', keyFrom: 'id', keyTo: 'vehicleId', through: 'VehicleConditions', keyThrough: 'conditionId' },
    category: { kind: 'belongsTo', model: 'Category', keyFrom: 'categoryId', keyTo: 'id' },
    subCategory: { kind: 'belongsTo', model: 'Category', keyFrom: 'subCategoryId', keyTo: 'id' },
    tarifsFinanciers: {
      kind: 'hasMany',
      model: 'TarifsFinancier',
      keyFrom: 'id',
      keyTo: 'vehicleId',
      through: 'VehicleTarifFinancier',
      keyThrough: 'tarifsFinancierId',
    },
    sfFamily: { kind: 'belongsTo', model: 'SfFamily', keyFrom: 'sfFamilyId', keyTo: 'id' },
    sfCategory: { kind: 'belongsTo', model: 'SfCategory', keyFrom: 'sfCategoryId', keyTo: 'id' },
    montages: { kind: 'hasMany', model: 'Montage', keyFrom: 'id', keyTo: 'vehicleId', through: 'VehicleMontage', keyThrough: 'montageId' },
  },
  // prettier-ignore
  operations: [
    // The server's route is "findVehicle"; the body is the {vehicleRefs, equipmentRefs} record itself.
    { name: 'getVehicleWithData', verb: 'POST', path: '/findVehicle', args: [
      { name: 'reference', source: 'body' },
    ] },
    { name: 'importData', verb: 'POST', path: '/importData', uncalled: true, args: [{ name: 'vehicles', source: 'body' }] },
    { name: 'removeVehicle', verb: 'POST', path: '/removeVehicle', uncalled: true, args: [{ name: 'idVehicles', source: 'body' }] },
    { name: 'replaceCategory', verb: 'POST', path: '/replaceCategory', uncalled: true, args: [{ name: 'data', source: 'body' }] },
    { name: 'updateDescriptionByCode', verb: 'POST', path: '/updateDescriptionByCode', uncalled: true, args: [{ name: 'data', source: 'body' }] },
    // Catalogue maintenance without argument: each sends the body {}.
    { name: 'updatePriceWithBasicEquip', verb: 'POST', path: '/updatePriceWithBasicEquip', uncalled: true, args: [] },
    { name: 'updateVehicleByCategoryTemplate', verb: 'POST', path: '/updateVehicleByCategoryTemplate', uncalled: true, args: [] },
    { name: 'updateVehicleByTableauDeCorrespondance', verb: 'POST', path: '/updateVehicleByTableauDeCorrespondance', uncalled: true, args: [] },
    { name: 'updateCategory', verb: 'POST', path: '/updateCategory', uncalled: true, args: [] },
    { name: 'vehicleUniqueReferenceToCode', verb: 'POST', path: '/vehicleUniqueReferenceToCode', uncalled: true, args: [] },
  ],
});
