/*
 * Checks which texts `wholeNumberOf` accepts under four combinations of trimming and allowed
 * signs, and that everything else gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { wholeNumberOf, type WholeNumberOptions } from './whole_number';

const exact: WholeNumberOptions = { trim: false, signs: '+-' };
const trimmed: WholeNumberOptions = { trim: true, signs: '+-' };
const unsigned: WholeNumberOptions = { trim: true, signs: '' };
const minusOnly: WholeNumberOptions = { trim: false, signs: '-' };

describe('wholeNumberOf', () => {
  // 9007199254740991 is the largest safe integer; the text ending in 993 has a valid shape but is
  // refused because a number cannot hold it exactly. The Arabic digit fails because `\d` matches
  // only 0 to 9.
  it.each([
    ['42', exact, 42],
    ['+7', exact, 7],
    ['-12', exact, -12],
    ['007', exact, 7],
    [' 42', exact, undefined],
    [' -42 ', trimmed, -42],
    [' 7 ', unsigned, 7],
    ['-7', unsigned, undefined],
    ['+7', unsigned, undefined],
    ['-3', minusOnly, -3],
    ['+3', minusOnly, undefined],
    ['9007199254740991', exact, 9007199254740991],
    ['9007199254740993', trimmed, undefined],
    ['', trimmed, undefined],
    ['   ', trimmed, undefined],
    ['7.5', exact, undefined],
    ['1e3', exact, undefined],
    ['1.000', trimmed, undefined],
    ['12a', exact, undefined],
    ['0x1F', exact, undefined],
    ['٣', exact, undefined],
    [undefined, trimmed, undefined],
  ])('%j with %j is %j', (text, options, expected) => {
    expect(wholeNumberOf(text, options)).toBe(expected);
  });
});
