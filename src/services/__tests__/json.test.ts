/*
 * Checks `parseJson` and `JsonObject` with fixed texts, using JSON.parse as the reference for
 * values and refusals. Most blocks run twice, on a copy of the module loaded normally and on one
 * loaded as on Hermes, because the two mark keys differently. They cover a conformance corpus,
 * number and string forms, malformed text, very deep nesting and the document order of members.
 * The last blocks take away an engine feature, RegExp lookbehind or `replaceAll`, and expect the
 * same results; those changes touch shared globals, so they are undone in `finally`.
 */
import * as fs from 'fs';

import { decodeBody } from '../charset';
import * as compiled from '../json';
import type { JsonObject, JsonValue } from '../json';
import { asOnHermes } from '../__fixtures__/engines';
import { NOT_UTF8_CASES } from '../__fixtures__/not_utf8_cases';
import { toPlain } from '../../../test/json_plain';

type Verdict = 'accept' | 'reject';

/** Runs the parser and reports what happened, keeping the error for type checks. */
function attempt(parse: (t: string) => unknown, text: string) {
  // Catches whatever is thrown, not just SyntaxError, so that a caller can first compare verdicts
  // and then look at the type of the error.
  try {
    return {
      verdict: 'accept' as Verdict,
      value: parse(text),
      error: undefined,
    };
  } catch (error) {
    return { verdict: 'reject' as Verdict, value: undefined, error };
  }
}

