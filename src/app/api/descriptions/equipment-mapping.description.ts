import { describeModel } from '../core/model-description';

/** Compatibility of two items: `isExclude` true is an exclusion, false a restriction. */
export const EQUIPMENT_MAPPING = describeModel({
  name: 'EquipmentMapping',
  path: 'EquipmentMappings',
  patch: true,
  properties: {
    id: { type: 'number' },
    hostEquipmentId: { type: 'number' },
    partnerEquipmentId: { type: 'number' },
    isExclude: { type: 'boolean' },
  },
  relations: {
    hostEquipment: { kind: 'belongsTo', model: 'Equipment', keyFrom: 'hostEquipmentId', keyTo: 'id' },
    partnerEquipment: { kind: 'belongsTo', model: 'Equipment', keyFrom: 'partnerEquipmentId', keyTo: 'id' },
  },
  operations: [],
});
