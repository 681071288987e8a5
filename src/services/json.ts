// Order-keeping JSON parser. JSON.parse (V8 and Hermes alike) moves integer-like keys such as
// "101" and "7" to the front in numeric order, and the order of events and items in an answer is
// what the customer sees, so answers are read with this instead. It accepts and rejects exactly
// what JSON.parse does and builds the same values; only objects differ: they are JsonObject.

import { putMember, type RawObject, scanExact } from './json_scanner';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

// How it is fast: the engine's own JSON.parse builds the tree, from a copy of the text in which
// keys end in MARK ("101" is read as "101\x7f"). Such a key is no longer integer-like, so the
// engine keeps it in document order. Lookups add the mark, listings take it off, and the exact
// scanner (json_scanner.ts) stores keys the same way, so one kind of tree comes out either way.
//
// Which keys carry the mark depends on what the engine does fast. Engines that compile JS (V8
// and the web's others) run a RegExp over the text at little cost per match: only all-digit keys
// are marked (see markDigitKeys). Hermes interprets, so a JS step per key costs more than its
// JSON.parse spends on the key: there every key is marked, with two native calls in all (see
// markEveryKey).
const MARK = '\x7f';
const MARK_CODE = 0x7f;

declare const HermesInternal: unknown;
const EVERY_KEY = typeof HermesInternal === 'object' && HermesInternal !== null;

const hasOwn = Object.prototype.hasOwnProperty;

function isAllDigits(key: string): boolean {
  const n = key.length;
  if (n === 0) return false;
  for (let i = 0; i < n; i++) {
    const c = key.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/**
 * The name a member is stored under in a parsed object. With only some keys marked, those are
 * the all-digit ones and those that end in MARK themselves, so the mapping stays one-to-one.
 */
export function memberName(key: string): string {
  if (EVERY_KEY) return key + MARK;
  const c = key.charCodeAt(0);
  if (
    (c >= 0x30 && c <= 0x39 && isAllDigits(key)) ||
    key.charCodeAt(key.length - 1) === MARK_CODE
  ) {
    return key + MARK;
  }
  return key;
}

function keyOf(stored: string): string {
  return EVERY_KEY || stored.charCodeAt(stored.length - 1) === MARK_CODE
    ? stored.slice(0, -1)
    : stored;
}

export class JsonObject {
  // Members as parsed; nested objects and arrays are turned into JsonValues when read.
  private _o!: RawObject;
  private _entries!: readonly (readonly [string, JsonValue])[] | null;

  /** A repeated key keeps its first place and takes the last value, as in parsed text. */
  constructor(entries?: Iterable<readonly [string, JsonValue]>) {
    const o: RawObject = {};
    if (entries) for (const [k, v] of entries) putMember(o, memberName(k), v);
    this._o = o;
    this._entries = null;
  }

  /** Members in document order. A repeated key keeps its first place and takes the last value (as JSON.parse does). */
  get entries(): readonly (readonly [string, JsonValue])[] {
    if (this._entries === null) {
      const o = this._o;
      const keys = Object.keys(o);
      const out = new Array<readonly [string, JsonValue]>(keys.length);
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i];
        out[i] = Object.freeze([keyOf(k), toValue(o[k])] as const);
      }
      this._entries = Object.freeze(out);
    }
    return this._entries;
  }

  get(key: string): JsonValue | undefined {
    const k = memberName(key);
    const v = this._o[k];
    // Strings, numbers, booleans and absence need no work; a function is Object.prototype's.
    if (typeof v !== 'object') return typeof v === 'function' ? undefined : (v as JsonValue);
    if (k === '__proto__' && !hasOwn.call(this._o, k)) return undefined;
    return toValue(v);
  }

  has(key: string): boolean {
    return hasOwn.call(this._o, memberName(key));
  }

  get size(): number {
    return Object.keys(this._o).length;
  }
}

function wrap(o: RawObject): JsonObject {
  const obj = Object.create(JsonObject.prototype) as JsonObject;
  const inner = obj as unknown as { _o: RawObject; _entries: null };
  inner._o = o;
  inner._entries = null;
  return obj;
}

/**
 * A parsed value as a JsonValue: an object gets a JsonObject around it, an array is copied with
 * its objects wrapped (nested arrays too, without recursion, so any depth is fine). The parsed
 * tree itself is never changed.
 */
function toValue(v: unknown): JsonValue {
  if (typeof v !== 'object' || v === null || v instanceof JsonObject) return v as JsonValue;
  if (!Array.isArray(v)) return wrap(v as RawObject);
  const root: JsonValue[] = new Array(v.length);
  const todo: [unknown[], JsonValue[]][] = [[v, root]];
  while (todo.length > 0) {
    const [src, dst] = todo.pop()!;
    for (let i = 0; i < src.length; i++) {
      const x = src[i];
      if (typeof x !== 'object' || x === null || x instanceof JsonObject) {
        dst[i] = x as JsonValue;
      } else if (Array.isArray(x)) {
        const copy: JsonValue[] = new Array(x.length);
        dst[i] = copy;
        todo.push([x, copy]);
      } else {
        dst[i] = wrap(x as RawObject);
      }
    }
  }
  return root;
}

