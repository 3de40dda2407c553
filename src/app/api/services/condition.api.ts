/*
 * Injectable client for conditions, its base class generated from the description by `modelApi`.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { CONDITION } from '../descriptions/condition.description';

@Injectable()
export class ConditionApi extends modelApi(CONDITION) {}