/** The parsing cases of the json-test-suite package (JSONTestSuite's 318, as text). */
function suiteCases(): { name: string; input: string }[] {
  // The package is an ES module; its data file is one array literal in JSON syntax.
  const file = fs.readFileSync(require.resolve('json-test-suite/data/parsing'), 'utf8');
  // Cuts from the first "[" to the last "]", which works as long as the module's text around the
  // array holds no square bracket of its own.
  return JSON.parse(file.slice(file.indexOf('['), file.lastIndexOf(']') + 1));
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const onHermes: typeof compiled = asOnHermes(() => require('../json'));

it('loads the parser once as on a compiling engine and once as on Hermes', () => {
  // The two copies must really differ: "tipo" stays bare here but gets the \x7f mark on Hermes,
  // while "7" is marked on both. If both gave the same names, the blocks below would test one way
  // of marking twice.
  expect([compiled.memberName('tipo'), compiled.memberName('7')]).toEqual(['tipo', '7\x7f']);
  expect([onHermes.memberName('tipo'), onHermes.memberName('7')]).toEqual(['tipo\x7f', '7\x7f']);
});

describe.each([
  ['a compiling engine (only all-digit keys marked)', compiled],
  ['Hermes (every key marked)', onHermes],
])('on %s', (_engine, json) => {
  const { isJsonObject, parseJson } = json;

  describe('conformance corpus', () => {
    // Looked up by case name when the corpus is built, where these bytes take the place of the
    // package's text.
    const notUtf8 = new Map(NOT_UTF8_CASES.map(([name, hex]) => [name, Buffer.from(hex, 'hex')]));
    // Cases as bytes: our own fixtures where the bytes are not UTF-8, the package's text elsewhere.
    const cases = suiteCases().map(({ name, input }) => ({
      name,
      bytes: new Uint8Array(notUtf8.get(name) ?? Buffer.from(input, 'utf8')),
    }));

    it('holds every case once, in the counts of the suite, with a fixture for each non-UTF-8 one', () => {
      const names = cases.map((c) => c.name);
      // A repeated name would let one case hide behind another, since the fixtures are matched by
      // name.
      expect(new Set(names).size).toBe(names.length);
      const count = (p: string) => names.filter((f) => f.startsWith(p)).length;
      // The prefixes mean must accept, must reject and either is allowed: 95 + 188 + 35 = 318, so
      // no case has a prefix outside these three.
      expect([count('y_'), count('n_'), count('i_'), names.length]).toEqual([95, 188, 35, 318]);
      // A fixture whose name matches no case would otherwise go unused without any failure.
      for (const name of notUtf8.keys()) expect(names).toContain(name);
      for (const { name, bytes } of cases) {
        let utf8 = true;
        try {
          new TextDecoder('utf-8', { fatal: true }).decode(bytes);
        } catch {
          utf8 = false;
        }
        // Bytes that Buffer makes from a string are valid UTF-8 whatever the string holds, so what
        // this really proves is that the fixtures' bytes are not. The name is part of both arrays
        // so that a failure says which case it was.
        expect([name, utf8]).toEqual([name, !notUtf8.has(name)]);
      }
    });

    describe.each(cases.map((c) => [c.name, c.bytes] as const))('%s', (name, bytes) => {
      it('accepts every y_ case and rejects every n_ case, decoded strictly', () => {
        let text: string | null = null;
        try {
          text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
        } catch {
          // Not UTF-8: a reject before any parser runs.
        }
        // Bytes that are not UTF-8 count as a reject on both sides without calling a parser. For
        // an i_ case the only demand is that the two verdicts agree.
        const verdict = text === null ? 'reject' : attempt(parseJson, text).verdict;
        const reference = text === null ? 'reject' : attempt(JSON.parse, text).verdict;
        expect(verdict).toBe(reference);
        if (name.startsWith('y_')) expect(verdict).toBe('accept');
        if (name.startsWith('n_')) expect(verdict).toBe('reject');
      });

      // The y_ and n_ verdicts are not asked for here, since lenient decoding can turn a bad case
      // into good JSON: the bytes 22 FF 22 become a string holding one U+FFFD, which both parsers
      // accept.
      it('agrees with JSON.parse on the text the app would decode, value included', () => {
        // The app decodes UTF-8 leniently (bad bytes become U+FFFD), so every case reaches the parser.
        const text = decodeBody(bytes, 'application/json; charset=utf-8');
        const ours = attempt(parseJson, text);
        const theirs = attempt(JSON.parse, text);
        expect(ours.verdict).toBe(theirs.verdict);
        if (ours.verdict === 'accept') {
          expect(toPlain(ours.value as JsonValue)).toStrictEqual(theirs.value);
        } else {
          expect(ours.error).toBeInstanceOf(SyntaxError);
        }
      });
    });
  });

  describe('values match JSON.parse', () => {
    // Numbers have to be rounded as the engine rounds them: 9007199254740993 becomes
    // 9007199254740992, 1e400 becomes Infinity and 1e-400 becomes 0.
    it.each([
      ['scalars and whitespace', ' \t\r\n[true , false,null ]\n'],
      ['negative zero', '[-0, -0.0, 0, -0e5]'],
      ['exponents', '[1e2, 1E+2, 1e-2, 2.5E-3, 0e0, -0.5e1]'],
      ['beyond double range', '[1e400, -1e400, 1e-400, 123456789012345678901234567890]'],
      [
        '15 and 16 digit integers',
        '[999999999999999, 9007199254740993, -9007199254740993, 1234567890123456]',
      ],
      ['decimal rounding', '[0.1, 0.30000000000000004, 1.7976931348623157e308, 5e-324]'],
      ['all simple escapes', '"\\" \\\\ \\/ \\b \\f \\n \\r \\t"'],
      ['unicode escapes of either case', '"\\u00e9\\u00C9\\u20AC\\ud83d\\ude00"'],
      [
        'lone and reversed surrogate escapes',
        '["\\ud800", "\\udc00", "\\udc00\\ud800", "a\\ud800b"]',
      ],
      ['raw lone surrogates and non-ASCII text', '["\ud800", "é€😀", "\u2028\u2029", "\u007f"]'],
      ['escape followed by a plain run', '"ab\\ncd\\u0041ef"'],
      ['nested empties', '{"a":[],"b":{},"c":[[{}]],"d":""}'],
      ['key that is an empty string', '{"":1}'],
      ['key "__proto__" is an ordinary member', '{"__proto__":{"x":1},"a":2}'],
      ['keys named like Object methods', '{"toString":1,"constructor":2,"hasOwnProperty":3}'],
    ])('%s', (_name, text) => {
      expect(toPlain(parseJson(text))).toStrictEqual(JSON.parse(text));
    });

    it('keeps the sign of negative zero (toStrictEqual alone does not show it)', () => {
      const v = parseJson('[-0, 0]') as number[];
      expect(Object.is(v[0], -0)).toBe(true);
      expect(Object.is(v[1], 0)).toBe(true);
    });
  });

  describe('rejects with SyntaxError exactly what JSON.parse rejects', () => {
    it.each([
      ['empty text', ''],
      ['only whitespace', ' \n'],
      ['leading BOM', '\ufeff{}'],
      ['no-break space as whitespace', '\u00a01'],
      ['vertical tab and form feed as whitespace', '\u000b1\u000c'],
      ['line separator as whitespace', '\u20281'],
      ['trailing comma in array', '[1,]'],
      ['trailing comma in object', '{"a":1,}'],
      ['missing comma', '[1 2]'],
      ['two top-level values', '1 2'],
      ['missing colon', '{"a" 1}'],
      ['unquoted key', '{a:1}'],
      ['single quotes', "['a']"],
      ['number key', '{1:1}'],
      ['leading zero', '01'],
      ['negative leading zero', '-01'],
      ['bare minus', '-'],
      ['plus sign', '+1'],
      ['dot without digits after', '1.'],
      ['dot without digits before', '.1'],
      ['exponent without digits', '1e'],
      ['exponent sign without digits', '1e+'],
      ['hex number', '0x1'],
      ['Infinity and NaN', '[Infinity, NaN]'],
      ['truncated literal', 'tru'],
      ['literal with capital', 'True'],
      ['literal with trailing letters', 'nullx'],
      ['raw control character in a string', '"a\tb"'],
      ['raw newline in a string', '"a\nb"'],
      ['raw NUL in a string', '"a\u0000b"'],
      ['unknown escape', '"\\x41"'],
      ['escaped single quote', '"\\\'"'],
      ['short unicode escape', '"\\u12"'],
      ['unicode escape with non-hex digit', '"\\u12G4"'],
      ['unterminated string', '"abc'],
      ['string ending in a backslash', '"abc\\'],
      ['unclosed array', '[1'],
      ['unclosed object', '{"a":1'],
      ['mismatched brackets', '[1}'],
      ['close without open', ']'],
      ['comment', '[1] // no'],
      ['value after a closed root', '{}}'],
    ])('%s', (_name, text) => {
      // Checks the row itself first: if JSON.parse accepted the text, the row would not belong in
      // this table.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseJson(text)).toThrow(SyntaxError);
    });
  });

  describe('deep nesting', () => {
    // Meant to be far more levels than a parser calling itself once per level could hold on the
    // stack.
    const depth = 100000;

    it.each([
      ['unclosed arrays', '['.repeat(depth)],
      ['unclosed objects', '{"a":'.repeat(depth)],
      ['closed arrays with one bracket too many', '['.repeat(depth) + ']'.repeat(depth + 1)],
    ])('%s throw SyntaxError, not RangeError', (_name, text) => {
      // Running out of stack gives a RangeError, so the type of the error shows that the text was
      // refused for its syntax and not for its depth.
      expect(() => parseJson(text)).toThrow(SyntaxError);
    });

    describe('an engine whose JSON.parse runs out of stack', () => {
      // V8's JSON.parse does not overflow, Hermes' and older engines' do: the exact scanner must
      // then give the answer, or the refusal, that JSON.parse would have given with room to spare.
      const nativeParse = JSON.parse;
      beforeEach(() => {
        // Fails on any text, however short, so small examples are enough to reach the exact
        // scanner.
        JSON.parse = () => {
          throw new RangeError('Maximum call stack size exceeded');
        };
      });
      afterEach(() => {
        // Has to be put back after each test, because the rest of the file uses JSON.parse as its
        // reference.
        JSON.parse = nativeParse;
      });

      it('parses with the exact scanner instead, keeping member order', () => {
        const obj = parseJson('{"9":[{"2":true,"10":null}],"1":"x"}') as JsonObject;
        // An ordinary object would list "1" before "9", so this order shows that the scanner does
        // not collect members in one.
        expect(obj.entries.map(([k]) => k)).toEqual(['9', '1']);
        const inner = (obj.get('9') as JsonValue[])[0] as JsonObject;
        expect(inner.entries).toEqual([
          ['2', true],
          ['10', null],
        ]);
      });

      it('still refuses with SyntaxError what JSON.parse refuses', () => {
        // The replaced JSON.parse throws only RangeError, so a SyntaxError here must come from the
        // scanner.
        expect(() => parseJson('{"a":[1,}')).toThrow(SyntaxError);
      });
    });

    it('parses and converts closed nesting of any depth without recursion', () => {
      // Each repeat opens an object and an array, so the text is 200000 levels deep with 7 in the
      // middle.
      const text = '{"a":['.repeat(depth) + '7' + ']}'.repeat(depth);
      const plain = toPlain(parseJson(text));
      // Walk down iteratively: a recursive deep-equal would overflow the stack itself.
      let node: unknown = plain;
      // One turn goes down two levels, through the member "a" and then the only element of its
      // array, so after `depth` turns the node is the 7.
      for (let d = 0; d < depth; d++) {
        expect(Object.keys(node as object)).toEqual(['a']);
        const arr = (node as { a: unknown[] }).a;
        expect(arr).toHaveLength(1);
        node = arr[0];
      }
      expect(node).toBe(7);
    });
  });

  describe('JsonObject', () => {
    it('keeps integer-like keys in document order, unlike JSON.parse', () => {
      const text = '{"101":"a","7":"b","x":"c","0":"d","-1":"e","007":"f"}';
      const obj = parseJson(text) as JsonObject;
      expect(obj.entries.map(([k]) => k)).toEqual(['101', '7', 'x', '0', '-1', '007']);
      expect(obj.entries.map(([, v]) => v)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
      // Shows the difference on the same text: JSON.parse puts 0, 7 and 101 first in rising order,
      // then the others as written. "-1" and "007" are not integer-like keys, so they keep their
      // turn.
      expect(Object.keys(JSON.parse(text))).toEqual(['0', '7', '101', 'x', '-1', '007']);
    });

    it.each([
      ['few members', 3],
      ['many members (indexed)', 40],
    ])('repeated key keeps its first place and takes the last value: %s', (_name, count) => {
      const members = Array.from({ length: count }, (_, i) => `"k${i}":${i}`);
      // Three extra members repeat two keys. With a count of 3 the text has six members but only
      // three keys: k0 ends as "last", k1 passes through "mid" to "end", and k2 keeps 2.
      const text = `{${members.join(',')},"k0":"last","k1":"mid","k1":"end"}`;
      const obj = parseJson(text) as JsonObject;
      expect(obj.size).toBe(count);
      expect(obj.entries[0]).toEqual(['k0', 'last']);
      expect(obj.entries[1]).toEqual(['k1', 'end']);
      expect(obj.entries[count - 1]).toEqual([`k${count - 1}`, count - 1]);
      expect(obj.get('k1')).toBe('end');
      // Agreement on values alone, since this comparison ignores the order of keys; the entries
      // above check the order.
      expect(toPlain(obj)).toStrictEqual(JSON.parse(text));
    });

    it.each([
      ['few members', 4],
      ['many members (indexed)', 10000],
    ])('looks up every key and only its own: %s', (_name, count) => {
      // Keys run downwards from `count` to 1 while the values count up: for 4 members, "4" holds 0
      // and "1" holds 3. A lookup by position instead of by key would give the wrong member.
      const text = `{${Array.from({ length: count }, (_, i) => `"${count - i}":{"n":${i}}`).join(',')}}`;
      const obj = parseJson(text) as JsonObject;
      expect(obj.size).toBe(count);
      for (let i = 0; i < count; i++) {
        const member = obj.get(String(count - i));
        // If the member were missing or not an object, the left side would be false, which equals
        // no index, so the test fails instead of throwing.
        expect(isJsonObject(member) && member.get('n')).toBe(i);
      }
      // "0" is just below the smallest key used. The names from Object.prototype would be found by
      // mistake if lookups went through an ordinary object's inherited members.
      for (const absent of ['0', 'toString', '__proto__', 'constructor', 'hasOwnProperty', '']) {
        expect(obj.has(absent)).toBe(false);
        expect(obj.get(absent)).toBeUndefined();
      }
    });

    it('tells a member holding null from a missing one', () => {
      const obj = parseJson('{"a":null}') as JsonObject;
      // `get` alone could not settle this for a caller that treats null and undefined alike; `has`
      // is what tells the two apart.
      expect(obj.has('a')).toBe(true);
      expect(obj.get('a')).toBeNull();
      expect(obj.has('b')).toBe(false);
      expect(obj.get('b')).toBeUndefined();
    });

    it('can be built from entries with the same rule for repeated keys', () => {
      const obj = new json.JsonObject([
        ['7', 1],
        ['3', [true]],
        ['7', 'again'],
      ]);
      // The second "7" replaces the value 1 but stays in front of "3", the same outcome as for a
      // repeated key in parsed text.
      expect(obj.entries).toEqual([
        ['7', 'again'],
        ['3', [true]],
      ]);
      expect(obj.get('7')).toBe('again');
      expect(new json.JsonObject().size).toBe(0);
    });

    it('isJsonObject is true only for parsed objects', () => {
      expect(isJsonObject(parseJson('{}'))).toBe(true);
      for (const v of ['[]', 'null', '1', '"{}"', 'true'])
        expect(isJsonObject(parseJson(v))).toBe(false);
      // A plain object literal does not count, so a value from JSON.parse cannot pass for a parsed
      // `JsonObject`.
      expect(isJsonObject({})).toBe(false);
      expect(isJsonObject(undefined)).toBe(false);
    });
  });

  describe('member order on every path', () => {
    // Each text takes a different road: marked by the engine's parser, or read by the exact scanner
    // because an escape or a MARK character makes marking unsafe. Keys must come out in document
    // order whichever road it was, and the same road-independent value must match JSON.parse's.
    it.each<[string, string, string[]]>([
      [
        'whitespace between a digit key and its colon',
        '{"10" :1, "2"\n:2,\t"1"\r\n :3}',
        ['10', '2', '1'],
      ],
      ['escaped quote right before digits', '{"a\\"12":1,"3":2,"1":3}', ['a"12', '3', '1']],
      // Whitespace before a colon anywhere, here only inside a string, changes how keys are found.
      ['a spaced colon inside a string only', '{"2":{"1":"a :"},"1":0,"0":"b :"}', ['2', '1', '0']],
      ['escaped backslash before a key', '{"\\\\":0,"9":1,"8":2}', ['\\', '9', '8']],
      ['a digit key spelt with escapes', '{"5":0,"\\u00312":1,"3":2}', ['5', '12', '3']],
      [
        'the mark character itself as keys',
        '{"9":1,"\x7f":2,"1\x7f":3,"1":4}',
        ['9', '\x7f', '1\x7f', '1'],
      ],
      [
        'the mark character escaped',
        '{"5":1,"a\\u007F":2,"1\\u007f":3,"1":4}',
        ['5', 'a\x7f', '1\x7f', '1'],
      ],
      ['strings that start with a colon', '{"5":":x",":6":["\\":", ":"]}', ['5', ':6']],
      [
        'a value that looks like a key',
        '{"v":"\\"7\\":","2":1,"1":["3:","4\\":"]}',
        ['v', '2', '1'],
      ],
      [
        '"__proto__" among digit keys',
        '{"2":1,"__proto__":{"1":0},"1":3}',
        ['2', '__proto__', '1'],
      ],
      [
        '"__proto__" on the exact path',
        '{"2":1,"__proto__":2,"\x7f":0}',
        ['2', '__proto__', '\x7f'],
      ],
      ['a repeated digit key', '{"7":1,"3":2,"7":3}', ['7', '3']],
      [
        'digit keys too big for an index',
        '{"99999999999999999999":1,"4294967295":2,"0":3}',
        ['99999999999999999999', '4294967295', '0'],
      ],
    ])('%s', (_name, text, keys) => {
      const obj = parseJson(text) as JsonObject;
      expect(obj.entries.map(([k]) => k)).toEqual(keys);
      // Also looks up by the real key, so a mark left on a name, or a key that holds the mark
      // character itself, would show here as a missing or wrong member.
      for (const [k, v] of obj.entries) expect(obj.get(k)).toEqual(v);
      // Key order plays no part in this comparison, which is why the expected keys are written out
      // by hand in the table and only the values come from JSON.parse.
      expect(toPlain(obj)).toStrictEqual(JSON.parse(text));
    });

    it('keeps order in nested objects, also inside arrays', () => {
      const text = '{"2":{"1":{"0":[{"5":1,"4":2},[{"9":0,"8":0}]]}},"1":null}';
      const top = parseJson(text) as JsonObject;
      expect(top.entries.map(([k]) => k)).toEqual(['2', '1']);
      // Goes down through "2" and "1" to the array under "0", whose first element is an object and
      // whose second is another array with an object in it. All the keys on the way are digits, so
      // order has to hold at several depths.
      const arr = ((top.get('2') as JsonObject).get('1') as JsonObject).get('0') as JsonValue[];
      expect((arr[0] as JsonObject).entries.map(([k]) => k)).toEqual(['5', '4']);
      expect(((arr[1] as JsonValue[])[0] as JsonObject).entries.map(([k]) => k)).toEqual([
        '9',
        '8',
      ]);
    });

    it('finds no member that is only on Object.prototype', () => {
      // The object has a member of its own, so the lookups below run against a filled object and
      // not an empty one.
      const obj = parseJson('{"1":1}') as JsonObject;
      for (const name of ['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf']) {
        expect(obj.get(name)).toBeUndefined();
        expect(obj.has(name)).toBe(false);
      }
    });
  });
});

describe('on an engine whose RegExp has no lookbehind', () => {
  // Older browsers throw at a lookbehind group; the parser must load and keep order without it.
  const NativeRegExp = RegExp;
  let refused = 0;
  const json: typeof compiled = (() => {
    // A plain function, so it works with or without `new`; the real RegExp it returns takes the
    // place of `this`. Regular expression literals do not go through this constructor, so only
    // patterns built by calling RegExp can be refused.
    const Fake = function (source: string | RegExp, flags?: string) {
      if (String(source).includes('(?<')) {
        refused++;
        throw new SyntaxError('Invalid regular expression: invalid group specifier name');
      }
      return new NativeRegExp(source, flags);
    } as unknown as RegExpConstructor;
    // In place only while the module loads, so a pattern must be tried during loading to be
    // refused here.
    globalThis.RegExp = Fake;
    try {
      let loaded!: typeof compiled;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        loaded = require('../json');
      });
      return loaded;
    } finally {
      // Runs even if loading fails, so that the other tests and the test runner get the real
      // constructor back.
      globalThis.RegExp = NativeRegExp;
    }
  })();

  it('loads, having been refused the lookbehind, and keeps digit keys in document order', () => {
    // Without this check the test would also pass if the parser never tried a lookbehind, and the
    // way around it would go untested.
    expect(refused).toBeGreaterThan(0);
    const text = '{"eventos":{"900":{"itens":{"3":{"tipo":"foto"},"1":{},"2":[{"9":0,"8":1}]}}}}';
    const top = json.parseJson(text) as JsonObject;
    // This constant holds the object under "900"; the member called "itens" is taken from it on
    // the next line. There "3", "1", "2" must stay as written, where JSON.parse would give 1, 2,
    // 3.
    const itens = (top.get('eventos') as JsonObject).get('900') as JsonObject;
    expect((itens.get('itens') as JsonObject).entries.map(([k]) => k)).toEqual(['3', '1', '2']);
    expect(toPlain(top)).toStrictEqual(JSON.parse(text));
    expect(() => json.parseJson('{"1":}')).toThrow(SyntaxError);
  });
});

