import { CODE39 } from 'jsbarcode/bin/barcodes/CODE39/index.js';
import { create } from 'qrcode';

// The characters of Code 39 as scanners read it: upper case only, as the library would otherwise
// encode a lower-case text as its upper-case twin.
const code39Text = /^[0-9A-Z\-. $/+%]+$/;

/**
 * The modules of a Code 39 barcode of `text`, start and stop marks included: "1" a dark module,
 * "0" a light one, a wide element three modules. Null for an empty text or one with characters
 * Code 39 cannot hold.
 */
export function code39Modules(text: string): string | null {
  if (!code39Text.test(text)) return null;
  return new CODE39(text, {}).encode().data;
}

/** The dark modules of a QR code, row by row. */
export interface QrMatrix {
  size: number;
  dark: (row: number, column: number) => boolean;
}

/** Below this version the symbol is too small to lose its centre to a logo and still scan. */
const MIN_VERSION = 3;

/**
 * A QR code of `text` at the lowest error correction level (L), at least of version 3; null for
 * an empty text, which no QR code holds.
 */
export function qrMatrix(text: string): QrMatrix | null {
  if (text === '') return null;
  let code = create(text, { errorCorrectionLevel: 'L' });
  if (code.version < MIN_VERSION) code = create(text, { errorCorrectionLevel: 'L', version: MIN_VERSION });
  const { modules } = code;
  return { size: modules.size, dark: (row, column) => Boolean(modules.get(row, column)) };
}

/**
 * How many modules wide a square logo in the centre of a QR code of `size` modules may be: an odd
 * number, so that it sits on the centre module, covering at most 4 % of the symbol, which level L
 * recovers from.
 */
export function qrLogoModules(size: number): number {
  const side = Math.floor(size * 0.2);
  return side % 2 === 1 ? side : side - 1;
}
