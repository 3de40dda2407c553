import { VEHICLE } from '../descriptions/vehicle.description';
import { modelClass } from '../core/model-class';
import type { AppliedTarif } from '../../constants';
import type { Category } from './category.model';
import type { Composition } from './composition.model';
import type { Condition } from './condition.model';
import type { Configuration } from './configuration.model';
import type { Document } from './document.model';
import type { Equipment } from './equipment.model';
import type { Marque } from './marque.model';
import type { Montage } from './montage.model';
import type { Option } from './option.model';
import type { Service } from './service.model';
import type { SfCategory } from './sf-category.model';
import type { SfFamily } from './sf-family.model';
import type { TarifsFinancier } from './tarifs-financier.model';

/**
 * A catalogue machine. Its price is the field named by `appliedTarif`.
 * Dates are ISO texts as the server sends them.
 */
export interface Vehicle {
  name?: string;
  /**
   * The manufacturer's model code; quote-file machines are matched by it.
   * Some stored codes arrive as numbers, so compare it as text.
   */
  code?: string;
  description?: string;
  /** Product category in the customer-relationship system. */
  subCategorySF?: string;
  tarif1?: number;
  tarif2?: number;
  appliedTarif?: AppliedTarif;
  /** Stored name in the container "vehicles". */
  image?: string;
  stock?: number;
  onGoing?: number;
  ventes?: number;
  financement?: number;
  reference?: string;
  /** May be proposed as the nearest-priced alternative in its sub-category. */
  isSuggest?: boolean;
  garantie?: string;
  /** Discount in percent, 0 to 100. */
  remise?: number;
  priceWithBasicEquips?: number;
  id?: number;
  marqueId?: number;
  createdAt?: string;
  updatedAt?: string;
  /** Top-level category. */
  categoryId?: number;
  /** Sub-category; financing tariffs apply by it. */
  subCategoryId?: number;
  sfFamilyId?: number;
  sfCategoryId?: number;
  marque?: Marque;
  compositions?: Composition[];
  equipment?: Equipment[];
  options?: Option[];
  configurations?: Configuration[];
  documents?: Document[];
  services?: Service[];
  conditions?: Condition[];
  category?: Category;
  subCategory?: Category;
  tarifsFinanciers?: TarifsFinancier[];
  sfFamily?: SfFamily;
  sfCategory?: SfCategory;
  montages?: Montage[];
  [key: string]: unknown;
}

/** What `getVehicleWithData` sends: the codes of the machine lines and the references of their items. */
export interface VehicleReferences {
  /** One per machine line, in line order, repeats kept. */
  vehicleRefs: string[];
  /** Each reference once, in order of first appearance. */
  equipmentRefs: string[];
}

/** The answer of `getVehicleWithData`. */
export interface VehiclesWithData {
  /** Catalogue machines whose `code` is among the codes. */
  vehicles?: Vehicle[];
  /** Presentation items of those machines. */
  compositions?: Composition[];
  /** Catalogue items whose `reference` is among the references, each with its `categoryObject`. */
  equipments?: Equipment[];
  [key: string]: unknown;
}

export const Vehicle = modelClass<Vehicle>(VEHICLE);
