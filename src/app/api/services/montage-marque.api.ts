/*
 * Takes all its behaviour from modelApi applied to MONTAGE_MARQUE and becomes injectable.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { MONTAGE_MARQUE } from '../descriptions/montage-marque.description';

@Injectable()
export class MontageMarqueApi extends modelApi(MONTAGE_MARQUE) {}
