import { describeModel } from '../core/model-description';

/** A machine held in stock by an agency (the link behind `Vehicle.services`). */
export const SERVICE_VEHICLE_STOCK = describeModel({
  name: 'ServiceVehicleStock',
  path: 'ServiceVehicleStocks',
  patch: true,
  properties: {
    id: { type: 'number' },
    serviceId: { type: 'number' },
    vehicleId: { type: 'number' },
  },
  relations: {
    service: { kind: 'belongsTo', model: 'Service', keyFrom: 'serviceId', keyTo: 'id' },
    vehicle: { kind: 'belongsTo', model: 'Vehicle', keyFrom: 'vehicleId', keyTo: 'id' },
  },
  operations: [],
});
