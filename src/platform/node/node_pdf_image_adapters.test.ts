/*
 * Checks the Node image canvas, the PDF rasteriser and the pdf-lib writer with real images and
 * documents built in the tests. Small helpers make two-coloured images and blank PDFs, and the
 * expected sizes and pixels follow from those inputs. The rasteriser cases cover page order,
 * leaving a loop early, size budgets and the errors for pages or documents that cannot be drawn.
 * One canvas and one rasteriser serve the whole file, so a test must leave them usable for the
 * next.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import type { RasterImage } from '../image_canvas';
import { PdfLibWriter } from '../pdf_lib_writer';
import { pageBudget, PdfFormatError, PdfPageError, PdfTooLargeError, pixelsAt } from '../pdf_rasterizer';
import { POINTS_PER_MM } from '../pdf_writer';
import { createNodeImageCanvas } from './node_image_canvas';
import { createNodePdfRasterizer } from './node_pdf_rasterizer';

const canvas = createNodeImageCanvas();
const rasterizer = createNodePdfRasterizer();

/** An opaque image whose left half is red and right half blue. */
function halves(width: number, height: number): RasterImage {
  const data = new Uint8ClampedArray(width * height * 4);
  // The column is i % width: at width 8, columns 0 to 3 are red and 4 to 7 blue. Each pixel takes
  // four bytes, hence the offset i * 4.
  for (let i = 0; i < width * height; i += 1) data.set(i % width < width / 2 ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
  return { width, height, data };
}
/**
 * The RGBA bytes of one pixel, stored row by row: in an image 8 wide, pixel (2, 1) starts at byte
 * (1 * 8 + 2) * 4 = 40.
 */
const pixel = (image: RasterImage, x: number, y: number) => [
  ...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
];

/**
 * A PDF of blank pages with the given widths and heights in points, 72 to the inch.
 */
async function pdfOf(sizes: readonly [number, number][]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  for (const size of sizes) document.addPage(size);
  return document.save();
}

describe('Node image canvas', () => {
  it('encodes PNG and decodes it back to the same pixels', async () => {
    const image = halves(8, 3);
    const png = await canvas.encodePng(image);
    // A PNG file starts with the byte 0x89 followed by these three letters.
    expect(String.fromCharCode(...png.subarray(1, 4))).toBe('PNG');
    const back = await canvas.decode(png);
    expect([back.width, back.height]).toEqual([8, 3]);
    // Exact equality is fair here because every pixel is opaque; translucent colours can be
    // rounded when a canvas premultiplies them by their alpha.
    expect(back.data).toEqual(image.data);
  });

  it('resizes to a width keeping the proportions', async () => {
    const small = await canvas.resizeToWidth(halves(400, 100), 200);
    expect([small.width, small.height]).toEqual([200, 50]);
    // Both samples lie far from the colour seam at x = 100, where scaling may blend red and blue.
    expect([pixel(small, 10, 25), pixel(small, 190, 25)]).toEqual([
      [255, 0, 0, 255],
      [0, 0, 255, 255],
    ]);
  });

  it('draws rectangles and text in order over a transparent image', async () => {
    const image = await canvas.draw(100, 40, [
      { kind: 'rect', x: 0, y: 0, width: 50, height: 40, color: '#ffffff' },
      { kind: 'text', text: 'XXXX', x: 55, y: 5, fontSize: 24, color: '#000000' },
    ]);
    expect(pixel(image, 10, 10)).toEqual([255, 255, 255, 255]);
    expect(pixel(image, 99, 39)[3]).toBe(0);
    // Looks for one nearly opaque pixel in columns 55 to 99 instead of an exact glyph shape, which
    // depends on the fonts of the machine.
    const inked = [...Array(40).keys()].some((y) => [...Array(45).keys()].some((x) => pixel(image, 55 + x, y)[3] > 200));
    expect(inked).toBe(true);
  });

  // In the last case black at alpha 128 leaves 255 * (1 - 128 / 255) = 127 of the white in each
  // channel.
  it.each([
    ['a black image covers the white', [0, 0, 0, 255], [0, 0, 0, 255]],
    ['a transparent image leaves the white', [0, 0, 0, 0], [255, 255, 255, 255]],
    ['a half-transparent black blends into grey', [0, 0, 0, 128], [127, 127, 127, 255]],
  ])('draws a decoded PNG scaled into a rectangle over white: %s', async (_case, source, expected) => {
    const data = new Uint8ClampedArray(2 * 2 * 4);
    for (let i = 0; i < 4; i++) data.set(source, i * 4);
    // The trip through PNG means the alpha has to survive encoding and decoding before it is
    // blended.
    const decoded = await canvas.decode(await canvas.encodePng({ width: 2, height: 2, data }));
    const drawn = await canvas.draw(4, 4, [
      { kind: 'rect', x: 0, y: 0, width: 4, height: 4, color: '#ffffff' },
      { kind: 'image', image: decoded, x: 0, y: 0, width: 4, height: 4 },
    ]);
    const pixels = [...Array(16).keys()].map((i) => pixel(drawn, i % 4, Math.floor(i / 4)));
    // With 0 digits closeTo accepts a difference below 0.5, so whole byte values have to match
    // exactly.
    expect(pixels).toEqual(Array(16).fill(expected.map((v) => expect.closeTo(v, 0))));
  });

  it('draws an image into a part of the canvas only', async () => {
    // The 2-pixel image is stretched over columns 2 to 5, so columns 0 and 1 stay transparent. The
    // outermost columns are sampled because the middle ones may hold blended colours.
    const drawn = await canvas.draw(6, 2, [{ kind: 'image', image: halves(2, 2), x: 2, y: 0, width: 4, height: 2 }]);
    expect([pixel(drawn, 0, 0)[3], pixel(drawn, 1, 1)[3], pixel(drawn, 2, 0), pixel(drawn, 5, 1)]).toEqual([
      0,
      0,
      [255, 0, 0, 255],
      [0, 0, 255, 255],
    ]);
  });
});

describe('Node PDF rasteriser and pdf-lib writer', () => {
  it('renders every page in order at its size for the resolution', async () => {
    const pdf = await pdfOf([
      [226.77, 300],
      [100, 50.5],
    ]);
    const sizes = [];
    for await (const page of rasterizer.pages(pdf, 203))
      sizes.push([page.width, page.height, page.data.length === page.width * page.height * 4]);
    expect(sizes).toEqual([
      [pixelsAt(226.77, 203), pixelsAt(300, 203), true],
      [pixelsAt(100, 203), pixelsAt(50.5, 203), true],
    ]);
    // The caller's bytes are left as they were.
    expect(String.fromCharCode(...pdf.subarray(0, 5))).toBe('%PDF-');
  });

  it('leaving the loop early closes the document; the next one renders again', async () => {
    const pdf = await pdfOf([
      [72, 72],
      [72, 72],
      [72, 72],
    ]);
    let seen = 0;
    // Leaving a for await loop calls the iterator's return(), which gives the rasteriser its
    // chance to clean up.
    for await (const _page of rasterizer.pages(pdf, 72)) {
      seen += 1;
      break;
    }
    const again = [];
    for await (const page of rasterizer.pages(pdf, 72)) again.push(page.width);
    // At 72 dots per inch a point is one pixel, so each 72-point page is 72 pixels wide.
    expect([seen, again]).toEqual([1, [72, 72, 72]]);
  });

  // At 203 dots per inch this page would be about 114,469 pixels a side; the budget brings it down
  // to 4096 while its neighbours keep their full size.
  it('draws a page of 40,600 × 40,600 points within the budget, and the pages around it as before', async () => {
    const pdf = await pdfOf([
      [100, 50.5],
      [40_600, 40_600],
      [226.77, 300],
    ]);
    const pages = [];
    for await (const page of rasterizer.pages(pdf, 203))
      pages.push({
        size: [page.width, page.height],
        filled: page.data.length === page.width * page.height * 4,
        opaque: pixel(page, 0, 0)[3],
      });
    expect(pages).toEqual([
      { size: [pixelsAt(100, 203), pixelsAt(50.5, 203)], filled: true, opaque: 255 },
      { size: [4096, 4096], filled: true, opaque: 255 },
      { size: [pixelsAt(226.77, 203), pixelsAt(300, 203)], filled: true, opaque: 255 },
    ]);
    // Ties the literal 4096 expected above to the budget: lowering maxPixels below 16,777,216
    // fails here too.
    expect(4096 * 4096).toBeLessThanOrEqual(pageBudget.maxPixels);
  });

  it('a page that cannot be drawn ends the loop with a text naming it, after the pages before it', async () => {
    // Without a budget the canvas of a 200-inch page (40,600 pixels a side) cannot be made.
    const unbounded = createNodePdfRasterizer({
      maxPixels: Number.POSITIVE_INFINITY,
      maxSide: Number.POSITIVE_INFINITY,
      maxDocumentPixels: Number.POSITIVE_INFINITY,
    });
    const pdf = await pdfOf([
      [72, 72],
      [14_400, 14_400],
    ]);
    const seen: number[] = [];
    // Catching the error as a value lets it be compared together with the pages seen before it. A
    // loop that ended normally would give undefined and fail the instance check.
    const error = await (async () => {
      for await (const page of unbounded.pages(pdf, 203)) seen.push(page.width);
    })().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PdfPageError);
    // The canvas library's own text of the failure follows ours.
    expect([String(error), seen]).toEqual([
      expect.stringMatching(/^Belgenin 2\. sayfası çizilemedi \(sayfa boyutu 14400 × 14400 pt\): \S/),
      [203],
    ]);
  });

  // The first case breaks only the page count, since 51 pages of 203 × 203 pixels make about 2.1
  // million. The second breaks only the pixel total, counted at the reduced page size: 16 * 4096 *
  // 4096 is about 268 million.
  it.each([
    [
      '51 pages of an inch',
      Array.from({ length: 51 }, () => [72, 72] as [number, number]),
      'Belge 51 sayfa; en fazla 50 sayfalık bir belge yazdırılabilir.',
    ],
    [
      '16 pages of 200 × 200 inches',
      Array.from({ length: 16 }, () => [14_400, 14_400] as [number, number]),
      'Belgenin 16 sayfası yazdırılamayacak kadar büyük: sayfalar birlikte 268 milyon piksel, en fazla 201 milyon piksel yazdırılabilir.',
    ],
  ])('refuses a document of %s before it draws a page', async (_case, sizes, text) => {
    const pdf = await pdfOf(sizes);
    let drawn = 0;
    const error = await (async () => {
      for await (const _page of rasterizer.pages(pdf, 203)) drawn += 1;
    })().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PdfTooLargeError);
    // Zero pages drawn shows that the whole document is measured before the first page is handed
    // out.
    expect([String(error), drawn]).toEqual([text, 0]);
  });

  it('draws the last page alone: the pages before it are not drawn', async () => {
    // Without a budget the first page (40,600 pixels a side) could not be drawn at all.
    const unbounded = createNodePdfRasterizer({ maxPixels: Number.POSITIVE_INFINITY, maxSide: Number.POSITIVE_INFINITY });
    const pdf = await pdfOf([
      [14_400, 14_400],
      [72, 72],
      [100, 50.5],
    ]);
    const last = await unbounded.lastPage(pdf, 203);
    // The second page would be 203 × 203 pixels, so these sizes can only come from the third.
    expect([last?.width, last?.height]).toEqual([pixelsAt(100, 203), pixelsAt(50.5, 203)]);
  });

  it('bytes that are no PDF are a format error', async () => {
    // The iterator is stepped by hand because the failure is expected from the first next(), not
    // from calling pages().
    const pages = rasterizer.pages(new TextEncoder().encode('<html>Sunucu hatası</html>'), 180)[Symbol.asyncIterator]();
    await expect(pages.next()).rejects.toBeInstanceOf(PdfFormatError);
  });

  it('writes one page per image, 80 mm wide and as tall as the image plus margins; shared bytes embedded once', async () => {
    const [wide, tall] = await Promise.all([canvas.encodePng(halves(576, 50)), canvas.encodePng(halves(200, 400))]);
    const writer = new PdfLibWriter();
    const once = await writer.imagePages([tall, wide], { widthMm: 80, marginMm: 5 });
    // The same two byte arrays are passed three times, which is what lets the writer share their
    // embedded images.
    const repeated = await writer.imagePages([tall, wide, tall, wide, tall, wide], { widthMm: 80, marginMm: 5 });
    const pages = (await PDFDocument.load(repeated))
      .getPages()
      .map((p) => p.getSize())
      .map((s) => [s.width / POINTS_PER_MM, s.height / POINTS_PER_MM]);
    // Margins of 5 mm leave 70 mm for the image: 200 × 400 pixels become 140 mm tall and 576 × 50
    // about 6.08 mm, each plus 10 mm of margins.
    const expected = [
      [80, 140 + 10],
      [80, (70 * 50) / 576 + 10],
    ];
    expect(pages).toEqual([...expected, ...expected, ...expected].map(([w, h]) => [expect.closeTo(w, 6), expect.closeTo(h, 6)]));
    // The four extra pages may add their page entries but not further copies of the image data.
    expect(repeated.length - once.length).toBeLessThan(2000);
    await expect(writer.imagePages([], { widthMm: 80, marginMm: 5 })).rejects.toThrow();
  });
});
