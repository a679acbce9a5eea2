/*
 * Checks the zoom and paging arithmetic on plain numbers, without rendering anything. The zoom
 * cases share one view and one landscape picture fitted into it, so the shifts they expect follow
 * from how far the scaled picture reaches past that view. The paging cases use a 390 wide screen
 * and mostly five pages, with indexes chosen to reach both ends.
 */
import { describe, expect, it } from 'vitest';
import {
  boundShift,
  doubleTap,
  firstPage,
  fitInside,
  MAX_SCALE,
  pageAfterSwipe,
  pageDrag,
  pinch,
  settle,
  unzoomed,
} from './photo_gallery_model';

const view = { width: 390, height: 844 };
// A landscape picture fitted inside the phone: as wide as the screen, 260 high.
const landscape = fitInside({ width: 1200, height: 800 }, view);

describe('zooming a picture', () => {
  it('fits a picture inside the view, or takes the view without a known size', () => {
    expect(landscape).toEqual({ width: 390, height: 260 });
    // Height is the tighter side here: 844 / 1200 is smaller than 390 / 300, so the width becomes
    // 300 × 844 / 1200 = 211.
    expect(fitInside({ width: 300, height: 1200 }, view)).toEqual({ width: 211, height: 844 });
    expect(fitInside(undefined, view)).toEqual(view);
  });

  it('a pinch scales by the spread of the fingers and keeps the point between them under them', () => {
    const from: [{ x: number; y: number }, { x: number; y: number }] = [
      { x: 250, y: 400 },
      { x: 350, y: 400 },
    ];
    // The spread grows from 100 to 200, hence scale 2, while the middle moves up by 20.
    const to: typeof from = [
      { x: 200, y: 380 },
      { x: 400, y: 380 },
    ];
    const z = pinch(unzoomed, from, to, view);
    expect(z.s).toBe(2);
    // The picture's point that lay under (300, 400) now lies under the fingers' new middle (300, 380).
    const cx = 300 - view.width / 2;
    const cy = 400 - view.height / 2;
    expect(z.s * cx + z.tx + view.width / 2).toBeCloseTo(300);
    expect(z.s * cy + z.ty + view.height / 2).toBeCloseTo(380);
  });

  it.each([
    ['below the fitted size springs back', { s: 0.7, tx: 30, ty: 10 }, unzoomed],
    ['past the largest comes back to it', { s: 4.2, tx: 0, ty: 0 }, { s: MAX_SCALE, tx: 0, ty: 0 }],
    // 2 × 390 is 390 wider than the screen: 195 either way; 2 × 260 = 520 is 324 lower than it: no shift.
    ['keeps the picture over the screen', { s: 2, tx: 500, ty: 90 }, { s: 2, tx: 195, ty: 0 }],
  ])('at rest a zoom %s', (_, z, rest) => {
    expect(settle(z, landscape, view)).toEqual(rest);
  });

  it('a pan stops where the picture reaches the edge', () => {
    // 3 × 390 = 1170 is 780 wider than the view, so 390 either way; 3 × 260 = 780 is still lower
    // than 844, so no vertical shift.
    expect(boundShift({ s: 3, tx: -1000, ty: 1000 }, landscape, view)).toEqual({ s: 3, tx: -390, ty: 0 });
  });

  it('a double tap zooms twice as large about the point tapped, and back out', () => {
    const z = doubleTap(unzoomed, { x: 100, y: 422 }, landscape, view);
    // The point tapped lies 95 left of the centre and stays under the finger: the picture moves 95 right.
    expect(z).toEqual({ s: 2, tx: 95, ty: 0 });
    expect(doubleTap(z, { x: 100, y: 422 }, landscape, view)).toEqual(unzoomed);
  });
});

describe('turning the pages', () => {
  it.each([
    ['a short drag stays', 1, -40, 0, 1],
    ['a drag past a fifth turns on', 1, -100, 0, 2],
    ['a flick turns back', 1, 30, 0.8, 0],
    ['a flick against the drag stays', 1, 30, -0.8, 1],
    ['nothing lies before the first', 0, 200, 1, 0],
    ['nothing lies after the last', 4, -200, -1, 4],
  ])('%s', (_, index, dx, velocity, page) => {
    // A fifth of 390 is 78: 40 falls short and 100 passes. A drag of 30 turns only through its
    // speed, which must have the drag's sign.
    expect(pageAfterSwipe(index, 5, dx, velocity, 390)).toBe(page);
  });

  it('follows the finger, and a third as far past either end', () => {
    expect(pageDrag(-90, 2, 5)).toBe(-90);
    expect(pageDrag(90, 0, 5)).toBe(30);
    expect(pageDrag(-90, 4, 5)).toBe(-30);
    // A lone page is both first and last, so it resists either way.
    expect(pageDrag(-90, 0, 1)).toBe(-30);
  });

  it.each([
    [2, 5, 2],
    [7, 5, 4],
    [-1, 5, 0],
    [0, 0, 0],
  ])('opens at %d of %d as page %d', (index, count, page) => {
    // An empty gallery gives 0, not -1.
    expect(firstPage(index, count)).toBe(page);
  });
});
