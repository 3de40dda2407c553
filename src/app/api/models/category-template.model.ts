import { CATEGORY_TEMPLATE } from '../descriptions/category-template.description';
import { modelClass } from '../core/model-class';

/** A category template row; only the server reads its fields. */
export interface CategoryTemplate {
  id?: number;
  [key: string]: unknown;
}

export const CategoryTemplate = modelClass<CategoryTemplate>(CATEGORY_TEMPLATE);
