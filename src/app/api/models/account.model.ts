import { ACCOUNT } from '../descriptions/account.description';
import { modelClass } from '../core/model-class';
import type { AccountType } from '../../constants/account-type';
import type { AccountToken } from './account-token.model';
import type { BrisotanNotification } from './brisotan-notification.model';
import type { Document } from './document.model';
import type { Montage } from './montage.model';
import type { Observation } from './observation.model';
import type { Role } from './role.model';
import type { Service } from './service.model';

/** A member of staff. Its id is a text; the signed-in user is the token record's `user`. */
export interface Account {
  id?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  type?: AccountType;
  /** Minimum margin in percent. */
  marge?: number;
  commission?: number;
  responsableAccountId?: string;
  responsableFinanceAccountId?: string;
  directorDesVentesAccountId?: string;
  /** Present only when the read includes "roles". */
  roles?: Role[];
  /** Present only when the read includes "services"; the first one is the user's own agency. */
  services?: Service[];
  responsableAccount?: Account;
  responsableFinanceAccount?: Account;
  directorDesVentesAccount?: Account;
  accessTokens?: AccountToken[];
  montages?: Montage[];
  observations?: Observation[];
  brisotanNotifications?: BrisotanNotification[];
  documents?: Document[];
  manager?: Account[];
  employee?: Account[];
  [key: string]: unknown; // the server's other fields pass through
}

/** Body of `login`. */
export interface LoginCredentials {
  email: string;
  password: string;
}

/** Body of `resetPassword`: the server mails the account its reset code. */
export interface ResetPasswordOptions {
  email: string;
}

/** Query record of `getListContacts`: an agency's main contacts or the others. */
export interface ListContactsConfig {
  serviceId: number;
  isMainContact: boolean;
}

/** Body of `sendMailToClient`: a stored file mailed to a customer. */
export interface SendMailToClientOptions {
  email: string;
  commandeId: number;
  fullNameClient: string;
  fileAttachment: string;
}

export const Account = modelClass<Account>(ACCOUNT);
