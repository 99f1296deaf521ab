import type { RasterImage } from '../platform/image_canvas';

/** One RGBA pixel. */
export type Rgba = readonly [number, number, number, number];
export const BLACK: Rgba = [0, 0, 0, 255];
export const WHITE: Rgba = [255, 255, 255, 255];
export const TRANSPARENT: Rgba = [0, 0, 0, 0];

/** An image whose pixel (x, y) is `colour(x, y)`. */
export function rgbaImage(width: number, height: number, colour: (x: number, y: number) => Rgba): RasterImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(colour(x, y), (y * width + x) * 4);
  return { width, height, data };
}
