/*
 * Holds `charsetOf` and `decodeBody` to fixed tables first, then compares `decodeBody` with Node's
 * own decoder on random bytes. The module under test keeps the TextDecoder it finds on first use,
 * so `charsetWith` loads a separate copy under a chosen global and uses it before the real global
 * returns. The same table of cases then runs on copies that found a UTF-8-only decoder, a full one
 * and none, and the text must not depend on which it was. Further blocks hand over faulty decoders
 * and expect the module's own decoding or Latin-1 instead.
 */
import * as fc from 'fast-check';
import { TextDecoder as FullTextDecoder } from 'util';

import * as charset from '../charset';

const { charsetOf } = charset;
// Node's TextDecoder knows every WHATWG encoding and serves as the reference.
const RuntimeTextDecoder = globalThis.TextDecoder;

/** A decoder that knows UTF-8 alone and refuses other labels, as small polyfills do. */
class Utf8OnlyTextDecoder extends FullTextDecoder {
  /**
   * The label is trimmed and lower-cased before the check, so " UTF-8 " passes while "iso-8859-2"
   * throws the RangeError a real TextDecoder gives for a label it does not know. Throwing before
   * `super` is allowed because `this` has not been touched yet.
   */
  constructor(label = 'utf-8', options?: { fatal?: boolean; ignoreBOM?: boolean }) {
    if (!['utf-8', 'utf8', 'unicode-1-1-utf-8'].includes(label.trim().toLowerCase())) {
      throw new RangeError(`The "${label}" encoding is not supported`);
    }
    super('utf-8', options);
  }
}
const bytes = (...b: number[]) => new Uint8Array(b);

/** A fresh copy of the module that sees `decoder` (or none) as the engine's TextDecoder. */
function charsetWith(decoder: unknown): typeof charset {
  // The "!" is needed because the value is assigned inside a callback, which the type checker does
  // not follow. `isolateModules` runs that callback at once, so the variable is set before it is
  // used below.
  let fresh!: typeof charset;
  const g = globalThis as { TextDecoder?: unknown };
  // Has to come before the module is loaded and stay until both calls below are done. Passing
  // undefined leaves the property in place but makes `typeof TextDecoder` give "undefined", as on
  // an engine without one.
  g.TextDecoder = decoder;
  try {
    jest.isolateModules(() => {
      // isolateModules hands out a fresh instance only to a synchronous require.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('../charset');
    });
    // The module looks the decoder up on first use, so use it once while the stand-in is there.
    fresh.decodeBody(bytes(0x61), 'text/plain; charset=utf-8');
    fresh.decodeBody(bytes(0x61), 'text/plain; charset=iso-8859-2');
  } finally {
    g.TextDecoder = RuntimeTextDecoder;
  }
  return fresh;
}

