/*
 * Gives TARIF_CATEGORY an injectable service whose members come from the modelApi base.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { TARIF_CATEGORY } from '../descriptions/tarif-category.description';

@Injectable()
export class TarifCategoryApi extends modelApi(TARIF_CATEGORY) {}
