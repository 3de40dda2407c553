import { EQUIPMENT } from '../descriptions/equipment.description';
import { modelClass } from '../core/model-class';
import type { AppliedTarif, EquipmentType } from '../../constants';
import type { Marque } from './marque.model';
import type { Composition } from './composition.model';
import type { Vehicle } from './vehicle.model';
import type { Service } from './service.model';
import type { Category } from './category.model';

/** An item of equipment or an option of the catalogue. Dates are ISO texts as the server sends them. */
export interface Equipment {
  id?: number;
  /** The manufacturer's reference; quote-file lines are matched to items by it. */
  reference?: string;
  category?: string;
  designation?: string;
  description?: string;
  descriptionForClient?: string;
  type?: EquipmentType;
  /** Stored name in the container "equipmentimage". */
  image?: string;
  tarif1?: number;
  tarif2?: number;
  /** Names the price field that applies. */
  appliedTarif?: AppliedTarif;
  availability?: number;
  /** Discount in percent, 0 to 100. */
  remise?: number;
  marqueId?: number;
  categoryObjectId?: number;
  createdAt?: string;
  updatedAt?: string;
  marque?: Marque;
  compositions?: Composition;
  vehicles?: Vehicle[];
  services?: Service[];
  hostEquipment?: Equipment[];
  partnerEquipment?: Equipment[];
  categoryObject?: Category;
  [key: string]: unknown;
}
export const Equipment = modelClass<Equipment>(EQUIPMENT);
