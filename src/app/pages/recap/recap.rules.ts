/**
 * What the recap derives from a loaded offer: client type, trade-in totals,
 * the button flags, the sales checklist default, the quote conditions and the
 * per-machine totals recomputed from what the commercial-terms page stored.
 */
import type { Account } from '../../api/models/account.model';
import type { Commande, HistoryEntry } from '../../api/models/commande.model';
import type { Condition } from '../../api/models/condition.model';
import type { Configuration, Reprise } from '../../api/models/configuration.model';
import type { Devis, QuoteCondition } from '../../api/models/devis.model';
import {
  AccountType,
  CommandeStatus,
  CommandeType,
  CommonStatus,
  ConditionDisplay,
  DisplayedType,
  RepriseOption,
  SaleStepNames,
  RentalStepNames,
  TarifType,
  ValidateAction,
  type SalesStep,
} from '../../constants';
import { emptyInstructionsTransport } from '../../services/commande/instructions-transport';
import { toNumber } from '../../services/commande/numeric';
import { discountedPrice } from '../../services/tarif/machine-price';
import { conditionBase, conditionSums, costPrice, discountTotals, isNotLeftOut, montageTotal, pricedRows } from '../../services/tarif/machine-totals';
import { rentMonths } from '../../services/tarif/rents';
import {
  PENDING_STEP_TEXT,
  StepMessage,
  checkValidateProcessHaveCurrentAcc,
  validationCycle,
  type ValidationStepRow,
} from '../../services/commande/validation-steps';

const num = (value: unknown): number => toNumber(value) ?? 0;

/** Coarse statuses in which the live client record is shown. */
export const syncDataStatuses: readonly CommonStatus[] = [CommonStatus.NEW, CommonStatus.INPROGRESS, CommonStatus.VALIDATED, CommonStatus.REFUSED];

const SALES_DIRECTOR_OPENINGS: readonly string[] = [CommandeStatus.NEWLY_CREATED_BY_SALES_DIRECTOR, CommandeStatus.APPLIED_AGAIN_BY_SALES_DIRECTOR];

const CUSTOMER_ANSWERS: readonly string[] = [CommonStatus.CUSTOMER_AGREEMENT, CommonStatus.CUSTOMER_REFUSAL, CommonStatus.CUSTOMER_ORDER];

export { emptyInstructionsTransport };

/** From SENT_EMAIL on, a CRM-tied offer shows the client type of its snapshot. */
export function clientTypeOf(commande: Commande): string | undefined {
  const live = !commande.idOfferSF || syncDataStatuses.includes(commande.commonStatus as CommonStatus);
  return live ? commande.client?.prospect : commande.clientData?.prospect;
}

/** The amount a trade-in counts for: granted once it stands for this user, else proposed. */
export function repriseAmount(
  reprise: Reprise,
  commande: Pick<Commande, 'commonStatus'>,
  machine: Pick<Configuration, 'isValidateReprise'>,
  isOccasionDirector: boolean,
): number {
  const granted = isOccasionDirector
    ? !!machine.isValidateReprise
    : commande.commonStatus !== CommonStatus.NEW && !reprise.isChangeAmountReprise && num(reprise.amountRepriseAccorde) > 0;
  return num(granted ? reprise.amountRepriseAccorde : reprise.amountReprise);
}

/** Sum over every machine's selected trade-ins. */
export function totalRepriseOf(commande: Commande, isOccasionDirector: boolean): number {
  let total = 0;
  for (const machine of commande.configurations ?? []) {
    for (const reprise of machine.reprises ?? []) {
      if (toNumber(reprise.option) !== RepriseOption.SELECTED) continue;
      total += repriseAmount(reprise, commande, machine, isOccasionDirector);
    }
  }
  return total;
}

/** Machine order, in place (the page's popups index the offer's own list); equal numbers keep the server's order. */

