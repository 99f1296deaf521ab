import type { PageBudget } from '../pdf_rasterizer';
import { PdfjsRasterizer } from '../pdfjs_rasterizer';

/**
 * The rasteriser in the browser and the device's WebView: pdf.js's legacy build (it runs on the
 * older WebViews we support) with its worker served beside the app, both loaded on first use.
 * Pages are drawn within the budget, so no page asks the web view for a canvas a phone cannot hold
 * and no document keeps it drawing for minutes.
 */
export function createWebPdfRasterizer(budget: Partial<PageBudget> = {}): PdfjsRasterizer {
  return new PdfjsRasterizer(
    async () => {
      const [pdfjs, worker] = await Promise.all([
        import('pdfjs-dist/legacy/build/pdf.mjs'),
        import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
      ]);
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
    {},
    budget,
  );
}
