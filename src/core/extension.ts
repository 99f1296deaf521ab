/** Small helpers on numbers and colours shared by every screen. */
import { formatReal } from './json';

/**
 * Display text of a quantity or amount: a whole value without decimals (3, -12, 0), any other value
 * with exactly six decimals, rounded to the nearest (2.5 gives 2.500000). Nothing counts as 0.
 * The point is the decimal separator and there is no grouping.
 */
export function doubleformat(value: number | null | undefined): string {
  const n = value ?? 0;
  return Number.isInteger(n) ? n.toFixed(0) : n.toFixed(6);
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The number of a typed decimal text (12, -3.5, .5, 1e3, blanks around allowed), else undefined.
 * A Turkish keypad sends "," for the decimal separator, so one "," stands for the point ("12,5" is
 * 12.5); a text holding both "." and ",", or more than one ",", is not a number (no grouping is
 * read: "1.234,5" is refused rather than guessed).
 */
export function parseDecimal(text: string): number | undefined {
  const comma = text.indexOf(',');
  if (comma >= 0) {
    if (text.includes('.') || text.indexOf(',', comma + 1) >= 0) return undefined;
    text = text.replace(',', '.');
  }
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

/** The nearest whole number, halves rounded away from zero (2.5 gives 3, -2.5 gives -3; `Math.round` gives -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/**
 * A real number as plain text: its shortest decimal form, a whole value keeping one zero decimal
 * (1 gives "1.0", 18 gives "18.0", 1.25 gives "1.25", 0 gives "0.0").
 */
export function realText(value: number): string {
  return Number.isFinite(value) ? formatReal(value) : String(value);
}

/**
 * An amount with a fixed number of decimals (the setting `decimalHane` for amounts), rounded as the
 * decimal it stands for: its shortest text, the one a document carries to the server, halves away
 * from zero. 150 gives "150.00", 100 / 3 gives "33.33", 1.005 gives "1.01" and 3585.325
 * "3585.33" (their doubles lie just below them: by its binary digits each would round down), -2.5
 * with no decimals "-3". Nothing counts as 0; a value too small or too large for plain digits is
 * written by its binary digits.
 */
export function fixedText(value: number | null | undefined, decimals: number): string {
  const n = value ?? 0;
  const places = Math.max(0, Math.min(100, Math.trunc(decimals)));
  const text = Math.abs(n).toString();
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!Number.isFinite(n) || match === null) return n.toFixed(places);
  const fraction = match[2] ?? '';
  let digits = BigInt(match[1]! + fraction.slice(0, places).padEnd(places, '0'));
  if (fraction.length > places && fraction[places]! >= '5') digits += 1n;
  const all = digits.toString().padStart(places + 1, '0');
  const whole = all.slice(0, all.length - places);
  return `${n < 0 ? '-' : ''}${places === 0 ? whole : `${whole}.${all.slice(-places)}`}`;
}

/** An sRGB colour with 8-bit alpha, red, green and blue channels, held as one ARGB number. */
export class Color {
  /** The colour as 0xAARRGGBB (unsigned). */
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** Alpha as a fraction from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The colour as a CSS colour text, for styles. */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number(this.opacity.toFixed(4))})`;
  }

  /** The same colour at the opacity (0 to 1), its alpha rounded to the nearest step. */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(alpha * 0x1000000 + (this.value & 0xffffff));
  }

  equals(other: Color | null | undefined): boolean {
    return other != null && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/**
 * Reads a colour text such as "#ff3c41" (opaque) or "#80ff3c41" (with alpha). A text of 6 or 7
 * characters is given an opaque alpha channel; any other length is read as it stands, so the short
 * form "#fff" is a fully transparent colour. Throws on a text that is not hexadecimal.
 */
export function fromHex(hexString: string): Color {
  let text = hexString;
  if (text.length === 6 || text.length === 7) text = 'ff' + text;
  text = text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(text)) throw new Error(`Geçersiz renk: ${hexString}`);
  // Only the low 32 bits make the colour.
  return new Color(Number.parseInt(text.slice(-8), 16));
}
