import type { RasterImage } from './image_canvas';

/**
 * PDF rasteriser port. `pages` renders the pages of a PDF in order, one at a time, each at the
 * given resolution; the next page is rendered only when the caller asks for it. Leaving the loop
 * (its end, a `break` or an error) closes the document.
 */
export interface PdfRasterizer {
  pages(pdf: Uint8Array, dpi: number): AsyncIterable<RasterImage>;
}

/** The bytes are not a PDF the rasteriser can read. */
export class PdfFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PdfFormatError';
  }

  override toString(): string {
    return `PDF okunamadı: ${this.message}`;
  }
}

/** Pixels of a page `points` long (1/72 inch) at `dpi`. */
export function pixelsAt(points: number, dpi: number): number {
  return Math.ceil((points * dpi) / 72);
}
