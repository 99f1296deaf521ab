/*
 * Pins the exact texts and numbers that the number and colour helpers must give, mostly as tables
 * of input and expected result, so a change in rounding, padding or parsing shows up as a single
 * failing row. The cases share no state, so rows can be added or reordered freely. Colours are
 * checked both as the packed ARGB number and as separate channels.
 */
import { describe, expect, it } from 'vitest';
import { doubleformat, fixedText, fromHex, parseDecimal, realText, roundHalfAwayFromZero } from './extension';

describe('doubleformat', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [1.0, '1'],
    [3, '3'],
    [-12, '-12'],
    [1.25, '1.250000'],
    [2.5, '2.500000'],
    [-0.5, '-0.500000'],
    [1 / 3, '0.333333'],
    [2 / 3, '0.666667'],
    [1234567.5, '1234567.500000'],
  ])('%s gives %s', (value, text) => {
    expect(doubleformat(value)).toBe(text);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [838.5, 839],
    [559.45, 559],
    [391.6, 392],
    [-2.5, -3],
    [-2.4, -2],
    [0.4, 0],
    [-0.4, 0],
    [7, 7],
  ])('%s gives %s', (value, rounded) => {
    // Object.is tells 0 from -0. For -0.4 the sign times the rounded size is -1 * 0, which is -0;
    // the helper's final + 0 turns it into plain 0.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });
});

describe('fromHex', () => {
  it.each([
    ['#ff3c41', 0xffff3c41, { alpha: 255, red: 0xff, green: 0x3c, blue: 0x41 }],
    ['ff3c41', 0xffff3c41, { alpha: 255, red: 0xff, green: 0x3c, blue: 0x41 }],
    ['#80ff3c41', 0x80ff3c41, { alpha: 0x80, red: 0xff, green: 0x3c, blue: 0x41 }],
    ['#1CB0F6', 0xff1cb0f6, { alpha: 255, red: 0x1c, green: 0xb0, blue: 0xf6 }],
    // The short form is not expanded: it reads as 0x00000fff, fully transparent.
    ['#fff', 0x00000fff, { alpha: 0, red: 0, green: 0x0f, blue: 0xff }],
  ])('%s', (text, value, channels) => {
    const color = fromHex(text);
    expect(color.value).toBe(value);
    expect({ alpha: color.alpha, red: color.red, green: color.green, blue: color.blue }).toEqual(channels);
  });

  it('gives a CSS colour text with the alpha as a fraction', () => {
    expect(fromHex('#ff3c41').css).toBe('rgba(255, 60, 65, 1)');
    expect(fromHex('#fff').css).toBe('rgba(0, 15, 255, 0)');
    // 0x80 is 128, and 128 / 255 to four decimals is 0.5020; passing that through Number drops the
    // last zero.
    expect(fromHex('#80000000').css).toBe('rgba(0, 0, 0, 0.502)');
  });

  it('keeps the channels at another opacity, the alpha rounded and held to 0..1', () => {
    // 0.12 * 255 is 30.6, which rounds to 31, or 0x1f. The new alpha replaces the old one and is
    // not multiplied with it.
    expect(fromHex('#ff3c41').withOpacity(0.12).value).toBe(0x1fff3c41);
    expect(fromHex('#80ff3c41').withOpacity(2).value).toBe(0xffff3c41);
    expect(fromHex('#ff3c41').withOpacity(-1).value).toBe(0x00ff3c41);
  });

  // parseInt alone would accept "#12-456" by stopping at the "-", so the whole text is checked
  // first.
  it.each(['#zzzzzz', '', '#', '#12-456'])('rejects %j', (text) => {
    expect(() => fromHex(text)).toThrow();
  });
});

describe('number texts', () => {
  it.each([
    [1, '1.0'],
    [5, '5.0'],
    [18, '18.0'],
    [1.25, '1.25'],
    [0, '0.0'],
    [-3, '-3.0'],
  ])('plain real text of %s is %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it.each([
    [150, '150.00'],
    // Rounded as the decimal the amount stands for (the text it is posted with), not its binary digits.
    [1.005, '1.01'],
    [3585.325, '3585.33'],
    [9.995, '10.00'],
    [-1.005, '-1.01'],
    [100 / 3, '33.33'],
    [0.36452100000000004, '0.36'],
    [undefined, '0.00'],
  ])('amount %s with 2 decimals is %s', (value, text) => {
    expect(fixedText(value, 2)).toBe(text);
  });

  it.each([
    [' 12.5', 12.5],
    ['12,5', 12.5],
    ['0,75', 0.75],
    [',5', 0.5],
    ['-3', -3],
    ['1e3', 1000],
    ['1.234,5', undefined],
    ['1,2,3', undefined],
    ['12a', undefined],
    ['', undefined],
    ['  ', undefined],
    ['1.2.3', undefined],
  ])('reads %j as %s', (text, value) => {
    // Number reads an empty or blank text as 0; the pattern asks for a digit, so an empty field
    // stays undefined.
    expect(parseDecimal(text)).toBe(value);
  });
});
