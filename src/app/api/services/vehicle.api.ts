import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { modelApi } from '../core/base-model.api';
import type { CustomHeaders } from '../core/request-builder';
import { VEHICLE } from '../descriptions/vehicle.description';
import type { VehicleReferences, VehiclesWithData } from '../models/vehicle.model';

/** The custom operations the offer pages call, with the answers they read. */
export interface VehicleOperations {
  /** The catalogue records behind the codes and references of a quote file (sent as the body itself). */
  getVehicleWithData(reference: VehicleReferences, customHeaders?: CustomHeaders): Observable<VehiclesWithData>;
}

export interface VehicleApi extends VehicleOperations {}

@Injectable()
export class VehicleApi extends modelApi<typeof VEHICLE, never, VehicleOperations>(VEHICLE) {}
