/*
 * Injectable client for compositions; a change of operations belongs in the description.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { COMPOSITION } from '../descriptions/composition.description';

@Injectable()
export class CompositionApi extends modelApi(COMPOSITION) {}
