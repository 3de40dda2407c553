/*
 * Shapes the link as two ids plus the two optional records they point to, and builds the runtime
 * class under the same name from the description.
 */
import { VEHICLE_CONDITIONS } from '../descriptions/vehicle-conditions.description';
import { modelClass } from '../core/model-class';
import type { Condition } from './condition.model';
import type { Vehicle } from './vehicle.model';

/** The link between a catalogue machine and a condition. */
export interface VehicleConditions {
  id?: number;
  vehicleId?: number;
  conditionId?: number;
  condition?: Condition;
  vehicle?: Vehicle;
  [key: string]: unknown;
}
export const VehicleConditions = modelClass<VehicleConditions>(VEHICLE_CONDITIONS);
