import { CODE39 } from 'jsbarcode/bin/barcodes/CODE39/index.js';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** What a phone camera would read of a screenshot: the text of the QR code in it, or null. */
export function readQrCode(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. $/+%';
// The start and stop mark as the standard draws it: bar, space, bar… narrow (n) or wide (w).
const START_STOP = 'nwnnwnwnn';

/** The nine elements of one character as narrow and wide, from the encoder's modules. */
function pattern(modules: string): string {
  return [...modules.matchAll(/1+|0+/g)].map((run) => (run[0].length > 1 ? 'w' : 'n')).join('');
}

/** Each character's pattern, read off the encoder one character at a time (between its marks). */
const patterns = new Map(
  [...alphabet].map((c) => {
    const modules = new CODE39(c, {}).encode().data;
    // "*" (16 modules, its gap included), the character (15), its gap, "*".
    return [pattern(modules.slice(16, 31)), c];
  }),
);

/**
 * The text of a Code 39 barcode in a screenshot, read along its middle row; null when the row is
 * not a barcode with a start and a stop mark.
 */
export function readCode39(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  const y = Math.floor(image.height / 2);
  const dark: boolean[] = [];
  for (let x = 0; x < image.width; x++) {
    const i = (y * image.width + x) * 4;
    const luminance = 0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2];
    dark.push(luminance < 128);
  }
  const runs: number[] = [];
  let x = dark.indexOf(true);
  const last = dark.lastIndexOf(true);
  if (x < 0) return null;
  while (x <= last) {
    let end = x;
    while (end <= last && dark[end] === dark[x]) end++;
    runs.push(end - x);
    x = end;
  }
  // Narrow and wide elements are told apart halfway between the thinnest and the thickest.
  const split = (Math.min(...runs) + Math.max(...runs)) / 2;
  const elements = runs.map((w) => (w > split ? 'w' : 'n')).join('');
  // Characters of nine elements, each followed by a gap.
  const chars: string[] = [];
  for (let at = 0; at < elements.length; at += 10) chars.push(elements.slice(at, at + 9));
  if (chars.length < 2 || chars[0] !== START_STOP || chars.at(-1) !== START_STOP) return null;
  const text = chars.slice(1, -1).map((p) => patterns.get(p));
  return text.every((c) => c !== undefined) ? text.join('') : null;
}
