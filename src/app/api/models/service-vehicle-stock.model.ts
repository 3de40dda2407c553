/*
 * Pairs the shape of a stock link with a runtime class of the same name. A set `vehicleId` does
 * not imply that `vehicle` is present.
 */
import { SERVICE_VEHICLE_STOCK } from '../descriptions/service-vehicle-stock.description';
import { modelClass } from '../core/model-class';
import type { Service } from './service.model';
import type { Vehicle } from './vehicle.model';

/** A machine held in stock by an agency. */
export interface ServiceVehicleStock {
  id?: number;
  serviceId?: number;
  vehicleId?: number;
  service?: Service;
  vehicle?: Vehicle;
  [key: string]: unknown;
}

export const ServiceVehicleStock = modelClass<ServiceVehicleStock>(SERVICE_VEHICLE_STOCK);
