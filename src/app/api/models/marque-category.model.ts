/*
 * Types the link record that joins one category to one brand and builds its class; a brand
 * offering three categories takes three such records.
 */
import { MARQUE_CATEGORY } from '../descriptions/marque-category.description';
import { modelClass } from '../core/model-class';
import type { Category } from './category.model';
import type { Marque } from './marque.model';

/** A category offered by a brand. */
export interface MarqueCategory {
  id?: number;
  categoryId?: number;
  marqueId?: number;
  category?: Category;
  marque?: Marque;
  [key: string]: unknown;
}
export const MarqueCategory = modelClass<MarqueCategory>(MARQUE_CATEGORY);
