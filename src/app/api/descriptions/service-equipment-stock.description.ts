import { describeModel } from '../core/model-description';

/** An item of equipment held in stock by an agency (the link behind `Equipment.services`). */
export const SERVICE_EQUIPMENT_STOCK = describeModel({
  name: 'ServiceEquipmentStock',
  path: 'ServiceEquipmentStocks',
  patch: true,
  properties: {
    id: { type: 'number' },
    serviceId: { type: 'number' },
    equipmentId: { type: 'number' },
  },
  relations: {
    service: { kind: 'belongsTo', model: 'Service', keyFrom: 'serviceId', keyTo: 'id' },
    equipment: { kind: 'belongsTo', model: 'Equipment', keyFrom: 'equipmentId', keyTo: 'id' },
  },
  operations: [],
});
