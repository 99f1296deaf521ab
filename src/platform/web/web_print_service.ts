import type { ImageCanvas } from '../image_canvas';
import { PdfFormatError, PdfPageError, PdfTooLargeError, type PdfRasterizer } from '../pdf_rasterizer';
import { PlatformServiceError } from '../platform_service_error';
import type { PrintService } from '../print_service';
import { createWebImageCanvas } from './web_image_canvas';
import { createWebPdfRasterizer } from './web_pdf_rasterizer';

const SERVICE = 'Yazdırma';

/** The resolution the pages are drawn at for paper: sharp print, and an A4 page stays below 2,400 pixels a side. */
export const PRINT_DPI = 200;

/** Marks the element that holds the pages while the print dialog is open. */
export const PRINT_SHEET_ATTRIBUTE = 'data-print-sheet';

/**
 * While the sheet is in the page, the print shows the sheet alone (each image a page, at its
 * size) and the screen never shows it. A constructed style sheet, so no style element is added
 * to a page whose policy admits only the style elements of the app's own nonce.
 */
const SHEET_RULES = `
@media screen { [${PRINT_SHEET_ATTRIBUTE}] { display: none !important; } }
@media print {
  body > :not([${PRINT_SHEET_ATTRIBUTE}]) { display: none !important; }
  [${PRINT_SHEET_ATTRIBUTE}] img { display: block; margin: 0; max-width: 100vw; max-height: 100vh; object-fit: contain; break-inside: avoid; break-after: page; }
  [${PRINT_SHEET_ATTRIBUTE}] img:last-child { break-after: auto; }
  @page { margin: 0; }
}`;

export const webPrintTexts = {
  sayfaYok: 'Belgede yazdırılacak sayfa yok.',
  hazirlanamadi: 'Belge yazdırma için hazırlanamadı.',
  pencereAcilamadi: 'Yazdırma penceresi açılamadı.',
} as const;

/** Our own failures read in Turkish; anything else (the browser's or a library's) gets the Turkish text given. */
function failureOf(error: unknown, text: string): PlatformServiceError {
  if (error instanceof PlatformServiceError) return error;
  if (error instanceof PdfFormatError || error instanceof PdfPageError || error instanceof PdfTooLargeError) {
    return new PlatformServiceError(SERVICE, error.toString(), { cause: error });
  }
  console.warn(`${SERVICE}: ${text}`, error);
  return new PlatformServiceError(SERVICE, text, { cause: error });
}

/**
 * The browser's print dialog for a PDF. The pages are drawn as images and printed with the app's
 * own page: a frame showing the PDF is refused by the page's policy, and a phone's browser would
 * not draw a PDF in a frame at all. The images go when the dialog has closed.
 */
export class WebPrintService implements PrintService {
  constructor(
    private readonly rasterizer: PdfRasterizer = createWebPdfRasterizer(),
    private readonly canvas: ImageCanvas = createWebImageCanvas(),
    /** The page printed from; the window's own unless given (read at each print, never at construction). */
    private readonly page?: Document,
  ) {}

  async printPdf(pdf: Uint8Array, jobName: string): Promise<void> {
    const doc = this.page ?? document;
    const sheet = doc.createElement('div');
    sheet.setAttribute(PRINT_SHEET_ATTRIBUTE, jobName);
    const urls: string[] = [];
    let rules: CSSStyleSheet | undefined;
    try {
      try {
        for await (const page of this.rasterizer.pages(pdf, PRINT_DPI)) {
          const url = URL.createObjectURL(new Blob([(await this.canvas.encodePng(page)).slice()], { type: 'image/png' }));
          urls.push(url);
          const image = doc.createElement('img');
          image.alt = `${jobName} ${urls.length}`;
          image.src = url;
          // The page's own size on paper: its pixels at the resolution it was drawn at.
          image.style.width = `${(page.width * 72) / PRINT_DPI}pt`;
          sheet.append(image);
        }
        if (urls.length === 0) throw new PlatformServiceError(SERVICE, webPrintTexts.sayfaYok);
        await Promise.all([...sheet.querySelectorAll('img')].map((image) => image.decode()));
      } catch (error) {
        throw failureOf(error, webPrintTexts.hazirlanamadi);
      }
      try {
        const view = doc.defaultView;
        if (!view) throw new Error('no window');
        rules = new view.CSSStyleSheet();
        rules.replaceSync(SHEET_RULES);
        doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, rules];
        doc.body.append(sheet);
        // print() returns once the dialog is closed, printed or cancelled.
        view.print();
      } catch (error) {
        throw failureOf(error, webPrintTexts.pencereAcilamadi);
      }
    } finally {
      sheet.remove();
      if (rules) doc.adoptedStyleSheets = doc.adoptedStyleSheets.filter((sheetRules) => sheetRules !== rules);
      for (const url of urls) URL.revokeObjectURL(url);
    }
  }
}
