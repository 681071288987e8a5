/*
 * Generates JSON values, near-JSON and arbitrary text and holds `parseJson` to what JSON.parse
 * does with the same input. `outcomes` runs both parsers and `expectSameOutcome` compares the
 * results. The properties run on two copies of the module, one loaded normally and one as on
 * Hermes. Member order is checked against a Map, since JSON.parse moves integer-like keys to the
 * front.
 */
import * as fc from 'fast-check';

import * as compiled from '../json';
import { asOnHermes } from '../__fixtures__/engines';
import { toPlain } from '../../../test/json_plain';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const onHermes: typeof compiled = asOnHermes(() => require('../json'));

/** Both parsers' outcome on one text: the value as plain JS, or the error. */
function outcomes({ parseJson }: typeof compiled, text: string) {
  // Just one of the two fields gets set, and it is the presence of `error`, not its value, that
  // marks a refusal.
  let ours: { value?: unknown; error?: unknown };
  let theirs: { value?: unknown; error?: unknown };
  try {
    ours = { value: toPlain(parseJson(text)) };
  } catch (error) {
    ours = { error };
  }
  try {
    theirs = { value: JSON.parse(text) };
  } catch (error) {
    theirs = { error };
  }
  return { ours, theirs };
}

function expectSameOutcome(json: typeof compiled, text: string) {
  const { ours, theirs } = outcomes(json, text);
  if ('error' in theirs) {
    // Only the kind of error has to agree; the message may differ from the engine's.
    expect(ours.error).toBeInstanceOf(SyntaxError);
  } else {
    // Checked before the value, so that a text refused by mistake fails with the parser's error on
    // show.
    expect(ours.error).toBeUndefined();
    expect(ours.value).toStrictEqual(theirs.value);
  }
}

// Any UTF-16 code unit, lone surrogates included: answers are decoded text, not valid Unicode.
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));

// Pieces of JSON that, strung together at random, come close to valid text far more often than
// random characters do, so both the accepting and the rejecting paths get exercised.
const token = fc.oneof(
  fc.constantFrom(
    '{',
    '}',
    '[',
    ']',
    ',',
    ':',
    '"',
    '\\',
    ' ',
    '\n',
    '\t',
    '\u00a0',
    '\ufeff',
    '0',
    '-',
    '1',
    '9',
    '.',
    'e',
    'E',
    '+',
    'true',
    'false',
    'null',
    'nul',
    '"a"',
    '"k":',
    '\\u',
    'D83D',
    'dc00',
    '\\n',
    '\\x',
    '\u0001',
    '\ud800',
  ),
  codeUnit,
);
const nearJson = fc.array(token, { maxLength: 30 }).map((parts) => parts.join(''));

describe.each([
  ['a compiling engine', compiled],
  ['Hermes', onHermes],
])('parseJson against JSON.parse on %s', (_engine, json) => {
  const { parseJson } = json;

  it('reads back any JSON value exactly as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.jsonValue({ stringUnit: codeUnit }), (v) => {
        const text = JSON.stringify(v);
        // Compared with the text read back, not with `v`, because JSON.stringify does not keep
        // everything: it writes -0 as 0.
        expect(toPlain(parseJson(text))).toStrictEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  it('keeps members in document order, first place and last value for a repeated key', () => {
    // Keys that integer-like ordering, the marking or its safeguards care about, written in
    // any layout and with any of their characters escaped.
    const key = fc.oneof(
      fc.nat({ max: 20 }).map(String),
      fc.nat().map(String),
      fc.constantFrom('007', '-1', '', ':', ':1', '1:', '\x7f', '1\x7f', '__proto__', 'a"1', '\\'),
      fc.string({ unit: codeUnit, maxLength: 4 }),
    );
    const escaped = (k: string, all: boolean) =>
      all
        ? '"' +
          // Code units, not code points: an astral character is two escapes.
          k
            .split('')
            .map((c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
            .join('') +
          '"'
        : JSON.stringify(k);
    const space = fc.constantFrom('', ' ', '\n  ', '\t');
    const member = fc.tuple(key, fc.boolean(), space, fc.integer());
    fc.assert(
      fc.property(fc.array(member, { maxLength: 12 }), space, (members, sp) => {
        const text =
          '{' +
          members.map(([k, esc, s, v]) => `${s}${escaped(k, esc)}${s}:${s}${v}`).join(',') +
          sp +
          '}';
        // A Map follows the rule under test: setting a key again changes its value but not its
        // place. Members 7:1, 3:2, 7:3 give [7, 3], [3, 2].
        const expected = new Map<string, number>();
        for (const [k, , , v] of members) expected.set(k, v);
        const obj = parseJson(text) as compiled.JsonObject;
        expect(obj.entries).toEqual([...expected]);
        for (const [k, v] of expected) expect(obj.get(k)).toBe(v);
      }),
      { numRuns: 1000 },
    );
  });

  it('reads back pretty-printed JSON text', () => {
    fc.assert(
      fc.property(
        fc.json({ stringUnit: 'binary' }),
        fc.constantFrom(1, 2, '\t', ' \r\n'),
        (t, sp) => expectSameOutcome(json, JSON.stringify(JSON.parse(t), null, sp)),
      ),
      { numRuns: 300 },
    );
  });

  it('throws SyntaxError exactly when JSON.parse throws, for arbitrary text', () => {
    fc.assert(
      fc.property(fc.string({ unit: codeUnit, maxLength: 40 }), (t) => expectSameOutcome(json, t)),
      {
        numRuns: 1000,
      },
    );
  });

  it('throws SyntaxError exactly when JSON.parse throws, for near-JSON text', () => {
    fc.assert(
      fc.property(nearJson, (t) => expectSameOutcome(json, t)),
      { numRuns: 3000 },
    );
  });

  it('agrees on valid JSON with one character changed, dropped or added', () => {
    const edited = fc
      .tuple(fc.json(), fc.nat(), fc.constantFrom('replace', 'drop', 'insert'), token)
      .map(([t, at, how, piece]) => {
        // The position may equal the length: for "[1]" and 7 it is 7 % 4 = 3. A drop then changes
        // nothing, and a replace adds the piece at the end.
        const i = at % (t.length + 1);
        if (how === 'drop') return t.slice(0, i) + t.slice(i + 1);
        if (how === 'insert') return t.slice(0, i) + piece + t.slice(i);
        return t.slice(0, i) + piece + t.slice(i + 1);
      });
    fc.assert(
      fc.property(edited, (t) => expectSameOutcome(json, t)),
      { numRuns: 2000 },
    );
  });
});
