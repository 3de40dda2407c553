/*
 * Extends modelApi's class for SF_CATEGORY so it can be injected by type.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { SF_CATEGORY } from '../descriptions/sf-category.description';

@Injectable()
export class SfCategoryApi extends modelApi(SF_CATEGORY) {}
