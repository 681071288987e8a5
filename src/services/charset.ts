// Turns answer bytes into text by the charset of the content-type header. Without a charset we
// read ISO-8859-1, byte for byte. TextDecoder cannot do that: it maps the labels "iso-8859-1",
// "latin1" and "us-ascii" to windows-1252, so those get our own decoder. Hermes's TextDecoder is
// new and has had bugs, so UTF-8 is checked before we trust it; without one, the engine's native
// URI decoder does the work, and a decoder of our own handles malformed bytes.

/** The charset parameter of a content-type value, unquoted and lower-cased; null when absent. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const n = contentType.length;
  // Skip the media type itself.
  let i = contentType.indexOf(';');
  while (i >= 0 && i < n) {
    i++;
    const eq = indexOfEither(contentType, i, '=', ';');
    if (eq < 0 || contentType[eq] === ';') {
      i = eq;
      continue;
    }
    const name = contentType.slice(i, eq).trim().toLowerCase();
    let j = eq + 1;
    while (j < n && isSpace(contentType.charCodeAt(j))) j++;
    let value: string;
    if (contentType[j] === '"') {
      value = '';
      j++;
      while (j < n && contentType[j] !== '"') {
        if (contentType[j] === '\\' && j + 1 < n) j++;
        value += contentType[j];
        j++;
      }
      const next = contentType.indexOf(';', j);
      i = next;
    } else {
      const next = contentType.indexOf(';', j);
      value = contentType.slice(j, next < 0 ? n : next).trim();
      i = next;
    }
    if (name === 'charset') return value === '' ? null : value.toLowerCase();
  }
  return null;
}

function indexOfEither(s: string, from: number, a: string, b: string): number {
  for (let k = from; k < s.length; k++) if (s[k] === a || s[k] === b) return k;
  return -1;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d || c === 0x0c;
}

// Labels by what they name. The ISO-8859-1 and ASCII ones are exactly those that TextDecoder
// would quietly turn into windows-1252.
const UTF8_LABELS = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'csisolatin1',
  'cp819',
  'ibm819',
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
]);
const WINDOWS1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);
const UTF16LE_LABELS = new Set([
  'utf-16le',
  'utf-16',
  'csunicode',
  'iso-10646-ucs-2',
  'ucs-2',
  'unicode',
  'unicodefeff',
]);
const UTF16BE_LABELS = new Set(['utf-16be', 'unicodefffe']);

/** Decodes an answer body by its content-type header, ISO-8859-1 when it names no known charset. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (UTF8_LABELS.has(charset)) return decodeUtf8(bytes);
  if (WINDOWS1252_LABELS.has(charset)) return decodeWindows1252(bytes);
  if (UTF16LE_LABELS.has(charset)) return decodeUtf16(bytes, true);
  if (UTF16BE_LABELS.has(charset)) return decodeUtf16(bytes, false);
  const other = nativeDecoder(charset);
  if (other !== null) {
    const text = other.decode(bytes);
    if (typeof text === 'string') return text;
  }
  return decodeLatin1(bytes);
}

// String.fromCharCode takes its units as arguments, and engines cap how many one call may take
// (Hermes 0.12 takes 65,536); fewer, larger calls cost less per byte.
const CHUNK = 16384;

function unitsToString(units: Uint8Array | Uint16Array, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += CHUNK) {
    // apply() takes a typed array as its argument list, which spares a copy into a plain array.
    const part = units.subarray(i, Math.min(i + CHUNK, length)) as unknown as number[];
    out += String.fromCharCode.apply(null, part);
  }
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  return unitsToString(bytes, bytes.length);
}

// Code points of windows-1252's bytes 0x80 to 0x9F; the five it leaves undefined stay as they are,
// as TextDecoder does.
const WINDOWS1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    units[i] = b >= 0x80 && b <= 0x9f ? WINDOWS1252_HIGH[b - 0x80] : b;
  }
  return unitsToString(units, units.length);
}

function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const units = new Uint16Array((bytes.length >> 1) + 1);
  let len = 0;
  let lead = -1;
  let i = 0;
  // A byte order mark of the expected order is dropped, as TextDecoder does.
  if (bytes.length >= 2) {
    const first = littleEndian ? bytes[0] | (bytes[1] << 8) : (bytes[0] << 8) | bytes[1];
    if (first === 0xfeff) i = 2;
  }
  for (; i + 1 < bytes.length; i += 2) {
    const u = littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1];
    if (lead >= 0) {
      if (u >= 0xdc00 && u <= 0xdfff) {
        units[len++] = lead;
        units[len++] = u;
        lead = -1;
        continue;
      }
      units[len++] = 0xfffd;
      lead = -1;
    }
    if (u >= 0xd800 && u <= 0xdbff) lead = u;
    else if (u >= 0xdc00 && u <= 0xdfff) units[len++] = 0xfffd;
    else units[len++] = u;
  }
  // A dangling surrogate, an odd last byte, or both, end in one replacement character.
  if (lead >= 0 || i < bytes.length) units[len++] = 0xfffd;
  return unitsToString(units, len);
}

type Utf8Decoder = (bytes: Uint8Array) => string;
let nativeUtf8: Utf8Decoder | null | undefined;

function decodeUtf8(bytes: Uint8Array): string {
  if (nativeUtf8 === undefined) nativeUtf8 = trustedNativeUtf8() ?? trustedUriUtf8();
  return nativeUtf8 !== null ? nativeUtf8(bytes) : decodeUtf8Own(bytes);
}

/**
 * Without a TextDecoder, UTF-8 is decoded by the engine's URI functions: escape() writes every
 * byte of the Latin-1 view as itself or %XX, and decodeURIComponent() reads the %XX runs as UTF-8
 * in native code. It refuses malformed bytes outright, and then our own decoder applies the
 * replacement rules. Used only where both functions pass a probe of the cases that matter.
 */