/** More than one machine financed other than by sale. */
export function isTableSyntheseOf(machines: readonly Configuration[]): boolean {
  return machines.filter((m) => m.tarifFinancementData && m.tarifFinancementData.type !== TarifType.VENTE).length > 1;
}

/** Every identification complete; an absent field passes. */
export function isShowPdfMatOf(machine: Configuration): boolean {
  const ids = machine.identifications ?? [];
  return ids.length > 0 && ids.every((i) => i.mat !== null && i.serie !== '' && i.date !== null);
}

/** Date of the first sending to the customer. */
export function dateSentEmailOf(history: readonly HistoryEntry[] | null | undefined): string | undefined {
  return (history ?? []).find((e) => e.status === CommandeStatus.SENT_EMAIL)?.updatedAt;
}

/** Distinct brand ids of the machines' vehicles, in machine order. */
export function brandIdsOf(machines: readonly Configuration[]): number[] {
  const ids: number[] = [];
  for (const m of machines) {
    const id = m.dataVehicle?.marqueId;
    if (m.dataVehicle && id !== undefined && id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The roles whose managers the validation may need. */
export function managerRoles(commande: Pick<Commande, 'haveReprise' | 'type'>): AccountType[] {
  const roles: AccountType[] = [AccountType.SALES_DIRECTOR, AccountType.GENERAL_DIRECTOR];
  if (commande.haveReprise) roles.push(AccountType.OCCASION_DIRECTOR);
  if (commande.type === CommandeType.RENTING) roles.push(AccountType.FINANCIAL_DIRECTOR);
  return roles;
}

// ---- Button flags -----------------------------------------------------------------------------

export function showBtnSendValidate(commande: Commande): boolean {
  return commande.commonStatus === CommonStatus.NEW || !!commande.statusHaveChange;
}

export function checkSendEmail(commande: Commande, rows: readonly ValidationStepRow[]): boolean {
  if (commande.isShowBtnEnvoiClient || commande.statusHaveChange) return false;
  if (!commande.roleOfStepProcess?.length || !commande.status || !rows.length) return false;
  const last = rows[rows.length - 1];
  const beforeLast = rows[rows.length - 2];
  const secondFinancialTurn =
    last.role === AccountType.FINANCIAL_DIRECTOR && !last.action && beforeLast?.predictRole === AccountType.GENERAL_DIRECTOR;
  const accepted = last.action === ValidateAction.ACCEPT || last.action === ValidateAction.AUTOMATIC;
  return secondFinancialTurn || (commande.status !== CommandeStatus.SENT_EMAIL && accepted);
}

export function showBtnValidate(commande: Commande, account: Pick<Account, 'id' | 'type'> | null | undefined): boolean {
  const history = commande.history ?? [];
  if (!account || !history.length || !commande.roleOfStepProcess?.length) return false;
  if (commande.commonStatus !== CommonStatus.INPROGRESS) return false;
  const last = history[history.length - 1];
  return (
    checkValidateProcessHaveCurrentAcc(account, commande) &&
    last.accountId !== account.id &&
    last.nextRole === account.type &&
    last.nextRole !== AccountType.SALES_EMPLOYEE
  );
}

export function showBtnCustomerFeedback(commande: Commande): boolean {
  return commande.commonStatus === CommonStatus.SENT_EMAIL && !!commande.isShowBtnCustomerFeedback && !commande.statusHaveChange;
}

export function showBonDeCommande(commande: Commande): boolean {
  if (commande.commonStatus === CommonStatus.SENT_EMAIL) return !commande.isShowAlertStopValidateOnce;
  return CUSTOMER_ANSWERS.includes(commande.commonStatus ?? '');
}

/** The owner may rework an offer refused at these points. */
export function canUpdateConfiguration(commande: Commande): boolean {
  const roles = commande.roleOfStepProcess ?? [];
  const lastStep = roles[roles.length - 1];
  const history = commande.history ?? [];
  const last = history[history.length - 1];
  switch (commande.status) {
    case CommandeStatus.REFUSED_BY_SALES_DIRECTOR:
    case CommandeStatus.REFUSED_BY_GENERAl_DIRECTOR:
      return true;
    case CommandeStatus.REFUSED_BY_FINANCIAL_DIRECTOR:
      if (lastStep === AccountType.FINANCIAL_DIRECTOR) return true;
      break;
    case CommandeStatus.REFUSED_BY_ADMINISTRATOR:
      if (lastStep !== AccountType.GENERAL_DIRECTOR) return true;
      break;
  }
  return history.length > 1 && last?.predictRole === AccountType.SALES_DIRECTOR && last?.status === CommandeStatus.REFUSED_BY_ADMINISTRATOR;
}

export interface PageFlags {
  isShowBtnSendValidate: boolean;
  canSendEmail: boolean;
  isShowBtnValidated: boolean;
  isShowBtnCustomerFeedback: boolean;
  isShowBonDeCommande: boolean;
}

export const NO_FLAGS: PageFlags = {
  isShowBtnSendValidate: false,
  canSendEmail: false,
  isShowBtnValidated: false,
  isShowBtnCustomerFeedback: false,
  isShowBonDeCommande: false,
};

export function pageFlags(commande: Commande, rows: readonly ValidationStepRow[], account: Account | null | undefined): PageFlags {
  return {
    canSendEmail: checkSendEmail(commande, rows),
    isShowBtnSendValidate: showBtnSendValidate(commande),
    isShowBtnValidated: showBtnValidate(commande, account),
    isShowBtnCustomerFeedback: showBtnCustomerFeedback(commande),
    isShowBonDeCommande: showBonDeCommande(commande),
  };
}

export interface ButtonBar {
  returnMenu: boolean;
  modalites: boolean;
  back: boolean;
  sendValidate: boolean;
  sendEmail: boolean;
  validate: boolean;
  customerFeedback: boolean;
  updateConfiguration: boolean;
}

/** Which footer buttons show, by role, ownership, status and where the page was opened from. */
export function buttonBar(
  commande: Commande | null,
  flags: PageFlags,
  account: Pick<Account, 'id' | 'type'> | null | undefined,
  hrefBack: string | null,
): ButtonBar {
  const isOwner = !!commande && !!account?.id && account.id === commande.employeeId;
  const sent = commande?.status === CommandeStatus.SENT_EMAIL;
  const menu = !hrefBack || sent;
  return {
    returnMenu: menu,
    modalites: menu && isOwner,
    back: !menu,
    sendValidate: !!commande && !sent && flags.isShowBtnSendValidate && isOwner,
    sendEmail: flags.canSendEmail && isOwner,
    validate: account?.type !== AccountType.OCCASION_DIRECTOR && flags.isShowBtnValidated && !flags.isShowBtnSendValidate,
    customerFeedback: flags.isShowBtnCustomerFeedback,
    updateConfiguration: !!commande && isOwner && canUpdateConfiguration(commande),
  };
}

/** Query parameters of the commercial-terms page: read-only once the customer agreed or ordered. */
export function modalitesParams(commande: Commande): { commandeId: number | undefined; isCustomerAgree: boolean; isCustomerOrder: boolean } {
  return {
    commandeId: commande.id,
    isCustomerAgree: commande.status === CommandeStatus.CUSTOMER_AGREEMENT,
    isCustomerOrder: commande.status === CommandeStatus.CUSTOMER_ORDER,
  };
}

/** Every machine has a delivery week. */
export function weeksComplete(machines: readonly Configuration[] | null | undefined): boolean {
  return (machines ?? []).every((m) => num(m.week) > 0);
}

// ---- Cycle, checklist, occasion step ------------------------------------------------------

export function cycleOpenedBySalesDirector(cycle: readonly HistoryEntry[]): boolean {
  return cycle.some((e) => SALES_DIRECTOR_OPENINGS.includes(e.status ?? ''));
}

/** The checklist to start from, or null when the stored one stands. */
export function defaultVenteValidate(commande: Commande, cycle: readonly HistoryEntry[]): { action: ''; name: SalesStep }[] | null {
  const missing = !commande.venteValidate?.length || !!commande.statusHaveChange;
  if (!missing || cycleOpenedBySalesDirector(cycle)) return null;
  const names = commande.type === CommandeType.SELLING ? SaleStepNames : RentalStepNames;
  return names.map((name) => ({ action: '', name }));
}

export function isOccasionValidedOf(commande: Commande, cycle: readonly HistoryEntry[]): boolean {
  if (!(commande.configurations ?? []).some((m) => m.isReprise)) return true;
  return cycle.some((e) => e.predictRole === AccountType.OCCASION_DIRECTOR) || cycleOpenedBySalesDirector(cycle);
}

export { validationCycle };

// ---- Quote conditions -------------------------------------------------------------------------

const appliesTo = (type: unknown) => (c: Condition) => c.displayedType === type || c.displayedType === DisplayedType.ALL;

/** The applicable catalogue conditions, and the quote's with every missing one added empty. */
export function setConditionToDevis(
  catalogue: readonly Condition[],
  devis: Devis | null | undefined,
  type: unknown,
): { conditions: Condition[]; conditionDevis: QuoteCondition[] } {
  const conditions = catalogue.filter(appliesTo(type));
  const conditionDevis: QuoteCondition[] = (devis?.conditions ?? []).filter(appliesTo(type));
  for (const c of conditions) {
    if (!conditionDevis.some((d) => d.id === c.id)) conditionDevis.push({ ...structuredClone(c), value: null, isActive: false });
  }
  return { conditions, conditionDevis };
}

/** The quote's two price totals from the machines' rounded prices (quantities not applied). */
export function quotePriceTotals(machines: readonly Configuration[]): { prixDeVente: number; prixRound: number } {
  const prixDeVente = machines.reduce((sum, m) => sum + num(m.priceRound), 0);
  return { prixDeVente, prixRound: Math.round(prixDeVente) };
}

// ---- Per-machine totals ------------------------------------------------------------------------

/** The selling price, or null when the margin leaves none (100 % or more) or the cost is not a number. */
export function sellingPrice(cost: number, marge: number, afterMarge: number): number | null {
  if (marge >= 100) return null;
  const s = cost / (1 - marge / 100) + afterMarge;
  return Number.isFinite(s) ? s : null;
}

/** The stored rounded price stands while the selling price stays in the stored price's whole unit. */
export function roundedPrice(stored: unknown, storedPrixDeVente: unknown, s: number): number {
  const round = toNumber(stored);
  if (round !== null && round !== 0 && Math.floor(s) === Math.floor(num(storedPrixDeVente))) return round;
  return s;
}

/** The recap counts every installation item not left out, and writes no percent amount on them. */
const RECAP_MONTAGES = { counts: isNotLeftOut, writePercent: false };

/**
 * One machine's totals from its stored lists only, as a new record: the
 * shared cost-price steps, then the recap's own selling and rounded price.
 * The stored `conditions` come back with their percent amounts, the two
 * condition lists holding the same rows.
 */
export function recapMachineTotals(machine: Configuration, brand: string): Configuration {
  const discounted = discountTotals(machine, brand, { priceForEveryBrand: true });
  const withItems = { ...discounted, ...montageTotal(discounted, RECAP_MONTAGES) };
  const base = conditionBase(withItems);
  const conditions = pricedRows(machine.conditions, base);
  const conditionModalites = conditions.filter((c) => c.affichage === ConditionDisplay.MODALITE);
  const conditionModalitesNoMarge = conditions.filter((c) => c.affichage === ConditionDisplay.MODALITE_NO_MARGE);
  const costed: Configuration = {
    ...withItems,
    ...(machine.conditions ? { conditions } : {}),
    conditionModalites,
    conditionModalitesNoMarge,
    ...conditionSums(conditionModalites, conditionModalitesNoMarge, base),
  };
  const result: Configuration = { ...costed, totalFinal: costPrice(costed) };
  const g = num(machine.marge);
  const s = sellingPrice(num(result.totalFinal), g, num(result.totalConditionModaliteNoMarge));
  // Without a computable price the stored prices stay as the commercial-terms page left them.
  if (s !== null) {
    result.priceRound = roundedPrice(machine.priceRound, machine.prixDeVente, s);
    result.prixDeVente = s;
  }
  result.amountMarge = (g / 100) * num(result.priceRound);
  return result;
}

/** The recap's totals written onto the record it holds (the page indexes its own machine records). */
export function setConfigForBinding(machine: Configuration, brand: string): Configuration {
  return Object.assign(machine, recapMachineTotals(machine, brand));
}

/** The base line of a machine card: the vehicle's price after its own discount. */
export function basePriceOf(machine: Configuration): number {
  return discountedPrice(machine.dataVehicle);
}

export { rentMonths };
// ---- What a workflow action gives back ---------------------------------------------------------

/**
 * The fields a workflow action changes on the stored offer: after a decision, a sending or the
 * customer's answer the page takes them from the server's record, so the status label, the
 * VALIDATION table, the first sending date and the totals read what is stored.
 */
export const WORKFLOW_FIELDS = [
  'status',
  'commonStatus',
  'history',
  'roleOfStepProcess',
  'updatedAt',
  'dateSentEmail',
  'isShowBtnEnvoiClient',
  'isShowBtnCustomerFeedback',
  'isCustomerAgreement',
  'statusHaveChange',
  'isShowAlertOkOnce',
  'isShowAlertStopValidateOnce',
  'clientData',
] as const satisfies readonly (keyof Commande)[];

/** A new record: the offer with the workflow fields the stored one carries (an absent or empty step list keeps the page's). */
export function withWorkflowFields(commande: Commande, stored: Partial<Commande> | null | undefined): Commande {
  const next: Commande = { ...commande };
  for (const field of WORKFLOW_FIELDS) {
    if (!stored || !(field in stored)) continue;
    if (field === 'roleOfStepProcess' && !stored.roleOfStepProcess?.length) continue;
    (next as Record<string, unknown>)[field] = stored[field];
  }
  return next;
}

/**
 * The financial director's second turn after a sending, as rows after the steps: his decision once
 * taken, else the turn still awaited. The steps' own rows stop at the last step, so without these the
 * table kept his first refusal as his last word.
 */
export function secondTurnRows(history: readonly HistoryEntry[] | null | undefined): ValidationStepRow[] {
  const cycle = validationCycle(history);
  const rows: ValidationStepRow[] = [];
  cycle.forEach((entry, i) => {
    if (entry.status !== CommandeStatus.SENT_EMAIL || entry.nextRole !== AccountType.FINANCIAL_DIRECTOR) return;
    const decision = cycle.slice(i + 1).find((e) => e.predictRole === AccountType.FINANCIAL_DIRECTOR && e.action);
    if (!decision) {
      rows.push({ role: AccountType.FINANCIAL_DIRECTOR, action: '', status: '', message: PENDING_STEP_TEXT, updatedAt: '', author: '' });
      return;
    }
    const action = decision.action as ValidateAction;
    const message =
      action === ValidateAction.REJECT ? StepMessage.REFUSE : action === ValidateAction.AUTOMATIC ? StepMessage.AUTOMATIC : StepMessage.VALIDATION;
    rows.push({
      ...decision,
      role: AccountType.FINANCIAL_DIRECTOR,
      action,
      status: decision.status ?? '',
      message,
      author: AccountType.FINANCIAL_DIRECTOR,
    });
  });
  return rows;
}
