/** A value with the text a choice list shows for it. */
export interface Choice<V> {
  value: V;
  label: string;
}

/** Label table of an enumeration; values without a French text are left out. */
export type LabelTable<V extends PropertyKey> = Partial<Record<V, string>>;

/** Stored values of an enumeration object, in declaration order. */
export function enumValues<V>(enumeration: Readonly<Record<string, V>>): V[] {
  return Object.values(enumeration);
}

/** True when `value` is one of the stored values (exact match: "GENERAl" is not "GENERAL"). */
export function isEnumValue<V>(enumeration: Readonly<Record<string, V>>, value: unknown): value is V {
  return enumValues(enumeration).includes(value as V);
}

/** The label of a value; a value without a label shows raw, as the translation table does. */
export function labelOf<V extends PropertyKey>(labels: LabelTable<V>, value: V): string {
  return labels[value] ?? String(value);
}

/** Choice list in declaration order, each value with its label (or itself). */
export function choiceList<V extends PropertyKey>(enumeration: Readonly<Record<string, V>>, labels: LabelTable<V> = {}): readonly Choice<V>[] {
  return enumValues(enumeration).map((value) => ({ value, label: labelOf(labels, value) }));
}
