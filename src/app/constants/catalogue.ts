/*
 * Holds the codes used to tell brands, equipment, equipment categories and category types apart.
 * Each set is a constant object with a type of the same name, so one import serves both for
 * comparing values at run time and for typing fields.
 */
import type { LabelTable } from './enum-helpers';

/** Brand codes the application tests (`Marque.code`). */
export const MachineBrand = {
  JCB: 'JCB',
  Hyster: 'Hyster',
} as const;
/**
 * The union of the object's values, here 'JCB' | 'Hyster'. It follows the object, so a new member
 * needs no second edit.
 */
export type MachineBrand = (typeof MachineBrand)[keyof typeof MachineBrand];

/** `Equipment.type`. */
export const EquipmentType = {
  O: 'O',
  E: 'E',
} as const;
export type EquipmentType = (typeof EquipmentType)[keyof typeof EquipmentType];

/**
 * Keys and values are the same text here, while the displayed wording can differ: OPTIONS shows as
 * 'DIVERS'.
 */
export const EquipmentCategoryCode = {
  CHASSIS: 'CHASSIS',
  PNEUMATIQUES: 'PNEUMATIQUES',
  TAILLEFLECHES: 'TAILLEFLECHES',
  BIELLETTES: 'BIELLETTES',
  MANUELS: 'MANUELS',
  CIRCUITSHYDRAULIQUES: 'CIRCUITSHYDRAULIQUES',
  OPTIONCABINE: 'OPTIONCABINE',
  ECLAIRAGE: 'ECLAIRAGE',
  OPTIONS: 'OPTIONS',
  TRANSMISSION: 'TRANSMISSION',
} as const;
export type EquipmentCategoryCode = (typeof EquipmentCategoryCode)[keyof typeof EquipmentCategoryCode];

// TAILLEFLECHES and CIRCUITSHYDRAULIQUES have no French text; the leading blank of TRANSMISSION is part of its text.
export const EquipmentCategoryCodeLabel: LabelTable<EquipmentCategoryCode> = {
  [EquipmentCategoryCode.CHASSIS]: 'CHASSIS',
  [EquipmentCategoryCode.PNEUMATIQUES]: 'PNEUMATIQUES',
  [EquipmentCategoryCode.BIELLETTES]: 'BIELLETTES',
  [EquipmentCategoryCode.MANUELS]: 'MANUELS',
  [EquipmentCategoryCode.OPTIONCABINE]: 'OPTIONS CABINE',
  [EquipmentCategoryCode.ECLAIRAGE]: 'ECLAIRAGE / ELECTRIQUE',
  [EquipmentCategoryCode.OPTIONS]: 'DIVERS',
  [EquipmentCategoryCode.TRANSMISSION]: ' TRANSMISSION',
};

/** `Category.type`. */
export const CategoryType = {
  EQUIPMENT: 'EQUIPMENT',
  VEHICLE: 'VEHICLE',
} as const;
export type CategoryType = (typeof CategoryType)[keyof typeof CategoryType];
