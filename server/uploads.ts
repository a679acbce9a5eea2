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

const readUint32 = (bytes: Uint8Array, at: number) =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
const readUint64 = (bytes: Uint8Array, at: number) =>
  readUint32(bytes, at) * 2 ** 32 + readUint32(bytes, at + 4);

/** The boxes of an MP4 between `from` and `to`: each one's type and where its content lies. */
function* boxes(bytes: Uint8Array, from: number, to: number) {
  let at = from;
  while (at + 8 <= to) {
    let size = readUint32(bytes, at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > to) return;
      size = readUint64(bytes, at + 8);
      header = 16;
    } else if (size === 0) size = to - at;
    if (size < header || at + size > to) return;
    yield {
      type: String.fromCharCode(...bytes.subarray(at + 4, at + 8)),
      start: at + header,
      end: at + size,
    };
    at += size;
  }
}

/**
 * An MP4's length in whole seconds, from its movie header ("moov" → "mvhd"); null when the file
 * has none that can be read.
 */
export function mp4DurationSeconds(bytes: Uint8Array): number | null {
  for (const moov of boxes(bytes, 0, bytes.length)) {
    if (moov.type !== 'moov') continue;
    for (const box of boxes(bytes, moov.start, moov.end)) {
      if (box.type !== 'mvhd') continue;
      const version = bytes[box.start];
      const at = box.start + 4 + (version === 1 ? 16 : 8);
      if (at + (version === 1 ? 12 : 8) > box.end) return null;
      const timescale = readUint32(bytes, at);
      const duration = version === 1 ? readUint64(bytes, at + 4) : readUint32(bytes, at + 4);
      return timescale > 0 ? Math.round(duration / timescale) : null;
    }
  }
  return null;
}
