/** How a text may write a whole number. */
export interface WholeNumberOptions {
  /** Blanks around the digits are allowed (and dropped). */
  readonly trim: boolean;
  /** The signs that may lead the digits: either, the minus only, or none. */
  readonly signs: '+-' | '-' | '';
}

const shapes: Readonly<Record<WholeNumberOptions['signs'], RegExp>> = { '+-': /^[+-]?\d+$/, '-': /^-?\d+$/, '': /^\d+$/ };

/**
 * The whole number a text writes in decimal digits, else undefined: for a text of any other shape
 * (none, empty, a fraction, an exponent, a group separator) and for a number beyond the safe
 * integers, which could not be held exactly.
 */
export function wholeNumberOf(text: string | undefined, options: WholeNumberOptions): number | undefined {
  if (text === undefined) return undefined;
  const digits = options.trim ? text.trim() : text;
  if (!shapes[options.signs].test(digits)) return undefined;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A text that had to write a whole number and does not. */
export class NumberFormatError extends Error {
  constructor(readonly text: string) {
    super(`Geçersiz tam sayı: "${text}"`);
    this.name = 'NumberFormatError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The whole number the text writes (as `wholeNumberOf` reads it); any other text raises `NumberFormatError`. */
export function parseWholeNumber(text: string, options: WholeNumberOptions): number {
  const value = wholeNumberOf(text, options);
  if (value === undefined) throw new NumberFormatError(text);
  return value;
}
