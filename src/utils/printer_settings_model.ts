/**
 * The raster geometry of the built-in printer: resolution, the paper's width and its margins.
 * Kept as JSON text in the preference "printer_settings", which the app itself never writes: the
 * defaults apply unless the device was set up otherwise.
 */
import { formatReal, isJsonObject, jsonNumber, JsonReal, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../core/json';

export interface PrinterSettingsValues {
  /** Dots per inch. */
  readonly printerDpi: number;
  /** Millimetres per inch. */
  readonly mmToInch: number;
  readonly paperWidthMm: number;
  readonly leftMarginMm: number;
  readonly rightMarginMm: number;
}

const DEFAULTS: PrinterSettingsValues = { printerDpi: 203, mmToInch: 25.4, paperWidthMm: 79, leftMarginMm: 0, rightMarginMm: 9 };
/** The keys in their order: JSON keys, the text form and the hash follow it. */
const KEYS = Object.keys(DEFAULTS) as (keyof PrinterSettingsValues)[];

/** A stored text that is no printer settings. */
export class PrinterSettingsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterSettingsFormatError';
  }
}

/** Mixes a number into a 32-bit hash; 0 and -0 count as one value. */
function mix(hash: number, value: number): number {
  const bits = new DataView(new ArrayBuffer(8));
  bits.setFloat64(0, value === 0 ? 0 : value);
  let h = Math.imul(hash ^ bits.getUint32(0), 0x9e3779b1);
  h = Math.imul(h ^ bits.getUint32(4), 0x85ebca77);
  return (h ^ (h >>> 15)) | 0;
}

export class PrinterSettingsModel implements PrinterSettingsValues {
  readonly printerDpi: number;
  readonly mmToInch: number;
  readonly paperWidthMm: number;
  readonly leftMarginMm: number;
  readonly rightMarginMm: number;

  constructor(values: Partial<PrinterSettingsValues> = {}) {
    const all = { ...DEFAULTS, ...values };
    this.printerDpi = all.printerDpi;
    this.mmToInch = all.mmToInch;
    this.paperWidthMm = all.paperWidthMm;
    this.leftMarginMm = all.leftMarginMm;
    this.rightMarginMm = all.rightMarginMm;
    Object.freeze(this);
  }

  /**
   * Reads a decoded JSON object: each key holds an integer or a real (taken as a real); a missing
   * key or a null takes its default; anything else makes the whole value unreadable.
   */
  static fromJson(value: JsonValue): PrinterSettingsModel {
    if (!isJsonObject(value)) throw new PrinterSettingsFormatError(`Yazıcı ayarları bir JSON nesnesi olmalı: ${stringifyJson(value)}`);
    const read: Partial<Record<keyof PrinterSettingsValues, number>> = {};
    for (const key of KEYS) {
      const held = value.get(key);
      if (held === undefined || held === null) continue;
      const n = jsonNumber(held);
      if (n === undefined) throw new PrinterSettingsFormatError(`Yazıcı ayarı "${key}" sayı olmalı: ${stringifyJson(held)}`);
      read[key] = n;
    }
    return new PrinterSettingsModel(read);
  }

  /** Reads the stored JSON text. */
  static parse(text: string): PrinterSettingsModel {
    return PrinterSettingsModel.fromJson(parseJson(text));
  }

  /** All five keys, each as a real. */
  toJson(): JsonObject {
    return new Map(KEYS.map((key) => [key, new JsonReal(this[key])]));
  }

  toString(): string {
    return `PrinterSettingsModel(${KEYS.map((key) => `${key}: ${formatReal(this[key])}`).join(', ')})`;
  }

  equals(other: unknown): boolean {
    return other instanceof PrinterSettingsModel && KEYS.every((key) => other[key] === this[key]);
  }

  hashCode(): number {
    return KEYS.reduce((hash, key) => mix(hash, this[key]), 0x2545f491);
  }
}
