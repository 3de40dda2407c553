/**
 * The trade-in popup's rules: new rows, what each user sees at opening, and
 * what a save writes on the machine and the offer. The popup applies the
 * plan to the page's offer only once the server has stored it.
 */
import type { Commande } from '../../../../api/models/commande.model';
import type { Configuration, Reprise } from '../../../../api/models/configuration.model';
import { CommonStatus, RepriseOption, StatusValidateReprise } from '../../../../constants';
import { sameNumber, sumOf, toNumber } from '../../../../services/commande/numeric';
import { checkIsValidateAllTheReprises } from '../../../../services/commande/validation-steps';

/** A random version-4 UUID; the crypto one where the platform has it. */
export function uuidV4(random: () => number = Math.random): string {
  const native = (globalThis.crypto as Crypto | undefined)?.randomUUID;
  if (native && random === Math.random) return native.call(globalThis.crypto);
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16));
  hex[12] = 4;
  hex[16] = (hex[16] & 0x3) | 0x8;
  const s = hex.map((n) => n.toString(16)).join('');
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}

export function newReprise(id: string = uuidV4()): Reprise {
  return {
    id,
    famille: null,
    marque: '',
    typeReprise: '',
    year: 0,
    hours: 0,
    status: null,
    amountReprise: 0,
    amountRepriseAccorde: 0,
    imageReprise: [],
    fileUrl: '',
    option: RepriseOption.SELECTED,
    isValidated: false,
  };
}

export const isSelected = (r: Reprise): boolean => sameNumber(r.option, RepriseOption.SELECTED);

/**
 * The rows as the popup shows them. The occasion director sees the selected
 * rows, each with the proposed amount as granted amount while none was
 * granted; a representative on an offer past NEW sees a validated, unchanged
 * row at its granted amount.
 */
export function openingReprises(list: readonly Reprise[] | null | undefined, isOccasionDirector: boolean, commonStatus: unknown): Reprise[] {
  const rows = structuredClone([...(list ?? [])]);
  if (isOccasionDirector) {
    for (const r of rows) if (!toNumber(r.amountRepriseAccorde)) r.amountRepriseAccorde = toNumber(r.amountReprise) ?? 0;
    return rows.filter((r) => !sameNumber(r.option, RepriseOption.NONSELECTED));
  }
  if (commonStatus !== CommonStatus.NEW) {
    for (const r of rows) {
      if (r.isValidated && toNumber(r.amountRepriseAccorde) && !r.isChangeAmountReprise) r.amountReprise = r.amountRepriseAccorde;
    }
  }
  return rows;
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** Fields of a row left invalid; the occasion director answers only for the granted amount. */
export function invalidRepriseFields(row: Reprise, isOccasionDirector: boolean): string[] {
  if (isOccasionDirector) return blank(row.amountRepriseAccorde) || toNumber(row.amountRepriseAccorde) === null ? ['amountRepriseAccorde'] : [];
  const texts = (['famille', 'marque', 'typeReprise', 'status'] as const).filter((f) => blank(row[f]));
  const numbers = (['year', 'hours', 'amountReprise'] as const).filter((f) => toNumber(row[f]) === null);
  return [...texts, ...numbers];
}

/** The machine's trade-in total: granted amounts where they stand, else proposed ones. */
export function totalPriceReprise(rows: readonly Reprise[], offerIsNew: boolean): number {
  return sumOf(rows.filter(isSelected), (r) =>
    !offerIsNew && !r.isChangeAmountReprise && (toNumber(r.amountRepriseAccorde) ?? 0) > 0 ? r.amountRepriseAccorde : r.amountReprise,
  );
}

/** The occasion director's rows put back among the machine's stored ones (the unselected rows stay). */
export function mergeHiddenRows(shown: readonly Reprise[], stored: readonly Reprise[] | null | undefined): Reprise[] {
  const byId = new Map(shown.map((r) => [String(r.id), r]));
  const merged = (stored ?? []).map((r) => byId.get(String(r.id)) ?? r);
  const known = new Set((stored ?? []).map((r) => String(r.id)));
  return [...merged, ...shown.filter((r) => !known.has(String(r.id)))];
}

export interface RepriseSaveInput {
  list: readonly Reprise[];
  oldReprises: readonly Reprise[];
  /** The machine as the page holds it (its stored list included). */
  machine: Configuration;
  offer: Commande;
  index: number;
  isOccasionDirector: boolean;
  /** The revalidation question was answered yes in this save. */
  revalidationAccepted: boolean;
}

export interface RepriseSavePlan {
  /** The list the machine stores. */
  reprises: Reprise[];
  machineChanges: Partial<Configuration>;
  offerChanges: Partial<Commande>;
  /** The offer's machines once saved. */
  configurations: Configuration[];
  /** This save completes the occasion director's approval of the offer. */
  approvalDue: boolean;
}

/** What a save writes on the machine and the offer. Works on copies: nothing given is changed. */
export function planRepriseSave(input: RepriseSaveInput): RepriseSavePlan {
  const { offer, isOccasionDirector } = input;
  const offerIsNew = offer.commonStatus === CommonStatus.NEW;
  const rows = structuredClone([...input.list]);
  const machineChanges: Partial<Configuration> = {};
  if (input.revalidationAccepted) machineChanges.isValidateReprise = false;
  let reprises: Reprise[];
  if (isOccasionDirector) {
    for (const r of rows) Object.assign(r, { isChangeAmountReprise: false, isValidated: true });
    reprises = mergeHiddenRows(rows, input.machine.reprises);
    machineChanges.isValidateReprise = true;
  } else {
    const before = sumOf(input.oldReprises.filter(isSelected), (r) => r.amountReprise);
    const after = sumOf(rows.filter(isSelected), (r) => r.amountReprise);
    if (!offerIsNew) {
      for (const r of rows) {
        const old = input.oldReprises.find((o) => String(o.id) === String(r.id));
        if (!old || !sameNumber(old.amountReprise, r.amountReprise)) Object.assign(r, { isChangeAmountReprise: true, isValidated: false });
      }
      if (after > before) machineChanges.isValidateReprise = false;
    }
    reprises = rows;
    machineChanges.isReprise = rows.some(isSelected);
    machineChanges.totalPriceReprise = totalPriceReprise(rows, offerIsNew);
  }
  const changes: Partial<Configuration> = { reprises, ...machineChanges };
  const configurations = (offer.configurations ?? []).map((m, i) => (i === input.index ? { ...m, ...changes } : m));
  const haveReprise = configurations.some((m) => !!m.isReprise);
  const offerChanges: Partial<Commande> = { haveReprise };
  if (haveReprise && (!offer.statusValidateReprise || offer.statusHaveChange)) offerChanges.statusValidateReprise = StatusValidateReprise.READY;
  const approvalDue = isOccasionDirector && checkIsValidateAllTheReprises({ configurations } as never);
  return { reprises, machineChanges: changes, offerChanges, configurations, approvalDue };
}
