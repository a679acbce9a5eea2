/** A picture's zoom: its scale about the view's centre, then its shift, in screen pixels. */
export interface Zoom {
  s: number;
  tx: number;
  ty: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A point in screen pixels, from the view's top left corner. */
export interface Point {
  x: number;
  y: number;
}

export const unzoomed: Zoom = Object.freeze({ s: 1, tx: 0, ty: 0 });
export const MAX_SCALE = 3;
/** What a double tap on a picture at its fitted size zooms to. */
export const DOUBLE_TAP_SCALE = 2;
/** The page a gallery of `count` opens at for the position asked: within the pages, whole. */
export const firstPage = (index: number, count: number) =>
  Math.min(Math.max(Math.trunc(index) || 0, 0), Math.max(count - 1, 0));

/** Whether a picture counts as zoomed in: a drag then moves it rather than the pages. */
export const isZoomed = (z: Zoom) => z.s > 1.01;

/** The size a picture shows at when it is fitted inside the view; the view's own without one. */
export function fitInside(natural: Size | undefined, view: Size): Size {
  if (!natural || natural.width <= 0 || natural.height <= 0) return view;
  const k = Math.min(view.width / natural.width, view.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}

const bound = (v: number, max: number) => Math.min(Math.max(v, -max), max);

/** The shift kept within what shows the picture: no empty band where the picture reaches past an edge. */
export function boundShift(z: Zoom, content: Size, view: Size): Zoom {
  const maxX = Math.max(0, (z.s * content.width - view.width) / 2);
  const maxY = Math.max(0, (z.s * content.height - view.height) / 2);
  return { s: z.s, tx: bound(z.tx, maxX), ty: bound(z.ty, maxY) };
}

/** Where a zoom comes to rest: between the fitted size and the largest, within its bounds. */
export function settle(z: Zoom, content: Size, view: Size): Zoom {
  if (z.s <= 1) return unzoomed;
  return boundShift({ ...z, s: Math.min(z.s, MAX_SCALE) }, content, view);
}

const fromCentre = (p: Point, view: Size): Point => ({ x: p.x - view.width / 2, y: p.y - view.height / 2 });
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Two fingers that moved from `from` to `to`: the picture scales by how far they spread, and the
 * point that lay between them stays between them. While the fingers are down the scale may pass
 * its limits a little; `settle` brings it back.
 */
export function pinch(start: Zoom, from: [Point, Point], to: [Point, Point], view: Size): Zoom {
  const d0 = distance(...from);
  if (d0 < 1) return start;
  const s = Math.min(Math.max((start.s * distance(...to)) / d0, 0.5), MAX_SCALE * 1.5);
  const m0 = fromCentre(middle(...from), view);
  const m = fromCentre(middle(...to), view);
  // The picture's own point under the fingers' middle when they came down.
  const cx = (m0.x - start.tx) / start.s;
  const cy = (m0.y - start.ty) / start.s;
  return { s, tx: m.x - s * cx, ty: m.y - s * cy };
}

/** A double tap: back to the fitted size when zoomed in, else twice as large about the point tapped. */
export function doubleTap(current: Zoom, at: Point, content: Size, view: Size): Zoom {
  if (isZoomed(current)) return unzoomed;
  const p = fromCentre(at, view);
  const s = DOUBLE_TAP_SCALE;
  const cx = (p.x - current.tx) / current.s;
  const cy = (p.y - current.ty) / current.s;
  return boundShift({ s, tx: p.x - s * cx, ty: p.y - s * cy }, content, view);
}

/** How far the pages follow a drag: fully, but a third as far past the first or the last page. */
export function pageDrag(dx: number, index: number, count: number): number {
  const pastStart = index === 0 && dx > 0;
  const pastEnd = index === count - 1 && dx < 0;
  return pastStart || pastEnd ? dx / 3 : dx;
}

/**
 * The page a swipe ends on: the next one in the swipe's direction once the drag went a fifth of
 * the width or was flicked, never past the ends.
 */
export function pageAfterSwipe(
  index: number,
  count: number,
  dx: number,
  velocity: number,
  width: number,
): number {
  const far = Math.abs(dx) > width / 5;
  const flicked = Math.abs(velocity) > 0.4 && Math.sign(velocity) === Math.sign(dx) && Math.abs(dx) > 10;
  if (!far && !flicked) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(Math.max(next, 0), count - 1);
}
