import type { RasterImage } from './image_canvas';

/**
 * PDF rasteriser port. `pages` renders the pages of a PDF in order, one at a time, each at the
 * given resolution; the next page is rendered only when the caller asks for it. Leaving the loop
 * (its end, a `break` or an error) closes the document.
 *
 * A page is never drawn larger than `pageBudget`: one that would be is drawn at the largest
 * resolution that fits, its proportions kept. A page that cannot be drawn at all raises
 * `PdfPageError`.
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

/** A page of the PDF could not be drawn (an unusable page size, or the drawing failed). */
export class PdfPageError extends Error {
  constructor(
    readonly pageNumber: number,
    widthPt: number,
    heightPt: number,
    options?: { cause?: unknown },
  ) {
    super(`Belgenin ${pageNumber}. sayfası çizilemedi (sayfa boyutu ${pointText(widthPt)} × ${pointText(heightPt)} pt).`, options);
    this.name = 'PdfPageError';
  }

  override toString(): string {
    return this.message;
  }
}

const pointText = (points: number) => (Number.isFinite(points) ? String(Math.round(points)) : String(points));

/** The largest image one page is drawn as: at most `maxPixels` pixels, no side longer than `maxSide`. */
export interface PageBudget {
  readonly maxPixels: number;
  readonly maxSide: number;
}

/**
 * The rasterisers' budget: 4096 × 4096 pixels (64 MiB of RGBA), as a PDF viewer's largest canvas,
 * and no side longer than a canvas of the web view may be. Real pages stay far below it: an A4
 * page at the printers' 203 dpi is about 1,680 × 2,380 pixels, an 80 mm receipt a metre long
 * 640 × 8,000.
 */
export const pageBudget: PageBudget = Object.freeze({ maxPixels: 4096 * 4096, maxSide: 32_767 });

/** Pixels of a page `points` long (1/72 inch) at `dpi`. */
export function pixelsAt(points: number, dpi: number): number {
  return Math.ceil((points * dpi) / 72);
}

/** The pixel size a page is drawn at, and its scale in pixels per point. */
export interface PageRaster {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/**
 * How a page of `widthPt` × `heightPt` points is drawn for `dpi`: at that resolution when the
 * image stays within the budget, else scaled down to the largest size within it, proportions
 * kept. Undefined for a size no image can have (not a positive finite number).
 */
export function pageRaster(widthPt: number, heightPt: number, dpi: number, budget: PageBudget = pageBudget): PageRaster | undefined {
  const scale = dpi / 72;
  if (![widthPt, heightPt, scale].every((value) => Number.isFinite(value) && value > 0)) return undefined;
  const width = pixelsAt(widthPt, dpi);
  const height = pixelsAt(heightPt, dpi);
  if (width * height <= budget.maxPixels && Math.max(width, height) <= budget.maxSide) return { width, height, scale };
  const fit = Math.min(scale, Math.sqrt(budget.maxPixels / (widthPt * heightPt)), budget.maxSide / widthPt, budget.maxSide / heightPt);
  return { width: Math.max(1, Math.floor(widthPt * fit)), height: Math.max(1, Math.floor(heightPt * fit)), scale: fit };
}
