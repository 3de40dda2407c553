/**
 * The capacity popup's all-or-none rule: the load, the lifting height and
 * the centre of gravity are given together or not at all.
 */
import type { CapaciteData, CapaciteErrors } from '../../../../api/models/configuration.model';
import { toNumber } from '../../../../services/commande/numeric';

export const CAPACITE_FIELDS = ['capacite', 'hauteur', 'centreDeGravite'] as const;
export type CapaciteField = (typeof CAPACITE_FIELDS)[number];

/** The record a machine without one starts from. */
export function openingCapacite(record: CapaciteData | null | undefined): CapaciteData {
  return record ? structuredClone(record) : { capacite: 0, hauteur: 0, centreDeGravite: 0, errors: {} };
}

/** An entered value as stored: empty gives 0, a negative number becomes 0. */
export function committedValue(entered: unknown): number {
  const n = toNumber(typeof entered === 'string' ? entered.replace(',', '.') : entered);
  return n === null || n < 0 ? 0 : n;
}

/** Each value is in error while another one is given and it is not. */
export function checkCapacite(record: CapaciteData): CapaciteErrors {
  const v = (f: CapaciteField) => toNumber(record[f]) ?? 0;
  const given = (f: CapaciteField) => v(f) > 0;
  const error = (f: CapaciteField) => CAPACITE_FIELDS.some((o) => o !== f && given(o)) && v(f) === 0;
  return { hauteur: error('hauteur'), centreDeGravite: error('centreDeGravite'), capacite: error('capacite') };
}

/** A field's change: its value committed, then the three checks. */
export function changeCapacite(record: CapaciteData, field: CapaciteField, entered: unknown): CapaciteData {
  const next = { ...record, [field]: committedValue(entered) };
  return { ...next, errors: checkCapacite(next) };
}

export const hasErrors = (record: CapaciteData): boolean => CAPACITE_FIELDS.some((f) => !!record.errors?.[f]);

/** A value being typed in one field, not yet committed. */
export interface CapaciteDraft {
  field: CapaciteField;
  entered: unknown;
}

/**
 * The errors a person sees while typing: only those of the committed record
 * that the typed value would not clear. Typing never adds one (a field is
 * judged once its value is committed), and the value that completes the
 * three takes the red off as soon as it reads above 0.
 */
export function shownErrors(record: CapaciteData, draft: CapaciteDraft | null): CapaciteErrors {
  const committed = record.errors ?? {};
  const typed = draft ? checkCapacite({ ...record, [draft.field]: committedValue(draft.entered) }) : committed;
  return {
    hauteur: !!committed.hauteur && !!typed.hauteur,
    centreDeGravite: !!committed.centreDeGravite && !!typed.centreDeGravite,
    capacite: !!committed.capacite && !!typed.capacite,
  };
}

/** The record differs from the opening copy, its error map included. */
export function capaciteChanged(record: CapaciteData, opening: CapaciteData): boolean {
  const errors = (r: CapaciteData) => CAPACITE_FIELDS.map((f) => !!r.errors?.[f]);
  return (
    CAPACITE_FIELDS.some((f) => (toNumber(record[f]) ?? 0) !== (toNumber(opening[f]) ?? 0)) || errors(record).some((e, i) => e !== errors(opening)[i])
  );
}
