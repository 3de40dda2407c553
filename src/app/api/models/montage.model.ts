import { MONTAGE } from '../descriptions/montage.description';
import { modelClass } from '../core/model-class';
import type { OptionState } from '../../constants';
import type { PricedItem } from './condition.model';
import type { Marque } from './marque.model';
import type { Category } from './category.model';
import type { BrandMontage } from './brand-montage.model';

/** An installation item; with a `commandeId` it belongs to one offer. */
export interface Montage extends PricedItem {
  descriptifTechnique?: string;
  /** Second price part: the popup shows `tarif1` + `tarifMain`. */
  tarifMain?: number;
  /** The earlier record this one replaces. */
  conditionOldId?: number;
  brandMontageId?: number;
  marques?: Marque[];
  categories?: Category[];
  brandMontage?: BrandMontage;
  /** Working field: the choice state on a machine line. */
  option?: OptionState;
}
export const Montage = modelClass<Montage>(MONTAGE);
