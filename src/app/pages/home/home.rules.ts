/** The offer list's decisions: the filter body, the action-sheet entries, the validated look and the customer's answer. */
import { formatDate } from '@angular/common';
import type { Account } from '../../api/models/account.model';
import type { Commande, HistoryEntry, HomeOfferFilter } from '../../api/models/commande.model';
import { titleCase } from '../../components/pipes/order-by';
import { statusLabel } from '../../components/pipes/status-label';
import { AccountType, CommandeStatus, CommonStatus, ValidateAction } from '../../constants';
import { sumOf } from '../../services/commande/numeric';
import { personName, type ValidationStepRow } from '../../services/commande/validation-steps';

/** What the four selects and the search field hold; null is the "form.tous" choice. */
export interface HomeFilterValues {
  queryValue: string | null | undefined;
  typeClient: HomeOfferFilter['typeClient'] | null;
  typeFinancement: HomeOfferFilter['typeFinancement'] | null;
  commonStatus: HomeOfferFilter['commonStatus'] | null;
  creator: HomeOfferFilter['creator'] | null;
}

/** The list request: the search text always (possibly ""), a select only when it has a value. */
export function homeOfferFilter(values: HomeFilterValues): HomeOfferFilter {
  const body: HomeOfferFilter = { queryValue: values.queryValue ?? '' };
  for (const key of ['typeClient', 'typeFinancement', 'commonStatus', 'creator'] as const) {
    const value: unknown = values[key];
    if (value !== null && value !== undefined && value !== '') (body as Record<string, unknown>)[key] = value;
  }
  return body;
}

export interface RoleFlags {
  accountIsSaleEmployee: boolean;
  accountIsSaleDirector: boolean;
  accountIsOccasionDirector: boolean;
  accountIsGeneralDirector: boolean;
  accountIsAdv: boolean;
}

export function roleFlags(account: Pick<Account, 'type'> | null | undefined): RoleFlags {
  const type = account?.type;
  return {
    accountIsSaleEmployee: type === AccountType.SALES_EMPLOYEE,
    accountIsSaleDirector: type === AccountType.SALES_DIRECTOR,
    accountIsOccasionDirector: type === AccountType.OCCASION_DIRECTOR,
    accountIsGeneralDirector: type === AccountType.GENERAL_DIRECTOR,
    accountIsAdv: type === AccountType.MODERATOR,
  };
}

/** Who sees the creator filter and column. */
export function seesCreator(flags: RoleFlags): boolean {
  return flags.accountIsSaleDirector || flags.accountIsAdv;
}

/** The status options of the select; "NEW" only for those who create offers or administer sales. */
export function statusOptions(flags: RoleFlags): CommonStatus[] {
  const seesNew = flags.accountIsSaleEmployee || flags.accountIsSaleDirector || flags.accountIsAdv;
  return Object.values(CommonStatus).filter((s) => s !== CommonStatus.NEW || seesNew);
}

function lastEntry(offer: Pick<Commande, 'history'>): HistoryEntry | undefined {
  const history = offer.history ?? [];
  return history[history.length - 1];
}

/** Styling predicate of the sheet: the offer looks validated. */
export function offerIsValidated(
  offer: Pick<Commande, 'isShowBtnEnvoiClient' | 'roleOfStepProcess' | 'status'>,
  processValidation: readonly ValidationStepRow[],
): boolean {
  if (offer.isShowBtnEnvoiClient) return false;
  const roles = offer.roleOfStepProcess ?? [];
  if (roles.length === 1) return true;
  if (!roles.length || !offer.status) return false;
  const last = processValidation[processValidation.length - 1];
  return offer.status !== CommandeStatus.SENT_EMAIL && (last?.action === ValidateAction.ACCEPT || last?.action === ValidateAction.AUTOMATIC);
}

export type SheetAction = 'see' | 'pdf' | 'edit' | 'feedback' | 'order' | 'cancel';
export type SheetStyle = 'green' | 'plain' | 'destructive' | 'cancel';

export interface SheetEntry {
  action: SheetAction;
  label: string;
  style: SheetStyle;
}