describe('charsetOf', () => {
  // The rules the rows fix: the label comes back in lower case, without quotes or backslash
  // escapes; the first charset parameter wins over a later one; a "charset=" inside another
  // parameter's quoted value does not count. A missing or empty value gives null, and so does
  // "charset=utf-8" alone, since the first segment is the media type and not a parameter.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; CHARSET=Utf-8', 'utf-8'],
    ['text/html; charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/html; charset = latin1 ', 'latin1'],
    ['text/plain; format=flowed; charset=utf-8; delsp=yes', 'utf-8'],
    ['text/plain; note="a;charset=latin1"; charset=utf-8', 'utf-8'],
    ['text/plain; charset="utf\\-8"', 'utf-8'],
    ['text/plain; charset=utf-8; charset=latin1', 'utf-8'],
    ['text/plain; mycharset=utf-8', null],
    ['text/plain; charset=', null],
    ['text/plain; charset=""', null],
    ['text/plain; charset', null],
    ['charset=utf-8', null],
    ['text/plain;;; charset=utf-16be', 'utf-16be'],
  ])('%p -> %p', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

// "é" as its two UTF-8 bytes, the case that shows which decoder ran.
const E_ACUTE_UTF8 = bytes(0xc3, 0xa9);

// Each case runs with the engine's TextDecoder and with none (as on an engine without one), and
// must come out the same.
const cases: [string, Uint8Array, string | null, string][] = [
  ['no header: Latin-1, byte for byte', E_ACUTE_UTF8, null, 'Ã©'],
  ['JSON without charset: Latin-1', E_ACUTE_UTF8, 'application/json', 'Ã©'],
  ['charset=utf-8', E_ACUTE_UTF8, 'application/json; charset=utf-8', 'é'],
  ['charset=utf8', E_ACUTE_UTF8, 'application/json; charset=utf8', 'é'],
  ['quoted upper-case UTF-8', E_ACUTE_UTF8, 'application/json; charset="UTF-8"', 'é'],
  ['unknown charset: Latin-1', E_ACUTE_UTF8, 'application/json; charset=klingon', 'Ã©'],
  ['replacement-only label: Latin-1', E_ACUTE_UTF8, 'text/plain; charset=iso-2022-kr', 'Ã©'],
  ['empty body', bytes(), 'application/json; charset=utf-8', ''],
  // 0x80-0x9f are C1 controls in ISO-8859-1, not windows-1252's € and quotes.
  [
    'iso-8859-1 keeps C1 bytes',
    bytes(0x80, 0x93, 0x9f, 0xe9),
    'text/plain; charset=iso-8859-1',
    '\u0080\u0093\u009fé',
  ],
  ['latin1 keeps C1 bytes', bytes(0x80, 0x93, 0xff), 'text/plain; charset=latin1', '\u0080\u0093ÿ'],
  [
    'us-ascii reads high bytes as Latin-1',
    bytes(0x41, 0x80, 0xe9),
    'text/plain; charset=us-ascii',
    'A\u0080é',
  ],
  ['no charset keeps C1 bytes', bytes(0x80, 0x9d), null, '\u0080\u009d'],
  [
    // Written out from the table itself, not from a decoder: byte 0x9F, the last, is "Ÿ".
    "windows-1252's whole range 0x80-0x9F",
    bytes(...Array.from({ length: 32 }, (_, i) => 0x80 + i)),
    'text/plain; charset=windows-1252',
    '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ',
  ],
  [
    'windows-1252 is its own table',
    bytes(0x80, 0x93, 0x94, 0x81, 0xe9),
    'text/plain; charset=windows-1252',
    '€“”\u0081é',
  ],
  [
    'Latin-1 body of JSON',
    bytes(0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x4a, 0x6f, 0xe3, 0x6f, 0x22, 0x7d),
    null,
    '{"n":"João"}',
  ],
  // Invalid UTF-8 becomes U+FFFD, one per maximal invalid subpart, as TextDecoder does.
  ['stray byte', bytes(0x61, 0xff, 0x62), 'text/plain; charset=utf-8', 'a\ufffdb'],
  ['lone continuation byte', bytes(0x80), 'text/plain; charset=utf-8', '\ufffd'],
  [
    'sequence cut short at the end',
    bytes(0x61, 0xe2, 0x82),
    'text/plain; charset=utf-8',
    'a\ufffd',
  ],
  [
    'sequence cut short by ASCII',
    bytes(0xf0, 0x9f, 0x98, 0x41),
    'text/plain; charset=utf-8',
    '\ufffdA',
  ],
  [
    'overlong form',
    bytes(0xc0, 0xaf, 0xe0, 0x80, 0xaf),
    'text/plain; charset=utf-8',
    '\ufffd'.repeat(5),
  ],
  ['encoded surrogate', bytes(0xed, 0xa0, 0x80), 'text/plain; charset=utf-8', '\ufffd\ufffd\ufffd'],
  [
    'beyond U+10FFFF',
    bytes(0xf4, 0x90, 0x80, 0x80),
    'text/plain; charset=utf-8',
    '\ufffd'.repeat(4),
  ],
  ['four-byte character', bytes(0xf0, 0x9f, 0x98, 0x80), 'text/plain; charset=utf-8', '😀'],
  [
    'UTF-8 byte order mark dropped',
    bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d),
    'text/plain; charset=utf-8',
    '{}',
  ],
  [
    'only the first byte order mark dropped',
    bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf),
    'text/plain; charset=utf-8',
    '\ufeff',
  ],
  ['byte order mark kept as Latin-1', bytes(0xef, 0xbb, 0xbf), null, 'ï»¿'],
  [
    'utf-16le with BOM and a pair',
    bytes(0xff, 0xfe, 0x3d, 0xd8, 0x00, 0xde, 0xe9, 0x00),
    'text/plain; charset=utf-16le',
    '😀é',
  ],
  ['utf-16 means little-endian', bytes(0xe9, 0x00), 'text/plain; charset=utf-16', 'é'],
  [
    'utf-16be with BOM',
    bytes(0xfe, 0xff, 0x00, 0xe9, 0xd8, 0x3d, 0xde, 0x00),
    'text/plain; charset=utf-16be',
    'é😀',
  ],
  [
    'utf-16le lone surrogates and odd byte',
    bytes(0x00, 0xdc, 0x00, 0xd8, 0x41, 0x00, 0x42),
    'text/plain; charset=utf-16le',
    '\ufffd\ufffdA\ufffd',
  ],
];

