/*
 * Extends the shared tariff row with rents, prices and quantities, and builds a runtime class of
 * the same name from the description. Band, duration and coefficient come from `TarifRow`, so a
 * change there reaches this type and `TarifsFinancier` alike.
 */
import { TARIFS_FINANCIER_DATA } from '../descriptions/tarifs-financier-data.description';
import { modelClass } from '../core/model-class';
import type { TarifMode } from '../../constants';
import type { Category } from './category.model';
import type { Configuration } from './configuration.model';
import type { Taux } from './taux.model';
import type { TarifRow } from './tarifs-financier.model';
import type { Vehicle } from './vehicle.model';

/**
 * A per-machine-line variant of a tariff row, unused by the application.
 * Its field names differ from those of a line's `tarifFinancementData`.
 */
export interface TarifsFinancierData extends TarifRow {
  isRenew?: boolean;
  etat?: string;
  majorationler?: boolean;
  sav?: number;
  vgp?: boolean;
  environmentDifficult?: boolean;
  coeffSug?: number;
  vehicleName?: string;
  loyer1stFin?: number;
  loyer1stMan?: number;
  loyerFinancier?: number;
  loyer1stPrice?: number;
  /**
   * Typed `unknown`, unlike the neighbouring rents, so it must be narrowed before any arithmetic.
   */
  loyerMaintaince?: unknown;
  totalPrice?: number;
  priceRound?: number;
  loyerFinancierOptionMarked?: number;
  loyerMaintainceOptionMarked?: number;
  totalPriceMarked?: number;
  totalPriceOptionMarked?: number;
  priceExtraHour?: number;
  isFinancier?: boolean;
  isMaintainer?: boolean;
  quantity?: number;
  oldQuantity?: number;
  mode?: TarifMode;
  heureAnSuggest?: number;
  configurationId?: number;
  createdAt?: string;
  updatedAt?: string;
  configuration?: Configuration;
  categories?: Category[];
  vehicles?: Vehicle[];
  /**
   * One record despite the plural name, as in `TarifsFinancier`.
   */
  tauxes?: Taux;
  /**
   * Undeclared names are accepted and read as `unknown`, so a misspelt field still compiles.
   */
  [key: string]: unknown;
}

export const TarifsFinancierData = modelClass<TarifsFinancierData>(TARIFS_FINANCIER_DATA);
