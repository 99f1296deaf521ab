/*
 * Checks the JSON codec against hand-written texts with their exact results, against the wording
 * and position of parse errors, and against the platform's own Number and JSON.parse on generated
 * input. The generators start from fixed seeds, so a run repeats the inputs of the one before.
 * Parsers are made afresh per call, but the table of known keys lasts across the tests.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, JsonSyntaxError, jsonTextForm, parseJson, stringifyJson } from './json';

describe('JSON codec', () => {
  it('keeps integers apart from reals and writes reals with a fraction', () => {
    // The exponent alone makes 1e2 a real, and the form it came in is not kept: it decodes to 100,
    // whose text has no fraction, so the writer adds one and gives 100.0.
    const v = parseJson('{"a":1,"b":1.0,"c":-2.5e3,"d":[0,0.0],"e":1e2}') as Map<string, unknown>;
    expect(v.get('a')).toBe(1);
    expect(v.get('b')).toEqual(new JsonReal(1));
    expect(v.get('c')).toEqual(new JsonReal(-2500));
    expect(v.get('e')).toEqual(new JsonReal(100));
    expect(stringifyJson(v as never)).toBe('{"a":1,"b":1.0,"c":-2500.0,"d":[0,0.0],"e":100.0}');
  });

  it('keeps the key order received, integer-like keys included', () => {
    const text = '{"z":1,"2":2,"a":{"y":null,"1":true}}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('round-trips texts with escapes and non-ASCII letters', () => {
    const text = '{"mesaj":"Kayıt \\"İŞLENDİ\\"\\n\\u00e7ğ/\\\\"}';
    const v = parseJson(text) as Map<string, unknown>;
    expect(v.get('mesaj')).toBe('Kayıt "İŞLENDİ"\nçğ/\\');
    expect(parseJson(stringifyJson(v as never))).toEqual(v);
  });

  // 9007199254740993 has 16 digits, so it goes through Number, which rounds it to
  // 9007199254740992, outside the safe range. In 01 the number ends after the 0 and the 1 is
  // refused as trailing content.
  it.each([
    ['an integer beyond the safe range', '{"id":9007199254740993}'],
    ['a trailing comma', '[1,2,]'],
    ['a bare word', 'abc'],
    ['an unterminated text', '"abc'],
    ['a leading zero', '01'],
    ['trailing content', '{} x'],
    ['an empty text', ''],
  ])('refuses %s', (_what, text) => {
    expect(() => parseJson(text)).toThrow(/Geçersiz JSON/);
  });

  it('writes plain numbers by their value and refuses non-finite ones', () => {
    expect(stringifyJson([3, 2.5, new JsonReal(7), -0])).toBe('[3,2.5,7.0,0]');
    expect(() => stringifyJson(Number.NaN)).toThrow();
    expect(() => stringifyJson(new JsonReal(Infinity))).toThrow();
  });

  it('gives the diagnostic text form in key order', () => {
    expect(jsonTextForm(parseJson('{"tip":3,"mesaj":null,"x":[1.5,"a"]}'))).toBe('{tip: 3, mesaj: null, x: [1.5, a]}');
  });

  // The position is where the parser stood when it failed. -1e400 is read to its end before its
  // value proves infinite, hence 6 with no text quoted; an unsafe integer sets the position back
  // to its first character, hence 3.
  it.each([
    ['', 'Metin beklenmeden bitti (konum 0)'],
    ['{"a" 1}', '":" bekleniyordu (konum 5: "1}")'],
    ['{"a":1,}', 'Anahtar bekleniyordu (konum 7: "}")'],
    ['[1 2]', '"," veya "]" bekleniyordu (konum 3: "2]")'],
    ['{"a":1', '"," veya "}" bekleniyordu (konum 6)'],
    ['"ab\\', 'Geçersiz kaçış (konum 3: "\\")'],
    ['"\\u12g4"', 'Geçersiz \\u kaçışı (konum 3: "12g4"")'],
    ['"a\\n\u0001"', 'Metin içinde denetim karakteri (konum 4: "\u0001"")'],
    ['"abc', 'Metin kapanmadan bitti (konum 4)'],
    ['1.e5', 'Geçersiz sayı (konum 2: "e5")'],
    ['[-]', 'Geçersiz sayı (konum 2: "]")'],
    ['-1e400', 'Sayı aralık dışında (konum 6)'],
    ['[1,-9007199254740992]', 'Tam sayı güvenli aralığın dışında (konum 3: "-9007199254740992]")'],
    ['{"x":nul}', 'Beklenmeyen karakter (konum 5: "nul}")'],
  ])('names what is wrong and where in %j', (text, message) => {
    let error: unknown;
    try {
      parseJson(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonSyntaxError);
    expect((error as Error).message).toBe(`Geçersiz JSON: ${message}`);
  });

  // A small deterministic generator, so that a failure names a token that can be replayed.
  function tokens(count: number, seed: number): string[] {
    let state = seed;
    // The mask keeps the state from going negative, so the remainder can serve as an index. An
    // added or moved call changes the tokens that follow.
    const next = (n: number) => (state = (state * 1103515245 + 12345) & 0x7fffffff) % n;
    const digits = (n: number) => Array.from({ length: n }, () => String(next(10))).join('');
    return Array.from({ length: count }, () => {
      // The whole part is a lone 0 or 1 to 18 digits without a leading zero: valid JSON, on both
      // sides of the 15 digits the parser sums by itself.
      const whole = next(7) === 0 ? '0' : String(1 + next(9)) + digits(next(18));
      let token = (next(3) === 0 ? '-' : '') + whole;
      if (next(5) < 3) token += `.${digits(1 + next(20))}`;
      if (next(6) === 0) token += `${'eE'[next(2)]}${['', '+', '-'][next(3)]}${digits(1 + next(3))}`;
      return token;
    });
  }

  it('reads every number token exactly as Number reads it, or refuses an unsafe integer', () => {
    const edges = [
      '0',
      '-0',
      '0.0',
      '-0.0',
      '0.1',
      '0.30000000000000004',
      '123456789012345.6',
      '999999999999999.9',
      '99999999999999.99',
      '9007199254740991',
      '-9007199254740991',
      '1e308',
      '5e-324',
      '2.2250738585072014e-308',
      '1.7976931348623157e308',
      '4.35',
      '1.005',
      '0.000001',
      '12.50',
    ];
    for (const token of [...edges, ...tokens(20_000, 7)]) {
      const expected = Number(token);
      const real = /[.eE]/.test(token);
      let read: unknown;
      try {
        // Within brackets the token must be consumed exactly, or the closing bracket is not found
        // in its place.
        read = parseJson(`[${token}]`);
      } catch {
        read = 'FAIL';
      }
      const want = real
        ? Number.isFinite(expected)
          ? [new JsonReal(expected)]
          : 'FAIL'
        : Number.isSafeInteger(expected)
          ? [expected === 0 ? 0 : expected]
          : 'FAIL';
      expect(read, token).toEqual(want);
      if (real && Array.isArray(read)) expect(Object.is((read[0] as JsonReal).value, expected), token).toBe(true);
    }
  });

  it('reads the keys of a list of objects right as they change from one object to the next', () => {
    const text =
      '[{"ab":1,"b":2},{"abc":1,"b":2},{"a\\u0062":1,"b":2},{"a\\"b":1,"":2},{"a\\\\":1,"ab":2},{"a":1,"ab":2,"ab":3},{"ab":{"ab":1,"x":[{"ab":2}]}}]';
    const keysOf = (v: unknown): unknown =>
      v instanceof Map ? [...v].map(([k, e]) => [k, keysOf(e)]) : Array.isArray(v) ? v.map(keysOf) : v;
    expect(keysOf(parseJson(text))).toEqual([
      [
        ['ab', 1],
        ['b', 2],
      ],
      [
        ['abc', 1],
        ['b', 2],
      ],
      [
        ['ab', 1],
        ['b', 2],
      ],
      [
        ['a"b', 1],
        ['', 2],
      ],
      [
        ['a\\', 1],
        ['ab', 2],
      ],
      [
        ['a', 1],
        ['ab', 3],
      ],
      [
        [
          'ab',
          [
            ['ab', 1],
            ['x', [[['ab', 2]]]],
          ],
        ],
      ],
    ]);
  });

  it('reads texts as JSON.parse does, digits, dots and escapes inside them included', () => {
    const pieces = [
      'a',
      'Ü',
      'ş',
      '1',
      '.',
      '5e3',
      '12.50',
      '-0',
      '\\"',
      '\\\\',
      '\\/',
      '\\b\\f\\n\\r\\t',
      '\\u00e7',
      '\\uD83D\\uDE00',
      ' ',
      ',',
      ':',
      '{',
      ']',
      'true',
    ];
    let state = 3;
    const next = (n: number) => (state = (state * 1103515245 + 12345) & 0x7fffffff) % n;
    for (let i = 0; i < 2_000; i++) {
      const text = `"${Array.from({ length: next(9) }, () => pieces[next(pieces.length)]).join('')}"`;
      const key = `"${pieces[next(pieces.length)]}${i}"`;
      expect(parseJson(text), text).toBe(JSON.parse(text));
      // The key ends in a digit, so it cannot equal n and be overwritten. At i = 12 the second
      // value is 12.5, read as 125 / 10.
      expect(parseJson(`{${key}:${text}, "n" : ${i}.5 }`), text).toEqual(
        new Map<string, unknown>([
          [JSON.parse(key), JSON.parse(text)],
          ['n', new JsonReal(i + 0.5)],
        ]),
      );
    }
  });
});
