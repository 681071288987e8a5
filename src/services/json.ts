// Order-keeping JSON parser. JSON.parse (V8 and Hermes alike) moves integer-like keys such as
// "101" and "7" to the front in numeric order, and the order of events and items in an answer is
// what the customer sees, so answers are read with this instead. It accepts and rejects exactly
// what JSON.parse does and builds the same values; only objects differ: they are JsonObject.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

// How it is fast: the engine's own JSON.parse builds the tree, from a copy of the text in which
// keys end in MARK ("101" is read as "101\x7f"). Such a key is no longer integer-like, so the
// engine keeps it in document order. Lookups add the mark, listings take it off, and the exact
// scanner further down stores keys the same way, so one kind of tree comes out either way.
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

/** A parsed object as the engine builds it, keys stored as told above. */
type Raw = Record<string, unknown>;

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

/** Sets a member keeping JSON.parse's rules: first place, last value, "__proto__" as a plain key. */
function put(o: Raw, name: string, value: unknown): void {
  if (name === '__proto__') {
    Object.defineProperty(o, name, { value, writable: true, enumerable: true, configurable: true });
  } else {
    o[name] = value;
  }
}

export class JsonObject {
  // Members as parsed; nested objects and arrays are turned into JsonValues when read.
  private _o!: Raw;
  private _entries!: readonly (readonly [string, JsonValue])[] | null;

  /** A repeated key keeps its first place and takes the last value, as in parsed text. */
  constructor(entries?: Iterable<readonly [string, JsonValue]>) {
    const o: Raw = {};
    if (entries) for (const [k, v] of entries) put(o, memberName(k), v);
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

  /** Member values in document order (a fresh array). */
  values(): JsonValue[] {
    const out = Object.values(this._o) as JsonValue[];
    for (let i = 0; i < out.length; i++) out[i] = toValue(out[i]);
    return out;
  }

  get size(): number {
    return Object.keys(this._o).length;
  }
}

function wrap(o: Raw): JsonObject {
  const obj = Object.create(JsonObject.prototype) as JsonObject;
  const inner = obj as unknown as { _o: Raw; _entries: null };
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
  if (!Array.isArray(v)) return wrap(v as Raw);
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
        dst[i] = wrap(x as Raw);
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
  if (v instanceof JsonObject) return (v as unknown as { _o: Raw })._o;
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
    if (c === 0x33 || (c === 0x37 && (text.charCodeAt(u + 5) | 0x20) === LOWER_F)) return null;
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
  return spaceBeforeColon(text) ? null : text.split('":').join(MARK + '":');
}

// Character codes used by the scanner.
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const SLASH = 0x2f;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_T = 0x74;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

// Parser state shared by the scanners below; one parse at a time on the single JS thread.
let pos = 0;
let strValue = '';
let numValue = 0;

function fail(text: string, at: number): never {
  // Let go of the last string read: it may be a slice that keeps a large text alive.
  strValue = '';
  throw new SyntaxError(
    at >= text.length ? 'Unexpected end of JSON input' : `Unexpected character at position ${at}`,
  );
}

function skipWs(text: string, i: number): number {
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c !== SPACE && c !== LF && c !== CR && c !== TAB) break;
    i++;
  }
  return i;
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

