import * as fc from 'fast-check';

import { parseJson, toPlain } from '../json';

/** Both parsers' outcome on one text: the value as plain JS, or the error. */
function outcomes(text: string) {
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

function expectSameOutcome(text: string) {
  const { ours, theirs } = outcomes(text);
  if ('error' in theirs) {
    expect(ours.error).toBeInstanceOf(SyntaxError);
  } else {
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

describe('parseJson against JSON.parse', () => {
  it('reads back any JSON value exactly as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.jsonValue({ stringUnit: codeUnit }), (v) => {
        const text = JSON.stringify(v);
        expect(toPlain(parseJson(text))).toStrictEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  it('reads back pretty-printed JSON text', () => {
    fc.assert(
      fc.property(
        fc.json({ stringUnit: 'binary' }),
        fc.constantFrom(1, 2, '\t', ' \r\n'),
        (t, sp) => expectSameOutcome(JSON.stringify(JSON.parse(t), null, sp)),
      ),
      { numRuns: 300 },
    );
  });

  it('throws SyntaxError exactly when JSON.parse throws, for arbitrary text', () => {
    fc.assert(fc.property(fc.string({ unit: codeUnit, maxLength: 40 }), expectSameOutcome), {
      numRuns: 1000,
    });
  });

  it('throws SyntaxError exactly when JSON.parse throws, for near-JSON text', () => {
    fc.assert(fc.property(nearJson, expectSameOutcome), { numRuns: 3000 });
  });

  it('agrees on valid JSON with one character changed, dropped or added', () => {
    const edited = fc
      .tuple(fc.json(), fc.nat(), fc.constantFrom('replace', 'drop', 'insert'), token)
      .map(([t, at, how, piece]) => {
        const i = at % (t.length + 1);
        if (how === 'drop') return t.slice(0, i) + t.slice(i + 1);
        if (how === 'insert') return t.slice(0, i) + piece + t.slice(i);
        return t.slice(0, i) + piece + t.slice(i + 1);
      });
    fc.assert(fc.property(edited, expectSameOutcome), { numRuns: 2000 });
  });
});
