import { describeModel } from '../core/model-description';

/** The link between a catalogue machine and a condition. */
export const VEHICLE_CONDITIONS = describeModel({
  name: 'VehicleConditions',
  path: 'VehicleConditions',
  patch: true,
  properties: {
    id: { type: 'number' },
    vehicleId: { type: 'number' },
    conditionId: { type: 'number' },
  },
  relations: {
    condition: { kind: 'belongsTo', model: 'Condition', keyFrom: 'conditionId', keyTo: 'id' },
    vehicle: { kind: 'belongsTo', model: 'Vehicle', keyFrom: 'vehicleId', keyTo: 'id' },
  },
  // prettier-ignore
  operations: [
    // The link id is the whole body.
    { name: 'removeCondition', verb: 'POST', path: '/removeCondition', uncalled: true, args: [
      { name: 'id', source: 'body' },
    ] },
    { name: 'replaceVehicleConditions', verb: 'POST', path: '/replaceVehicleConditions', uncalled: true, args: [
      { name: 'replaceData', source: 'body' },
    ] },
  ],
});
