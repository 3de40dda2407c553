import type { Commande } from '../../api/models/commande.model';

/** The loss reason that asks for the competitor who won. */
export const COMPETITION_LOSS_REASON = 'Concurrence';
export const REJECTION_DETAILS_MAX_LENGTH = 225;

/** What the popup closes with through its buttons; a tap outside closes it with nothing. */
export type { LossReasonPopupResult } from '../../services/commande/commande.service';

export interface LossReasonValues {
  lossReason: string | null;
  rejectionDetails: string | null;
  competitor: string | null;
}

export function needsCompetitor(lossReason: string | null | undefined): boolean {
  return lossReason === COMPETITION_LOSS_REASON;
}

/** The popup's own copy of the offer, reason fields emptied; the caller's record stays as it was. */
export function clearedReasonCopy(offer: Commande | null | undefined): Commande {
  return { ...(offer ?? {}), lossReason: undefined, rejectionDetails: undefined, competitor: undefined };
}

/** PATCH body: the reason and details as typed, the competitor only while it is asked for. */
export function lossReasonBody(values: LossReasonValues, showCompetitor: boolean): Partial<LossReasonValues> {
  const body: Partial<LossReasonValues> = { lossReason: values.lossReason, rejectionDetails: values.rejectionDetails };
  if (showCompetitor) body.competitor = values.competitor;
  return body;
}

/** A field shows its red border when invalid and touched, or invalid after a submit. */
export function showsFieldError(field: { invalid: boolean; touched: boolean } | null | undefined, submitted: boolean): boolean {
  return !!field && field.invalid && (field.touched || submitted);
}
