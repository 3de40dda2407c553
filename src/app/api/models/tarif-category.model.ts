import { TARIF_CATEGORY } from '../descriptions/tarif-category.description';
import { modelClass } from '../core/model-class';
import type { Category } from './category.model';
import type { TarifsFinancier } from './tarifs-financier.model';

/** Link between a tariff row and a sub-category it applies to. */
export interface TarifCategory {
  id?: number;
  tarifsFinancierId?: number;
  categoryId?: number;
  tarifsFinancierDataId?: number;
  category?: Category;
  tarifsFinancier?: TarifsFinancier;
  [key: string]: unknown;
}

export const TarifCategory = modelClass<TarifCategory>(TARIF_CATEGORY);
