import { SF_CATEGORY } from '../descriptions/sf-category.description';
import { modelClass } from '../core/model-class';
import type { SfFamily } from './sf-family.model';
import type { Vehicle } from './vehicle.model';

/** A product category of the customer-relationship system, under one family. */
export interface SfCategory {
  id?: number;
  name?: string;
  sfFamilyId?: number;
  sfFamily?: SfFamily;
  vehicles?: Vehicle[];
  [key: string]: unknown;
}

export const SfCategory = modelClass<SfCategory>(SF_CATEGORY);
