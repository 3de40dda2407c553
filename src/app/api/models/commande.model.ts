import { COMMANDE } from '../descriptions/commande.description';
import { modelClass } from '../core/model-class';
import type {
  AccountType,
  ClientProspect,
  CommandeStatus,
  CommandeType,
  CommonStatus,
  InvestmentOption,
  MaintenanceType,
  SalesStep,
  StatusValidateReprise,
  ValidateAction,
} from '../../constants';
import type { Account } from './account.model';
import type { Besoin } from './besoin.model';
import type { BrisotanNotification } from './brisotan-notification.model';
import type { CDC } from './cdc.model';
import type { Client } from './client.model';
import type { Configuration, TarifFinancementData } from './configuration.model';
import type { ContactClient } from './contact-client.model';
import type { Devis } from './devis.model';
import type { Document } from './document.model';
import type { Marque } from './marque.model';
import type { Montage } from './montage.model';
import type { Observation } from './observation.model';
import type { Service } from './service.model';

/**
 * One entry of an offer's validation history, oldest first. Written by the
 * application for creation, resubmission, sending and customer answers, and
 * by the server's `validate` for the validators' decisions.
 */
export interface HistoryEntry {
  status?: CommandeStatus;
  /** Role of the account that acted. */
  role?: AccountType;
  /** Role whose step the entry stands for (OCCASION_DIRECTOR for the trade-in approval). */
  predictRole?: AccountType;
  /** Role expected to act next. */
  nextRole?: AccountType;
  /** Absent on entries that record no decision. */
  action?: ValidateAction;
  /** Absent on the sending, customer-answer and order entries. */
  accountId?: string;
  /** A person's "first last" name, or a role value when several accounts hold the next role. */
  responsable?: string;
  /** "First last" name of the account that wrote the entry. */
  author?: string;
  /** ISO date-time text. */
  updatedAt?: string;
  [key: string]: unknown;
}

/** One row of the sales director's checklist `venteValidate`. */
export interface VenteValidateStep {
  name?: SalesStep;
  /** "" while undecided. */
  action?: ValidateAction | '';
  [key: string]: unknown;
}

/**
 * One row of the payment schedule `dataTotal`. Amounts are monthly euros,
 * summed over the machines the row covers and multiplied by their quantities.
 * The sale row has `duree` 0 and carries only its total.
 */
export interface DataTotalEntry {
  /** "Vente" for the sale row, "Location" for rental rows. */
  type?: CommandeType;
  /** Contract length the row ends at; 1 for the first-month row, 0 for the sale row. */
  duree?: number;
  /** Months the row applies: its `duree` minus the previous row's. */
  mois?: number;
  majoration1er?: boolean;
  loyer1stFin?: number;
  loyer1stMan?: number;
  total1stPrice?: number;
  loyerFinancier?: number;
  loyerMaintaince?: number;
  totalPrice?: number;
  loyerFinancierOptionMarked?: number;
  loyerMaintainceOptionMarked?: number;
  totalPriceOptionMarked?: number;
  [key: string]: unknown;
}

/** Transport instructions; an offer without them reads as false, false, "", "". */
export interface InstructionsTransport {
  /** Unloading place: true at a dock ("Quai"), false on the ground ("Sol"). */
  type?: boolean;
  /** Machines are to be collected at delivery. */
  reprise?: boolean;
  /** Which machines; emptied when `reprise` is switched off. */
  repriseContent?: string;
  commentaire?: string;
  [key: string]: unknown;
}

/** Economic model of the technical specification, kept on the offer. */
export interface EconomicModel {
  investissment?: InvestmentOption;
  maintenance?: MaintenanceType;
  /** Periodic inspection included; only kept with maintenance "Full Service". */
  vGPIncluse?: boolean;
  remarquesGenerales?: string;
  [key: string]: unknown;
}

/** Body of `filtersForOffersOnTheHomeScreen`; members left absent are not sent. */
export interface HomeOfferFilter {
  /** Search text, white space collapsed and trimmed: client name or offer number. */
  queryValue?: string;
  typeFinancement?: CommandeType;
  typeClient?: ClientProspect;
  commonStatus?: CommonStatus;
  creator?: typeof AccountType.SALES_DIRECTOR | typeof AccountType.SALES_EMPLOYEE;
}

/** One element of the answer of `patchTarifs`: a line whose tariff the server refreshed. */
export interface PatchedTarif {
  commandeVehicleNo?: number;
  tarif?: TarifFinancementData;
}

/**
 * The offer. Ids are numbers; account references are texts; dates are ISO
 * date-time texts. Included relations arrive under their relation names.
 */
export interface Commande {
  id?: number;
  /** The offer's number, shown after "ID:". */
  identity?: string;
  type?: CommandeType;
  employeeId?: string;
  clientId?: number;
  contactClientId?: number;
  marqueId?: number;
  serviceId?: number;
  /** Set when the offer is tied to a CRM opportunity. */
  idOfferSF?: string;
  /** Client snapshot of a CRM-tied offer; the application writes only its `prospect`. */
  clientData?: Client;
  updatedAt?: string;

  status?: CommandeStatus;
  commonStatus?: CommonStatus;
  history?: HistoryEntry[];
  /** Validator role of each step; step 0 is the owner's role. */
  roleOfStepProcess?: AccountType[];
  venteValidate?: VenteValidateStep[];
  startDate?: string;
  dateSentEmail?: string;

  statusHaveChange?: boolean;
  isShowAlertOkOnce?: boolean;
  isShowAlertStopValidateOnce?: boolean;
  isShowBtnEnvoiClient?: boolean;

  isShowBtnCustomerFeedback?: boolean;
  isCustomerAgreement?: boolean;
  isHideCustomerOrderAction?: boolean;
  dateCommandeClient?: string;
  lossReason?: string;
  /** At most 225 characters. */
  rejectionDetails?: string;
  competitor?: string;

  dataTotal?: DataTotalEntry[];
  /** Copy of `dataTotal` taken at the first sending; never overwritten. */
  historyOfDataTotal?: DataTotalEntry[];
  /** The quote's `prixRound`. */
  total?: number;
  haveReprise?: boolean;
  statusValidateReprise?: StatusValidateReprise;
  instructionsTransport?: InstructionsTransport;
  modeleEconomique?: EconomicModel;

  employee?: Account;
  service?: Service;
  marque?: Marque;
  client?: Client;
  contactClient?: ContactClient;
  devis?: Devis;
  besoin?: Besoin;
  configurations?: Configuration[];
  montages?: Montage[];
  observations?: Observation[];
  brisotanNotifications?: BrisotanNotification[];
  documents?: Document[];
  cdcs?: CDC[];
  [key: string]: unknown; // records pass unknown server fields through
}

export const Commande = modelClass<Commande>(COMMANDE);
