/** Bytes as base64 text (no data-URL prefix), in chunks so that large files fit the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The bytes of base64 text (blanks and line breaks between the characters are allowed). Text that
 * is not base64 raises a `RangeError`.
 */
export function base64ToBytes(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, '');
  let binary: string;
  try {
    binary = atob(compact);
  } catch {
    throw new RangeError('Geçersiz base64 metni');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
