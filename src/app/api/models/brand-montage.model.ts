import { BRAND_MONTAGE } from '../descriptions/brand-montage.description';
import { modelClass } from '../core/model-class';
import type { Montage } from './montage.model';

/** The brand under which installation items are sold. */
export interface BrandMontage {
  id?: number;
  name?: string;
  montages?: Montage[];
  [key: string]: unknown;
}
export const BrandMontage = modelClass<BrandMontage>(BRAND_MONTAGE);
