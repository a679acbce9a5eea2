import type { ElementStyle, StyleHook } from '../../platform/rich_text';
import { them } from '../../utils/them';

/** An ARGB colour, each channel already 0–255. */
interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

const themeBlack: Argb = {
  a: (them.black >>> 24) & 0xff,
  r: (them.black >>> 16) & 0xff,
  g: (them.black >>> 8) & 0xff,
  b: them.black & 0xff,
};

/** The low 8 bits of an integer of any size (negative ones too, as two's complement). */
const lowByte = (n: bigint) => Number(BigInt.asUintN(8, n));

const integer = (text: string | undefined): bigint | undefined => {
  const t = text?.trim();
  return t !== undefined && /^[+-]?\d+$/.test(t) ? BigInt(t) : undefined;
};

const decimal = (text: string | undefined): number | undefined => {
  const t = text?.trim();
  if (!t || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
};

/** The pieces inside the first parentheses of a colour value, cut at ",". */
function pieces(value: string): string[] {
  return (value.replace(/[()]/g, '|').split('|')[1] ?? '').split(',');
}

/** "rgba(r, g, b, opacity)": undefined when a piece is missing or no number. */
function readRgba(value: string): Argb | undefined {
  const p = pieces(value);
  const [r, g, b] = [integer(p[0]), integer(p[1]), integer(p[2])];
  const opacity = decimal(p[3]);
  if (r === undefined || g === undefined || b === undefined || opacity === undefined) return undefined;
  const alpha = BigInt(Math.trunc(opacity * 255));
  return { a: lowByte(alpha), r: lowByte(r), g: lowByte(g), b: lowByte(b) };
}

function readRgb(value: string): Argb | undefined {
  const p = pieces(value);
  const [r, g, b] = [integer(p[0]), integer(p[1]), integer(p[2])];
  if (r === undefined || g === undefined || b === undefined) return undefined;
  return { a: 255, r: lowByte(r), g: lowByte(g), b: lowByte(b) };
}

/**
 * The text colour an element's own "style" gives it: the "color" declaration in rgba() or rgb()
 * notation, anything else the theme black. Names and values are taken as written, untrimmed, so
 * " color" (after "; ") is not "color"; a later declaration of a name replaces an earlier one.
 * A declaration without ":" or a colour with missing or non-numeric pieces counts as no colour.
 */
export function textColour(style: string): Argb {
  const declared = new Map<string, string | undefined>();
  for (const declaration of style.split(';')) {
    if (declaration === '') continue;
    const [name, value] = declaration.split(':');
    declared.set(name, value);
  }
  const value = declared.get('color');
  let colour = themeBlack;
  if (value === undefined) return colour;
  if (value.includes('rgba(')) colour = readRgba(value) ?? themeBlack;
  if (value.includes('rgb(')) colour = readRgb(value) ?? themeBlack;
  return colour;
}

/** Centred by the exact declaration "text-align: center", or by the class "align-center". */
export function textAlign(style: string | null, className: string | null): 'center' | 'left' {
  if (style?.includes('text-align: center')) return 'center';
  if (className?.includes('align-center')) return 'center';
  return 'left';
}

/** The alpha channel as the sanitiser takes it: 0 to 1 with at most six decimals, which tell all 256 apart. */
function alphaText(alpha: number): string {
  if (alpha === 0) return '0';
  if (alpha === 255) return '1';
  return (alpha / 255).toFixed(6).replace(/0+$/, '');
}

export const cssRgba = ({ a, r, g, b }: Argb) => `rgba(${r}, ${g}, ${b}, ${alphaText(a)})`;

/**
 * The article body's two hooks in one: an element with a "style" gets its colour (the theme
 * black unless the style names a usable one) and its alignment; one without keeps its parent's
 * colour, and is centred only by the class "align-center".
 */
export const articleStyleHook: StyleHook = ({ style, className }): ElementStyle | undefined => {
  if (style === null) return textAlign(null, className) === 'center' ? { textAlign: 'center' } : undefined;
  return { color: cssRgba(textColour(style)), textAlign: textAlign(style, className) };
};
