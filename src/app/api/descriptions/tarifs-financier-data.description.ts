import { describeModel } from '../core/model-description';
import { TARIF_GRID_OPERATIONS, TARIF_ROW_PROPERTIES } from './tarifs-financier.description';

/**
 * A per-machine-line variant of a tariff row. The application never uses it:
 * a line's financing choice lives in the line's `tarifFinancementData`.
 */
export const TARIFS_FINANCIER_DATA = describeModel({
  name: 'TarifsFinancierData',
  path: 'TarifsFinancierData',
  patch: true,
  properties: {
    isRenew: { type: 'boolean' },
    etat: { type: 'string' },
    majorationler: { type: 'boolean' },
    sav: { type: 'number' },
    vgp: { type: 'boolean' },
    environmentDifficult: { type: 'boolean' },
    coeffSug: { type: 'number' },
    vehicleName: { type: 'string' },
    loyer1stFin: { type: 'number' },
    loyer1stMan: { type: 'number' },
    loyerFinancier: { type: 'number' },
    loyer1stPrice: { type: 'number' },
    loyerMaintaince: { type: 'any' },
    totalPrice: { type: 'number' },
    priceRound: { type: 'number' },
    loyerFinancierOptionMarked: { type: 'number' },
    loyerMaintainceOptionMarked: { type: 'number' },
    totalPriceMarked: { type: 'number' },
    totalPriceOptionMarked: { type: 'number' },
    priceExtraHour: { type: 'number' },
    isFinancier: { type: 'boolean' },
    isMaintainer: { type: 'boolean' },
    quantity: { type: 'number' },
    oldQuantity: { type: 'number' },
    mode: { type: 'string' },
    heureAnSuggest: { type: 'number' },
    ...TARIF_ROW_PROPERTIES,
    configurationId: { type: 'number' },
    createdAt: { type: 'Date' },
    updatedAt: { type: 'Date' },
  },
  relations: {
    configuration: { kind: 'belongsTo', model: 'Configuration', keyFrom: 'configurationId', keyTo: 'id' },
    categories: {
      kind: 'hasMany',
      model: 'Category',
      keyFrom: 'id',
      keyTo: 'tarifsFinancierDataId',
      through: 'TarifCategory',
      keyThrough: 'categoryId',
    },
    // The server's link record declares no `tarifsFinancierDataId`; the relation is kept as the server defines it.
    vehicles: {
      kind: 'hasMany',
      model: 'Vehicle',
      keyFrom: 'id',
      keyTo: 'tarifsFinancierDataId',
      through: 'VehicleTarifFinancier',
      keyThrough: 'vehicleId',
    },
    tauxes: { kind: 'hasOne', model: 'Taux', keyFrom: 'id', keyTo: 'tarifsFinancierDataId' },
  },
  operations: TARIF_GRID_OPERATIONS,
});
