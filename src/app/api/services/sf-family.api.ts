/*
 * Extends modelApi's class for SF_FAMILY so it can be injected by type.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { SF_FAMILY } from '../descriptions/sf-family.description';

@Injectable()
export class SfFamilyApi extends modelApi(SF_FAMILY) {}
