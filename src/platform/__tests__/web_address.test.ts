/*
 * Checks two address encoders in two ways: tables that fix the exact output for chosen edge cases,
 * and fast-check properties that look for counterexamples in random strings. For the query encoder
 * the platform's own encodeURIComponent and decodeURIComponent serve as the reference. The address
 * encoder has no such reference, so its property feeds a result back in and expects no change.
 * Both are pure string calls here, so the cases share no state and can run in any order.
 */
import * as fc from 'fast-check';

import { encodeQueryValue, photoAddress } from '../web_address';

describe('encodeQueryValue', () => {
  // Each row is title, input, expected output. A percent sign is data here, even when it looks
  // like an escape: '%41' gives '%2541', which decodes back to '%41' and not to 'A'. A surrogate
  // without its partner becomes U+FFFD, whose UTF-8 bytes are EF BF BD, where encodeURIComponent
  // would throw.
  it.each([
    ['empty', '', ''],
    ['unreserved stay', 'AZaz09-._~', 'AZaz09-._~'],
    ['ampersand', 'a&b', 'a%26b'],
    ['equals', 'a=b', 'a%3Db'],
    ['plus is not a space', 'a+b', 'a%2Bb'],
    ['hash', 'a#b', 'a%23b'],
    ['percent', '100%', '100%25'],
    ['percent that looks encoded', '%41', '%2541'],
    ['space', 'a b', 'a%20b'],
    ['characters encodeURIComponent keeps', "!'()*", '%21%27%28%29%2A'],
    [
      'other ASCII punctuation',
      '"$,/:;<>?@[\\]^`{|}',
      '%22%24%2C%2F%3A%3B%3C%3E%3F%40%5B%5C%5D%5E%60%7B%7C%7D',
    ],
    ['control characters', '\u0000\t\n\r\u007f', '%00%09%0A%0D%7F'],
    ['two-byte accent', 'é', '%C3%A9'],
    ['accented password', 'Sẽnhã', 'S%E1%BA%BDnh%C3%A3'],
    ['three-byte sign', '€', '%E2%82%AC'],
    // Where each length of UTF-8 begins and ends.
    ['last one-byte, first two-byte', '\u007f\u0080', '%7F%C2%80'],
    ['last two-byte, first three-byte', '\u07ff\u0800', '%DF%BF%E0%A0%80'],
    ['last three-byte, first four-byte', '\uffff\u{10000}', '%EF%BF%BF%F0%90%80%80'],
    ['emoji (surrogate pair)', '😀', '%F0%9F%98%80'],
    ['highest code point', '\u{10ffff}', '%F4%8F%BF%BF'],
    ['lone high surrogate', 'a\ud800b', 'a%EF%BF%BDb'],
    ['lone low surrogate', '\udc00', '%EF%BF%BD'],
    ['high surrogate at the end', 'x\ud83d', 'x%EF%BF%BD'],
    ['reversed pair', '\ude00\ud83d', '%EF%BF%BD%EF%BF%BD'],
  ])('%s: %p', (_name, value, expected) => {
    expect(encodeQueryValue(value)).toBe(expected);
  });

  it("matches encodeURIComponent, with !'()* escaped too, on well-formed text", () => {
    // The 'binary' unit draws whole code points and no surrogate halves, so the reference below
    // cannot throw URIError.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        // The five characters lie between 0x21 and 0x2A, so the hex has two digits without
        // padding: '(' is 0x28 and becomes '%28'.
        const reference = encodeURIComponent(s).replace(
          /[!'()*]/g,
          (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
        );
        expect(encodeQueryValue(s)).toBe(reference);
      }),
      { numRuns: 1000 },
    );
  });

  it('decodes back to the value, lone surrogates as U+FFFD', () => {
    // Drawing single UTF-16 units lets halves of pairs turn up alone, which the property above
    // leaves out. Two neighbours may still form a valid pair, and toWellFormed keeps that one.
    const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
    fc.assert(
      fc.property(fc.string({ unit: codeUnit }), (s) => {
        expect(decodeURIComponent(encodeQueryValue(s))).toBe(s.toWellFormed());
      }),
      { numRuns: 1000 },
    );
  });
});

// Unlike a query value, an address arrives with its structure in place, so delimiters and existing
// escapes stay: 'já%20feito' keeps its %20 while 'á' becomes %C3%A1. Only the first '#' starts the
// fragment; a later one becomes %23.
describe('photoAddress', () => {
  // What a browser's fetch would request (WHATWG URL), and what the phones' downloaders accept.
  it.each<[string, string]>([
    ['https://cdn.test/a b/c.jpg', 'https://cdn.test/a%20b/c.jpg'],
    ['HTTPS://cdn.test/1.jpg', 'HTTPS://cdn.test/1.jpg'],
    ['https://cdn.test', 'https://cdn.test'],
    ['https://cdn.test:8443/x?y=1&z=a b#frag x', 'https://cdn.test:8443/x?y=1&z=a%20b#frag%20x'],
    ['https://cdn.test/{id}|[1]^`<>"', 'https://cdn.test/%7Bid%7D%7C%5B1%5D%5E%60%3C%3E%22'],
    ['https://cdn.test/a#b#c', 'https://cdn.test/a#b%23c'],
    ['https://cdn.test/a\\b.jpg', 'https://cdn.test/a/b.jpg'],
    ['https://cdn.test/ação/😀.jpg', 'https://cdn.test/a%C3%A7%C3%A3o/%F0%9F%98%80.jpg'],
    ['https://cdn.test/x\ud800.jpg', 'https://cdn.test/x%EF%BF%BD.jpg'],
    ['https://cdn.test/\u07ff\u0800.jpg', 'https://cdn.test/%DF%BF%E0%A0%80.jpg'],
    [' https://cdn.test/1.jpg  ', 'https://cdn.test/1.jpg'],
    ['https://cdn.test/já%20feito', 'https://cdn.test/j%C3%A1%20feito'],
    ["https://cdn.test/!$&'()*+,;=:@~", "https://cdn.test/!$&'()*+,;=:@~"],
  ])('%s -> %s', (address, sent) => {
    expect(photoAddress(address)).toBe(sent);
  });

  it.each([
    'https://cdn.test/a\tb.jpg',
    'https://cdn.test/a\u0000b.jpg',
    // Only spaces around are dropped: a tab or a line break there is not what the service writes,
    // and the phones' downloaders refuse control characters, so no platform fetches it.
    '\thttps://cdn.test/1.jpg',
    'https://cdn.test/1.jpg\t',
    '\nhttps://cdn.test/1.jpg',
    'https://cdn.test/1.jpg\n',
    'https://cdn.test/1.jpg\r\n',
    ' https://cdn.test/1.jpg\n ',
    'https://cdn test/1.jpg',
    'https://\\cdn.test/1.jpg',
    'https://',
    'file:///sdcard/1.jpg',
    'content://media/1',
    'blob:https://cdn.test/1',
    'ftp://cdn.test/1.jpg',
    '//cdn.test/1.jpg',
  ])('refuses %p', (address) => {
    // Refusal is an undefined result, not an exception.
    expect(photoAddress(address)).toBeUndefined();
  });

  it('encodes nothing twice: an encoded address comes back as it was', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (resto) => {
        // A refused address has nothing to encode again, so that run simply passes.
        const uma = photoAddress('https://cdn.test/' + resto);
        if (uma === undefined) return;
        // For 'a b' the first pass gives 'a%20b'; a second that escaped the percent sign would
        // give 'a%2520b' and fail here.
        expect(photoAddress(uma)).toBe(uma);
      }),
    );
  });
});
