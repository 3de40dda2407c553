/*
 * Subclasses what modelApi returns for EQUIPMENT_MAPPING, so Angular can inject it by class.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { EQUIPMENT_MAPPING } from '../descriptions/equipment-mapping.description';

@Injectable()
export class EquipmentMappingApi extends modelApi(EQUIPMENT_MAPPING) {}
