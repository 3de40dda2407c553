/** Key filters of the number fields (key-press events; pasted text is not filtered). */

const CONTROL_MAX = 31;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const COMMA = 44;
const POINT = 46;

type KeyLike = Pick<KeyboardEvent, 'key'> & { which?: number; keyCode?: number };

/** The event's `which`, else its `keyCode`, else the code of its one-character key. */
export function keyCodeOf(event: KeyLike): number {
  if (event.which) return event.which;
  if (event.keyCode) return event.keyCode;
  return event.key?.length === 1 ? event.key.charCodeAt(0) : 0;
}

const isDigit = (code: number): boolean => code >= DIGIT_0 && code <= DIGIT_9;

/** Control keys and digits: rounded prices, quantities, counts. */
export const isIntegerKey = (code: number): boolean => code <= CONTROL_MAX || isDigit(code);

/** Also "," and "." for decimal values; no minus sign can be typed. */
export const isDecimalKey = (code: number): boolean => isIntegerKey(code) || code === COMMA || code === POINT;

/** Key-press handlers that refuse a key by answering false, for pages that bind them directly. */
export const integerOnly = (event: KeyLike): boolean => isIntegerKey(keyCodeOf(event));
export const numberOnly = (event: KeyLike): boolean => isDecimalKey(keyCodeOf(event));
