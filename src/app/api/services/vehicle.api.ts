import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { VEHICLE } from '../descriptions/vehicle.description';

@Injectable()
export class VehicleApi extends modelApi(VEHICLE) {}
