/*
 * Types the record that joins one installation item to one brand and builds its class, so an item
 * can belong to several brands.
 */
import { MONTAGE_MARQUE } from '../descriptions/montage-marque.description';
import { modelClass } from '../core/model-class';
import type { Montage } from './montage.model';
import type { Marque } from './marque.model';

/** The link between an installation item and a brand. */
export interface MontageMarque {
  id?: number;
  montageId?: number;
  marqueId?: number;
  montage?: Montage;
  marque?: Marque;
  [key: string]: unknown;
}
export const MontageMarque = modelClass<MontageMarque>(MONTAGE_MARQUE);
