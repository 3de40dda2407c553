/*
 * Types the brand record, which other catalogue records point to by `marqueId`, and builds its
 * class. Related models are imported with `import type`, which is erased on compilation, so mutual
 * references such as brand and condition create no runtime import cycle.
 */
import { MARQUE } from '../descriptions/marque.description';
import { modelClass } from '../core/model-class';
import type { MachineBrand } from '../../constants';
import type { Condition } from './condition.model';
import type { Equipment } from './equipment.model';
import type { Vehicle } from './vehicle.model';
import type { Document } from './document.model';
import type { Category } from './category.model';
import type { Montage } from './montage.model';

/** A machine brand. */
export interface Marque {
  id?: number;
  /** The pages test it. */
  code?: MachineBrand;
  name?: string;
  conditions?: Condition[];
  equipment?: Equipment[];
  vehicles?: Vehicle[];
  documents?: Document[];
  categories?: Category[];
  montages?: Montage[];
  [key: string]: unknown;
}
export const Marque = modelClass<Marque>(MARQUE);
