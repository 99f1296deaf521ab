/*
 * Checks `resizeAspectRatio` on small generated images: the computed size, which source pixel each
 * target pixel takes, and the refusals. The pixel patterns are chosen so that a wrong row or
 * column shows up in the result.
 */
import { describe, expect, it } from 'vitest';
import type { RasterImage } from '../platform/image_canvas';
import { resizeAspectRatio } from './print_image';
import { BLACK, rgbaImage as image, WHITE } from './test_images';

describe('resizeAspectRatio', () => {
  it('gives the target width and the height t / w × h truncated', () => {
    const resized = resizeAspectRatio(
      558,
      image(700, 990, () => WHITE),
    );
    // 558 / 700 × 990 is about 789.17 and 372 / 700 × 990 about 526.11; both drop the fraction.
    expect([resized.width, resized.height, resized.data.length]).toEqual([558, 789, 558 * 789 * 4]);
    expect([
      resizeAspectRatio(
        372,
        image(700, 990, () => WHITE),
      ).height,
    ]).toEqual([526]);
  });

  it('samples the nearest source pixel, up and down', () => {
    // A 2 × 2 chequer: doubling repeats each pixel twice in both directions.
    const chequer = image(2, 2, (x, y) => ((x + y) % 2 ? WHITE : BLACK));
    // Target columns 0 to 3 read source columns floor(x × 2 / 4) = 0, 0, 1, 1, and rows follow the
    // same pattern.
    const doubled = resizeAspectRatio(4, chequer);
    // Draws each row as text, 1 for a pixel whose red byte is 0, so black reads as 1.
    const dark = (img: RasterImage) =>
      [...Array(img.height).keys()].map((y) =>
        [...Array(img.width).keys()].map((x) => (img.data[(y * img.width + x) * 4] === 0 ? 1 : 0)).join(''),
      );
    expect(dark(doubled)).toEqual(['1100', '1100', '0011', '0011']);
    // Halving a 4-wide stripe pattern keeps the even columns.
    expect(
      dark(
        resizeAspectRatio(
          2,
          image(4, 4, (x) => (x % 2 ? WHITE : BLACK)),
        ),
      ),
    ).toEqual(['11', '11']);
    // Alpha is carried unchanged.
    expect([
      ...resizeAspectRatio(
        3,
        image(1, 1, () => [10, 20, 30, 40]),
      ).data.subarray(0, 4),
    ]).toEqual([10, 20, 30, 40]);
  });

  it('leaves the source untouched and refuses sizes it cannot honour', () => {
    const source = image(3, 3, () => BLACK);
    // A copy, because comparing the buffer with itself would pass even after a write.
    const before = source.data.slice();
    resizeAspectRatio(9, source);
    expect(source.data).toEqual(before);
    expect(() => resizeAspectRatio(0, source)).toThrow(RangeError);
    expect(() => resizeAspectRatio(10, { width: 0, height: 5, data: new Uint8ClampedArray(0) })).toThrow(RangeError);
  });
});
