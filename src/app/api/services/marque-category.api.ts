/*
 * Passes MARQUE_CATEGORY to modelApi and makes the resulting class injectable under its own name.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { MARQUE_CATEGORY } from '../descriptions/marque-category.description';

@Injectable()
export class MarqueCategoryApi extends modelApi(MARQUE_CATEGORY) {}
