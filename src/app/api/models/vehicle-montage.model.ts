import { VEHICLE_MONTAGE } from '../descriptions/vehicle-montage.description';
import { modelClass } from '../core/model-class';
import type { Vehicle } from './vehicle.model';
import type { Montage } from './montage.model';

/** The link between a catalogue machine and an installation item. */
export interface VehicleMontage {
  id?: number;
  vehicleId?: number;
  montageId?: number;
  vehicle?: Vehicle;
  montage?: Montage;
  [key: string]: unknown;
}
export const VehicleMontage = modelClass<VehicleMontage>(VEHICLE_MONTAGE);
