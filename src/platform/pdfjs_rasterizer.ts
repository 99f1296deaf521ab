import type { DocumentInitParameters, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/types/src/display/api';
import type * as Pdfjs from 'pdfjs-dist';
import type { RasterImage } from './image_canvas';
import {
  type PageBudget,
  pageBudget,
  PdfFormatError,
  PdfPageError,
  type PageRaster,
  pageRaster,
  type PdfRasterizer,
  PdfTooLargeError,
} from './pdf_rasterizer';

type PdfjsModule = Pick<typeof Pdfjs, 'getDocument'>;

interface PageCanvas {
  canvas: { width: number; height: number };
  context: { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray; width: number; height: number } };
}

interface CanvasFactory {
  create(width: number, height: number): PageCanvas;
  destroy(canvasAndContext: PageCanvas): void;
}

/** An open document and how to close it. */
interface OpenDocument {
  readonly document: PDFDocumentProxy;
  readonly factory: CanvasFactory;
  close(): Promise<void>;
}

/** A page read, with the size it is drawn at (none for a size no image can have). */
interface PlannedPage {
  readonly page: PDFPageProxy;
  readonly number: number;
  readonly widthPt: number;
  readonly heightPt: number;
  readonly raster: PageRaster | undefined;
}

/**
 * The rasteriser over pdf.js. The platform adapter says how the library is loaded (the legacy
 * build, its worker, font data) and adds its document options; pages are drawn on the canvases
 * of pdf.js's own canvas factory (the DOM canvas in a browser, the Node canvas library in Node),
 * never beyond the budget (the default one, with the limits given in its place).
 */
export class PdfjsRasterizer implements PdfRasterizer {
  private readonly budget: PageBudget;

  constructor(
    private readonly load: () => Promise<PdfjsModule>,
    private readonly documentOptions: Partial<DocumentInitParameters> = {},
    budget: Partial<PageBudget> = {},
  ) {
    this.budget = { ...pageBudget, ...budget };
  }

  async *pages(pdf: Uint8Array, dpi: number): AsyncGenerator<RasterImage> {
    const open = await this.#open(pdf);
    try {
      const { document } = open;
      if (document.numPages > this.budget.maxPages) throw PdfTooLargeError.pages(document.numPages, this.budget.maxPages);
      // Every page is read, and the document weighed, before the first one is drawn.
      const planned: PlannedPage[] = [];
      for (let number = 1; number <= document.numPages; number += 1) planned.push(await this.#plan(document, number, dpi));
      const pixels = planned.reduce((sum, { raster }) => sum + (raster ? raster.width * raster.height : 0), 0);
      if (pixels > this.budget.maxDocumentPixels) throw PdfTooLargeError.pixels(document.numPages, pixels, this.budget.maxDocumentPixels);
      for (const page of planned) {
        const image = await this.#draw(page, open.factory);
        page.page.cleanup();
        yield image;
      }
    } finally {
      await open.close();
    }
  }

  async lastPage(pdf: Uint8Array, dpi: number): Promise<RasterImage | undefined> {
    const open = await this.#open(pdf);
    try {
      const last = open.document.numPages;
      return last < 1 ? undefined : await this.#draw(await this.#plan(open.document, last, dpi), open.factory);
    } finally {
      await open.close();
    }
  }

  /** The document of the bytes; bytes pdf.js cannot read raise `PdfFormatError`. */
  async #open(pdf: Uint8Array): Promise<OpenDocument> {
    const pdfjs = await this.load();
    // pdf.js takes over (detaches) the buffer it is given; the caller keeps its bytes.
    const task = pdfjs.getDocument({ ...this.documentOptions, data: pdf.slice(), isEvalSupported: false });
    let document: PDFDocumentProxy;
    try {
      document = await task.promise;
    } catch (error) {
      await task.destroy();
      throw new PdfFormatError(error instanceof Error ? error.message : String(error), { cause: error });
    }
    const factory = (document as unknown as { canvasFactory: CanvasFactory }).canvasFactory;
    return { document, factory, close: () => task.destroy() };
  }

  /** Reads one page and the size it is drawn at; a page pdf.js cannot read raises `PdfPageError`. */
  async #plan(document: PDFDocumentProxy, number: number, dpi: number): Promise<PlannedPage> {
    let page: PDFPageProxy;
    try {
      page = await document.getPage(number);
    } catch (error) {
      throw new PdfPageError(number, undefined, { cause: error });
    }
    const size = page.getViewport({ scale: 1 });
    return { page, number, widthPt: size.width, heightPt: size.height, raster: pageRaster(size.width, size.height, dpi, this.budget) };
  }

  /** One page as an image within the budget; a page that cannot be drawn raises `PdfPageError`. */
  async #draw({ page, number, widthPt, heightPt, raster }: PlannedPage, factory: CanvasFactory): Promise<RasterImage> {
    const size = { widthPt, heightPt };
    if (raster === undefined) throw new PdfPageError(number, size);
    let target: PageCanvas | undefined;
    try {
      target = factory.create(raster.width, raster.height);
      const viewport = page.getViewport({ scale: raster.scale });
      await page.render({
        canvas: target.canvas as HTMLCanvasElement,
        canvasContext: target.context as unknown as CanvasRenderingContext2D,
        viewport,
      }).promise;
      const pixels = target.context.getImageData(0, 0, raster.width, raster.height);
      return { width: pixels.width, height: pixels.height, data: pixels.data };
    } catch (error) {
      throw new PdfPageError(number, size, { cause: error });
    } finally {
      if (target) factory.destroy(target);
    }
  }
}
