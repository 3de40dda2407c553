/**
 * The installation-items popup's rules: own and foreign rows, the state
 * cycle, new rows, the checks before a save, and the save itself as a run
 * that keeps its progress, so that a retry after a failure neither creates
 * an item twice nor skips a link nor deletes twice.
 */
import type { Category } from '../../../../api/models/category.model';
import type { Configuration, StoredMontage } from '../../../../api/models/configuration.model';
import { AppliedTarif, MontageSource, OptionState, TarifTypeCurrency } from '../../../../constants';
import { failureStatus } from '../../../../api/core/api-error-handler';
import { toNumber } from '../../../../services/commande/numeric';

export type MontageRow = StoredMontage & { accountId?: string | number; source?: string; file?: string | null; reference?: string };

const CYCLE: Record<number, OptionState> = {
  [OptionState.NONSELECTED]: OptionState.OPTIONAL,
  [OptionState.OPTIONAL]: OptionState.SELECTED,
  [OptionState.SELECTED]: OptionState.SELECTEDHIGHLIGHT,
  [OptionState.SELECTEDHIGHLIGHT]: OptionState.NONSELECTED,
};

/** Not chosen → optional → chosen → chosen and highlighted → not chosen; a row without state becomes not chosen. */
export function nextOption(option: unknown): OptionState {
  return CYCLE[toNumber(option) ?? -1] ?? OptionState.NONSELECTED;
}

/** A row the signed-in account created: only those can be edited or deleted. */
export function isOwnRow(row: MontageRow, accountId: unknown): boolean {
  return (
    accountId !== undefined &&
    accountId !== null &&
    row.accountId !== undefined &&
    row.accountId !== null &&
    String(row.accountId) === String(accountId)
  );
}

/**
 * Own stored rows missing from the rows to edit: those deleted before a trip
 * to the document viewer, still to be deleted when the reopened popup saves.
 */
export function deletedOwnRows(oldMontages: readonly MontageRow[], rows: readonly MontageRow[], accountId: unknown): MontageRow[] {
  const kept = new Set(rows.map((r) => r.id).filter((id) => id !== undefined && id !== null));
  return oldMontages.filter((r) => r.id !== undefined && r.id !== null && !kept.has(r.id) && isOwnRow(r, accountId));
}

