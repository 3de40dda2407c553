/*
 * Produces an injectable service from VEHICLE_MONTAGE, with every member inherited from modelApi's
 * base.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { VEHICLE_MONTAGE } from '../descriptions/vehicle-montage.description';

@Injectable()
export class VehicleMontageApi extends modelApi(VEHICLE_MONTAGE) {}
