/**
 * `where` conditions compiled into a predicate over parsed records.
 * Field names must be plain identifiers; values are compared in JavaScript,
 * so nothing of the condition reaches SQL.
 */
import { isDeepStrictEqual } from 'node:util';
import { badRequest, tooMuch } from '../errors';
import { MAX_SEARCH_LENGTH } from '../limits';
import type { Rec } from '../store';

export type Predicate = (rec: Rec) => boolean;

/**
 * Letters, digits, "_" and "$", with no digit first: "accountId" passes, "a.b" and "2x" do not.
 */
const FIELD_NAME = /^[A-Za-z_$][\w$]*$/;
/**
 * The outermost condition is depth 0, so and/or lists may nest 16 levels below it; a record at
 * level 17 is refused. The bound keeps the recursion of compileWhere short.
 */
const MAX_DEPTH = 16;
const OPERATORS = new Set(['eq', 'neq', 'inq', 'nin', 'gt', 'gte', 'lt', 'lte', 'between', 'like', 'nlike', 'ilike', 'nilike', 'exists']);

/**
 * Returns the name unchanged so that the check can sit inside an expression; the second argument
 * only completes the error message.
 */
export function checkFieldName(name: string, where: string): string {
  if (!FIELD_NAME.test(name)) throw badRequest(`Invalid field name "${name}" in ${where}`);
  return name;
}

/**
 * Lists and null are ruled out because typeof calls them "object" too. Other objects, a Date for
 * example, still pass.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reading own properties only keeps names such as "constructor" or "toString" from finding
 * something on the prototype.
 */
export function fieldOf(rec: Rec, name: string): unknown {
  return Object.hasOwn(rec, name) ? rec[name] : undefined;
}

const isNil = (v: unknown) => v === undefined || v === null;

/** Equality where a number and its text are the same value (keys travel both ways). */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // The number is turned into text, not the reverse, so 5 equals "5" but not "05" or "5.0".
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  // Lists and records compare by content. The number/text leniency stops here: [5] and ["5"]
  // differ.
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) return isDeepStrictEqual(a, b);
  return false;
}

/** Field value against one wanted value: null asks for no value, a list field matches any element. */
function matches(value: unknown, wanted: unknown): boolean {
  if (wanted === null) return isNil(value);
  // A wanted list skips this branch and is compared with the whole field value instead. For tags
  // ['a', 'b'], wanting 'b' matches through the second element.
  if (Array.isArray(value) && !Array.isArray(wanted)) return value.some((v) => looseEqual(v, wanted));
  return looseEqual(value, wanted);
}

function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  // Number('') is 0, so blank text is turned away first; otherwise an empty field would compare as
  // zero.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** Order of two scalar values, or undefined when they cannot be compared. */
function compareScalars(a: unknown, b: unknown): number | undefined {
  if (isNil(a) || isNil(b)) return undefined;
  // One number is enough to make the comparison numeric: the text "10" against 8 gives 2, so it is
  // greater. Two texts compare as text further down, where "10" comes before "8".
  if (typeof a === 'number' || typeof b === 'number') {
    const x = asNumber(a);
    const y = asNumber(b);
    return x === undefined || y === undefined ? undefined : x - y;
  }
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return undefined;
}

/**
 * "%" stands for any run of characters; everything else is literal. Matching
 * the pieces left to right keeps it linear (no regular expression is built
 * from request text).
 */
export function likeMatch(text: string, pattern: string, ignoreCase: boolean): boolean {
  // Repeated here for callers that use likeMatch directly, without a compiled condition.
  checkSearchLength(pattern);
  const t = ignoreCase ? text.toLowerCase() : text;
  const parts = (ignoreCase ? pattern.toLowerCase() : pattern).split('%');
  if (parts.length === 1) return t === parts[0];
  const first = parts[0];
  const last = parts[parts.length - 1];
  // The length test stops the two ends from sharing characters: "a" both starts and ends with "a",
  // yet "a%a" needs two of them.
  if (t.length < first.length + last.length || !t.startsWith(first) || !t.endsWith(last)) return false;
  let pos = first.length;
  const end = t.length - last.length;
  // Taking the earliest place for each piece leaves the most room for the rest, so no earlier
  // choice has to be revisited. For "mairie de vitré" and "%de v%", the piece "de v" is found at 7
  // and ends at 11, within the end of 15.
  for (const part of parts.slice(1, -1)) {
    if (part === '') continue;
    const at = t.indexOf(part, pos);
    // A middle piece may not reach into the part held by the last one: "ab" fails "%ab%b", since
    // the piece ends at 2 while end is 1.
    if (at < 0 || at + part.length > end) return false;
    pos = at + part.length;
  }
  return true;
}

/** Far longer than any name or number typed into a search; each record is compared with it, so a huge one would hold the server. */
function checkSearchLength(pattern: string): void {
  if (pattern.length > MAX_SEARCH_LENGTH) throw tooMuch(`A search text may hold at most ${MAX_SEARCH_LENGTH} characters`);
}

