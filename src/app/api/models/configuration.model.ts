import { CONFIGURATION } from '../descriptions/configuration.description';
import { modelClass } from '../core/model-class';
import type {
  AppliedTarif,
  ClientTypeTarif,
  CommandeType,
  MachineCondition,
  MaterialStatus,
  OptionState,
  RepriseMachineKind,
  RepriseOption,
  TarifMode,
  TarifType,
  TypeEnvironment,
} from '../../constants';
import type { Account } from './account.model';
import type { Category } from './category.model';
import type { Commande } from './commande.model';
import type { Condition } from './condition.model';
import type { Marque } from './marque.model';
import type { Montage } from './montage.model';
import type { TarifsFinancierData } from './tarifs-financier-data.model';
import type { Vehicle } from './vehicle.model';

/**
 * The machine of a line: a copy of the catalogue vehicle, or a record built
 * from a quote file's machine row. Its price is the field named by
 * `appliedTarif` × (1 − `remise`/100).
 */
export interface VehicleSnapshot {
  /** Catalogue id; only when the machine matched the catalogue. */
  id?: number;
  code?: string;
  reference?: string;
  name?: string;
  nameCategory?: string;
  tarif1?: number;
  tarif2?: number;
  appliedTarif?: AppliedTarif;
  /** Percent. */
  remise?: number;
  marque?: Marque;
  marqueId?: number;
  image?: string;
  categoryId?: number;
  subCategoryId?: number;
  description?: string | null;
  subCategorySF?: string | null;
  isExistedInBase?: boolean;
  [key: string]: unknown;
}

/** One item of a line's equipment, with the chooser's state. */
export interface EquipmentSnapshot {
  reference?: string;
  designation?: string;
  tarif1?: number;
  appliedTarif?: AppliedTarif;
  nameCategory?: string;
  /** Percent. */
  remise?: number;
  marqueId?: number;
  // Items copied whole from the catalogue also carry its id and second price.
  id?: number;
  tarif2?: number;
  /** Part of the machine's base equipment. */
  base?: boolean;
  /** Counted over all units of the line. */
  quantity?: number;
  /** `quantity` divided by the line's financed quantity. */
  quantityRatio?: number;
  isChoose?: OptionState;
  image?: string;
  description?: string;
  descriptionForClient?: string;
  /** Only on items copied whole from the catalogue. */
  categoryObjectId?: number;
  /** The picture goes into the quote. */
  isShowDevis?: boolean;
  personalDescriptionForClient?: string;
  isShowDescription?: boolean;
  isShow?: boolean;
  isHidingExclude?: boolean;
  [key: string]: unknown;
}

/** A presentation item as the chooser loaded it, with the line's own choice. */
export interface CompositionSnapshot {
  id?: number;
  title?: string;
  text?: string;
  image?: string;
  vehicleId?: number;
  equipmentId?: number;
  /** Absent on shared items. */
  employeeId?: string;
  vehicle?: Vehicle;
  employee?: Account;
  /** NONSELECTED, SELECTED or SELECTEDHIGHLIGHT. */
  option?: OptionState;
  isShowDevis?: boolean;
  [key: string]: unknown;
}

/** A catalogue condition as stored on a line, with the line's value and ticks. */
export type StoredCondition = Condition & {
  nameCategory?: string | null;
  value?: number | string | null;
  isActive?: boolean;
  /** The recap's tick that shows the condition in the quote. */
  isChoose?: boolean;
  valueApplyPercent?: number;
};

/** An installation item as stored on a line. */
export type StoredMontage = Montage & {
  nameCategory?: string | null;
  value?: number | string | null;
  option?: OptionState;
  isActive?: boolean;
  valueApplyPercent?: number;
  commandeId?: number;
};

/** One financed unit of a line. */
export interface Identification {
  /** 1 to the financed quantity. */
  vehicleNo?: number;
  /** Machine number: at most 5 characters (digits, "," or "."). */
  mat?: string | null;
  serie?: string;
  /** ISO date-time text. */
  date?: string | null;
  [key: string]: unknown;
}

/** Delivery address of a line; a head-office address also carries the client address's other fields. */
export interface DeliveryAddress {
  /** True: the client's head-office address; false: a specific address. */
  isProfileAddress?: boolean;
  addressDetails?: string;
  postalCode?: string;
  city?: string;
  country?: string;
  /** The machine's `dataVehicle.name`, for display. */
  vehicle?: string;
  /** On the first line: the same address for every machine. */
  isApplyAll?: boolean;
  [key: string]: unknown;
}

/** Which capacity value breaks the all-or-none rule. */
export interface CapaciteErrors {
  capacite?: boolean;
  hauteur?: boolean;
  centreDeGravite?: boolean;
}

/** Load the machine must handle: all three values above 0, or all 0. */
export interface CapaciteData {
  /** kg. */
  capacite?: number;
  /** mm. */
  hauteur?: number;
  /** mm. */
  centreDeGravite?: number;
  errors?: CapaciteErrors;
  [key: string]: unknown;
}

/** A machine the customer trades in. */
export interface Reprise {
  /** Random UUID (version 4). */
  id?: string;
  famille?: RepriseMachineKind | null;
  marque?: string;
  /** Model. */
  typeReprise?: string;
  year?: number;
  hours?: number;
  status?: MachineCondition | null;
  /** Proposed by the representative, euros. */
  amountReprise?: number;
  /** Granted by the occasion director, euros. */
  amountRepriseAccorde?: number;
  /** Stored photo names, container "documents". */
  imageReprise?: string[];
  /** Stored document name, container "documents"; "" or null when none. */
  fileUrl?: string | null;
  option?: RepriseOption;
  isValidated?: boolean;
  /** The proposed amount changed after NEW and awaits a new validation. */
  isChangeAmountReprise?: boolean;
  [key: string]: unknown;
}

