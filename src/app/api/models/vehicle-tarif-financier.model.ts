import { VEHICLE_TARIF_FINANCIER } from '../descriptions/vehicle-tarif-financier.description';
import { modelClass } from '../core/model-class';
import type { TarifsFinancier } from './tarifs-financier.model';
import type { Vehicle } from './vehicle.model';

/** Link between a tariff row and a machine it is restricted to. */
export interface VehicleTarifFinancier {
  id?: number;
  vehicleId?: number;
  tarifsFinancierId?: number;
  vehicle?: Vehicle;
  tarifsFinancier?: TarifsFinancier;
  [key: string]: unknown;
}

export const VehicleTarifFinancier = modelClass<VehicleTarifFinancier>(VEHICLE_TARIF_FINANCIER);
