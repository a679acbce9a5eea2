import type { RefObject } from 'react';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * A page drawn turned by quarter turns clockwise (the full-screen player shown in landscape on a
 * portrait screen) marks its turned frame with this attribute, the number of turns as its value.
 * The helpers below map screen points, moves and sizes through it.
 */
export const quarterTurnsAttribute = 'data-quarter-turns';

/** The quarter turns of the frame that holds `element`: 0 to 3. */
function quarterTurnsOf(element: Element): number {
  const frame = element.closest(`[${quarterTurnsAttribute}]`);
  const turns = Number(frame?.getAttribute(quarterTurnsAttribute) ?? 0);
  return Number.isInteger(turns) ? ((turns % 4) + 4) % 4 : 0;
}

/** Maps between screen coordinates and those of one laid-out view, found through its ref. */
export const WidgetUtil = {
  /** The view's rectangle on screen, or null while no mounted view holds the ref. */
  findGlobalRect(key: RefObject<Element | null>): DOMRect | null {
    const element = key.current;
    return element?.isConnected ? element.getBoundingClientRect() : null;
  },

  /**
   * A screen point in the view's own coordinates (origin at its top-left corner, x along its own
   * width even when its page is drawn turned), or null.
   */
  globalOffsetToLocal(key: RefObject<Element | null>, point: Point): Point | null {
    const rect = WidgetUtil.findGlobalRect(key);
    if (!rect || !key.current) return null;
    switch (quarterTurnsOf(key.current)) {
      case 1:
        return { x: point.y - rect.top, y: rect.right - point.x };
      case 2:
        return { x: rect.right - point.x, y: rect.bottom - point.y };
      case 3:
        return { x: rect.bottom - point.y, y: point.x - rect.left };
      default:
        return { x: point.x - rect.left, y: point.y - rect.top };
    }
  },

  /** The view's own width and height (as it is laid out, before any turn), or null. */
  localSize(key: RefObject<Element | null>): Size | null {
    const rect = WidgetUtil.findGlobalRect(key);
    if (!rect || !key.current) return null;
    return quarterTurnsOf(key.current) % 2 === 1
      ? { width: rect.height, height: rect.width }
      : { width: rect.width, height: rect.height };
  },

  /** A finger's move on screen as a move along the view's own axes. */
  globalDeltaToLocal(key: RefObject<Element | null>, delta: Point): Point {
    const element = key.current;
    switch (element ? quarterTurnsOf(element) : 0) {
      case 1:
        return { x: delta.y, y: 0 - delta.x };
      case 2:
        return { x: 0 - delta.x, y: 0 - delta.y };
      case 3:
        return { x: 0 - delta.y, y: delta.x };
      default:
        return { x: delta.x, y: delta.y };
    }
  },
};
