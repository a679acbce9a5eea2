/*
 * Checks how an article element's inline style and class become the few styles the page lets
 * through. The first suites call the colour and alignment readers directly. The last one runs
 * whole fragments through the sanitiser with the hook installed, so it also shows what becomes of
 * the attributes the hook does not return.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../../platform/rich_text';
import { articleStyleHook, cssRgba, textAlign, textColour } from './article_style';

/**
 * The theme black as `cssRgba` writes it, which is the expected answer wherever a style gives no
 * usable colour.
 */
const black = 'rgba(51, 51, 51, 1)';

describe('the text colour of a style', () => {
  // Opacity 0.5 gives 127.5, cut to 127, and 127 / 255 is written 0.498039. The masked rows work
  // the same way: 256 becomes 0, 300 becomes 44 and -1 becomes 255, while opacity 2 gives 510,
  // whose low byte 254 is written 0.996078.
  it.each([
    ['color: rgb(255, 0, 0)', 'rgba(255, 0, 0, 1)'],
    ['color:rgba(0,0,255,0.5)', 'rgba(0, 0, 255, 0.498039)'],
    ['color: rgba(0, 0, 255, 1)', 'rgba(0, 0, 255, 1)'],
    ['color: rgba(10, 20, 30, 0)', 'rgba(10, 20, 30, 0)'],
    ['color: rgba(10, 20, 30, 0.2)', 'rgba(10, 20, 30, 0.2)'],
    ['color: #ff0000', black],
    ['color: red', black],
    // After "; " the name begins with a blank: no colour declaration.
    ['font-size: 16px; color: rgb(255,0,0)', black],
    ['font-size:16px;color:rgb(255,0,0)', 'rgba(255, 0, 0, 1)'],
    ['color: rgb(1,2,3);color: rgb(4,5,6)', 'rgba(4, 5, 6, 1)'],
    ['font-weight: bold', black],
    ['', black],
    // Each channel keeps its low 8 bits; alpha is opacity × 255 truncated, masked the same way.
    ['color: rgb(256, 300, -1)', 'rgba(0, 44, 255, 1)'],
    ['color: rgba(0, 0, 0, 2)', 'rgba(0, 0, 0, 0.996078)'],
    ['color: rgba( 1 , 2 , 3 , .5 )', 'rgba(1, 2, 3, 0.498039)'],
    // Broken colours do not stop the body: they count as no colour.
    ['color: rgb(255, 0)', black],
    ['color: rgba(1, 2, x, 0.5)', black],
    ['color: rgba(1, 2, 3)', black],
    ['color: rgb(1.5, 2, 3)', black],
    ['color', black],
    [';;color: rgb(9, 9, 9);', 'rgba(9, 9, 9, 1)'],
  ])('%j gives %s', (style, colour) => {
    expect(cssRgba(textColour(style))).toBe(colour);
  });

  it('writes every alpha so that it reads back as the same 8 bits', () => {
    for (let alpha = 0; alpha <= 255; alpha++) {
      const written = /, ([\d.]+)\)$/.exec(cssRgba({ a: alpha, r: 0, g: 0, b: 0 }))?.[1];
      expect(written).toMatch(/^(0|1|0\.\d{1,6})$/);
      // Neighbouring alphas lie 1/255, about 0.0039, apart. Six decimals are off by far less than
      // half of that, so rounding finds the same byte again.
      expect(Math.round(Number(written) * 255)).toBe(alpha);
    }
  });
});

describe('the alignment of an element', () => {
  // Both tests are substring searches. The style must hold exactly one blank after the colon, so
  // none or two give left, while a longer class name such as "align-center-wide" still centres.
  // Right alignment is not carried over and falls to left.
  it.each([
    ['text-align: center', null, 'center'],
    ['font-size: 14px; text-align: center;', null, 'center'],
    ['text-align:center', null, 'left'],
    ['text-align:  center', null, 'left'],
    [null, 'align-center', 'center'],
    [null, 'intro align-center-wide', 'center'],
    [null, 'align-left', 'left'],
    ['text-align: right', 'x', 'left'],
    [null, null, 'left'],
  ])('style %j, class %j: %s', (style, className, align) => {
    expect(textAlign(style, className)).toBe(align);
  });
});

describe('the article body', () => {
  const body = (html: string) => sanitizeHtml(html, articleStyleHook);

  // An element with a style gets both a colour and an alignment, even if it named neither, and its
  // other declarations go. One without a style gets nothing unless its class centres it, so it
  // inherits the colour around it.
  it.each([
    [
      'a coloured span keeps only its colour',
      '<p>一<span style="color: rgb(252, 84, 85); position: fixed">二</span></p>',
      '<p>一<span style="color: rgba(252, 84, 85, 1); text-align: left">二</span></p>',
    ],
    [
      'a style without a usable colour turns the theme black',
      '<p style="color: rgb(0, 0, 255)"><span style="color: #ff0000">红</span>蓝</p>',
      `<p style="color: rgba(0, 0, 255, 1); text-align: left"><span style="color: ${black}; text-align: left">红</span>蓝</p>`,
    ],
    [
      'an element without a style keeps its parent’s colour',
      '<p style="color:rgba(0,0,255,0.5)"><b>粗</b></p>',
      '<p style="color: rgba(0, 0, 255, 0.498039); text-align: left"><b>粗</b></p>',
    ],
    [
      'a paragraph centred by its style',
      '<p style="text-align: center;">居中</p>',
      `<p style="color: ${black}; text-align: center">居中</p>`,
    ],
    [
      'a paragraph centred by its class, which goes',
      '<p class="align-center adm-mask">居中</p>',
      '<p style="text-align: center">居中</p>',
    ],
    ['a class that does not centre goes', '<p class="lead">导语</p>', '<p>导语</p>'],
  ])('%s', (_name, html, clean) => {
    expect(body(html)).toBe(clean);
  });
});
