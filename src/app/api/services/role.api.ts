/*
 * Supplies an injectable class generated by modelApi from the ROLE description.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { ROLE } from '../descriptions/role.description';

@Injectable()
export class RoleApi extends modelApi(ROLE) {}