function likeOperand(op: string, field: string, v: unknown): string {
  if (typeof v !== 'string') throw badRequest(`"${op}" on "${field}" needs a text pattern`);
  // Checked while compiling, so an overlong pattern is refused even when no record would be
  // compared with it.
  checkSearchLength(v);
  return v;
}

function listOperand(op: string, field: string, v: unknown): unknown[] {
  if (!Array.isArray(v)) throw badRequest(`"${op}" on "${field}" needs a list`);
  return v;
}

function textOf(v: unknown): string | undefined {
  // Numbers can be searched as text, so "25%" matches 25. Booleans, lists, records and null have
  // no text here.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

type ValueTest = (value: unknown) => boolean;

const ORDER_TESTS: Record<string, (c: number) => boolean> = {
  gt: (c) => c > 0,
  gte: (c) => c >= 0,
  lt: (c) => c < 0,
  lte: (c) => c <= 0,
};

/**
 * Checks the operand once and returns a closure that is run for each record, so a bad operand
 * fails the request before any record is read.
 */
function operatorTest(op: string, field: string, operand: unknown): ValueTest {
  switch (op) {
    case 'eq':
      return (v) => matches(v, operand);
    // The plain opposite of eq, so a record without the field passes {neq: 'abc'}.
    case 'neq':
      return (v) => !matches(v, operand);
    case 'inq': {
      const list = listOperand(op, field, operand);
      // An empty list matches nothing here, and everything under nin.
      return (v) => list.some((w) => matches(v, w));
    }
    case 'nin': {
      const list = listOperand(op, field, operand);
      return (v) => !list.some((w) => matches(v, w));
    }
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte': {
      const accept = ORDER_TESTS[op];
      return (v) => {
        const c = compareScalars(v, operand);
        // Values that cannot be compared fail all four operators, so a null amount is neither
        // above nor below 8.
        return c !== undefined && accept(c);
      };
    }
    case 'between': {
      const range = listOperand(op, field, operand);
      if (range.length !== 2) throw badRequest(`"between" on "${field}" needs two values`);
      return (v) => {
        const lo = compareScalars(v, range[0]);
        const hi = compareScalars(v, range[1]);
        // Both bounds are included. For [10, 30], 25 gives 15 and -5 and passes; bounds in reverse
        // order match nothing.
        return lo !== undefined && hi !== undefined && lo >= 0 && hi <= 0;
      };
    }
    case 'like':
    case 'ilike':
    case 'nlike':
    case 'nilike': {
      const pattern = likeOperand(op, field, operand);
      const ignoreCase = op === 'ilike' || op === 'nilike';
      const negate = op.startsWith('n');
      return (v) => {
        const text = textOf(v);
        // A value without text cannot match a pattern, so it fails like and ilike but passes nlike
        // and nilike.
        if (text === undefined) return negate;
        return likeMatch(text, pattern, ignoreCase) !== negate;
      };
    }
    case 'exists':
      // Only undefined counts as absent. A stored null exists here, although {eq: null} matches it
      // as well.
      return (v) => (v !== undefined) === Boolean(operand);
    default:
      throw badRequest(`Unknown operator "${op}" on "${field}"`);
  }
}

/** A record value is a set of operators ({} asks nothing); equality to a record is written {eq: record}. */
function fieldTest(field: string, condition: unknown): ValueTest {
  if (isPlainObject(condition)) {
    // All names are checked before any operand, so an unknown operator is reported ahead of a bad
    // operand beside it.
    const unknown = Object.keys(condition).find((k) => !OPERATORS.has(k));
    if (unknown !== undefined) throw badRequest(`Unknown operator "${unknown}" on "${field}"`);
    const tests = Object.keys(condition).map((op) => operatorTest(op, field, condition[op]));
    return (v) => tests.every((t) => t(v));
  }
  return (v) => matches(v, condition);
}

/**
 * Compiles the whole tree up front; the returned predicate only runs closures. The fields of one
 * record must all hold, and an empty or absent condition accepts every record, also inside a list.
 */
export function compileWhere(where: unknown, depth = 0): Predicate {
  if (where === undefined || where === null) return () => true;
  if (!isPlainObject(where)) throw badRequest('"where" must be a JSON object');
  if (depth > MAX_DEPTH) throw badRequest('"where" is nested too deeply');
  const tests: Predicate[] = [];
  for (const [key, condition] of Object.entries(where)) {
    // These two keys are taken as connectives, so a field called "and" or "or" cannot be queried
    // by name.
    if (key === 'and' || key === 'or') {
      if (!Array.isArray(condition)) throw badRequest(`"${key}" must be a list of conditions`);
      const parts = condition.map((c) => compileWhere(c, depth + 1));
      // An empty "and" list accepts every record, an empty "or" list accepts none.
      tests.push(key === 'and' ? (r) => parts.every((p) => p(r)) : (r) => parts.some((p) => p(r)));
      continue;
    }
    const test = fieldTest(checkFieldName(key, '"where"'), condition);
    tests.push((r) => test(fieldOf(r, key)));
  }
  if (tests.length === 0) return () => true;
  if (tests.length === 1) return tests[0];
  return (r) => tests.every((t) => t(r));
}
