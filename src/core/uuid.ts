/**
 * Random identifiers for local rows.
 *
 * `crypto.randomUUID` needs Chrome 92 and a secure context, and the oldest WebView we build for is
 * older: `crypto.getRandomValues` is there everywhere, so the UUID is assembled from its bytes.
 */

/** Fills the given bytes with random values and returns them. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

const cryptoBytes: RandomBytes = (bytes) => globalThis.crypto.getRandomValues(bytes);

const hex = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

/** A random version-4 UUID in its canonical 36-character lower-case text form. */
export function randomUuid(random: RandomBytes = cryptoBytes): string {
  const b = random(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40; // version 4
  b[8] = (b[8] & 0x3f) | 0x80; // RFC 4122 variant
  const h = Array.from(b, (x) => hex[x]);
  return `${h.slice(0, 4).join('')}-${h.slice(4, 6).join('')}-${h.slice(6, 8).join('')}-${h.slice(8, 10).join('')}-${h.slice(10).join('')}`;
}
