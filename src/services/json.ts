// Order-keeping JSON parser. JSON.parse (V8 and Hermes alike) moves integer-like keys such as
// "101" and "7" to the front in numeric order, and the order of events and items in an answer is
// what the customer sees, so answers are read with this instead. It accepts and rejects exactly
// what JSON.parse does and builds the same values; only objects differ: they are JsonObject.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

// Below this many members a linear scan beats building a Map, and costs no allocation.
const INDEX_FROM = 32;

export class JsonObject {
  // Keys and values interleaved in one array: fewest allocations while parsing.
  private _kv: JsonValue[] = [];
  private _index: Map<string, number> | null = null;
  private _entries: readonly (readonly [string, JsonValue])[] | null = null;

  /** A repeated key keeps its first place and takes the last value, as in parsed text. */
  constructor(entries?: Iterable<readonly [string, JsonValue]>) {
    if (entries) {
      const kv: JsonValue[] = [];
      for (const [k, v] of entries) kv.push(k, v);
      this._adopt(kv);
    }
  }

  /** Members in document order. A repeated key keeps its first place and takes the last value (as JSON.parse does). */
  get entries(): readonly (readonly [string, JsonValue])[] {
    if (this._entries === null) {
      const kv = this._kv;
      const out = new Array<readonly [string, JsonValue]>(kv.length >> 1);
      for (let i = 0; i < kv.length; i += 2) {
        out[i >> 1] = Object.freeze([kv[i] as string, kv[i + 1]] as const);
      }
      this._entries = Object.freeze(out);
    }
    return this._entries;
  }

  get(key: string): JsonValue | undefined {
    const i = this._find(key);
    return i < 0 ? undefined : this._kv[i + 1];
  }

  has(key: string): boolean {
    return this._find(key) >= 0;
  }

  /** Member values in document order (a fresh array). */
  values(): JsonValue[] {
    const kv = this._kv;
    const out = new Array<JsonValue>(kv.length >> 1);
    for (let i = 1; i < kv.length; i += 2) out[i >> 1] = kv[i];
    return out;
  }

  get size(): number {
    return this._kv.length >> 1;
  }

  /** Position of the key in _kv, or -1. */
  private _find(key: string): number {
    if (this._index !== null) {
      const i = this._index.get(key);
      return i === undefined ? -1 : i;
    }
    const kv = this._kv;
    for (let i = 0; i < kv.length; i += 2) if (kv[i] === key) return i;
    return -1;
  }

  // Takes over a key/value list, folding repeated keys; only the constructor and the parser call it.
  private _adopt(kv: JsonValue[]): void {
    const n = kv.length;
    if (n < INDEX_FROM * 2) {
      for (let i = 2; i < n; i += 2) {
        for (let j = 0; j < i; j += 2) {
          if (kv[j] === kv[i]) {
            this._kv = foldRepeats(kv);
            return;
          }
        }
      }
      this._kv = kv;
      return;
    }
    // Big objects need the index for lookups anyway; building it finds the repeats.
    const index = new Map<string, number>();
    for (let i = 0; i < n; i += 2) {
      const key = kv[i] as string;
      if (index.has(key)) {
        this._kv = foldRepeats(kv);
        this._index = new Map();
        for (let j = 0; j < this._kv.length; j += 2) this._index.set(this._kv[j] as string, j);
        return;
      }
      index.set(key, i);
    }
    this._kv = kv;
    this._index = index;
  }
}

/** The rare case: a key given twice keeps its first place and takes the last value. */
function foldRepeats(kv: JsonValue[]): JsonValue[] {
  const at = new Map<string, number>();
  const out: JsonValue[] = [];
  for (let i = 0; i < kv.length; i += 2) {
    const key = kv[i] as string;
    const seen = at.get(key);
    if (seen === undefined) {
      at.set(key, out.length);
      out.push(key, kv[i + 1]);
    } else {
      out[seen + 1] = kv[i + 1];
    }
  }
  return out;
}

// The parser's view of JsonObject's private builder method.
interface Builder {
  _adopt(kv: JsonValue[]): void;
}

function finishObject(kv: JsonValue[]): JsonObject {
  const obj = new JsonObject();
  (obj as unknown as Builder)._adopt(kv);
  return obj;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v instanceof JsonObject;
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
  if (at >= text.length) throw new SyntaxError('Unexpected end of JSON input');
  const c = text.charCodeAt(at);
  const shown = c >= 0x20 && c < 0x7f ? `'${text[at]}'` : `U+${c.toString(16).padStart(4, '0')}`;
  throw new SyntaxError(`Unexpected character ${shown} in JSON at position ${at}`);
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
 * nothing else: nesting lives on an explicit stack, so no depth overflows the call stack.
 */
export function parseJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new SyntaxError('JSON text must be a string');
  const n = text.length;
  // Members of all open containers live in one scratch list, innermost last; `starts` marks where
  // each container's run begins. A container gets an array of its exact size only when it closes,
  // so nothing is regrown or thrown away while members are read.
  const buf: JsonValue[] = [];
  const starts: number[] = [];
  const isObject: boolean[] = [];
  let i = skipWs(text, 0);
  let value: JsonValue;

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
        value = new JsonObject();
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
        value = finishObject(takeRun(buf, starts[top]));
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

/** Moves buf[from..] into a new array of exactly that size and shortens buf. */
function takeRun(buf: JsonValue[], from: number): JsonValue[] {
  const len = buf.length - from;
  const out = new Array<JsonValue>(len);
  for (let k = 0; k < len; k++) out[k] = buf[from + k];
  buf.length = from;
  return out;
}

/** The plain JS value that JSON.parse gives for the same text (for tests and debugging); iterative. */
export function toPlain(v: JsonValue): unknown {
  if (v === null || typeof v !== 'object') return v;
  const root: unknown = Array.isArray(v) ? [] : {};
  // Containers already created but not yet filled, with their sources.
  const todo: [JsonValue[] | JsonObject, unknown[] | Record<string, unknown>][] = [
    [v, root as unknown[] | Record<string, unknown>],
  ];
  const convert = (x: JsonValue): unknown => {
    if (x === null || typeof x !== 'object') return x;
    const out: unknown[] | Record<string, unknown> = Array.isArray(x) ? [] : {};
    todo.push([x, out]);
    return out;
  };
  while (todo.length > 0) {
    const [src, dst] = todo.pop()!;
    if (Array.isArray(src)) {
      const arr = dst as unknown[];
      for (let k = 0; k < src.length; k++) arr.push(convert(src[k]));
    } else {
      const obj = dst as Record<string, unknown>;
      for (const [key, x] of src.entries) {
        // "__proto__" is an own member in JSON.parse's result, not the prototype.
        Object.defineProperty(obj, key, {
          value: convert(x),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
    }
  }
  return root;
}
