/*
 * Injectable client that takes its operations from the `BESOIN` description through `modelApi`.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { BESOIN } from '../descriptions/besoin.description';

@Injectable()
export class BesoinApi extends modelApi(BESOIN) {}
