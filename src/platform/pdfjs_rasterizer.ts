import type { DocumentInitParameters, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/types/src/display/api';
import type * as Pdfjs from 'pdfjs-dist';
import type { RasterImage } from './image_canvas';
import { type PageBudget, pageBudget, PdfFormatError, PdfPageError, pageRaster, type PdfRasterizer } from './pdf_rasterizer';

type PdfjsModule = Pick<typeof Pdfjs, 'getDocument'>;

interface PageCanvas {
  canvas: { width: number; height: number };
  context: { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray; width: number; height: number } };
}

interface CanvasFactory {
  create(width: number, height: number): PageCanvas;
  destroy(canvasAndContext: PageCanvas): void;
}

/**
 * The rasteriser over pdf.js. The platform adapter says how the library is loaded (the legacy
 * build, its worker, font data) and adds its document options; pages are drawn on the canvases
 * of pdf.js's own canvas factory (the DOM canvas in a browser, the Node canvas library in Node),
 * never larger than the page budget.
 */
export class PdfjsRasterizer implements PdfRasterizer {
  constructor(
    private readonly load: () => Promise<PdfjsModule>,
    private readonly documentOptions: Partial<DocumentInitParameters> = {},
    private readonly budget: PageBudget = pageBudget,
  ) {}

  async *pages(pdf: Uint8Array, dpi: number): AsyncGenerator<RasterImage> {
    const pdfjs = await this.load();
    // pdf.js takes over (detaches) the buffer it is given; the caller keeps its bytes.
    const task = pdfjs.getDocument({ ...this.documentOptions, data: pdf.slice(), isEvalSupported: false });
    try {
      let document: PDFDocumentProxy;
      try {
        document = await task.promise;
      } catch (error) {
        throw new PdfFormatError(error instanceof Error ? error.message : String(error), { cause: error });
      }
      const factory = (document as unknown as { canvasFactory: CanvasFactory }).canvasFactory;
      for (let number = 1; number <= document.numPages; number += 1) {
        const page = await document.getPage(number);
        const image = await this.#draw(page, number, dpi, factory);
        page.cleanup();
        yield image;
      }
    } finally {
      await task.destroy();
    }
  }

  /** One page as an image within the budget; a page that cannot be drawn raises `PdfPageError`. */
  async #draw(page: PDFPageProxy, number: number, dpi: number, factory: CanvasFactory): Promise<RasterImage> {
    const size = page.getViewport({ scale: 1 });
    const raster = pageRaster(size.width, size.height, dpi, this.budget);
    if (raster === undefined) throw new PdfPageError(number, size.width, size.height);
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
      throw new PdfPageError(number, size.width, size.height, { cause: error });
    } finally {
      if (target) factory.destroy(target);
    }
  }
}
