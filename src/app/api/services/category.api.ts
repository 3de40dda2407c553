/*
 * Injectable client for categories, with behaviour inherited from the `modelApi` base.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { CATEGORY } from '../descriptions/category.description';

@Injectable()
export class CategoryApi extends modelApi(CATEGORY) {}
