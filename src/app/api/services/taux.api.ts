/*
 * Makes the class modelApi returns for TAUX injectable, body left empty.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { TAUX } from '../descriptions/taux.description';

@Injectable()
export class TauxApi extends modelApi(TAUX) {}
