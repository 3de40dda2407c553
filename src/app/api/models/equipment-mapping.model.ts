import { EQUIPMENT_MAPPING } from '../descriptions/equipment-mapping.description';
import { modelClass } from '../core/model-class';
import type { Equipment } from './equipment.model';

/** Compatibility of two items: `isExclude` true is an exclusion, false a restriction. */
export interface EquipmentMapping {
  id?: number;
  hostEquipmentId?: number;
  partnerEquipmentId?: number;
  isExclude?: boolean;
  hostEquipment?: Equipment;
  partnerEquipment?: Equipment;
  [key: string]: unknown;
}
export const EquipmentMapping = modelClass<EquipmentMapping>(EQUIPMENT_MAPPING);
