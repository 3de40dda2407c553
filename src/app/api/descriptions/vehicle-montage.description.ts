import { describeModel } from '../core/model-description';

/** The link between a catalogue machine and an installation item. */
export const VEHICLE_MONTAGE = describeModel({
  name: 'VehicleMontage',
  path: 'VehicleMontages',
  patch: true,
  properties: {
    id: { type: 'number' },
    vehicleId: { type: 'number' },
    montageId: { type: 'number' },
  },
  relations: {
    vehicle: { kind: 'belongsTo', model: 'Vehicle', keyFrom: 'vehicleId', keyTo: 'id' },
    montage: { kind: 'belongsTo', model: 'Montage', keyFrom: 'montageId', keyTo: 'id' },
  },
  // prettier-ignore
  operations: [
    { name: 'replaceVehicleMontages', verb: 'POST', path: '/replaceVehicleMontages', uncalled: true, args: [
      { name: 'replaceData', source: 'body' },
    ] },
  ],
});
