/*
 * Compares ticket bytes with hand-written hex. Small images built from a pixel function isolate
 * one rule at a time: the fixed commands, the bit order within a column, and the brightness below
 * which a pixel prints. Larger images check the length and the width bytes, and bad sizes must
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { getTicketZelmora } from './escpos_ticket';
import { BLACK, rgbaImage as image, WHITE } from './test_images';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const START = '1B 61 31 1C 2E 1B 33 00';
const END = '1B 32 0A 0A 0A 0A 0A 1D 56 30';
/** The band text between the fixed start and end of a ticket. */
const bandsOf = (bytes: Uint8Array) => {
  const text = hex(bytes);
  // Checking both ends first makes the slice below cut off exactly the fixed commands.
  expect(text.startsWith(`${START} `) && text.endsWith(` ${END}`)).toBe(true);
  return text.slice(START.length + 1, text.length - END.length - 1);
};

describe('getTicketZelmora', () => {
  it('writes exactly the fixed commands around one band per 24 dot rows', () => {
    const ticket = getTicketZelmora(image(2, 1, (x) => (x === 0 ? BLACK : WHITE)));
    // Width 2 gives 02 00; the black column is 80 00 00 and the white one zeros. 8 start bytes, a
    // 12-byte band and 10 end bytes make 30.
    expect(hex(ticket)).toBe('1B 61 31 1C 2E 1B 33 00 1B 2A 21 02 00 80 00 00 00 00 00 0A 1B 32 0A 0A 0A 0A 0A 1D 56 30');
    expect(ticket.length).toBe(30);
  });

  // Row r of a band sets bit 23 − r: row 9 sets bit 14, which is 40 in the middle byte.
  it.each([
    ['24 black rows make one full band, no blank one after it', 24, () => true, '1B 2A 21 01 00 FF FF FF 0A'],
    ['25 black rows make a second band filled up with blank dots', 25, () => true, '1B 2A 21 01 00 FF FF FF 0A 1B 2A 21 01 00 80 00 00 0A'],
    ['row 9 lands in the second byte, most significant bit topmost', 24, (y: number) => y === 9, '1B 2A 21 01 00 00 40 00 0A'],
    [
      'row 0 is the top bit of the first byte, row 23 the low bit of the last',
      24,
      (y: number) => y === 0 || y === 23,
      '1B 2A 21 01 00 80 00 01 0A',
    ],
  ])('%s', (_case, height, dark, bands) => {
    expect(bandsOf(getTicketZelmora(image(1, height, (_x, y) => (dark(y) ? BLACK : WHITE))))).toBe(bands);
  });

  // Pixels are blended over white before the comparison with 128: black at alpha 127 gives 255 −
  // 127 = 128 and stays blank, at alpha 128 it gives 127 and prints.
  it.each([
    ['grey 127', [127, 127, 127, 255], '80'],
    ['grey 128', [128, 128, 128, 255], '00'],
    ['black with alpha 0 (paper shows through)', [0, 0, 0, 0], '00'],
    ['black at alpha 127 over white paper (grey 128)', [0, 0, 0, 127], '00'],
    ['black at alpha 128 over white paper (grey 127)', [0, 0, 0, 128], '80'],
    ['pure blue (luminance 29)', [0, 0, 255, 255], '80'],
    ['pure green (luminance 150)', [0, 255, 0, 255], '00'],
  ] as const)('%s prints as %s', (_case, pixel, firstByte) => {
    expect(bandsOf(getTicketZelmora(image(1, 1, () => pixel)))).toBe(`1B 2A 21 01 00 ${firstByte} 00 00 0A`);
  });

  // 789 rows need 33 bands of 5 + 3 × 558 + 1 = 1680 bytes, added to the 18 fixed ones. Width 558
  // is 0x022E, sent low byte first as 2E 02.
  it.each([
    [558, 789, 18 + 33 * 1680, '2E 02'],
    [372, 24, 18 + 5 + 3 * 372 + 1, '74 01'],
  ])('a %i × %i image gives %i bytes with nL nH %s', (width, height, length, nLnH) => {
    const ticket = getTicketZelmora(image(width, height, (x, y) => ((x + y) % 3 ? WHITE : BLACK)));
    expect(ticket.length).toBe(length);
    expect(hex(ticket.subarray(8, 13))).toBe(`1B 2A 21 ${nLnH}`);
  });

  it('an empty image is only the start and the cut', () => {
    expect(hex(getTicketZelmora({ width: 0, height: 0, data: new Uint8ClampedArray(0) }))).toBe(`${START} ${END}`);
  });

  // The first buffer is full size, so its width above 65535 is what gets refused; the second holds
  // 12 of the 64 bytes needed.
  it.each([
    ['a width ESC * cannot carry', { width: 70000, height: 1, data: new Uint8ClampedArray(70000 * 4) }],
    ['a buffer shorter than its size', { width: 4, height: 4, data: new Uint8ClampedArray(12) }],
  ])('refuses %s', (_case, bad) => {
    expect(() => getTicketZelmora(bad)).toThrow(RangeError);
  });
});
