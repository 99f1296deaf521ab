import { describe, expect, it } from 'vitest';
import { JsonReal, jsonTextForm, parseJson, stringifyJson } from './json';

describe('JSON codec', () => {
  it('keeps integers apart from reals and writes reals with a fraction', () => {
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
});
