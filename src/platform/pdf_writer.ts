/** How the pages of an image document are laid out: a fixed width, the height of the content. */
export interface ImagePageLayout {
  readonly widthMm: number;
  /** The same margin on all four sides. */
  readonly marginMm: number;
}

/**
 * PDF writer port: a document of one page per image. Every page is `widthMm` wide and exactly
 * as tall as its image plus the margins; the image is scaled to the width between the margins
 * with its proportions kept, and centred.
 */
export interface PdfWriter {
  /** `images` are PNG bytes; the same bytes object given twice is embedded once. */
  imagePages(images: readonly Uint8Array[], layout: ImagePageLayout): Promise<Uint8Array>;
}

export const POINTS_PER_MM = 72 / 25.4;
