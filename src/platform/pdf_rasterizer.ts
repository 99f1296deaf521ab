import type { RasterImage } from './image_canvas';

/**
 * PDF rasteriser port. `pages` renders the pages of a PDF in order, one at a time, each at the
 * given resolution; the next page is rendered only when the caller asks for it. Leaving the loop
 * (its end, a `break` or an error) closes the document. Before it draws anything it refuses, with
 * `PdfTooLargeError`, a document of more pages than the budget allows or whose pages together
 * would be more pixels than it allows. `lastPage` draws the last page alone (the pages before it
 * are never drawn, so no page count bounds it), or answers undefined for a PDF without pages.
 *
 * A page is never drawn larger than the budget: one that would be is drawn at the largest
 * resolution that fits, its proportions kept. A page that cannot be read or drawn raises
 * `PdfPageError`; bytes that are no readable PDF raise `PdfFormatError`. Both read in Turkish,
 * with the library's own text after them.
 */
export interface PdfRasterizer {
  pages(pdf: Uint8Array, dpi: number): AsyncIterable<RasterImage>;
  lastPage(pdf: Uint8Array, dpi: number): Promise<RasterImage | undefined>;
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

/** The text of the error a library raised, for the end of ours. */
const causeText = (cause: unknown): string | undefined => {
  const text = cause instanceof Error ? cause.message : cause === undefined ? undefined : String(cause);
  return text?.trim() || undefined;
};

/**
 * A page of the PDF could not be read or drawn (an unusable page size, or the drawing failed);
 * the page size is given when it was read.
 */
export class PdfPageError extends Error {
  constructor(
    readonly pageNumber: number,
    size?: { readonly widthPt: number; readonly heightPt: number },
    options?: { cause?: unknown },
  ) {
    const sizeText = size ? ` (sayfa boyutu ${pointText(size.widthPt)} × ${pointText(size.heightPt)} pt)` : '';
    const detail = causeText(options?.cause);
    super(`Belgenin ${pageNumber}. sayfası çizilemedi${sizeText}${detail ? `: ${detail}` : '.'}`, options);
    this.name = 'PdfPageError';
  }

  override toString(): string {
    return this.message;
  }
}

const pointText = (points: number) => (Number.isFinite(points) ? String(Math.round(points)) : String(points));

/** A document too large to be printed page by page, refused before any page is drawn. */
export class PdfTooLargeError extends Error {
  private constructor(
    readonly pageCount: number,
    message: string,
  ) {
    super(message);
    this.name = 'PdfTooLargeError';
  }

  /** More pages than the budget's count. */
  static pages(pageCount: number, maxPages: number): PdfTooLargeError {
    return new PdfTooLargeError(pageCount, `Belge ${pageCount} sayfa; en fazla ${maxPages} sayfalık bir belge yazdırılabilir.`);
  }

  /** Pages that together would be more pixels than the budget's. */
  static pixels(pageCount: number, pixels: number, maxPixels: number): PdfTooLargeError {
    const millions = (n: number) => Math.round(n / 1_000_000);
    return new PdfTooLargeError(
      pageCount,
      `Belgenin ${pageCount} sayfası yazdırılamayacak kadar büyük: sayfalar birlikte ${millions(pixels)} milyon piksel, ` +
        `en fazla ${millions(maxPixels)} milyon piksel yazdırılabilir.`,
    );
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * What a rasteriser draws at most: one page as an image of `maxPixels` pixels with no side longer
 * than `maxSide`, and a document of `maxPages` pages whose images add up to `maxDocumentPixels`.
 */
export interface PageBudget {
  readonly maxPixels: number;
  readonly maxSide: number;
  readonly maxPages: number;
  readonly maxDocumentPixels: number;
}

/**
 * The rasterisers' budget. A page: 4096 × 4096 pixels (64 MiB of RGBA), as a PDF viewer's largest
 * canvas, and no side longer than a canvas of the web view may be. Real pages stay far below it:
 * an A4 page at the printers' 203 dpi is about 1,680 × 2,380 pixels, an 80 mm receipt a metre
 * long 640 × 8,000. A document: 50 pages, and as many pixels as twelve pages at the page budget
 * (about 50 A4 pages at 203 dpi), so that no document keeps the printing busy for minutes.
 */
export const pageBudget: PageBudget = Object.freeze({
  maxPixels: 4096 * 4096,
  maxSide: 32_767,
  maxPages: 50,
  maxDocumentPixels: 12 * 4096 * 4096,
});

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