/** The sheet of one offer for the signed-in account, in the order shown; `validated` is `offerIsValidated`'s answer. */
export function sheetEntries(offer: Commande, account: Pick<Account, 'id' | 'type'> | null | undefined, validated: boolean): SheetEntry[] {
  const owner = !!account?.id && offer.employeeId === account.id;
  const hasStatus = !!offer.status;
  const hasQuote = offer.devis?.id !== undefined && offer.devis?.id !== null;
  const entries: SheetEntry[] = [];
  if (hasStatus && hasQuote) {
    const validates = lastEntry(offer)?.nextRole === AccountType.OCCASION_DIRECTOR && account?.type === AccountType.OCCASION_DIRECTOR;
    entries.push({ action: 'see', label: validates ? 'actionSheet.validate' : 'actionSheet.toSee', style: 'green' });
    entries.push({ action: 'pdf', label: 'actionSheet.pdf', style: 'plain' });
  }
  if (owner && !offer.isCustomerAgreement && offer.commonStatus !== CommonStatus.CUSTOMER_ORDER && !offer.isHideCustomerOrderAction) {
    entries.push({ action: 'edit', label: 'actionSheet.edit', style: hasStatus || validated ? 'destructive' : 'green' });
  }
  if (!hasStatus && hasQuote) entries.push({ action: 'pdf', label: 'actionSheet.pdf', style: 'plain' });
  if (offer.commonStatus === CommonStatus.SENT_EMAIL && owner && !offer.isShowAlertStopValidateOnce) {
    entries.push({ action: 'feedback', label: 'actionSheet.customerFeedback', style: 'destructive' });
  }
  if (offer.commonStatus === CommonStatus.CUSTOMER_AGREEMENT && owner && !offer.isHideCustomerOrderAction) {
    entries.push({ action: 'order', label: 'actionSheet.customerOrder', style: 'destructive' });
  }
  entries.push({ action: 'cancel', label: 'actionSheet.cancel', style: 'cancel' });
  return entries;
}

/** The customer's answer: the four-field entry on a copy of the history, and the PATCH body carrying it. */
export function customerAnswer(
  offer: Pick<Commande, 'history' | 'isCustomerAgreement'>,
  account: Pick<Account, 'firstName' | 'lastName'> | null | undefined,
  ordered: boolean,
  now: string,
): Partial<Commande> {
  const status = ordered ? CommandeStatus.CUSTOMER_ORDER : CommandeStatus.CUSTOMER_REFUSAL;
  const name = personName(account ?? {});
  const history: HistoryEntry[] = [...(offer.history ?? []), { status, responsable: name, author: name, updatedAt: now }];
  return {
    status,
    history,
    commonStatus: status,
    isHideCustomerOrderAction: true,
    isCustomerAgreement: ordered ? offer.isCustomerAgreement : false,
    dateCommandeClient: now,
  };
}

/** The trade-in total of the totals popup: missing values count 0. */
export function repriseTotal(offer: Pick<Commande, 'configurations'>): number {
  return sumOf(offer.configurations, (machine) => machine.totalPriceReprise);
}

export function hasTotals(offer: Pick<Commande, 'dataTotal'>): boolean {
  return (offer.dataTotal?.length ?? 0) > 0;
}

/** One row as the table shows it, computed once per answer. */
export interface HomeRow {
  id: number | undefined;
  offer: Commande;
  type: string;
  identity: string;
  creator: string;
  date: string;
  client: string;
  hasTotals: boolean;
  /** The last entry's person or role, translated (a name stays as it is). */
  responsable: string;
  statusText: string;
  statusClasses: string[];
}

export function creatorLabel(offer: Pick<Commande, 'employee'>): string {
  return offer.employee?.type === AccountType.SALES_DIRECTOR ? 'Directeur de vente' : 'Commercial';
}

/**
 * One row, its texts translated once: the table of a thousand offers then
 * runs no translation while it is checked.
 */
export function homeRow(offer: Commande, translate: (key: string) => string = (key) => key): HomeRow {
  const societe = offer.client?.societe;
  const label = statusLabel(offer.commonStatus, { screen: 'home' }) ?? { text: '-', classes: ['status'] };
  return {
    id: offer.id,
    offer,
    type: offer.type || '-',
    identity: offer.identity ?? '',
    creator: creatorLabel(offer),
    date: offer.updatedAt ? formatDate(offer.updatedAt, 'dd/MM/yyyy', 'en-US') : '',
    client: societe ? titleCase(societe) : '-',
    hasTotals: hasTotals(offer),
    responsable: translate(lastEntry(offer)?.responsable || '-'),
    statusText: translate(label.text),
    statusClasses: label.classes,
  };
}

/** The table draws only the rows near the screen; every row has this height. */
export const ROW_HEIGHT = 48;
/** Lists up to this length are drawn whole; longer ones only near the screen. */
export const DRAW_ALL_UP_TO = 150;
/** Rows drawn at a time in a long list: about two screens of a tablet. */
export const ROW_WINDOW = 36;
/** Rows kept above the first one on screen. */
const ROWS_ABOVE = 8;
/** The window moves only by this many rows or more, so a small scroll redraws nothing. */
const ROW_STEP = 6;

/**
 * The first row to draw for a scroll position (pixels from the first row's
 * top), the list's length and the first row drawn now.
 */
export function firstDrawnRow(offset: number, total: number, current: number): number {
  if (total <= DRAW_ALL_UP_TO) return 0;
  const last = Math.max(0, total - ROW_WINDOW);
  const wanted = Math.min(last, Math.max(0, Math.floor(offset / ROW_HEIGHT) - ROWS_ABOVE));
  const atEdge = wanted === 0 || wanted === last;
  return Math.abs(wanted - current) >= ROW_STEP || (atEdge && wanted !== current) ? wanted : current;
}

/** How many rows are drawn from the first one. */
export function drawnRows(total: number): number {
  return total <= DRAW_ALL_UP_TO ? total : ROW_WINDOW;
}
