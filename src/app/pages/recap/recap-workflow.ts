/**
 * What the recap's workflow writes, as plain functions over the page's
 * records: the submission's status, history, receivers and notifications,
 * its mail kind, the sending and the customer's answer, and the financial
 * review tests. The page sends the requests in order.
 */
import type { Account } from '../../api/models/account.model';
import type { BrisotanNotification } from '../../api/models/brisotan-notification.model';
import type { Commande, HistoryEntry } from '../../api/models/commande.model';
import {
  AccountType,
  CommandeStatus,
  CommandeType,
  CommonStatus,
  NotificationType,
  NotifyAction,
  RentalStepNames,
  SaleStepNames,
  StatusValidateReprise,
  ValidateAction,
  type CustomerFeedback,
} from '../../constants';
import {
  checkLackOfAValidationProcessMember,
  findManagerValidating,
  personName,
  setVenteValidate,
  validationCycle,
  type PersonRecord,
} from '../../services/commande/validation-steps';
import { cycleOpenedBySalesDirector } from './recap.rules';

type Translate = (key: string, params: Record<string, unknown>) => string;

const FIRST_SUBMISSIONS: readonly string[] = [CommandeStatus.NEWLY_CREATED_BY_SALES_EMPLOYEE, CommandeStatus.NEWLY_CREATED_BY_SALES_DIRECTOR];
const RESUBMISSIONS: readonly string[] = [CommandeStatus.APPLIED_AGAIN_BY_SALES_DIRECTOR, CommandeStatus.APPLIED_AGAIN_BY_SALES_EMPLOYEE];
const CARRIED_APPROVALS: readonly string[] = [CommandeStatus.VALIDATED_BY_OCCASION_DIRECTOR, CommandeStatus.VALIDATED_AUTOMATIC];

/**
 * Every director step after the owner's own has a manager. The owner's step is
 * his own, so a director who owns an offer is never blocked by it.
 */
export function staffed(managers: readonly PersonRecord[], roles: readonly AccountType[] | null | undefined): boolean {
  return checkLackOfAValidationProcessMember(managers, (roles ?? []).slice(1));
}

/** Who answers for a step: the role when several managers hold it, the one manager's name, else the signed-in name. */
export function responsableFor(step: AccountType | undefined, managers: readonly PersonRecord[], signedIn: PersonRecord): string {
  const holders = step ? managers.filter((m) => m.type === step) : [];
  if (holders.length > 1) return step as string;
  if (holders.length === 1) return personName(holders[0]);
  return personName(signedIn);
}

export interface SubmissionPlan {
  commande: Commande;
  notifications: Partial<BrisotanNotification>[];
  receivers: string[];
  receiverReminder: string[];
  /** The step the receivers hold; none when the offer needs no one else. */
  nextStep: AccountType | undefined;
}

function lastIndexOf(history: readonly HistoryEntry[], test: (e: HistoryEntry) => boolean): number {
  for (let i = history.length - 1; i >= 0; i--) if (test(history[i])) return i;
  return -1;
}

/** Status and history of a submission on the offer (changed in place), with its receivers and notifications. */
export function setInformationCommandeAndAlert(
  commande: Commande,
  managers: readonly Account[],
  account: Account,
  translate: Translate,
  now: Date = new Date(),
): SubmissionPlan {
  const roles = (commande.roleOfStepProcess ??= []);
  const history = (commande.history ??= []);
  const signedName = personName(account);
  let step = roles[1];
  const completed = {
    responsable: responsableFor(step, managers, account),
    action: ValidateAction.ACCEPT,
    nextRole: step,
    updatedAt: now.toISOString(),
  };
  let reminders: string[] = [];
  const first = commande.commonStatus === CommonStatus.NEW;
  if (first) {
    commande.status =
      account.type === AccountType.SALES_EMPLOYEE ? CommandeStatus.NEWLY_CREATED_BY_SALES_EMPLOYEE : CommandeStatus.NEWLY_CREATED_BY_SALES_DIRECTOR;
    if (history[0]) Object.assign(history[0], completed);
  } else {
    const at = lastIndexOf(history, (e) => RESUBMISSIONS.includes(e.status ?? ''));
    if (at >= 0) Object.assign(history[at], completed);
    const approval = [...history].reverse().find((e) => e.predictRole === AccountType.OCCASION_DIRECTOR);
    if (commande.haveReprise && commande.statusValidateReprise === StatusValidateReprise.COMPLETED && approval) {
      if (approval.role && roles.length > 1) roles[1] = approval.role;
      step = roles[2];
    }
    reminders = findManagerValidating(history, roles, managers, account.type);
  }
  const receivers = managers.filter((m) => step && m.type === step && m.id).map((m) => m.id as string);
  const receiverReminder = reminders.filter((id) => !receivers.includes(id));
  const key = FIRST_SUBMISSIONS.includes(commande.status ?? '') ? 'message.createOrder' : 'message.updateOrder';
  const message = translate(key, { id: commande.identity, fullName: signedName });
  const notifications = receivers.map((accountId) => ({
    orderNo: commande.id,
    commandeId: commande.id,
    messageType: first ? NotificationType.CREATED_COMMANDE : NotificationType.UPDATED_COMMANDE,
    message,
    accountId,
  }));
  return { commande, notifications, receivers, receiverReminder, nextStep: step };
}

