import { COMPOSITION } from '../descriptions/composition.description';
import { modelClass } from '../core/model-class';
import type { OptionState } from '../../constants';
import type { Vehicle } from './vehicle.model';
import type { Account } from './account.model';
import type { Equipment } from './equipment.model';

/** A presentation item of a machine or an item; without `employeeId` it is shared. */
export interface Composition {
  id?: number;
  title?: string;
  text?: string;
  /** Stored name in the container "compositions". */
  image?: string | null;
  option?: OptionState;
  vehicleId?: number;
  equipmentId?: number;
  employeeId?: string | null;
  vehicle?: Vehicle;
  /** The owner's account; a composition the application creates carries it (null when shared). */
  employee?: Account | null;
  equipment?: Equipment;
  [key: string]: unknown;
}
export const Composition = modelClass<Composition>(COMPOSITION);
