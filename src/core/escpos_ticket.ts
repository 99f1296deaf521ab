/**
 * The ESC/POS bytes of one receipt ticket: the print image centred as 24-dot double-density bit
 * image bands, then the paper cut. Every byte is fixed, so the ticket is built here directly
 * rather than through a general command builder (which would add initialise and code-table
 * commands of its own).
 */
import type { RasterImage } from '../platform/image_canvas';

const ESC = 0x1b;
const FS = 0x1c;
const GS = 0x1d;
const LF = 0x0a;

/** ESC a "1" (centre), FS . (cancel Kanji mode), ESC 3 0 (line spacing 0). */
const TICKET_START = [ESC, 0x61, 0x31, FS, 0x2e, ESC, 0x33, 0x00];
/** ESC 2 (default line spacing), five line feeds, GS V "0" (full cut). */
const TICKET_END = [ESC, 0x32, LF, LF, LF, LF, LF, GS, 0x56, 0x30];

/** Dot rows per band of ESC * mode 33. */
export const BAND_ROWS = 24;
/** ESC * mode 33: 24-dot double density. */
const MODE_24_DOT_DOUBLE = 0x21;
const BAND_HEADER = 5;

/**
 * Whether the pixel at `offset` of an RGBA buffer prints as a dot: composited over white paper,
 * its luminance (299 R + 587 G + 114 B) / 1000 is below 128. A transparent pixel is paper.
 */
export function isDot(data: Uint8ClampedArray, offset: number): boolean {
  const alpha = data[offset + 3] / 255;
  const paper = 255 * (1 - alpha);
  const r = data[offset] * alpha + paper;
  const g = data[offset + 1] * alpha + paper;
  const b = data[offset + 2] * alpha + paper;
  return (299 * r + 587 * g + 114 * b) / 1000 < 128;
}

/**
 * The ticket bytes of a print image: one band per 24 dot rows (the last filled up with blank
 * dots), each `ESC * 33 nL nH` with nL nH the image width low byte first, 3 bytes per column and a
 * line feed. In each column the first byte holds the band's top 8 rows, the most significant bit
 * the topmost row.
 */
export function getTicketZelmora(image: RasterImage): Uint8Array {
  const { width, height, data } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 0 || height < 0 || width > 0xffff) {
    throw new RangeError(`Fiş görüntüsünün boyutu geçersiz: ${width} x ${height}`);
  }
  if (data.length < width * height * 4) throw new RangeError('Fiş görüntüsünün piksel verisi eksik.');
  const bands = Math.ceil(height / BAND_ROWS);
  const bandLength = BAND_HEADER + 3 * width + 1;
  const out = new Uint8Array(TICKET_START.length + bands * bandLength + TICKET_END.length);
  out.set(TICKET_START, 0);
  let at = TICKET_START.length;
  for (let band = 0; band < bands; band++) {
    out.set([ESC, 0x2a, MODE_24_DOT_DOUBLE, width & 0xff, width >> 8], at);
    at += BAND_HEADER;
    const top = band * BAND_ROWS;
    const rows = Math.min(BAND_ROWS, height - top);
    for (let x = 0; x < width; x++) {
      // The column's 24 dots as one number, topmost row in bit 23; rows past the image stay blank.
      let column = 0;
      for (let row = 0; row < rows; row++) {
        if (isDot(data, ((top + row) * width + x) * 4)) column |= 1 << (BAND_ROWS - 1 - row);
      }
      out[at] = column >> 16;
      out[at + 1] = (column >> 8) & 0xff;
      out[at + 2] = column & 0xff;
      at += 3;
    }
    out[at] = LF;
    at += 1;
  }
  out.set(TICKET_END, at);
  return out;
}
