import { CONDITION } from '../descriptions/condition.description';
import { modelClass } from '../core/model-class';
import type { AppliedTarif, ConditionDisplay, ConditionKind, DisplayedType, MontageSource, TarifTypeCurrency } from '../../constants';
import type { Marque } from './marque.model';
import type { Account } from './account.model';
import type { Vehicle } from './vehicle.model';
import type { Category } from './category.model';

/**
 * Fields shared by conditions and installation items, with the working
 * fields the pages add and that travel in the bodies they save.
 */
export interface PricedItem {
  id?: number;
  reference?: string;
  designation?: string;
  tarif1?: number;
  tarif2?: number;
  appliedTarif?: AppliedTarif;
  /** Price band, in force while `isActiveMinMax`. */
  min?: number | null;
  max?: number | null;
  isActiveMinMax?: boolean;
  displayedType?: DisplayedType;
  startDate?: string;
  dueDate?: string;
  isOptional?: boolean;
  status?: string;
  type?: TarifTypeCurrency;
  kind?: ConditionKind;
  image?: string;
  file?: string;
  /** The choices of a "SELECT" condition. */
  additionalValue?: string[];
  isAllVehicle?: boolean;
  source?: MontageSource;
  /** Set on an offer-specific copy. */
  commandeId?: number;
  accountId?: string;
  /** Null or 0: applies to every machine. */
  categoryId?: number | null;
  createdAt?: string;
  updatedAt?: string;
  account?: Account;
  vehicles?: Vehicle[];
  category?: Category;
  // Working fields of the pages.
  value?: unknown;
  isActive?: boolean;
  nameCategory?: string | null;
  vehicleIds?: number[];
  valueApplyPercent?: number;
  [key: string]: unknown;
}

/** A commercial condition added to a machine's price or shown on the quote. */
export interface Condition extends PricedItem {
  affichage?: ConditionDisplay;
  marqueId?: number;
  marque?: Marque;
  /** The recap's tick that shows the condition. */
  isChoose?: boolean;
}
export const Condition = modelClass<Condition>(CONDITION);
