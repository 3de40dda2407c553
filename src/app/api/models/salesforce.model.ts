import { SALESFORCE } from '../descriptions/salesforce.description';
import { modelClass } from '../core/model-class';

/** The CRM relay's record; never read, the service exists for its operations. */
export interface Salesforce {
  id?: number;
  [key: string]: unknown;
}

/** One entry of a CRM pick list: `value` is stored, `label` shown. */
export interface PickListItem {
  value: string;
  label: string;
}

/** Answer of a status transfer; `message` is shown unchanged when `success` is false. */
export interface TransferResult {
  success: boolean;
  message?: string;
}

/** The reason of a customer refusal, sent as the body of a status transfer. */
export interface TransferReason {
  lossReason?: string | null;
  rejectionDetails?: string | null;
  competitor?: string | null;
}
export const Salesforce = modelClass<Salesforce>(SALESFORCE);
