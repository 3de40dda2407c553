import { BRISOTAN_NOTIFICATION } from '../descriptions/brisotan-notification.description';
import { modelClass } from '../core/model-class';
import type { NotificationType } from '../../constants';
import type { Account } from './account.model';
import type { Commande } from './commande.model';

/** An in-app notification of one account. */
export interface BrisotanNotification {
  id?: number;
  /** The recipient. */
  accountId?: string;
  /** Absent or 0 for notifications about no offer. */
  commandeId?: number;
  /** The offer's id, on submission notifications. */
  orderNo?: number;
  messageType?: NotificationType;
  /** Already translated by the sender. */
  message?: string;
  isRead?: boolean;
  createdAt?: string;
  commande?: Commande;
  account?: Account;
  [key: string]: unknown;
}

export const BrisotanNotification = modelClass<BrisotanNotification>(BRISOTAN_NOTIFICATION);