// The second column holds functions, not modules, so that a copy is loaded inside its own describe
// block.
describe.each([
  ['with a UTF-8-only TextDecoder', () => charsetWith(Utf8OnlyTextDecoder)],
  ['with a TextDecoder for every encoding', () => charsetWith(FullTextDecoder)],
  ['without a TextDecoder', () => charsetWith(undefined)],
])('decodeBody %s', (_name, load) => {
  // Runs while the tests are being collected, so the real TextDecoder is back by the time a test
  // body runs. The copy goes on with what it found during the first calls in `charsetWith`.
  const mod = load();
  it.each(cases)('%s', (_case, body, contentType, expected) => {
    expect(mod.decodeBody(body, contentType)).toBe(expected);
  });

  it('decodes a body far longer than one chunk of code units', () => {
    // The bytes count 0 to 255 over and over, so in Latin-1 the code unit at index i must be i %
    // 256: 4095 gives 255, 4096 gives 0 and 69999 gives 111. A piece lost or doubled where two
    // chunks meet would shift the later values or change the length.
    const body = new Uint8Array(70000).map((_, i) => i % 256);
    const text = mod.decodeBody(body, 'text/plain; charset=iso-8859-1');
    expect(text).toHaveLength(70000);
    for (const i of [0, 255, 4095, 4096, 65535, 69999]) expect(text.charCodeAt(i)).toBe(i % 256);
    // Even indexes keep 0xC3 and odd ones become 0xA9, so 40000 bytes make 20000 two-byte "é". A
    // character split between two chunks would show up as replacement characters.
    const utf8 = mod.decodeBody(
      new Uint8Array(40000).fill(0xc3).map((b, i) => (i % 2 ? 0xa9 : b)),
      'text/plain; charset=utf-8',
    );
    expect(utf8).toBe('é'.repeat(20000));
  });

  it('decodes a long UTF-8 body with a BOM and one bad byte deep inside by the replacement rules', () => {
    // One copy of this text is 30 bytes in UTF-8, with characters of one, two, three and four
    // bytes, so the 2000 copies make 60000 bytes.
    const good = Buffer.from('{"nome":"Fotógrafo 😀 €"}'.repeat(2000), 'utf8');
    // 0xC3 announces a continuation byte but 0x28 is "(", so the expected text has one U+FFFD
    // followed by "(" at that place. The 30 bytes after it are one whole copy of the text, which
    // shows that decoding picks up again correctly.
    const body = new Uint8Array([0xef, 0xbb, 0xbf, ...good, 0xc3, 0x28, ...good.subarray(0, 30)]);
    const expected = new FullTextDecoder('utf-8').decode(body);
    expect(mod.decodeBody(body, 'application/json; charset=utf-8')).toBe(expected);
    // The view stops just before the bad byte, leaving the byte order mark and valid text alone.
    // The result must equal the source text without the mark.
    expect(mod.decodeBody(body.subarray(0, good.length + 3), 'text/json;charset=utf-8')).toBe(
      good.toString('utf8'),
    );
  });
});

describe('decodeBody with other charsets', () => {
  it('uses the engine decoder for a charset it knows', () => {
    // Byte 0xA1 tells the two charsets apart: it is "Ą" in ISO-8859-2 and "¡" in Latin-1. The
    // result therefore shows whether the engine's decoder or the fallback ran.
    expect(
      charsetWith(FullTextDecoder).decodeBody(bytes(0xa1, 0x41), 'text/plain; charset=iso-8859-2'),
    ).toBe('ĄA');
  });

  it.each([
    ['no decoder', () => charsetWith(undefined)],
    ['a UTF-8-only decoder', () => charsetWith(Utf8OnlyTextDecoder)],
  ])('falls back to Latin-1 for that charset with %s', (_name, load) => {
    expect(load().decodeBody(bytes(0xa1, 0x41), 'text/plain; charset=iso-8859-2')).toBe('¡A');
  });
});