/** A number as the server may hand it back: numeric text is common in stored tariffs. */
export type NumberLike = number | string;

/**
 * The financing choice of one line and its computed rents, stored whole in
 * `tarifFinancementData`. The chosen grid row's fields are copied in; fields
 * not listed pass through unchanged.
 */
export interface TarifFinancementData {
  type?: TarifType;
  typeClient?: ClientTypeTarif;
  isRenew?: boolean;
  /** "Neuf" for a new machine. */
  etat?: MaterialStatus | MachineCondition;
  mode?: TarifMode;
  /** Financed units, 1 to 99; also the line's quantity for prices. */
  quantity?: NumberLike;
  oldQuantity?: NumberLike;

  /** Months; 0 on a sale. */
  duree?: NumberLike;
  /** Grid row's monthly coefficient in percent (AUTO). */
  coeff?: NumberLike;
  /** Coefficient typed in MANUEL mode. */
  coeffSug?: NumberLike;
  majoration1er?: boolean;
  amountMajoration1er?: NumberLike;
  /** Residual value of an LOA, percent. */
  VR?: NumberLike;
  /** Maintenance rate per hour of use. */
  SAV?: NumberLike;
  environmentDifficult?: TypeEnvironment;
  majorationEquipment?: boolean;
  VGP?: boolean;
  heureAnSuggest?: NumberLike;

  // The chosen grid row, copied whole.
  id?: number;
  heuresAn?: string;
  heuresMax?: NumberLike;
  rate?: NumberLike;
  min?: NumberLike;
  max?: NumberLike;
  isActiveMinMax?: boolean;
  createdAt?: string;
  updatedAt?: string;
  tauxId?: number;
  categories?: Category[];
  vehicles?: Vehicle[];
  minHeureAn?: NumberLike;
  maxHeureAn?: NumberLike;

  // Rents per unit and month; the totals are rounded to whole euros.
  loyerFinancier?: NumberLike;
  loyerMaintaince?: NumberLike;
  totalPrice?: NumberLike;
  loyer1stFin?: NumberLike;
  loyer1stMan?: NumberLike;
  total1stPrice?: NumberLike;
  loyerFinancierOptionMarked?: NumberLike;
  loyerMaintainceOptionMarked?: NumberLike;
  totalPriceOptionMarked?: NumberLike;
  priceExtraHour?: NumberLike | null;
  prixheureSAV?: NumberLike;

  // The recap's display ticks beside the rents.
  isFinancier?: boolean;
  isMaintainer?: boolean;
  [key: string]: unknown;
}

/**
 * Values the commercial-terms page and the recap compute on their copies of a
 * line. Not declared on the server; they travel only inside whole-line saves.
 */
export interface ConfigurationWorkingValues {
  totalEquips?: number;
  remiseVehicle?: number;
  totalRemise?: number;
  totalAfterAllRemise?: number;
  totalMontage?: number;
  totalConditionModalite?: number;
  totalConditionModaliteNoMarge?: number;
  totalFinal?: number;
  amountMarge?: number;
  conditionModalites?: StoredCondition[];
  conditionModalitesNoMarge?: StoredCondition[];
  /** The machine open on the page. */
  isActive?: boolean;
  isShowPdfMat?: boolean;
}

/** One machine line of an offer, numbered by `commandeVehicleNo` from 1. */
export interface Configuration extends ConfigurationWorkingValues {
  id?: number;
  commandeId?: number;
  commandeVehicleNo?: number;
  vehicleId?: number;
  dataVehicle?: VehicleSnapshot;
  equipmentsData?: EquipmentSnapshot[];
  compositionsData?: CompositionSnapshot[];
  /** Items after their discounts plus the machine after its discount; quantities not counted. */
  price?: number;
  typeRemise?: string;
  /** Line discount, percent. */
  remise?: number;
  /** Exceptional discount, euros. */
  remiseExceptional?: number;
  amountRemise?: number;
  /** Margin, percent. */
  marge?: number;
  prixDeVente?: number;
  priceRound?: number;
  /** Total of the OPTIONAL items after their discounts. */
  totalPriceMarked?: number;
  totalConfig?: number;
  /** "Vente" when built; the tariff service writes "VENTE" or "Location" on copies. */
  type?: CommandeType | typeof TarifType.VENTE;
  tarifFinancementData?: TarifFinancementData;
  /** Delivery delay in weeks, 1 to 99; 0 means not chosen. */
  week?: number;
  identifications?: Identification[];
  deliveryAddress?: DeliveryAddress;
  instructionsPreparations?: string;
  capacite?: CapaciteData;
  conditions?: StoredCondition[];
  montages?: StoredMontage[];
  reprises?: Reprise[];
  isReprise?: boolean;
  isValidateReprise?: boolean;
  totalPriceReprise?: number;
  createdAt?: string;
  updatedAt?: string;

  commande?: Commande;
  vehicle?: Vehicle;
  tarifsFinancierData?: TarifsFinancierData;
  [key: string]: unknown;
}

export const Configuration = modelClass<Configuration>(CONFIGURATION);