/**
 * The members of a parsed object, for walks on the hot path that read thousands of records: no
 * JsonObject is made per record. Read them by memberName(key), made once rather than per read;
 * only names that are not "__proto__" and not on Object.prototype (whose functions would show
 * through). An object value comes as it was parsed: look at it with membersOf again.
 */
export type Members = { readonly [name: string]: unknown };

/** The members when v is an object (parsed or a JsonObject), else null. */
export function membersOf(v: unknown): Members | null {
  if (typeof v !== 'object' || v === null) return null;
  if (v instanceof JsonObject) return (v as unknown as { _o: RawObject })._o;
  return Array.isArray(v) ? null : (v as Members);
}

/** Member values in document order, objects among them as parsed (see membersOf). */
export function memberValues(m: Members): unknown[] {
  return Object.values(m);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v instanceof JsonObject;
}

/**
 * All-digit keys marked, or null when the text needs the exact scanner: a MARK in it (raw or
 * escaped, which would make a marked key ambiguous), or an escaped digit, which could hide an
 * all-digit key from the RegExp.
 */
function markDigitKeys(text: string): string | null {
  if (text.indexOf(MARK) >= 0) return null;
  for (let u = text.indexOf('\\u00'); u >= 0; u = text.indexOf('\\u00', u + 4)) {
    const c = text.charCodeAt(u + 4);
    // \u003x is an escaped digit; \u007f or \u007F an escaped MARK.
    if (c === 0x33 || (c === 0x37 && (text.charCodeAt(u + 5) | 0x20) === 0x66)) return null;
  }
  return KEY_END && !spaceBeforeColon(text)
    ? text.replace(KEY_END, MARK + '":')
    : text.replace(DIGIT_KEY, '$1' + MARK + '$2');
}

// Why a match is always a key: the quote before the digits is not escaped (the character before
// it is no backslash), so it opens or closes a string. A closing quote followed by digits is
// invalid JSON, and so is the marked text: marking never changes which texts are accepted.
const DIGIT_KEY = /([^\\]"[0-9]+)("[ \t\n\r]*:)/g;

// The same keys where no colon has whitespace before it, found from their `":` with a look back
// for the digits: the engine skips from one `":` to the next instead of trying a match at every
// quote, a few times quicker on a big answer. Undefined where the engine has no lookbehind.
let KEY_END: RegExp | undefined;
try {
  KEY_END = new RegExp('":(?<=[^\\\\]"[0-9]+":)', 'g');
} catch {
  // DIGIT_KEY does all the work then.
}

/** Whether some colon has whitespace right before it (then a key may end apart from its colon). */
function spaceBeforeColon(text: string): boolean {
  return (
    text.indexOf(' :') >= 0 ||
    text.indexOf('\n:') >= 0 ||
    text.indexOf('\r:') >= 0 ||
    text.indexOf('\t:') >= 0
  );
}

/**
 * Every key marked, or null when some key may be apart from its colon (whitespace right before a
 * colon anywhere), which the marking would miss.
 *
 * MARK goes before every quote followed by a colon. In valid JSON such a quote closes a key,
 * unless it opens a string that starts with ':' or is an escaped quote followed by ':'; then the
 * marked text is invalid (MARK outside a string, or a backslash before MARK), and the caller
 * asks the exact scanner. The other way round, in a marked text that parses, each MARK sits at
 * the end of a key, so dropping them gives a valid text: a successful parse is always right.
 */
function markEveryKey(text: string): string | null {
  if (spaceBeforeColon(text)) return null;
  // One native pass where there is replaceAll: on Hermes a third quicker than split and join.
  return typeof text.replaceAll === 'function'
    ? text.replaceAll('":', MARK + '":')
    : text.split('":').join(MARK + '":');
}

/**
 * Parses JSON text keeping member order. Throws SyntaxError exactly when JSON.parse would, and
 * nothing else: where the engine's JSON.parse gives up for another reason (nesting too deep for
 * its stack), the exact scanner, which keeps nesting on a list of its own, takes over.
 */
export function parseJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new SyntaxError('JSON text must be a string');
  const raw = parseMarked(text);
  // The one way to the exact scanner: whatever the marked parse could not decide.
  return toValue(raw === undefined ? scanExact(text, memberName) : raw);
}

/**
 * The engine's own parse of the marked text, or undefined (which JSON.parse never gives) when
 * the exact scanner must decide: a text the marking cannot cover, a refusal that may be the
 * marking's (every key marked), or an engine that gave up for want of stack.
 */
function parseMarked(text: string): unknown {
  const marked = EVERY_KEY ? markEveryKey(text) : markDigitKeys(text);
  if (marked === null) return undefined;
  try {
    return JSON.parse(marked);
  } catch (error) {
    // Only the digit marking keeps every verdict; anything but a SyntaxError means too deep for
    // the engine's stack.
    if (error instanceof SyntaxError && !EVERY_KEY) throw error;
    return undefined;
  }
}
