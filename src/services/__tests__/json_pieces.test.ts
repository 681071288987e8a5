/*
 * Checks that feeding a JSON text to JsonInPieces in pieces gives the same value, or the same kind
 * of failure, as parseJson gives for the whole text. Random texts are cut at random places, and
 * both results go through one normal form that keeps member order. Fixed cases then pin the cuts
 * that matter for digit keys. The suite runs against two loads of the modules, one of them through
 * the Hermes fixture.
 */
import * as fc from 'fast-check';

import * as compiledJson from '../json';
import * as compiledPieces from '../json_pieces';
import { asOnHermes } from '../__fixtures__/engines';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const onHermes = asOnHermes(() => [require('../json'), require('../json_pieces')] as const);

type Json = typeof compiledJson;

/** A parsed value with every object as its list of entries, so member order is compared too. */
function inOrder(json: Json, v: compiledJson.JsonValue): unknown {
  if (Array.isArray(v)) return v.map((x) => inOrder(json, x));
  // Members stay as pairs because a plain object lists integer-like keys first, in ascending
  // order: "10" before "2" would read back as 2, 10 and hide a lost order.
  if (json.isJsonObject(v)) return v.entries.map(([k, x]) => [k, inOrder(json, x)]);
  return v;
}

function outcome(json: Json, read: () => compiledJson.JsonValue) {
  try {
    return { value: inOrder(json, read()) };
  } catch (error) {
    // Syntax errors compare equal whatever their message says. Another error keeps its text, so a
    // RangeError on one side does not pass for a SyntaxError on the other.
    return { error: error instanceof SyntaxError ? 'SyntaxError' : String(error) };
  }
}

/** The text cut at the given places (taken modulo its length), pushed piece by piece. */
function inPieces(Pieces: typeof compiledPieces.JsonInPieces, text: string, cuts: number[]) {
  // The modulo is length + 1 so that a cut may fall at the very end, which gives an empty last
  // piece. For '{"2":1}' (7 characters), cuts 9, 3 and 1 become 1, 3, 1, then 1 and 3: pieces '{',
  // '"2' and '":1}'. The comparator is needed because the default sort puts 10 before 9.
  const at = [...new Set(cuts.map((c) => c % (text.length + 1)))].sort((a, b) => a - b);
  const reader = new Pieces();
  let from = 0;
  for (const c of [...at, text.length]) {
    reader.push(text.slice(from, c));
    from = c;
  }
  return reader.end();
}

// Texts where a cut may split what the marking looks at: all-digit keys, escaped digits and the
// mark character, quotes and colons apart from their keys.
const piece = fc.constantFrom(
  '{',
  '}',
  '[',
  ']',
  ',',
  ':',
  ' :',
  '"',
  '\\',
  ' ',
  '\n',
  '0',
  '1',
  '12',
  '"7"',
  '"123":',
  '"45" :',
  '"a":',
  '\\"1":',
  '"\\u0031":',
  '\\u007f',
  '\\u0037',
  '\x7f',
  'null',
  'true',
  '"x"',
);
const nearJson = fc.array(piece, { maxLength: 40 }).map((p) => p.join(''));
/**
 * The text is joined by hand, since stringifying an object would already have put its digit keys
 * in ascending order.
 */
const ordered = fc
  .array(fc.tuple(fc.nat({ max: 999 }).map(String), fc.jsonValue({ maxDepth: 2 })), {
    maxLength: 12,
  })
  .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`)}}`);
const cuts = fc.array(fc.nat(), { maxLength: 8 });

describe.each([
  ['a compiling engine', compiledJson, compiledPieces],
  ['Hermes', onHermes[0] as Json, onHermes[1] as typeof compiledPieces],
])('JsonInPieces on %s', (_engine, json, pieces) => {
  it('gives what parseJson gives for the whole text, however it is cut', () => {
    fc.assert(
      fc.property(fc.oneof(nearJson, ordered), cuts, (text, at) => {
        expect(outcome(json, () => inPieces(pieces.JsonInPieces, text, at))).toEqual(
          outcome(json, () => json.parseJson(text)),
        );
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    [
      'keys split across pieces',
      ['{"1', '0":1,"', '2":{"3', '":[', '1]}}'],
      [
        ['10', 1],
        ['2', [['3', [1]]]],
      ],
    ],
    [
      'an escaped digit key in a later piece',
      ['{"9":1,', '"\\u0038":2}'],
      [
        ['9', 1],
        ['8', 2],
      ],
    ],
    [
      'the mark character in a string',
      ['{"5":"\x7f",', '"4":0}'],
      [
        ['5', '\x7f'],
        ['4', 0],
      ],
    ],
    ['empty pieces', ['', '{"2":', '', '1}', ''], [['2', 1]]],
  ])('keeps document order with %s', (_case, parts, expected) => {
    const reader = new pieces.JsonInPieces();
    for (const p of parts) reader.push(p);
    expect(inOrder(json, reader.end())).toEqual(expected);
  });

  it('throws SyntaxError for a text cut short', () => {
    const reader = new pieces.JsonInPieces();
    // The push stands outside the expectation: the missing value has to be reported by end(), not
    // while more text could still come.
    reader.push('{"1":');
    expect(() => reader.end()).toThrow(SyntaxError);
  });
});
