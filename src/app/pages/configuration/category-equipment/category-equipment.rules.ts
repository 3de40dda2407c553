/** The equipment chooser's rules: grouping by category, the four-state choice and the presentation items. */
import type { CompositionSnapshot, EquipmentSnapshot } from '../../../api/models/configuration.model';
import { OptionState } from '../../../constants';

/** One block of the chooser: a category name and its items (the machine record's own objects). */
export interface EquipmentCategoryGroup {
  category: string | undefined;
  equipments: { E: EquipmentSnapshot[] };
}

const dated = (item: EquipmentSnapshot): number | null => {
  const time = typeof item.updatedAt === 'string' || typeof item.updatedAt === 'number' ? new Date(item.updatedAt).getTime() : Number.NaN;
  return Number.isNaN(time) ? null : time;
};

/** Undated items first in their own order, then dated ones newest first; ties keep their order. */
function newestFirst(a: EquipmentSnapshot, b: EquipmentSnapshot): number {
  const ta = dated(a);
  const tb = dated(b);
  if (ta === null || tb === null) return ta === tb ? 0 : ta === null ? -1 : 1;
  return tb - ta;
}

/** Items grouped by `nameCategory`, groups in order of first appearance; the items are not copied. */
export function groupCategoryHyster(items: readonly EquipmentSnapshot[] | null | undefined): EquipmentCategoryGroup[] {
  const groups = new Map<string | undefined, EquipmentSnapshot[]>();
  for (const item of items ?? []) {
    const key = item.nameCategory ?? undefined;
    const list = groups.get(key);
    if (list) list.push(item);
    else groups.set(key, [item]);
  }
  return [...groups].map(([category, list]) => ({ category, equipments: { E: [...list].sort(newestFirst) } }));
}

const NEXT_CHOICE: Readonly<Record<number, OptionState>> = {
  [OptionState.NONSELECTED]: OptionState.OPTIONAL,
  [OptionState.OPTIONAL]: OptionState.SELECTED,
  [OptionState.SELECTED]: OptionState.SELECTEDHIGHLIGHT,
  [OptionState.SELECTEDHIGHLIGHT]: OptionState.NONSELECTED,
};

/** One tap: NONSELECTED → OPTIONAL → SELECTED → SELECTEDHIGHLIGHT → NONSELECTED; anything else → SELECTED. */
export function nextChoice(state: unknown): OptionState {
  return (typeof state === 'number' && NEXT_CHOICE[state]) || OptionState.SELECTED;
}

export type ChoiceMark = 'selected' | 'highlight' | 'optional' | '';

/** The mark of a choice box: none for NONSELECTED (or anything unknown), one of three for the chosen states. */
export function choiceMark(state: unknown): ChoiceMark {
  if (state === OptionState.SELECTED) return 'selected';
  if (state === OptionState.SELECTEDHIGHLIGHT) return 'highlight';
  if (state === OptionState.OPTIONAL) return 'optional';
  return '';
}

/** The flat item list of the groups, group by group. */
export function itemsOf(groups: readonly EquipmentCategoryGroup[]): EquipmentSnapshot[] {
  return groups.flatMap((g) => g.equipments.E);
}

export interface CompositionLists {
  /** Shared items (no author). */
  compositions: CompositionSnapshot[];
  /** The representative's own. */
  compositionsConfig: CompositionSnapshot[];
}

/** Shared items and own items, each in their order. */
export function splitCompositions(list: readonly CompositionSnapshot[] | null | undefined): CompositionLists {
  const all = list ?? [];
  return {
    compositions: all.filter((c) => !c.employeeId),
    compositionsConfig: all.filter((c) => !!c.employeeId),
  };
}

/** The answer's items with the stored choice of those the machine holds; new ones start SELECTED. */
export function mergeCompositions(
  answer: readonly CompositionSnapshot[],
  stored: readonly CompositionSnapshot[] | null | undefined,
): CompositionLists {
  const byId = new Map((Array.isArray(stored) ? stored : []).map((c) => [c.id, c]));
  const merged = answer.map((c) => {
    const own = byId.get(c.id);
    return own ? { ...c, option: own.option, isShowDevis: own.isShowDevis } : { ...c, option: OptionState.SELECTED };
  });
  return splitCompositions(merged);
}

/** The compositions request of a machine's vehicle: its own items and chosen options', shared or the user's. */
export function compositionFilter(vehicleId: number, userId: string | null, idOptionsSelected: readonly number[]) {
  return {
    where: {
      and: [
        { or: [{ vehicleId }, { equipmentId: { inq: [...idOptionsSelected] } }] },
        { or: [{ employeeId: userId }, { employeeId: { eq: null } }] },
      ],
    },
    include: ['vehicle', 'employee'],
  };
}

/** The picture view's answer sets the flag only when it is true or false (its close icon answers a list). */
export function showDevisAnswer(current: boolean | undefined, answer: unknown): boolean | undefined {
  return typeof answer === 'boolean' ? answer : current;
}
