/*
 * Makes the base class modelApi builds from DEVIS injectable, unchanged.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { DEVIS } from '../descriptions/devis.description';

@Injectable()
export class DevisApi extends modelApi(DEVIS) {}
