/*
 * Gives the modelApi class for EQUIPMENT_LINK its own injection token, without extra members.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { EQUIPMENT_LINK } from '../descriptions/equipment-link.description';

@Injectable()
export class EquipmentLinkApi extends modelApi(EQUIPMENT_LINK) {}
