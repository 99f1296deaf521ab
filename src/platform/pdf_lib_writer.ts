import type { PDFImage } from 'pdf-lib';
import { POINTS_PER_MM, type ImagePageLayout, type PdfWriter } from './pdf_writer';

/**
 * The PDF writer over pdf-lib, which runs alike in the WebView, the browser and Node. The library
 * is loaded with the first document, so that it stays out of the app's first load.
 */
export class PdfLibWriter implements PdfWriter {
  async imagePages(images: readonly Uint8Array[], layout: ImagePageLayout): Promise<Uint8Array> {
    if (images.length === 0) throw new Error('Sayfasız bir PDF yazılamaz.');
    const { PDFDocument } = await import('pdf-lib');
    const document = await PDFDocument.create();
    const embedded = new Map<Uint8Array, PDFImage>();
    const pageWidth = layout.widthMm * POINTS_PER_MM;
    const margin = layout.marginMm * POINTS_PER_MM;
    const contentWidth = pageWidth - 2 * margin;
    for (const png of images) {
      let image = embedded.get(png);
      if (!image) {
        image = await document.embedPng(png);
        embedded.set(png, image);
      }
      const height = (contentWidth * image.height) / image.width;
      const page = document.addPage([pageWidth, height + 2 * margin]);
      page.drawImage(image, { x: margin, y: margin, width: contentWidth, height });
    }
    return document.save();
  }
}
