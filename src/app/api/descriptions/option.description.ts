import { describeModel } from '../core/model-description';

/** Link between a catalogue machine and an item of equipment it can carry. */
export const OPTION = describeModel({
  name: 'Option',
  path: 'Options',
  patch: true,
  properties: {
    id: { type: 'number' },
    vehicleId: { type: 'number' },
    equipmentId: { type: 'number' },
    base: { type: 'boolean' },
  },
  relations: {
    vehicle: { kind: 'belongsTo', model: 'Vehicle', keyFrom: 'vehicleId', keyTo: 'id' },
    equipment: { kind: 'belongsTo', model: 'Equipment', keyFrom: 'equipmentId', keyTo: 'id' },
  },
  operations: [],
});
