import { describeModel } from '../core/model-description';

/** One option of a group of alternatives of one machine; a group shares its `keyGroup`. */
export const EQUIPMENT_LINK = describeModel({
  name: 'EquipmentLink',
  path: 'EquipmentLinks',
  patch: true,
  properties: {
    id: { type: 'number' },
    equipmentId: { type: 'number' },
    vehicleId: { type: 'number' },
    keyGroup: { type: 'string' },
  },
  relations: {},
  // prettier-ignore
  operations: [
    // Sent as a record even when one id is left out, so the server never gets a bare number.
    { name: 'getEquipmentLinks', verb: 'POST', path: '/getEquipmentLinks', uncalled: true, bodyRecord: true, args: [
      { name: 'equipmentId', source: 'body' },
      { name: 'vehicleId', source: 'body' },
    ] },
    { name: 'createLinks', verb: 'POST', path: '/createLinks', uncalled: true, args: [
      { name: 'links', source: 'body' },
    ] },
  ],
});
