/*
 * Runs a table of typed texts through `readAmount` under three rules and compares the amount or
 * the refusal text. Each amount that is accepted then goes through `amountRefusal` with the same
 * rule, which ties the reading of text to the judging of held values. A last case gives
 * `amountRefusal` values directly, under the default rule.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_MAX, amountRefusal, readAmount, type AmountRule } from './amount';

/** The rules of the app's amount fields: collection and expense amounts, the unit price, a discount amount. */
const rules: Record<string, AmountRule> = {
  amount: {},
  price: { label: 'Fiyat', zero: true, max: 999999 },
  discount: { zero: true },
};

/**
 * `limitText` formats in the tr-TR manner: dots group the thousands and a comma precedes the
 * hundredths. The price limit has no fraction, so it reads 999.999.
 */
const limit = 'en fazla 999.999.999.999,99 olabilir !';

// Texts that overflow get a range refusal: `1e400` becomes Infinity, passes the check against 0
// and fails `value <= max`, while `-1e400` already fails the check against 0. The word `Infinity`
// is refused as not a number.
describe.each([
  // text, amount (collection, expense), price, discount amount
  ['100', 100, 100, 100],
  ['2000', 2000, 2000, 2000],
  ['0.01', 0.01, 0.01, 0.01],
  ['1234.565', 1234.565, 1234.565, 1234.565],
  ['999999.99', 999999.99, 'Fiyat en fazla 999.999 olabilir !', 999999.99],
  ['250,75', 250.75, 250.75, 250.75],
  [' 12 ', 12, 12, 12],
  ['999999999999.99', AMOUNT_MAX, 'Fiyat en fazla 999.999 olabilir !', AMOUNT_MAX],
  ['1000000000000', `Tutar ${limit}`, 'Fiyat en fazla 999.999 olabilir !', `Tutar ${limit}`],
  ['0', 'Tutar sıfırdan büyük olmalıdır !', 0, 0],
  ['-25', 'Tutar sıfırdan büyük olmalıdır !', 'Fiyat sıfırdan küçük olamaz !', 'Tutar sıfırdan küçük olamaz !'],
  ['1e400', `Tutar ${limit}`, 'Fiyat en fazla 999.999 olabilir !', `Tutar ${limit}`],
  ['-1e400', 'Tutar sıfırdan büyük olmalıdır !', 'Fiyat sıfırdan küçük olamaz !', 'Tutar sıfırdan küçük olamaz !'],
  ['99999999999999999999', `Tutar ${limit}`, 'Fiyat en fazla 999.999 olabilir !', `Tutar ${limit}`],
  ['on iki', 'Tutar bir sayı olmalıdır !', 'Fiyat bir sayı olmalıdır !', 'Tutar bir sayı olmalıdır !'],
  ['1.234,5', 'Tutar bir sayı olmalıdır !', 'Fiyat bir sayı olmalıdır !', 'Tutar bir sayı olmalıdır !'],
  ['Infinity', 'Tutar bir sayı olmalıdır !', 'Fiyat bir sayı olmalıdır !', 'Tutar bir sayı olmalıdır !'],
  ['', 'Tutar Girilmemiş !', 'Fiyat Girilmemiş !', 'Tutar Girilmemiş !'],
  ['  ', 'Tutar Girilmemiş !', 'Fiyat Girilmemiş !', 'Tutar Girilmemiş !'],
])('%j', (text, ...expected) => {
  // The position of a key in `rules` picks the column of the row, so a new rule needs a new column
  // in the same place.
  it.each(Object.keys(rules).map((name, index) => [name, expected[index]!] as const))('as %s: %j', (name, result) => {
    const reading = readAmount(text, rules[name]);
    expect(typeof result === 'number' ? reading.amount : reading.refusal).toBe(result);
    // An amount held (stored, received) is judged by the same rule.
    if (typeof result === 'number') expect(amountRefusal(result, rules[name])).toBeUndefined();
  });
});

it('judges a held value that is not finite or not a number', () => {
  // NaN has to be tested before the range: `!(NaN > 0)` is true, so it would otherwise be refused
  // as not above zero.
  expect([Infinity, -Infinity, NaN, undefined].map((value) => amountRefusal(value))).toEqual([
    `Tutar ${limit}`,
    'Tutar sıfırdan büyük olmalıdır !',
    'Tutar bir sayı olmalıdır !',
    'Tutar Girilmemiş !',
  ]);
});
