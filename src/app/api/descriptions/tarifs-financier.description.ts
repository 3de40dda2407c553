import { describeModel, type OperationDescription, type PropertyDescription } from '../core/model-description';

/** Back-office operations the tariff grid and its per-line variant share. */
export const TARIF_GRID_OPERATIONS = [
  { name: 'importData', verb: 'POST', path: '/importData', uncalled: true, args: [{ name: 'data', source: 'body' }] },
  { name: 'clearData', verb: 'DELETE', path: '/clearData', uncalled: true, args: [] },
  { name: 'exportData', verb: 'POST', path: '/exportData', uncalled: true, args: [{ name: 'ids', source: 'body' }] },
  { name: 'searchTarif', verb: 'POST', path: '/searchTarif', uncalled: true, args: [{ name: 'dataFind', source: 'body' }] },
  { name: 'groupVR', verb: 'GET', path: '/groupVR', uncalled: true, args: [] },
] as const satisfies readonly OperationDescription[];

/** The fields of a tariff row, shared with its per-line variant. */
export const TARIF_ROW_PROPERTIES = {
  type: { type: 'string' },
  heuresAn: { type: 'string' },
  typeClient: { type: 'string' },
  heuresMax: { type: 'number', default: 0 },
  VR: { type: 'number', default: 0 },
  duree: { type: 'number', default: 0 },
  rate: { type: 'number', default: 0 },
  coeff: { type: 'number', default: 0 },
  min: { type: 'number' },
  max: { type: 'number' },
  isActiveMinMax: { type: 'boolean' },
  id: { type: 'number' },
} as const satisfies Record<string, PropertyDescription>;

/**
 * One row of the financing tariff grid: for one financing type, client type,
 * duration and band of yearly hours (`heuresAn`), the coefficient, residual
 * value and rate that apply to the machines of its sub-categories.
 */
export const TARIFS_FINANCIER = describeModel({
  name: 'TarifsFinancier',
  path: 'TarifsFinanciers',
  patch: true,
  properties: {
    ...TARIF_ROW_PROPERTIES,
    createdAt: { type: 'Date' },
    updatedAt: { type: 'Date' },
    tauxId: { type: 'number' },
  },
  relations: {
    categories: { kind: 'hasMany', model: 'Category', keyFrom: 'id', keyTo: 'tarifsFinancierId', through: 'TarifCategory', keyThrough: 'categoryId' },
    vehicles: {
      kind: 'hasMany',
      model: 'Vehicle',
      keyFrom: 'id',
      keyTo: 'tarifsFinancierId',
      through: 'VehicleTarifFinancier',
      keyThrough: 'vehicleId',
    },
    tauxes: { kind: 'hasOne', model: 'Taux', keyFrom: 'id', keyTo: 'tarifsFinancierId' },
  },
  operations: TARIF_GRID_OPERATIONS,
});