/** The submission's two bodies: the whole offer as the page holds it, and the quote's price totals. */
export function updateDataCommande(
  commande: Commande,
  nextStep: AccountType | undefined,
  now: Date = new Date(),
): { offer: Commande; devis: { prixDeVente?: number; prixRound?: number } } {
  if (!cycleOpenedBySalesDirector(validationCycle(commande.history))) {
    commande.venteValidate = setVenteValidate(commande.type === CommandeType.SELLING ? SaleStepNames : RentalStepNames);
  }
  const offer: Commande = {
    ...commande,
    startDate: commande.idOfferSF || commande.startDate ? commande.startDate : now.toISOString(),
    // Validated exactly when no one else has a step: a role repeated later in the process does not count.
    commonStatus: nextStep ? CommonStatus.INPROGRESS : CommonStatus.VALIDATED,
  };
  return { offer, devis: { prixDeVente: commande.devis?.prixDeVente, prixRound: commande.devis?.prixRound } };
}

/** The receivers' mail kind: "revalidate" when the step they hold was named before. */
export function mailKind(commande: Commande): NotifyAction {
  if (FIRST_SUBMISSIONS.includes(commande.status ?? '')) return NotifyAction.CREATE;
  const roles = commande.roleOfStepProcess ?? [];
  const step = CARRIED_APPROVALS.includes(commande.status ?? '') ? roles[2] : roles[1];
  return (commande.history ?? []).some((e) => step && e.nextRole === step) ? NotifyAction.REVALIDATE : NotifyAction.CREATE;
}

/** The flags a submission clears. */
export const RESET_FLAGS = {
  statusHaveChange: false,
  isShowAlertOkOnce: false,
  isShowAlertStopValidateOnce: false,
  isShowBtnEnvoiClient: false,
} as const;

/** A history entry of the sending or of the customer's answer. */
export function ownerEntry(status: CommandeStatus, account: Account, now: Date = new Date()): HistoryEntry {
  const name = personName(account);
  return { status, responsable: name, author: name, updatedAt: now.toISOString() };
}

/** The sending's body; the history is a copy, so a failed save leaves the page's history without the entry. */
export function sendingBody(commande: Commande, account: Account, now: Date = new Date()): Partial<Commande> {
  const body: Partial<Commande> = {
    status: CommandeStatus.SENT_EMAIL,
    history: [...(commande.history ?? []), ownerEntry(CommandeStatus.SENT_EMAIL, account, now)],
    isShowBtnEnvoiClient: true,
    commonStatus: CommonStatus.SENT_EMAIL,
    dateSentEmail: now.toISOString(),
  };
  // The schedule of the first sending is kept for good.
  if (!commande.historyOfDataTotal) body.historyOfDataTotal = commande.dataTotal;
  if (commande.idOfferSF) body.clientData = { ...(commande.clientData ?? {}), prospect: commande.client?.prospect };
  return body;
}

/** The customer's answer as saved. */
export function feedbackBody(
  commande: Commande,
  answer: CustomerFeedback,
  agreed: boolean,
  account: Account,
  now: Date = new Date(),
): Partial<Commande> {
  return {
    status: answer,
    history: [...(commande.history ?? []), ownerEntry(answer, account, now)],
    isShowBtnCustomerFeedback: false,
    isCustomerAgreement: agreed,
    commonStatus: answer,
  };
}

/** The financial director refused and the general director accepted all the same: a second financial turn is due. */
export function chec2ndValidionTurnOfResFinan(commande: Commande): boolean {
  const cycle = validationCycle(commande.history);
  const beforeLast = cycle[cycle.length - 2];
  return (
    cycle.some((e) => e.predictRole === AccountType.FINANCIAL_DIRECTOR && e.action === ValidateAction.REJECT) &&
    beforeLast?.predictRole === AccountType.GENERAL_DIRECTOR &&
    beforeLast?.action === ValidateAction.ACCEPT
  );
}

/** A rental's financial review is still due at the customer's agreement. */
export function checkFinanNotRevalidate(commande: Commande): boolean {
  if (commande.client?.isAdmin || commande.type !== CommandeType.RENTING) return false;
  const cycle = validationCycle(commande.history);
  const last = cycle[cycle.length - 1];
  const second = cycle[cycle.length - 2];
  const third = cycle[cycle.length - 3];
  if (last?.status !== CommandeStatus.SENT_EMAIL || !second) return false;
  return (
    second.nextRole === AccountType.FINANCIAL_DIRECTOR ||
    !second.predictRole ||
    (third?.predictRole === AccountType.FINANCIAL_DIRECTOR &&
      third?.action === ValidateAction.REJECT &&
      second.predictRole === AccountType.GENERAL_DIRECTOR)
  );
}
