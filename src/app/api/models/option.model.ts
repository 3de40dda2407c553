import { OPTION } from '../descriptions/option.description';
import { modelClass } from '../core/model-class';
import type { Equipment } from './equipment.model';
import type { Vehicle } from './vehicle.model';

/** Link between a catalogue machine and an item of equipment it can carry. */
export interface Option {
  id?: number;
  vehicleId?: number;
  equipmentId?: number;
  /** The item belongs to the machine's base configuration. */
  base?: boolean;
  vehicle?: Vehicle;
  equipment?: Equipment;
  [key: string]: unknown;
}

export const Option = modelClass<Option>(OPTION);
