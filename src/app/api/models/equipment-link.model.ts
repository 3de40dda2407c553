import { EQUIPMENT_LINK } from '../descriptions/equipment-link.description';
import { modelClass } from '../core/model-class';

/** One option of a group of alternatives of one machine; the group shares `keyGroup`. */
export interface EquipmentLink {
  id?: number;
  equipmentId?: number;
  vehicleId?: number;
  keyGroup?: string;
  [key: string]: unknown;
}
export const EquipmentLink = modelClass<EquipmentLink>(EQUIPMENT_LINK);
