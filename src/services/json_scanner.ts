// The exact JSON scanner: a single pass over the text by the JSON grammar, building the tree the
// engine's JSON.parse builds, with each key stored under the name the caller's rule gives it (see
// memberName in json.ts). The fast path hands it the texts its marking cannot decide. It keeps
// nesting on a list of its own, so any depth parses, and throws SyntaxError for what JSON.parse
// refuses, and nothing else.

/** A parsed object, keys stored under the caller's names. */
export type RawObject = Record<string, unknown>;

/** Sets a member keeping JSON.parse's rules: first place, last value, "__proto__" as a plain key. */
export function putMember(o: RawObject, name: string, value: unknown): void {
  if (name === '__proto__') {
    Object.defineProperty(o, name, { value, writable: true, enumerable: true, configurable: true });
  } else {
    o[name] = value;
  }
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

// Scanner state shared by the functions below; one parse at a time on the single JS thread.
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
 * Parses `text` to the tree JSON.parse gives, but with every key stored as `name(key)`; throws
 * SyntaxError where JSON.parse would.
 */
export function scanExact(text: string, name: (key: string) => string): unknown {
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
        value = finishObject(buf, starts[top], name);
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
function finishObject(buf: unknown[], from: number, name: (key: string) => string): RawObject {
  const o: RawObject = {};
  for (let k = from; k < buf.length; k += 2) putMember(o, name(buf[k] as string), buf[k + 1]);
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
