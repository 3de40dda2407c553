import { TARIFS_FINANCIER } from '../descriptions/tarifs-financier.description';
import { modelClass } from '../core/model-class';
import type { ClientTypeTarif, TarifType } from '../../constants';
import type { Category } from './category.model';
import type { Taux } from './taux.model';
import type { Vehicle } from './vehicle.model';

/** The fields of a tariff row, shared with `TarifsFinancierData`. */
export interface TarifRow {
  type?: TarifType;
  /**
   * Band of yearly hours of use: "[a-b]" for a ≤ h < b, "-n" for 0 ≤ h < n,
   * "n" for n ≤ h.
   */
  heuresAn?: string;
  typeClient?: ClientTypeTarif;
  heuresMax?: number;
  /** Residual value in percent of the rounded price (LOA). */
  VR?: number;
  /** Contract duration in months. */
  duree?: number;
  rate?: number;
  /** Monthly rent coefficient in percent of the rounded price. */
  coeff?: number;
  /** Price band, in force only while `isActiveMinMax`; 0 or absent means open. */
  min?: number;
  max?: number;
  isActiveMinMax?: boolean;
  id?: number;
}

/** One row of the financing tariff grid. Dates are ISO texts as the server sends them. */
export interface TarifsFinancier extends TarifRow {
  createdAt?: string;
  updatedAt?: string;
  tauxId?: number;
  /** Sub-categories the row applies to. */
  categories?: Category[];
  /** Machines the row is restricted to; absent or empty means every machine of its sub-categories. */
  vehicles?: Vehicle[];
  tauxes?: Taux;
  /** Bounds read from `heuresAn` by the financing popup; not stored by the server. */
  minHeureAn?: number;
  /** `Number.MAX_VALUE` when the band has no upper bound. */
  maxHeureAn?: number;
  [key: string]: unknown;
}

export const TarifsFinancier = modelClass<TarifsFinancier>(TARIFS_FINANCIER);
