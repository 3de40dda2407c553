/**
 * The company lookup's rules: which stored number a duplicate shares, how a
 * typed SIRET is cleaned, and how the company-information answer maps onto
 * the customer record.
 */
import type { AddressRecord, Client } from '../api/models/client.model';
import type { CompanyIdentity } from '../api/models/call-is-to-identite-object-secure-soap.model';
import { ClientTypeTarif } from '../constants';
import { toNumber } from './commande/numeric';

/** The country whose companies are looked up by SIRET; every other one by VAT number. */
export const FRANCE = 'fr';

/** The refusal of a lookup answer that names no company. */
export const COMPANY_NOT_FOUND = 'Siret introuvable !';

/** What a successful lookup gives the page: the company fields and the head-office address. */
export interface CompanyLookupResult {
  client: Partial<Client>;
  addressClient: AddressRecord;
}

/** The refusal of a number another client already carries. */
export interface ExistedRefusal {
  isExisted: true;
}

export function isExistedRefusal(error: unknown): error is ExistedRefusal {
  return typeof error === 'object' && error !== null && (error as ExistedRefusal).isExisted === true;
}

/** A SIRET as stored and searched: its digits only (blanks, dots and dashes typed in it go). */
export function cleanSiret(siret: string | null | undefined): string {
  return (siret ?? '').replace(/\D/g, '');
}

/** The SIREN of a SIRET: its first nine characters (a shorter text whole). */
export function mapSiren2Siret(siret: string | null | undefined): string {
  return (siret ?? '').slice(0, 9);
}

/**
 * The `where` of the duplicate check, or null when there is no number to
 * compare: an empty condition would match every client. French companies
 * share a SIRET (digits only), the others a VAT number.
 */
export function duplicateWhere(country: string | null | undefined, client: Pick<Client, 'siret' | 'tva'>): Record<string, string> | null {
  if (country === FRANCE) {
    const siret = cleanSiret(client.siret);
    return siret ? { siret } : null;
  }
  const tva = (client.tva ?? '').trim();
  return tva ? { tva } : null;
}

/** True when the answer names a company: present, not empty and with a DUNS number. */
export function isCompanyFound(answer: CompanyIdentity | null | undefined): answer is CompanyIdentity {
  return !!answer && typeof answer === 'object' && Object.keys(answer).length > 0 && !!answer.dun;
}

/** French scores are out of 20 already; the other countries' service scores out of 100. */
export function scoreOutOfTwenty(score: unknown, country: string | null | undefined): unknown {
  const value = toNumber(score);
  if (value === null || value <= 0 || country === FRANCE) return score;
  return value / 5;
}

/** The company answer laid onto the customer's field names. */
export function mapCompany(answer: CompanyIdentity, country: string | null | undefined, given: Pick<Client, 'type'>): CompanyLookupResult {
  return {
    client: {
      statut: answer.etat,
      societe: (answer.societe ?? '').toLowerCase(),
      effectif: answer.effectif,
      chiffreAffaire: answer.chiffreAffaire,
      procedureEnCours: answer.procedureEnCours,
      dateCreation: answer.dateCreation,
      dun: answer.dun,
      urlBilan: answer.url,
      scoreVingt: scoreOutOfTwenty(answer.scoreVingt, country) as number | undefined,
      type: given.type || ClientTypeTarif.STANDARD,
    },
    addressClient: {
      isProfileAddress: true,
      addressDetails: answer.rue ?? '',
      city: answer.ville ?? '',
      postalCode: answer.codePostal ?? '',
    },
  };
}
