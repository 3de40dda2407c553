import { describeModel } from '../core/model-description';

/** Link between a tariff row and a machine it is restricted to. */
export const VEHICLE_TARIF_FINANCIER = describeModel({
  name: 'VehicleTarifFinancier',
  path: 'VehicleTarifFinanciers',
  patch: true,
  properties: {
    id: { type: 'number' },
    vehicleId: { type: 'number' },
    tarifsFinancierId: { type: 'number' },
  },
  relations: {
    vehicle: { kind: 'belongsTo', model: 'Vehicle', keyFrom: 'vehicleId', keyTo: 'id' },
    tarifsFinancier: { kind: 'belongsTo', model: 'TarifsFinancier', keyFrom: 'tarifsFinancierId', keyTo: 'id' },
  },
  // prettier-ignore
  operations: [
    { name: 'replaceVehicleTarifinancier', verb: 'POST', path: '/replaceVehicleTarifinancier', uncalled: true, args: [
      { name: 'replaceData', source: 'body' },
    ] },
    { name: 'deleteAllDataWithTarifFinacierNotExists', verb: 'POST', path: '/deleteAllDataWithTarifFinacierNotExists', uncalled: true, args: [] },
  ],
});