function trustedUriUtf8(): Utf8Decoder | null {
  try {
    if (typeof escape !== 'function' || typeof decodeURIComponent !== 'function') return null;
    if (decodeURIComponent(escape('a\xc3\xa9\xe2\x82\xac\xf0\x9f\x98\x80%')) !== 'aé€😀%') {
      return null;
    }
    // Overlong, encoded surrogate, beyond U+10FFFF, cut short, stray continuation byte.
    for (const bad of ['%C0%AF', '%E0%80%80', '%ED%A0%80', '%F4%90%80%80', '%E2%82', '%80']) {
      try {
        decodeURIComponent(bad);
        return null;
      } catch {
        // Refused, as it must be.
      }
    }
  } catch {
    return null;
  }
  return (bytes) => {
    const from = hasUtf8Bom(bytes) ? 3 : 0;
    const latin1 = unitsToString(from === 0 ? bytes : bytes.subarray(from), bytes.length - from);
    try {
      return decodeURIComponent(escape(latin1));
    } catch {
      return decodeUtf8Own(bytes);
    }
  };
}

function hasUtf8Bom(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

// A byte order mark, a truncated 4-byte sequence, an encoded surrogate and an overlong form: the
// cases a decoder most often gets wrong.
const PROBE = [0xef, 0xbb, 0xbf, 0x61, 0xf0, 0x90, 0x80, 0xc3, 0xa9, 0xed, 0xa0, 0x80, 0xc0, 0xaf];
const PROBE_TEXT = 'a\ufffdé\ufffd\ufffd\ufffd\ufffd\ufffd';

function trustedNativeUtf8(): Utf8Decoder | null {
  try {
    if (typeof TextDecoder !== 'function') return null;
    const decoder = new TextDecoder('utf-8');
    const probe: unknown = decoder.decode(new Uint8Array(PROBE));
    if (probe !== PROBE_TEXT) return null;
    return (bytes) => decoder.decode(bytes);
  } catch {
    return null;
  }
}

const otherDecoders = new Map<string, TextDecoder | null>();

function nativeDecoder(label: string): TextDecoder | null {
  let decoder = otherDecoders.get(label);
  if (decoder === undefined) {
    try {
      decoder = typeof TextDecoder === 'function' ? new TextDecoder(label) : null;
    } catch {
      // A label the engine does not know.
      decoder = null;
    }
    otherDecoders.set(label, decoder);
  }
  return decoder;
}

/** UTF-8 as TextDecoder decodes it: each maximal invalid subpart becomes one U+FFFD. */
function decodeUtf8Own(bytes: Uint8Array): string {
  const n = bytes.length;
  let i = hasUtf8Bom(bytes) ? 3 : 0;
  // At most one unit per byte, plus one for a sequence cut short at the end.
  const units = new Uint16Array(n + 1);
  let len = 0;
  let needed = 0;
  let seen = 0;
  let cp = 0;
  let lower = 0x80;
  let upper = 0xbf;
  while (i < n) {
    const b = bytes[i];
    if (needed === 0) {
      i++;
      if (b < 0x80) {
        units[len++] = b;
      } else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        cp = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        else if (b === 0xed) upper = 0x9f;
        needed = 2;
        cp = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        else if (b === 0xf4) upper = 0x8f;
        needed = 3;
        cp = b & 0x07;
      } else {
        units[len++] = 0xfffd;
      }
      continue;
    }
    if (b < lower || b > upper) {
      // The sequence breaks here; this byte starts afresh.
      needed = seen = cp = 0;
      lower = 0x80;
      upper = 0xbf;
      units[len++] = 0xfffd;
      continue;
    }
    i++;
    lower = 0x80;
    upper = 0xbf;
    cp = (cp << 6) | (b & 0x3f);
    if (++seen === needed) {
      if (cp > 0xffff) {
        cp -= 0x10000;
        units[len++] = 0xd800 + (cp >> 10);
        units[len++] = 0xdc00 + (cp & 0x3ff);
      } else {
        units[len++] = cp;
      }
      needed = seen = cp = 0;
    }
  }
  if (needed !== 0) units[len++] = 0xfffd;
  return unitsToString(units, len);
}
