/*
 * Pairs the record type for a client's contact with the class `modelClass` builds from
 * `CONTACT_CLIENT`, under one exported name, so a single import serves as type and value.
 */
import { CONTACT_CLIENT } from '../descriptions/contact-client.description';
import { modelClass } from '../core/model-class';
import type { Client } from './client.model';
import type { Commande } from './commande.model';

/** A contact person of a client company. */
export interface ContactClient {
  id?: number;
  fullName?: string;
  phoneNumber?: string;
  /** "M" or "F". */
  gender?: string;
  email?: string;
  clientId?: number;
  client?: Client;
  commandes?: Commande[];
  [key: string]: unknown;
}

export const ContactClient = modelClass<ContactClient>(CONTACT_CLIENT);
