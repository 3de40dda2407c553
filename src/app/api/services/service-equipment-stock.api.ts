/*
 * Hands SERVICE_EQUIPMENT_STOCK to modelApi and exposes the class it returns as an injectable
 * service.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { SERVICE_EQUIPMENT_STOCK } from '../descriptions/service-equipment-stock.description';

@Injectable()
export class ServiceEquipmentStockApi extends modelApi(SERVICE_EQUIPMENT_STOCK) {}
