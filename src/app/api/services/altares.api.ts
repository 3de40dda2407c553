/*
 * Injectable client whose operations come from `modelApi` and the `ALTARES` description.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { ALTARES } from '../descriptions/altares.description';

@Injectable()
export class AltaresApi extends modelApi(ALTARES) {}
