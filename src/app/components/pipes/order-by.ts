/** Each run of letters and digits with its first character in upper case and the others in lower case. */
export function titleCase(text: string): string {
  return text.replace(/[\p{L}\p{N}]+/gu, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

export type SortDirection = 'asc' | 'desc';

// Ascending: values, then null, then absent. Texts compare by character code, numbers by value.
function rank(value: unknown): number {
  if (value === undefined) return 2;
  return value === null ? 1 : 0;
}

export function compareValues(a: unknown, b: unknown): number {
  const byRank = rank(a) - rank(b);
  if (byRank || rank(a)) return byRank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  if (x === y) return 0;
  return x < y ? -1 : 1;
}

/** Copies of the records with `societe` title-cased, sorted by `key`; equal values keep their order. */
export function orderByKey<T extends object>(
  list: T[] | null | undefined,
  key: string,
  direction: SortDirection | string = 'asc',
): (T & { societe: string | null })[] {
  const sign = direction === 'desc' ? -1 : 1;
  return (list ?? [])
    .map((item) => {
      const societe = (item as { societe?: unknown }).societe;
      return { ...item, societe: typeof societe === 'string' ? titleCase(societe) : null };
    })
    .sort((a, b) => sign * compareValues((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}
