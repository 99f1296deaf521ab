/*
 * Checks the printer settings model through its public surface: defaults, reading JSON text,
 * refusal of unusable text, the round trip, equality, hash and immutability. Texts go through
 * `parse`, and the result is compared with a model built directly by the constructor.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../core/json';
import { PrinterSettingsFormatError, PrinterSettingsModel } from './printer_settings_model';

describe('PrinterSettingsModel', () => {
  it('has the defaults and their text form', () => {
    const defaults = new PrinterSettingsModel();
    // Whole numbers must show a decimal, so 203 appears as 203.0 here and in the JSON below; the
    // key order is part of both expected texts.
    expect(String(defaults)).toBe(
      'PrinterSettingsModel(printerDpi: 203.0, mmToInch: 25.4, paperWidthMm: 79.0, leftMarginMm: 0.0, rightMarginMm: 9.0)',
    );
    expect(stringifyJson(defaults.toJson())).toBe(
      '{"printerDpi":203.0,"mmToInch":25.4,"paperWidthMm":79.0,"leftMarginMm":0.0,"rightMarginMm":9.0}',
    );
  });

  it.each([
    ['an empty object', '{}', new PrinterSettingsModel()],
    [
      'integers and reals, taken as reals',
      '{"printerDpi": 180, "paperWidthMm": 57.5, "rightMarginMm": 0}',
      new PrinterSettingsModel({ printerDpi: 180, paperWidthMm: 57.5, rightMarginMm: 0 }),
    ],
    ['null as missing', '{"mmToInch": null, "leftMarginMm": 2}', new PrinterSettingsModel({ leftMarginMm: 2 })],
    ['keys it does not know left aside', '{"paperWidthMm": 58, "model": "V2"}', new PrinterSettingsModel({ paperWidthMm: 58 })],
  ])('reads %s', (_case, text, expected) => {
    const read = PrinterSettingsModel.parse(text);
    expect(read.equals(expected)).toBe(true);
    expect(read.hashCode()).toBe(expected.hashCode());
  });

  // One unusable value rejects the whole text, with no fallback to the default for that key. The
  // last two rows are valid JSON but not objects, so they fail before a key is looked up.
  it.each([
    ['a number held as text', '{"printerDpi": "203"}'],
    ['a boolean', '{"leftMarginMm": false}'],
    ['a list', '{"paperWidthMm": [58]}'],
    ['a bare number', '58'],
    ['a list of settings', '[{"paperWidthMm": 58}]'],
  ])('refuses %s as a whole', (_case, text) => {
    expect(() => PrinterSettingsModel.parse(text)).toThrow(PrinterSettingsFormatError);
  });

  it('writes what it reads back to an equal model', () => {
    const model = new PrinterSettingsModel({ printerDpi: 180, mmToInch: 25.4, paperWidthMm: 58, leftMarginMm: 1.5, rightMarginMm: 4 });
    const again = PrinterSettingsModel.parse(stringifyJson(model.toJson()));
    expect([again.equals(model), again.hashCode() === model.hashCode(), String(again)]).toEqual([
      true,
      true,
      'PrinterSettingsModel(printerDpi: 180.0, mmToInch: 25.4, paperWidthMm: 58.0, leftMarginMm: 1.5, rightMarginMm: 4.0)',
    ]);
  });

  it('is equal only to a model of the same five values, and cannot be changed', () => {
    const model = new PrinterSettingsModel();
    const others = [
      new PrinterSettingsModel({ printerDpi: 180 }),
      new PrinterSettingsModel({ mmToInch: 25 }),
      new PrinterSettingsModel({ paperWidthMm: 58 }),
      new PrinterSettingsModel({ leftMarginMm: 9, rightMarginMm: 0 }),
      new PrinterSettingsModel({ rightMarginMm: 9.5 }),
    ];
    expect(others.map((other) => model.equals(other))).toEqual([false, false, false, false, false]);
    // The fourth model holds the default margins swapped, 9 and 0 instead of 0 and 9, so five
    // distinct hashes also show that a value's position counts.
    expect(new Set(others.map((other) => other.hashCode())).size).toBe(5);
    // Spreading copies the five values into a plain object, which fails the `instanceof` test in
    // `equals`.
    expect(model.equals({ ...model })).toBe(false);
    expect(model.equals(new PrinterSettingsModel({ leftMarginMm: -0 }))).toBe(true);
    expect(model.hashCode()).toBe(new PrinterSettingsModel({ leftMarginMm: -0 }).hashCode());
    // The constructor freezes the instance, and `Object.assign` throws on a read-only property
    // instead of skipping it.
    expect(() => Object.assign(model, { printerDpi: 1 })).toThrow(TypeError);
  });
});