/** Reads the string whose opening quote is at `start`; leaves it in strValue and pos after it. */
function scanString(text: string, start: number): void {
  const n = text.length;
  let i = start + 1;
  // Fast path: most strings have no escapes and come out as one slice.
  for (;;) {
    if (i >= n) fail(text, n);
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      strValue = text.slice(start + 1, i);
      pos = i + 1;
      return;
    }
    if (c === BACKSLASH) break;
    if (c < 0x20) fail(text, i);
    i++;
  }
  let out = text.slice(start + 1, i);
  let runStart = i;
  for (;;) {
    if (i >= n) fail(text, n);
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      strValue = out + text.slice(runStart, i);
      pos = i + 1;
      return;
    }
    if (c === BACKSLASH) {
      out += text.slice(runStart, i);
      if (i + 1 >= n) fail(text, n);
      const e = text.charCodeAt(i + 1);
      switch (e) {
        case QUOTE:
          out += '"';
          break;
        case BACKSLASH:
          out += '\\';
          break;
        case SLASH:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case LOWER_F:
          out += '\f';
          break;
        case LOWER_N:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case LOWER_T:
          out += '\t';
          break;
        case 0x75: {
          let code = 0;
          for (let k = 2; k < 6; k++) {
            if (i + k >= n) fail(text, n);
            const h = hexValue(text.charCodeAt(i + k));
            if (h < 0) fail(text, i + k);
            code = code * 16 + h;
          }
          // A lone surrogate stays a lone code unit, as JSON.parse leaves it.
          out += String.fromCharCode(code);
          i += 4;
          break;
        }
        default:
          fail(text, i + 1);
      }
      i += 2;
      runStart = i;
      continue;
    }
    if (c < 0x20) fail(text, i);
    i++;
  }
}

/** Reads the number starting at `start` by the JSON grammar; leaves it in numValue. */
function scanNumber(text: string, start: number): void {
  const n = text.length;
  let i = start;
  let c = text.charCodeAt(i);
  const negative = c === MINUS;
  if (negative) {
    i++;
    c = i < n ? text.charCodeAt(i) : -1;
  }
  let simple = true;
  let acc = 0;
  if (c === ZERO) {
    i++;
  } else if (c > ZERO && c <= NINE) {
    const digitsStart = i;
    do {
      acc = acc * 10 + (c - ZERO);
      i++;
      c = i < n ? text.charCodeAt(i) : -1;
    } while (c >= ZERO && c <= NINE);
    // Up to 15 digits the running sum is exact; longer ones go through Number().
    if (i - digitsStart > 15) simple = false;
  } else {
    fail(text, i);
  }
  c = i < n ? text.charCodeAt(i) : -1;
  if (c === DOT) {
    simple = false;
    i++;
    c = i < n ? text.charCodeAt(i) : -1;
    if (!(c >= ZERO && c <= NINE)) fail(text, i);
    do {
      i++;
      c = i < n ? text.charCodeAt(i) : -1;
    } while (c >= ZERO && c <= NINE);
  }
  if (c === LOWER_E || c === UPPER_E) {
    simple = false;
    i++;
    c = i < n ? text.charCodeAt(i) : -1;
    if (c === PLUS || c === MINUS) {
      i++;
      c = i < n ? text.charCodeAt(i) : -1;
    }
    if (!(c >= ZERO && c <= NINE)) fail(text, i);
    do {
      i++;
      c = i < n ? text.charCodeAt(i) : -1;
    } while (c >= ZERO && c <= NINE);
  }
  numValue = simple ? (negative ? -acc : acc) : Number(text.slice(start, i));
  pos = i;
}

function expectWord(text: string, i: number, word: string): number {
  for (let k = 0; k < word.length; k++) {
    if (text.charCodeAt(i + k) !== word.charCodeAt(k)) fail(text, i + k);
  }
  return i + word.length;
}

/** Reads `"key" :` at i (after whitespace); returns the index of the value's first non-space. */
function scanKey(text: string, i: number): number {
  if (text.charCodeAt(i) !== QUOTE) fail(text, i);
  scanString(text, i);
  i = skipWs(text, pos);
  if (text.charCodeAt(i) !== COLON) fail(text, i);
  return skipWs(text, i + 1);
}

/**
 * Parses JSON text keeping member order. Throws SyntaxError exactly when JSON.parse would, and
 * nothing else: where the engine's JSON.parse gives up for another reason (nesting too deep for
 * its stack), the exact scanner, which keeps nesting on a list of its own, takes over.
 */
