/*
 * Wraps modelApi's class for VEHICLES_SALES_FORCE as an injectable; it must be provided before
 * use.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { VEHICLES_SALES_FORCE } from '../descriptions/vehicles-sales-force.description';

@Injectable()
export class VehiclesSalesForceApi extends modelApi(VEHICLES_SALES_FORCE) {}
