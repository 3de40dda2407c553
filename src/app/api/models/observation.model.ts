import { OBSERVATION } from '../descriptions/observation.description';
import { modelClass } from '../core/model-class';
import type { ObservationType } from '../../constants';
import type { Account } from './account.model';
import type { Document } from './document.model';

/** A remark on an offer, or the offer's note (type NOTES). Dates are ISO texts. */
export interface Observation {
  id?: number;
  type?: ObservationType;
  message?: string;
  /** Stored picture name, container "observations"; null when none was chosen. */
  image?: string | null;
  /** "First last" name of the account that last saved it. */
  senderName?: string;
  /** Set on a note when first saved. */
  createdDate?: string;
  employeeAccountId?: string;
  commandeId?: number;
  createdAt?: string;
  updatedAt?: string;
  employeeAccount?: Account;
  documents?: Document;
  [key: string]: unknown;
}

export const Observation = modelClass<Observation>(OBSERVATION);
