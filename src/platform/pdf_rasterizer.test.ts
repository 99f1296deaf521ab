/*
 * Tests how a page size in points and a resolution become a pixel size under the default budget.
 * Pages that fit keep the full resolution, larger ones shrink to the limits, and sizes no image
 * can have give undefined.
 */
import { describe, expect, it } from 'vitest';
import { pageBudget, pageRaster, pixelsAt } from './pdf_rasterizer';

const MM = 72 / 25.4;

describe('the page budget', () => {
  it.each([
    ['an 80 mm receipt a metre long at 203 dpi', 80 * MM, 1000 * MM, 203],
    ['the same receipt at 180 dpi', 80 * MM, 1000 * MM, 180],
    ['an A4 page at 203 dpi', 595.28, 841.89, 203],
    ['an A4 page on its side at 180 dpi', 841.89, 595.28, 180],
  ])('draws %s exactly at its resolution', (_case, widthPt, heightPt, dpi) => {
    // An 80 mm width is about 226.8 points, which at 203 dpi is 639.4 pixels, rounded up to 640.
    expect(pageRaster(widthPt, heightPt, dpi)).toEqual({ width: pixelsAt(widthPt, dpi), height: pixelsAt(heightPt, dpi), scale: dpi / 72 });
  });

  // Different limits decide: the square pages meet the pixel count, the kilometre pages the
  // longest side.
  it.each([
    ['a page of 200 × 200 inches at 203 dpi', 14_400, 14_400, 203],
    ['a page of 40,600 × 40,600 points at 203 dpi', 40_600, 40_600, 203],
    ['a page a kilometre long', 80 * MM, 1_000_000 * MM, 180],
    ['a page a kilometre wide and a hair tall', 1_000_000 * MM, 0.01, 203],
  ])('scales %s down into the budget, proportions kept', (_case, widthPt, heightPt, dpi) => {
    const raster = pageRaster(widthPt, heightPt, dpi)!;
    expect(raster.width * raster.height).toBeLessThanOrEqual(pageBudget.maxPixels);
    expect(Math.max(raster.width, raster.height)).toBeLessThanOrEqual(pageBudget.maxSide);
    expect(Math.min(raster.width, raster.height)).toBeGreaterThanOrEqual(1);
    expect(raster.scale).toBeLessThan(dpi / 72);
    // Each side is its length in points at the scale, rounded down (a side shorter than a pixel has one).
    expect([raster.width, raster.height]).toEqual([widthPt, heightPt].map((side) => Math.max(1, Math.floor(side * raster.scale))));
  });

  it('fills the budget with a square page that is too big', () => {
    // The scale is 4096 / 40,600, as the square root of the pixel limit is 4096, well under the
    // side limit.
    expect(pageRaster(40_600, 40_600, 203)).toMatchObject({ width: 4096, height: 4096 });
  });

  // Without the check for positive finite numbers, a width of 0 would pass as within the budget
  // and give an image without pixels.
  it.each([
    [0, 100],
    [-5, 100],
    [Number.NaN, 100],
    [100, Number.POSITIVE_INFINITY],
  ])('has no size for a page of %s × %s points', (widthPt, heightPt) => {
    expect(pageRaster(widthPt, heightPt, 203)).toBeUndefined();
  });
});
