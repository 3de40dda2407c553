/*
 * Holds the rules for an observation as plain functions: whether it has content, what is saved,
 * which manager roles to ask for and which notifications to create. They make no requests; the
 * popup component does that and passes the results in. None of them changes its arguments.
 */
import type { Commande } from '../../../../api/models/commande.model';
import type { BrisotanNotification } from '../../../../api/models/brisotan-notification.model';
import type { Observation } from '../../../../api/models/observation.model';
import { AccountType, CommandeType, NotificationType, ObservationType } from '../../../../constants';

/** A picture or some text other than blanks. */
export function hasObservationContent(record: Pick<Observation, 'image' | 'message'>): boolean {
  // Blanks are trimmed for this test only; the message itself is saved as typed.
  return !!record.image || !!record.message?.trim();
}

/** The record as saved: the writer becomes its author. */
export function observationToSave(record: Observation, accountId: string, commandeId: number, senderName: string): Observation {
  // The spread comes first so that the four fields after it win over the record's own. An existing
  // id survives.
  return { ...record, employeeAccountId: accountId, commandeId, senderName, type: ObservationType.OBSERVATION };
}

/** Managers who may hear of a new observation. */
export function observationManagerRoles(commande: Pick<Commande, 'type' | 'besoin'>): AccountType[] {
  // The roles add up: a rental with a trade-in gives all four, a plain sale just SALES_DIRECTOR.
  const roles: AccountType[] = [AccountType.SALES_DIRECTOR];
  if (commande.besoin?.isReprise) roles.push(AccountType.OCCASION_DIRECTOR);
  if (commande.type === CommandeType.RENTING) roles.push(AccountType.GENERAL_DIRECTOR, AccountType.FINANCIAL_DIRECTOR);
  return roles;
}

/**
 * Makes one unread record per receiver, in the order given; an empty list gives an empty list.
 */
export function observationNotifications(receivers: readonly string[], commande: Commande, message: string): Partial<BrisotanNotification>[] {
  return receivers.map((accountId) => ({
    messageType: NotificationType.OBSERVATION,
    message,
    isRead: false,
    commandeId: commande.id,
    accountId,
  }));
}
