const startsWith = (bytes: Uint8Array, at: number, sig: number[]) => sig.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

/**
 * The kind of an uploaded file, told from its first bytes. The type the sender claims is not
 * trusted: the picture host serves uploads from the app's own origin, where a file claimed as
 * HTML or SVG could run script.
 */
export function sniffMediaType(bytes: Uint8Array): string {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, ascii('GIF8'))) return 'image/gif';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'image/webp';
  if (startsWith(bytes, 4, ascii('ftyp'))) return 'video/mp4';
  return 'application/octet-stream';
}

/** Pictures that are only pixels: SVG is left out, as it may carry script. */
export const rasterTypes = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/**
 * The headers of every served upload: the type told from its bytes, never sniffed again by the
 * browser, and a sandbox in case it is opened as a page of the app's origin.
 */
export function uploadHeaders(type: string): Record<string, string> {
  return {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  };
}
