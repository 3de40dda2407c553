/** Choice state of an equipment item, option, installation item or condition (`isChoose`, `option`); numbers. */
export const OptionState = {
  NONSELECTED: 1,
  SELECTED: 2,
  SELECTEDHIGHLIGHT: 3,
  OPTIONAL: 4,
} as const;
export type OptionState = (typeof OptionState)[keyof typeof OptionState];