export function newMontageRow(accountId: unknown, commandeId: unknown): MontageRow {
  return {
    value: 0,
    categoryId: null as unknown as undefined,
    nameCategory: '',
    displayedType: 'All',
    accountId: accountId as string,
    option: OptionState.NONSELECTED,
    source: MontageSource.Offre,
    commandeId: commandeId as number,
  } as MontageRow;
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** The fields of an own row left invalid: required designation, reference and a numeric price. */
export function invalidFields(row: MontageRow): ('designation' | 'reference' | 'value')[] {
  const bad: ('designation' | 'reference' | 'value')[] = [];
  if (blank(row.designation)) bad.push('designation');
  if (blank(row.reference)) bad.push('reference');
  if (blank(row.value) || toNumber(row.value) === null || (toNumber(row.value) as number) < 0) bad.push('value');
  return bad;
}

/** The warning that stops a save before anything is sent, if any. */
export function saveBlocker(rows: readonly MontageRow[], accountId: unknown): { key: string; color: 'warning' | 'danger' } | null {
  const own = rows.filter((r) => isOwnRow(r, accountId));
  if (own.some((r) => invalidFields(r).length)) return { key: 'message.checkFormAgain', color: 'warning' };
  if (own.some((r) => blank(r.file))) return { key: 'message.montageWithoutFile', color: 'danger' };
  return null;
}

/** Only items made for an offer are written; a catalogue item is never changed by an offer. */
export const isWritten = (row: MontageRow): boolean => row.source === MontageSource.Offre;

/**
 * A row as it is stored. A saved row whose price changed since opening gets
 * it in its applied column and in `tarif1`; a new row becomes a "MONTAGE" in
 * euros on `tarif1`. Every row carries the offer in the machine's list.
 */
export function prepareRow(row: MontageRow, oldMontages: readonly MontageRow[], commandeId: number): MontageRow {
  // The price field hands over text: the stored price is a number.
  const value = toNumber(row.value) ?? 0;
  row = { ...row, value };
  if (row.id === undefined || row.id === null) {
    return {
      ...row,
      tarif1: value,
      tarifMain: 0,
      min: null as unknown as undefined,
      max: null as unknown as undefined,
      appliedTarif: AppliedTarif.tarif1,
      affichage: 'MONTAGE',
      type: TarifTypeCurrency.EURO,
      commandeId,
    } as MontageRow;
  }
  const old = oldMontages.find((o) => o.id === row.id);
  const repriced = !!old && toNumber(old.value) !== value;
  if (!repriced) return { ...row, commandeId };
  const column = (row.appliedTarif as string) || AppliedTarif.tarif1;
  return { ...row, [column]: value, tarif1: value, tarifMain: 0, commandeId };
}

/** The row's own fields win; the answer adds what the row lacks (its new id above all) and the category's name. */
export function mergeAnswer(row: MontageRow, answer: MontageRow | null | undefined, categories: readonly Category[]): MontageRow {
  const merged: MontageRow = { ...row };
  for (const [key, value] of Object.entries(answer ?? {})) {
    if ((merged as Record<string, unknown>)[key] === undefined) (merged as Record<string, unknown>)[key] = value;
  }
  const category = categories.find((c) => c.id !== undefined && toNumber(c.id) === toNumber(merged.categoryId));
  merged.nameCategory = category?.name ?? '';
  return merged;
}

/** What a save has done so far; kept by the popup between attempts. */
export interface MontageSaveProgress {
  /** Ids the server gave to rows created by this popup: they need their links. */
  created: number[];
  vehicleLinked: number[];
  marqueLinked: number[];
}

export const newProgress = (): MontageSaveProgress => ({ created: [], vehicleLinked: [], marqueLinked: [] });

export interface MontageSaveIo {
  write(row: MontageRow): Promise<MontageRow>;
  linkVehicles(links: { vehicleId: number; montageId: number }[]): Promise<unknown>;
  linkMarques(links: { marqueId: number; montageId: number }[]): Promise<unknown>;
  /** Deletes an item with its links; a 404 rejects with a status 404. */
  remove(id: number): Promise<unknown>;
  patchMachine(montages: MontageRow[]): Promise<Configuration>;
}

export interface MontageSaveRun {
  rows: MontageRow[];
  montageDelete: MontageRow[];
  progress: MontageSaveProgress;
  commandeId: number;
  oldMontages: readonly MontageRow[];
  categories: readonly Category[];
  vehicleId: number;
  marqueId: number;
}

const statusOf = (error: unknown): unknown => failureStatus(error) ?? (error as { status?: unknown } | null)?.status;

/** Settles every task and throws the first failure once all are done, so every success is recorded. */
async function settleAll(tasks: Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(tasks);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Writes the items, links the new ones, deletes the removed ones and stores
 * the list on the machine. `run` is updated as each answer arrives: rows take
 * their ids, links and deletions done are noted, so a second call after a
 * failure goes on from there. Answers the machine as the server stored it.
 */
export async function runMontageSave(run: MontageSaveRun, io: MontageSaveIo): Promise<Configuration> {
  run.rows = run.rows.map((row) => prepareRow(row, run.oldMontages, run.commandeId));
  await settleAll(
    run.rows.map(async (row, index) => {
      if (!isWritten(row)) return;
      const isNew = row.id === undefined || row.id === null;
      const answer = await io.write(row);
      // The list may have been replaced by another answer meanwhile: merge into the current row at that place.
      run.rows[index] = mergeAnswer(run.rows[index], answer, run.categories);
      const id = toNumber(run.rows[index].id);
      if (isNew && id !== null && !run.progress.created.includes(id)) run.progress.created.push(id);
    }),
  );
  const present = new Set(run.rows.map((r) => toNumber(r.id)));
  const pending = (done: number[]) => run.progress.created.filter((id) => present.has(id) && !done.includes(id));
  const vehicleIds = pending(run.progress.vehicleLinked);
  const marqueIds = pending(run.progress.marqueLinked);
  const linkTasks: Promise<unknown>[] = [];
  if (vehicleIds.length) {
    linkTasks.push(
      io
        .linkVehicles(vehicleIds.map((montageId) => ({ vehicleId: run.vehicleId, montageId })))
        .then(() => run.progress.vehicleLinked.push(...vehicleIds)),
    );
  }
  if (marqueIds.length) {
    linkTasks.push(
      io.linkMarques(marqueIds.map((montageId) => ({ marqueId: run.marqueId, montageId }))).then(() => run.progress.marqueLinked.push(...marqueIds)),
    );
  }
  await settleAll(linkTasks);
  // Removed before they were ever saved: nothing to delete.
  run.montageDelete = run.montageDelete.filter((r) => r.id !== undefined && r.id !== null);
  await settleAll(
    [...run.montageDelete].map(async (row) => {
      try {
        await io.remove(row.id as number);
      } catch (error) {
        if (statusOf(error) !== 404) throw error;
      }
      run.montageDelete = run.montageDelete.filter((r) => r !== row);
    }),
  );
  return io.patchMachine(run.rows);
}

/** What the popup leaves for the page while the document is shown. */
export interface ViewerReturn {
  config: Configuration;
  montage: MontageRow[];
  commandeId?: number;
}

/**
 * What the page reopens the popup with on return from the viewer: only the
 * rows of a machine of this offer; anything else (another offer's machine,
 * an empty slot) gives nothing.
 */
export function viewerReturnFor(kept: unknown, commandeId: unknown): ViewerReturn | null {
  const value = kept as ViewerReturn | null;
  if (!value?.config || !Array.isArray(value.montage)) return null;
  const owner = value.config.commandeId ?? value.commandeId;
  return toNumber(owner) !== null && toNumber(owner) === toNumber(commandeId) ? value : null;
}
