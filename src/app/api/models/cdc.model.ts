import { CDC as CDC_DESCRIPTION } from '../descriptions/cdc.description';
import { modelClass } from '../core/model-class';
import type {
  AtmosphereOption,
  CabinOption,
  ChargeType,
  EnergyType,
  FloorOption,
  IndoorOutdoorOption,
  LightingOption,
  PowerSupplyOption,
  TemperatureOption,
  TyreOption,
} from '../../constants';
import type { Commande } from './commande.model';

// Measurements are kept as the text typed (digits, "," or "."), never converted.
type Measure = string;

/** Where the machine works. */
export interface CdcEnvironment {
  interieurExterieur?: IndoorOutdoorOption;
  natureDuSol?: FloorOption;
  passageDeTrottoirs?: boolean;
  environnement?: AtmosphereOption;
  humidite?: boolean;
  temperature?: TemperatureOption;
  largeurRampe?: Measure;
  hauteurRampe?: Measure;
  penteRampe?: Measure;
  hauteurMiniDePassage?: Measure;
  dernierPlanDePose?: Measure;
  largeurDalleeMiniDeGerbage?: Measure;
  /** Stored names, container "techniqueimages", at most 4. */
  images?: string[];
  [key: string]: unknown;
}

/** What the machine handles, as Min/Max ranges. */
export interface CdcLoad {
  type?: ChargeType;
  poidsUnitaireMin?: Measure;
  poidsUnitaireMax?: Measure;
  hauteurMin?: Measure;
  hauteurMax?: Measure;
  profondeurMin?: Measure;
  profondeurMax?: Measure;
  largeurMin?: Measure;
  largeurMax?: Measure;
  /** Only kept for "Bobine". */
  diametreMin?: Measure;
  diametreMax?: Measure;
  // Fork pockets: only kept for "Palette" and "Caisse".
  hauteurFourreauxMin?: Measure;
  hauteurFourreauxMax?: Measure;
  largeurFourreauxMin?: Measure;
  largeurFourreauxMax?: Measure;
  entraxeFourreauxMin?: Measure;
  entraxeFourreauxMax?: Measure;
  /** A copy of the depth or width text of the same column, or null. */
  sensDePriseMin?: Measure | null;
  sensDePriseMax?: Measure | null;
  qteParPriseMin?: Measure;
  qteParPriseMax?: Measure;
  /** kg: unit weight × quantity per lift; absent when a factor is missing. */
  poidsTotalMin?: number;
  poidsTotalMax?: number;
  aCdgMin?: Measure;
  aCdgMax?: Measure;
  images?: string[];
  [key: string]: unknown;
}

/** How much the machine works; null once emptied. */
export interface CdcCommitments {
  jourParSemaine?: number | null;
  equipesParJour?: number | null;
  nombreDeCaristes?: number | null;
  /** Hours per year. */
  engEstimeMateriel?: number | null;
  [key: string]: unknown;
}

/** Equipment the machine must carry. */
export interface CdcEquipment {
  energie?: EnergyType;
  /** At most 50 characters; only kept for "Gaz (Marque)". */
  marqueDeGaz?: string;
  /** Only kept for "Electrique". */
  alimentation?: PowerSupplyOption;
  salleDeCharge?: boolean;
  pneusNoMarking?: TyreOption;
  cabine?: CabinOption;
  eclairage?: LightingOption[];
  eclairageSupplementaire?: string;
  dosseretDeCharge?: boolean;
  fourchesSpecifiques?: string;
  [key: string]: unknown;
}

/** A technical specification: one need of an offer, named by `besoin`. */
export interface CDC {
  id?: number;
  besoin?: string;
  environnement?: CdcEnvironment;
  charge?: CdcLoad;
  engagements?: CdcCommitments;
  equipements?: CdcEquipment;
  /** Created empty: the economic model is kept on the offer. */
  modeleEconomique?: Record<string, unknown>;
  commandeId?: number;
  commande?: Commande;
  [key: string]: unknown;
}

export const CDC = modelClass<CDC>(CDC_DESCRIPTION);
