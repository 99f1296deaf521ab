import { createRequire } from 'node:module';
import path from 'node:path';
import type { PageBudget } from '../pdf_rasterizer';
import { PdfjsRasterizer } from '../pdfjs_rasterizer';

const pdfjsRoot = path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));

/**
 * The rasteriser under Node: pdf.js's legacy build with its in-process worker, the standard
 * fonts read from the package, pages drawn on the Node canvas library within the budget (the
 * default one, with the limits given in its place).
 */
export function createNodePdfRasterizer(budget: Partial<PageBudget> = {}): PdfjsRasterizer {
  return new PdfjsRasterizer(
    () => import('pdfjs-dist/legacy/build/pdf.mjs'),
    {
      standardFontDataUrl: `${path.join(pdfjsRoot, 'standard_fonts')}${path.sep}`,
      useSystemFonts: false,
      verbosity: 0,
    },
    budget,
  );
}
