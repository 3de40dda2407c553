import { describeModel } from '../core/model-description';

/** A presentation item shown on a quote for a machine or an item; shared when it has no owner. */
export const COMPOSITION = describeModel({
  name: 'Composition',
  path: 'Compositions',
  patch: true,
  properties: {
    id: { type: 'number' },
    title: { type: 'string' },
    text: { type: 'string' },
    image: { type: 'string' },
    option: { type: 'number' },
    vehicleId: { type: 'number' },
    equipmentId: { type: 'number' },
    employeeId: { type: 'string' },
  },
  relations: {
    vehicle: { kind: 'belongsTo', model: 'Vehicle', keyFrom: 'vehicleId', keyTo: 'id' },
    employee: { kind: 'belongsTo', model: 'Account', keyFrom: 'employeeId', keyTo: 'id' },
    equipment: { kind: 'belongsTo', model: 'Equipment', keyFrom: 'equipmentId', keyTo: 'id' },
  },
  // prettier-ignore
  operations: [
    // The compositions travel in the query as JSON text; the body stays empty.
    { name: 'updateOptions', verb: 'POST', path: '/updateOptions', uncalled: true, args: [
      { name: 'compositions', source: 'query' },
    ] },
  ],
});
