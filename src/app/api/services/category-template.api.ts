/*
 * Injectable client for category templates, adding no operation beyond those of its `modelApi`
 * base.
 */
import { Injectable } from '@angular/core';
import { modelApi } from '../core/base-model.api';
import { CATEGORY_TEMPLATE } from '../descriptions/category-template.description';

@Injectable()
export class CategoryTemplateApi extends modelApi(CATEGORY_TEMPLATE) {}
