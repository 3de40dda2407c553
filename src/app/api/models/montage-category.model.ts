/*
 * Types the record that joins one installation item to one category and builds its class; the ids
 * hold the link, the optional objects the related records.
 */
import { MONTAGE_CATEGORY } from '../descriptions/montage-category.description';
import { modelClass } from '../core/model-class';
import type { Category } from './category.model';
import type { Montage } from './montage.model';

/** The link between an installation item and a category. */
export interface MontageCategory {
  id?: number;
  categoryId?: number;
  montageId?: number;
  category?: Category;
  montage?: Montage;
  [key: string]: unknown;
}
export const MontageCategory = modelClass<MontageCategory>(MONTAGE_CATEGORY);
