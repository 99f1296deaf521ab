/**
 * What an amount field takes, for every document of the app: a number as the keypad writes it
 * (`parseDecimal`), finite, above 0 (or 0 too, where the field allows it: a price, a discount) and
 * not above a largest amount. Anything else is refused with a text that names the field, and the
 * caller changes nothing.
 *
 * The largest amount, `AMOUNT_MAX`, is 999 999 999 999.99: the documents carry their amounts as
 * JSON reals (double precision), which hold every hundredth exactly only up to about 9 · 10^13,
 * and a document's total adds up its lines and a currency amount is multiplied by its rate. Twelve
 * whole digits leave room for both, stay within what a decimal(18,2) or money column of the back
 * office holds, and are far beyond any collection or price a salesperson takes.
 */
import { parseDecimal } from './extension';

/** The largest amount an amount field takes. */
export const AMOUNT_MAX = 999_999_999_999.99;

export interface AmountRule {
  /** The field's name in the refusal texts; "Tutar" when absent. */
  readonly label?: string;
  /** Whether 0 is an amount of the field (a price, a discount); otherwise only amounts above 0 are. */
  readonly zero?: boolean;
  /** The largest amount the field takes; `AMOUNT_MAX` when absent. */
  readonly max?: number;
}

const limitText = (max: number): string => new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 }).format(max);

/** The refusals of an amount field, by the field's name. */
export const amountTexts = {
  bos: (label: string) => `${label} Girilmemiş !`,
  sayiDegil: (label: string) => `${label} bir sayı olmalıdır !`,
  sifirdanBuyuk: (label: string) => `${label} sıfırdan büyük olmalıdır !`,
  eksiOlamaz: (label: string) => `${label} sıfırdan küçük olamaz !`,
  cokBuyuk: (label: string, max: number) => `${label} en fazla ${limitText(max)} olabilir !`,
} as const;

/** A value held for an amount field (typed, stored or received) by the rule: none when it is an amount, else the refusal's text. */
export function amountRefusal(value: number | undefined, rule: AmountRule = {}): string | undefined {
  const label = rule.label ?? 'Tutar';
  const max = rule.max ?? AMOUNT_MAX;
  if (value === undefined) return amountTexts.bos(label);
  if (Number.isNaN(value)) return amountTexts.sayiDegil(label);
  if (rule.zero ? value < 0 : !(value > 0)) return rule.zero ? amountTexts.eksiOlamaz(label) : amountTexts.sifirdanBuyuk(label);
  if (!(value <= max)) return amountTexts.cokBuyuk(label, max);
  return undefined;
}

/** What an amount field's text gives: its amount, or the text that refuses it. */
export type AmountReading =
  { readonly amount: number; readonly refusal?: undefined } | { readonly amount?: undefined; readonly refusal: string };

/** Reads the text of an amount field by the rule: an empty text, one that is not a number and a number out of the rule are refused. */
export function readAmount(text: string, rule: AmountRule = {}): AmountReading {
  const label = rule.label ?? 'Tutar';
  if (text.trim() === '') return { refusal: amountTexts.bos(label) };
  const value = parseDecimal(text);
  if (value === undefined) return { refusal: amountTexts.sayiDegil(label) };
  const refusal = amountRefusal(value, rule);
  return refusal === undefined ? { amount: value } : { refusal };
}

/**
 * The sum of amounts (a document's lines into its header), the same whatever their order and free
 * of the binary noise of the additions: added from the smallest up, the result kept to 15
 * significant digits, as much of a decimal amount as a double holds. 100 + 2000 + 0.01 + 1234.565
 * + 250.75 is 3585.325 in any order, where adding in turn gives 3585.3250000000003 or 3585.325 by
 * the order. What is posted and what is shown are both this one figure.
 */
export function sumAmounts(values: Iterable<number>): number {
  const sorted = [...values].sort((a, b) => a - b);
  let sum = 0;
  for (const value of sorted) sum += value;
  return Number.isFinite(sum) ? Number(sum.toPrecision(15)) : sum;
}
