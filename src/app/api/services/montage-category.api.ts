/*
 * Extends the modelApi class for MONTAGE_CATEGORY; the decorator has no `providedIn`, so a
 * provider is needed.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { MONTAGE_CATEGORY } from '../descriptions/montage-category.description';

@Injectable()
export class MontageCategoryApi extends modelApi(MONTAGE_CATEGORY) {}
