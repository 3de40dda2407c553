import { CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP } from '../descriptions/call-is-to-identite-object-secure-soap.description';
import { modelClass } from '../core/model-class';

/** The company-lookup relay's record; it carries nothing the application uses. */
export interface CallIsToIdentiteObjectSecureSoap {
  id?: number;
  [key: string]: unknown;
}

/**
 * A company as the lookup answers it. An answer without `dun` counts as no
 * company found.
 */
export interface CompanyIdentity {
  /** Legal status. */
  etat?: string;
  societe?: string;
  effectif?: number;
  chiffreAffaire?: number;
  procedureEnCours?: string;
  dateCreation?: string;
  dun?: string;
  /** Link to the balance sheet. */
  url?: string;
  /** Score out of 20. */
  scoreVingt?: number;
  rue?: string;
  ville?: string;
  codePostal?: string;
  [key: string]: unknown;
}
export const CallIsToIdentiteObjectSecureSoap = modelClass<CallIsToIdentiteObjectSecureSoap>(CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP);
