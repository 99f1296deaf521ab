/**
 * Sizing of print images on plain RGBA buffers, without a canvas.
 */
import type { RasterImage } from '../platform/image_canvas';

/**
 * The image resized to `width` dots with its proportions: the new height is width / w × h in
 * double precision, truncated toward zero. Nearest-neighbour sampling: each target pixel takes the
 * source pixel its top-left corner falls on.
 */
export function resizeAspectRatio(width: number, image: RasterImage): RasterImage {
  const { width: w, height: h, data } = image;
  if (!Number.isInteger(width) || width < 1) throw new RangeError(`Yazdırma genişliği geçersiz: ${width}`);
  if (w < 1 || h < 1) throw new RangeError(`Boş görüntü yeniden boyutlandırılamaz: ${w} x ${h}`);
  const height = Math.trunc((width / w) * h);
  const out = new Uint8ClampedArray(width * height * 4);
  const sourceColumn = new Array<number>(width);
  for (let x = 0; x < width; x++) sourceColumn[x] = Math.floor((x * w) / width);
  for (let y = 0; y < height; y++) {
    const sourceRow = Math.floor((y * h) / height) * w;
    const target = y * width;
    for (let x = 0; x < width; x++) {
      const from = (sourceRow + sourceColumn[x]) * 4;
      const to = (target + x) * 4;
      out[to] = data[from];
      out[to + 1] = data[from + 1];
      out[to + 2] = data[from + 2];
      out[to + 3] = data[from + 3];
    }
  }
  return { width, height, data: out };
}
