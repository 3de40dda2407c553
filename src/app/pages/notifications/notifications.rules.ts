import type { BrisotanNotification } from '../../api/models/brisotan-notification.model';
import type { LoopBackFilter } from '../../api/core/base-model.api';
import { NotificationType } from '../../constants';

/** The account's notifications, newest first, each with its offer and the ids of the offer's machines. */
export function notificationsFilter(accountId: string | null): LoopBackFilter {
  return {
    order: 'id DESC',
    where: { accountId },
    include: [{ relation: 'commande', scope: { include: [{ relation: 'configurations', scope: { fields: ['id'] } }] } }],
  };
}

/** Status column: fixed French texts. */
export function readLabel(record: Pick<BrisotanNotification, 'isRead'>): string {
  return record.isRead === true ? 'Lue' : 'Non lue';
}

/** Offer column: the offer number when set and above 0, else "-". */
export function offerLabel(record: Pick<BrisotanNotification, 'commandeId'>): string {
  const id = Number(record.commandeId);
  return record.commandeId !== undefined && record.commandeId !== null && id > 0 ? String(record.commandeId) : '-';
}

export type OpenStep = 'removed' | 'onlyRead' | 'loadOffer';

/** After the read mark: a record without its offer is removed (or, for a system notice, just read). */
export function openStep(record: Pick<BrisotanNotification, 'commande' | 'messageType'>): OpenStep {
  if (record.commande) return 'loadOffer';
  return record.messageType === NotificationType.SYSTEM_NOTIFICATIONS ? 'onlyRead' : 'removed';
}
