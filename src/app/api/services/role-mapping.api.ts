/*
 * Makes the class built from ROLE_MAPPING injectable; its members are inherited from modelApi.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { ROLE_MAPPING } from '../descriptions/role-mapping.description';

@Injectable()
export class RoleMappingApi extends modelApi(ROLE_MAPPING) {}
