import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { PdfjsRasterizer } from '../pdfjs_rasterizer';

/**
 * The rasteriser in the browser and the device's WebView: pdf.js's legacy build (it runs on the
 * older WebViews we support) with its worker served beside the app, loaded on first use.
 */
export function createWebPdfRasterizer(): PdfjsRasterizer {
  return new PdfjsRasterizer(async () => {
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    return pdfjs;
  });
}
