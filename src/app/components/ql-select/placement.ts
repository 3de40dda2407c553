/**
 * Where the select's floating list opens, from the head's rectangle and the
 * window's inner sizes, and the head's and entries' display rules.
 */

export type ListSide = 'left' | 'right';

/** Height of the head; a list opening downwards starts right under it. */
export const HEAD_HEIGHT = 32;
/** Below this much room under the head the list opens upwards. */
export const MIN_ROOM_BELOW = 200;

export interface PlacementInput {
  /** The head's left edge, top edge and width on the screen. */
  left: number;
  top: number;
  width: number;
  innerWidth: number;
  innerHeight: number;
  placement: ListSide;
}

export interface ListPlacement {
  side: ListSide;
  /** Distance from the window edge named by `side` to the head's edge on that side. */
  offset: number;
  opensUp: boolean;
  /** Offset of the list's top edge (opening downwards) or bottom edge (opening upwards). */
  vertical: number;
  minWidth: number;
}

export function listPlacement(input: PlacementInput): ListPlacement {
  const side: ListSide = input.placement === 'right' ? 'right' : 'left';
  const offset = side === 'right' ? input.innerWidth - input.left - input.width : input.left;
  const roomBelow = input.innerHeight - input.top;
  const opensUp = roomBelow < MIN_ROOM_BELOW;
  return {
    side,
    offset,
    opensUp,
    vertical: opensUp ? roomBelow : input.top + HEAD_HEIGHT,
    minWidth: input.width,
  };
}

/** Inline style of the fixed list; every position property is set so that a reopened list keeps nothing stale. */
export function listStyle(p: ListPlacement): Record<string, string | null> {
  const other: ListSide = p.side === 'left' ? 'right' : 'left';
  return {
    [p.side]: `${p.offset}px`,
    [other]: 'auto',
    top: p.opensUp ? 'auto' : `${p.vertical}px`,
    bottom: p.opensUp ? `${p.vertical}px` : 'auto',
    'border-top': p.opensUp ? null : 'none',
    'border-bottom': p.opensUp ? 'none' : null,
    'min-width': `${p.minWidth}px`,
  };
}

/** The head shows a price for any text, "0" included, but not for nothing, an empty text or the number 0. */
export function showsHeadPrice(valueRight: unknown): boolean {
  return valueRight !== undefined && valueRight !== null && valueRight !== '' && valueRight !== 0;
}

/**
 * An entry is the chosen one when the chosen identity equals its own in value
 * and type (null included). An entry given no identity at all is never chosen,
 * so a list whose page binds neither is not highlighted throughout.
 */
export function isChosenOption(dataChosen: unknown, id: unknown): boolean {
  return id !== undefined && dataChosen === id;
}
