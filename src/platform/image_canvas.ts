/**
 * Image canvas port: pixel images in memory, drawn, resized, decoded and encoded as PNG.
 *
 * A `RasterImage` is plain RGBA: four bytes (red, green, blue, alpha) per pixel, row by row. It is
 * what the PDF rasteriser delivers and what the receipt-printer encoder takes.
 */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes. */
  readonly data: Uint8ClampedArray;
}

/** A CSS colour such as "#ffffff" or "black". */
export type CanvasColor = string;

export type DrawStep =
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly color: CanvasColor;
    }
  /** A line of text whose top-left corner is at (x, y); the platform's default sans-serif font. */
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly fontSize: number;
      readonly color: CanvasColor;
    }
  /** The whole image drawn scaled (smoothed) into the rectangle, over what is drawn below it. */
  | {
      readonly kind: 'image';
      readonly image: RasterImage;
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
    };

export interface ImageCanvas {
  /** A transparent image of the given size with the steps drawn in order. */
  draw(width: number, height: number, steps: readonly DrawStep[]): Promise<RasterImage>;
  /** The image scaled to `width` pixels, its height following its proportions. */
  resizeToWidth(image: RasterImage, width: number): Promise<RasterImage>;
  /** Decodes PNG, JPEG or any other format the platform reads. */
  decode(bytes: Uint8Array): Promise<RasterImage>;
  encodePng(image: RasterImage): Promise<Uint8Array>;
}

/** The height of `image` scaled to `width` with its proportions kept (at least one pixel). */
export function proportionalHeight(image: Pick<RasterImage, 'width' | 'height'>, width: number): number {
  return Math.max(1, Math.round((image.height * width) / image.width));
}