describe('as on Hermes, on an engine without String.prototype.replaceAll', () => {
  it('marks every key by split and join, and keeps order and verdicts', () => {
    const proto = String.prototype as { replaceAll?: unknown };
    // Saved as a descriptor and not just as a function, because assigning the method back after
    // the delete would make it enumerable, which the built-in one is not.
    const own = Object.getOwnPropertyDescriptor(String.prototype, 'replaceAll')!;
    // `onHermes` was loaded while the method still existed, so a test for it made once at load
    // would not notice that it is gone.
    delete proto.replaceAll;
    try {
      expect(typeof ''.replaceAll).toBe('undefined');
      // The value of "a" holds an escaped quote followed by a colon, which looks like the end of a
      // key. Splitting the text there must not put a mark into the value or change it.
      const text = '{"b":{"9":1,"z":2,"8":[{"2":0,"1":1}]},"a":":\\":"}';
      const top = onHermes.parseJson(text) as JsonObject;
      expect(top.entries.map(([k]) => k)).toEqual(['b', 'a']);
      // An ordinary object would list these as 8, 9, z, so the result shows that the keys were
      // marked without `replaceAll`.
      expect((top.get('b') as JsonObject).entries.map(([k]) => k)).toEqual(['9', 'z', '8']);
      expect(toPlain(top)).toStrictEqual(JSON.parse(text));
      expect(() => onHermes.parseJson('{"1":}')).toThrow(SyntaxError);
    } finally {
      // Putting back the engine's own method, as it was.
      // eslint-disable-next-line no-extend-native
      Object.defineProperty(String.prototype, 'replaceAll', own);
    }
  });
});