describe('an engine TextDecoder that gets UTF-8 wrong is not used', () => {
  // Bugs seen in young engine decoders: a non-string result, a cut-short sequence as several U+FFFD.
  class ObjectResult {
    /**
     * The object would turn into "x" if it were joined to a string, so only a check of the
     * result's type can tell that it is not text.
     */
    decode() {
      return { toString: () => 'x' };
    }
  }
  // Valid UTF-8 comes out right from this class, because only U+FFFD is doubled. The fault can be
  // noticed only by trying it on malformed bytes.
  class ShortSequences {
    private real = new FullTextDecoder('utf-8');
    decode(b: Uint8Array) {
      return this.real.decode(b).replace(/\ufffd/g, '\ufffd\ufffd');
    }
  }
  class Throws {
    /**
     * Fails for any label, UTF-8 included, so the module has to survive a constructor that throws
     * as well as a wrong result.
     */
    constructor() {
      throw new RangeError('unsupported');
    }
  }

  it.each([
    ['non-string result', ObjectResult],
    ['wrong replacement count', ShortSequences],
    ['constructor throws', Throws],
  ])('%s', (_name, decoder) => {
    const mod = charsetWith(decoder);
    // F0 9F 98 starts a four-byte character that C3 cuts short, which makes one U+FFFD, and C3 A9
    // is then read as "é". `ShortSequences` would give two U+FFFD here and `ObjectResult` no
    // string at all.
    expect(
      mod.decodeBody(bytes(0x61, 0xf0, 0x9f, 0x98, 0xc3, 0xa9), 'text/plain; charset=utf-8'),
    ).toBe('a\ufffdé');
  });
});

describe('an engine TextDecoder that fails on another charset', () => {
  it.each([
    ['gives no text', () => ({ decode: () => ({}) })],
    [
      'throws',
      () => {
        throw new RangeError('unsupported');
      },
    ],
  ])('%s: Latin-1 is used', (_name, make) => {
    // Has to be a plain function, since an arrow function cannot be called with `new`. When a
    // constructor returns an object, that object replaces `this`, so the module gets what `make`
    // returns; in the second row the error comes out of the construction itself.
    const mod = charsetWith(function (this: unknown) {
      return make();
    });
    expect(mod.decodeBody(bytes(0xa1), 'text/plain; charset=iso-8859-2')).toBe('¡');
  });
});

describe('our own decoders agree with TextDecoder on any bytes', () => {
  // With no engine decoder present, the module's own code has to produce the text for the three
  // labels below.
  const own = charsetWith(undefined);
  // Bytes biased towards UTF-8 lead and continuation bytes, where the edge cases sit.
  const byte = fc.oneof(
    fc.integer({ min: 0, max: 255 }),
    fc.integer({ min: 0x80, max: 0xbf }),
    fc.constantFrom(
      0xc0,
      0xc2,
      0xdf,
      0xe0,
      0xed,
      0xef,
      0xf0,
      0xf4,
      0xf5,
      0xff,
      0xbb,
      0xbf,
      0xd8,
      0xdc,
      0xfe,
    ),
  );
  const body = fc.array(byte, { maxLength: 40 }).map((b) => new Uint8Array(b));

  // (Node's windows-1252 drops 0x80 here, so that table is checked by the cases above instead.)
  it.each(['utf-8', 'utf-16le', 'utf-16be'])('%s', (label) => {
    // One reference serves all runs, because `decode` without the stream option starts afresh on
    // each call. Like the module, it drops a leading byte order mark and replaces bad input
    // instead of throwing.
    const reference = new FullTextDecoder(label);
    fc.assert(
      fc.property(body, (b) => {
        // Lengths from 0 to 40 include odd ones, so the UTF-16 labels also meet a last byte with
        // no partner, which becomes one U+FFFD.
        expect(own.decodeBody(b, `text/plain; charset=${label}`)).toBe(reference.decode(b));
      }),
      { numRuns: 2000 },
    );
  });
});