export function parseJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new SyntaxError('JSON text must be a string');
  const marked = EVERY_KEY ? markEveryKey(text) : markDigitKeys(text);
  if (marked !== null) {
    let raw: unknown;
    try {
      raw = JSON.parse(marked);
    } catch (error) {
      // Only the digit marking keeps every verdict; with every key marked a refusal may be the
      // marking's. Anything but a SyntaxError means too deep for the engine's stack, and the
      // exact scanner keeps nesting on a list of its own.
      if (error instanceof SyntaxError && !EVERY_KEY) throw error;
      return toValue(parseExact(text));
    }
    return toValue(raw);
  }
  return toValue(parseExact(text));
}

/** The exact scanner: builds the same Raw tree as JSON.parse does from a marked text. */
function parseExact(text: string): unknown {
  const n = text.length;
  // Members of all open containers live in one scratch list, innermost last; `starts` marks where
  // each container's run begins. A container gets an array of its exact size only when it closes,
  // so nothing is regrown or thrown away while members are read.
  const buf: unknown[] = [];
  const starts: number[] = [];
  const isObject: boolean[] = [];
  let i = skipWs(text, 0);
  let value: unknown;

  for (;;) {
    // A value starts at i.
    const c = i < n ? text.charCodeAt(i) : -1;
    if (c === QUOTE) {
      scanString(text, i);
      value = strValue;
      i = pos;
    } else if (c === OPEN_BRACE) {
      i = skipWs(text, i + 1);
      if (text.charCodeAt(i) === CLOSE_BRACE) {
        value = {};
        i++;
      } else {
        i = scanKey(text, i);
        starts.push(buf.length);
        isObject.push(true);
        buf.push(strValue);
        continue;
      }
    } else if (c === OPEN_BRACKET) {
      i = skipWs(text, i + 1);
      if (text.charCodeAt(i) === CLOSE_BRACKET) {
        value = [];
        i++;
      } else {
        starts.push(buf.length);
        isObject.push(false);
        continue;
      }
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      scanNumber(text, i);
      value = numValue;
      i = pos;
    } else if (c === LOWER_T) {
      i = expectWord(text, i, 'true');
      value = true;
    } else if (c === LOWER_F) {
      i = expectWord(text, i, 'false');
      value = false;
    } else if (c === LOWER_N) {
      i = expectWord(text, i, 'null');
      value = null;
    } else {
      fail(text, i);
    }

    // A value just ended: hand it to its container, closing as many containers as end here.
    let more = false;
    while (starts.length > 0) {
      const top = starts.length - 1;
      buf.push(value);
      i = skipWs(text, i);
      const d = i < n ? text.charCodeAt(i) : -1;
      if (isObject[top]) {
        if (d === COMMA) {
          i = scanKey(text, skipWs(text, i + 1));
          buf.push(strValue);
          more = true;
          break;
        }
        if (d !== CLOSE_BRACE) fail(text, i);
        value = finishObject(buf, starts[top]);
      } else {
        if (d === COMMA) {
          i = skipWs(text, i + 1);
          more = true;
          break;
        }
        if (d !== CLOSE_BRACKET) fail(text, i);
        value = takeRun(buf, starts[top]);
      }
      i++;
      starts.pop();
      isObject.pop();
    }
    if (!more) break;
  }

  i = skipWs(text, i);
  if (i < n) fail(text, i);
  strValue = '';
  return value;
}

/** Builds the object whose keys and values are interleaved in buf[from..], and shortens buf. */
function finishObject(buf: unknown[], from: number): Raw {
  const o: Raw = {};
  for (let k = from; k < buf.length; k += 2) put(o, memberName(buf[k] as string), buf[k + 1]);
  buf.length = from;
  return o;
}

/** Moves buf[from..] into a new array of exactly that size and shortens buf. */
function takeRun(buf: unknown[], from: number): unknown[] {
  const len = buf.length - from;
  const out = new Array<unknown>(len);
  for (let k = 0; k < len; k++) out[k] = buf[from + k];
  buf.length = from;
  return out;
}
