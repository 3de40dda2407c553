/*
 * Produces an injectable service from VEHICLE_CONDITIONS, with every member inherited from
 * modelApi's base.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { VEHICLE_CONDITIONS } from '../descriptions/vehicle-conditions.description';

@Injectable()
export class VehicleConditionsApi extends modelApi(VEHICLE_CONDITIONS) {}
