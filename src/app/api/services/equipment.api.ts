/*
 * Declares an injectable service whose members all come from modelApi applied to EQUIPMENT.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { EQUIPMENT } from '../descriptions/equipment.description';

@Injectable()
export class EquipmentApi extends modelApi(EQUIPMENT) {}
