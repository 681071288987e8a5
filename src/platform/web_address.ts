// Percent-encoding for addresses. Query values are percent-encoded byte by byte so that whatever the customer typed ("&", "=",
// "+", "#", "%", spaces, accents) reaches the service unchanged. encodeURIComponent is close but
// keeps !'()* and throws on a lone surrogate, which a pasted text can hold.

// '%XX' for every byte, upper-case hex; null where the byte stays as it is.
const ESCAPES: (string | null)[] = [];
for (let b = 0; b < 256; b++) {
  const unreserved =
    (b >= 0x30 && b <= 0x39) || // 0-9
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f || // _
    b === 0x7e; // ~
  ESCAPES.push(unreserved ? null : '%' + b.toString(16).toUpperCase().padStart(2, '0'));
}

function byte(b: number): string {
  return ESCAPES[b] ?? String.fromCharCode(b);
}

/** Percent-encodes the UTF-8 bytes of a value; a lone surrogate goes as U+FFFD. */
export function encodeQueryValue(v: string): string {
  let out = '';
  const n = v.length;
  for (let i = 0; i < n; i++) {
    let c = v.charCodeAt(i);
    if (c < 0x80) {
      out += byte(c);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < n ? v.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    }
    if (c < 0x800) {
      out += byte(0xc0 | (c >> 6)) + byte(0x80 | (c & 0x3f));
    } else if (c < 0x10000) {
      out += byte(0xe0 | (c >> 12)) + byte(0x80 | ((c >> 6) & 0x3f)) + byte(0x80 | (c & 0x3f));
    } else {
      out +=
        byte(0xf0 | (c >> 18)) +
        byte(0x80 | ((c >> 12) & 0x3f)) +
        byte(0x80 | ((c >> 6) & 0x3f)) +
        byte(0x80 | (c & 0x3f));
    }
  }
  return out;
}

// Photo addresses come from the service's answers: only plain http(s) addresses with a host are
// fetched, never a local file or an app scheme that a bad answer might name.
const WEB_ADDRESS = /^(https?:\/\/[^\x00-\x20\x7f/?#\\]+)([/?#][^\x00-\x1f\x7f]*)?$/i;

// Left as they are after the host: characters an address may hold (RFC 3986) and "%" where it
// starts an escape already made. Everything else (a space, quotes, braces, non-ASCII...) is percent-encoded as
// UTF-8, as a browser's fetch does; the phones' native downloaders refuse such characters raw.
const KEPT = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/;

// The common case, nothing to encode: no escape, fragment or backslash to look at either.
const ALL_KEPT = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]*$/;

function encodeRest(rest: string): string {
  // Every tile on screen asks for its thumbnail's address while the open order is first drawn.
  if (ALL_KEPT.test(rest)) return rest;
  let out = '';
  let fragment = false;
  for (let i = 0; i < rest.length; i++) {
    const ch = rest[i];
    if (ch === '#' && !fragment) {
      fragment = true;
      out += ch;
    } else if (ch === '\\') {
      // Browsers read a backslash in an http(s) path as a slash.
      out += fragment ? '%5C' : '/';
    } else if (ch === '%' && !/^[0-9A-Fa-f]{2}$/.test(rest.slice(i + 1, i + 3))) {
      // A "%" that starts no escape: Android's downloader refuses it raw.
      out += '%25';
    } else if (ch.charCodeAt(0) < 0x80 && KEPT.test(ch)) {
      out += ch;
    } else {
      const code = rest.codePointAt(i)!;
      const whole = code > 0xffff ? rest.slice(i, i + 2) : ch;
      if (code > 0xffff) i++;
      out += encodeQueryValue(whole);
    }
  }
  return out;
}

/**
 * The address to fetch for a photo address from an answer: an absolute http(s) address with a
 * host, with what follows the host percent-encoded where a browser would; undefined for anything
 * else (no host, a blank or control character in the host, another scheme, control characters).
 * Blanks around the address are dropped, as browsers do.
 */
export function photoAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const m = WEB_ADDRESS.exec(address.replace(/^ +| +$/g, ''));
  if (m === null) return undefined;
  return m[1] + encodeRest(m[2] ?? '');
}

/** True for an address that `photoAddress` accepts. */
export function isWebAddress(address: unknown): address is string {
  return photoAddress(address) !== undefined;
}
