import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { MONTAGE } from '../descriptions/montage.description';

@Injectable()
export class MontageApi extends modelApi(MONTAGE) {}
