/** Small helpers on numbers and colours shared by every screen. */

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

/** A decimal number text (12, -3.5, .5, 1e3, blanks around allowed) as a number; undefined for any other text. */
export function parseDecimal(text: string): number | undefined {
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

/** The nearest whole number, halves rounded away from zero (2.5 gives 3, -2.5 gives -3; `Math.round` gives -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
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
