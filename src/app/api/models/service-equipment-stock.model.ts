/*
 * Gives a stock link its shape and a runtime class of the same name. The ids and the linked
 * records are separate optional fields, so check `service` or `equipment` before reading it.
 */
import { SERVICE_EQUIPMENT_STOCK } from '../descriptions/service-equipment-stock.description';
import { modelClass } from '../core/model-class';
import type { Equipment } from './equipment.model';
import type { Service } from './service.model';

/** An item of equipment held in stock by an agency. */
export interface ServiceEquipmentStock {
  id?: number;
  serviceId?: number;
  equipmentId?: number;
  service?: Service;
  equipment?: Equipment;
  [key: string]: unknown;
}

export const ServiceEquipmentStock = modelClass<ServiceEquipmentStock>(SERVICE_EQUIPMENT_STOCK);
