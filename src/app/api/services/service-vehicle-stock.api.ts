/*
 * Hands SERVICE_VEHICLE_STOCK to modelApi and exposes the class it returns as an injectable
 * service.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { SERVICE_VEHICLE_STOCK } from '../descriptions/service-vehicle-stock.description';

@Injectable()
export class ServiceVehicleStockApi extends modelApi(SERVICE_VEHICLE_STOCK) {}
