/*
 * Describes a family with its categories and machines; the type-only imports let this file and the
 * category file refer to each other without a runtime cycle.
 */
import { SF_FAMILY } from '../descriptions/sf-family.description';
import { modelClass } from '../core/model-class';
import type { SfCategory } from './sf-category.model';
import type { Vehicle } from './vehicle.model';

/** A product family of the customer-relationship system. */
export interface SfFamily {
  name?: string;
  id?: number;
  vehicles?: Vehicle[];
  sfCategories?: SfCategory[];
  [key: string]: unknown;
}

export const SfFamily = modelClass<SfFamily>(SF_FAMILY);
