/*
 * Injectable client for brand montages; its behaviour is inherited from the `modelApi` base.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { BRAND_MONTAGE } from '../descriptions/brand-montage.description';

@Injectable()
export class BrandMontageApi extends modelApi(BRAND_MONTAGE) {}
