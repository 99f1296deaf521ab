import type { DocumentInitParameters, PDFDocumentProxy } from 'pdfjs-dist/types/src/display/api';
import type * as Pdfjs from 'pdfjs-dist';
import type { RasterImage } from './image_canvas';
import { PdfFormatError, pixelsAt, type PdfRasterizer } from './pdf_rasterizer';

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
 * of pdf.js's own canvas factory (the DOM canvas in a browser, the Node canvas library in Node).
 */
export class PdfjsRasterizer implements PdfRasterizer {
  constructor(
    private readonly load: () => Promise<PdfjsModule>,
    private readonly documentOptions: Partial<DocumentInitParameters> = {},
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
        const size = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: dpi / 72 });
        const target = factory.create(pixelsAt(size.width, dpi), pixelsAt(size.height, dpi));
        try {
          await page.render({ canvas: target.canvas as HTMLCanvasElement, canvasContext: target.context as unknown as CanvasRenderingContext2D, viewport }).promise;
          const pixels = target.context.getImageData(0, 0, target.canvas.width, target.canvas.height);
          page.cleanup();
          yield { width: pixels.width, height: pixels.height, data: pixels.data };
        } finally {
          factory.destroy(target);
        }
      }
    } finally {
      await task.destroy();
    }
  }
}
