/*
 * Wraps modelApi's class for VEHICLE_TARIF_FINANCIER as an injectable; it must be provided before
 * use.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { VEHICLE_TARIF_FINANCIER } from '../descriptions/vehicle-tarif-financier.description';

@Injectable()
export class VehicleTarifFinancierApi extends modelApi(VEHICLE_TARIF_FINANCIER) {}
