/*
 * Derives an injectable service from OBSERVATION, leaving its members to the modelApi base.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { OBSERVATION } from '../descriptions/observation.description';

@Injectable()
export class ObservationApi extends modelApi(OBSERVATION) {}
