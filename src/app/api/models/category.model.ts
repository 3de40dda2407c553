import { CATEGORY } from '../descriptions/category.description';
import { modelClass } from '../core/model-class';
import type { CategoryType } from '../../constants';
import type { Condition } from './condition.model';
import type { Equipment } from './equipment.model';
import type { Marque } from './marque.model';
import type { Montage } from './montage.model';
import type { TarifsFinancier } from './tarifs-financier.model';
import type { Vehicle } from './vehicle.model';

/** A catalogue category or, with a `parentCategoryId` above 0, a sub-category. */
export interface Category {
  id?: number;
  /** Shown in title case in the category selects. */
  name?: string;
  /** Machine categories have "VEHICLE" or null. */
  type?: CategoryType | null;
  /** The top-level category of a sub-category; absent, null or 0 on a top-level one. */
  parentCategoryId?: number | null;
  vehicles?: Vehicle[];
  parentCategory?: Category;
  subCategory?: Category[];
  equipment?: Equipment[];
  conditions?: Condition[];
  tarifsFinanciers?: TarifsFinancier[];
  marques?: Marque[];
  montages?: Montage[];
  [key: string]: unknown;
}

export const Category = modelClass<Category>(CATEGORY);
