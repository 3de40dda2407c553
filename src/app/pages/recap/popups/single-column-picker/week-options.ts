/** The delivery delays a machine can take, in weeks. */
export const WEEK_MIN = 1;
export const WEEK_MAX = 99;

export const weekOptions = (): { text: string; value: number }[] =>
  Array.from({ length: WEEK_MAX - WEEK_MIN + 1 }, (_, i) => ({ text: String(WEEK_MIN + i), value: WEEK_MIN + i }));

/** The option the picker opens on: the machine's week, or 1 when none is set. */
export function selectedWeekIndex(week: unknown): number {
  const w = Number(week);
  if (!Number.isInteger(w) || w < WEEK_MIN || w > WEEK_MAX) return 0;
  return w - WEEK_MIN;
}
