// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageCanvas, RasterImage } from '../image_canvas';
import { PdfFormatError, PdfTooLargeError, type PdfRasterizer } from '../pdf_rasterizer';
import { PlatformServiceError } from '../platform_service_error';
import { PRINT_SHEET_ATTRIBUTE, WebPrintService, webPrintTexts } from './web_print_service';

/** A rasteriser that draws the pages given, or fails as told before the first one. */
function rasterizer(pages: readonly RasterImage[], failure?: unknown): PdfRasterizer {
  return {
    async *pages() {
      // Inside a generator this throws when the first page is asked for, not when pages() is
      // called, so the error surfaces within the service's loop.
      if (failure !== undefined) throw failure;
      yield* pages;
    },
    lastPage: () => Promise.resolve(pages.at(-1)),
  };
}

/**
 * In each case below the run fails before a page is drawn, so encodePng is not reached.
 */
const canvas = { encodePng: () => Promise.resolve(new Uint8Array([137, 80, 78, 71])) } as unknown as ImageCanvas;

// Removes the spies on console and window, so calls counted in one case do not carry into the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the browser print service', () => {
  it.each([
    [
      'a PDF the rasteriser cannot read',
      rasterizer([], new PdfFormatError('Invalid PDF structure.')),
      'PDF okunamadı: Invalid PDF structure.',
    ],
    [
      'a document too large to print',
      rasterizer([], PdfTooLargeError.pages(60, 50)),
      'Belge 60 sayfa; en fazla 50 sayfalık bir belge yazdırılabilir.',
    ],
    ['a failure of the browser while drawing', rasterizer([], new TypeError('Failed to construct ImageData')), webPrintTexts.hazirlanamadi],
    ['a PDF without pages', rasterizer([]), webPrintTexts.sayfaYok],
  ])('reports %s in Turkish and leaves the page as it was', async (_case, pages, text) => {
    // The TypeError case logs a warning before it is wrapped, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    // The rejection becomes a plain value; if printPdf resolved instead, failure would be
    // undefined and the instance check would fail.
    const failure = await new WebPrintService(pages, canvas).printPdf(new Uint8Array([1]), 'Document').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformServiceError);
    expect(String(failure)).toBe(`Yazdırma: ${text}`);
    // Zero print calls and zero sheets show that the failure came before the dialog and left
    // nothing in the document.
    expect([print.mock.calls.length, document.querySelectorAll(`[${PRINT_SHEET_ATTRIBUTE}]`).length]).toEqual([0, 0]);
  });
});
