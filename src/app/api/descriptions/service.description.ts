import { describeModel } from '../core/model-description';

/** An agency of the dealer; a user's first agency is their own. */
export const SERVICE = describeModel({
  name: 'Service',
  path: 'Services',
  patch: true,
  properties: {
    id: { type: 'number' },
    name: { type: 'string' },
    address: { type: 'string' },
    city: { type: 'string' },
    country: { type: 'string' },
    phoneNumber: { type: 'string' },
    logo: { type: 'string' },
    imagesInDevis: { type: 'Array<any>' },
    tribunal: { type: 'string' },
    createdAt: { type: 'Date' },
    updatedAt: { type: 'Date' },
  },
  relations: {
    commandes: { kind: 'hasMany', model: 'Commande', keyFrom: 'id', keyTo: 'serviceId' },
    documents: { kind: 'hasMany', model: 'Document', keyFrom: 'id', keyTo: 'serviceId' },
    vehicles: { kind: 'hasMany', model: 'Vehicle', keyFrom: 'id', keyTo: 'serviceId', through: 'ServiceVehicleStock', keyThrough: 'vehicleId' },
    equipment: {
      kind: 'hasMany',
      model: 'Equipment',
      keyFrom: 'id',
      keyTo: 'serviceId',
      through: 'ServiceEquipmentStock',
      keyThrough: 'equipmentId',
    },
    accounts: { kind: 'hasMany', model: 'Account', keyFrom: 'id', keyTo: 'serviceId', through: 'AccountService', keyThrough: 'accountId' },
  },
  // prettier-ignore
  operations: [],
});
