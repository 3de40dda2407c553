import { VEHICLES_SALES_FORCE } from '../descriptions/vehicles-sales-force.description';
import { modelClass } from '../core/model-class';

/** One machine of the customer-relationship system's machine list. */
export interface VehiclesSalesForce {
  id?: number;
  /** Written as in `Vehicle.code`; matched by exact equality. */
  code?: string;
  description?: string;
  /** Product category in the customer-relationship system. */
  subCategory?: string;
  [key: string]: unknown;
}

export const VehiclesSalesForce = modelClass<VehiclesSalesForce>(VEHICLES_SALES_FORCE);
