import type { RefObject } from 'react';

export interface Point {
  x: number;
  y: number;
}

/** Maps between screen coordinates and those of one laid-out view, found through its ref. */
export const WidgetUtil = {
  /** The view's rectangle on screen, or null while no mounted view holds the ref. */
  findGlobalRect(key: RefObject<Element | null>): DOMRect | null {
    const element = key.current;
    return element?.isConnected ? element.getBoundingClientRect() : null;
  },

  /** A screen point in the view's own coordinates (origin at its top-left corner), or null. */
  globalOffsetToLocal(key: RefObject<Element | null>, point: Point): Point | null {
    const rect = WidgetUtil.findGlobalRect(key);
    return rect ? { x: point.x - rect.left, y: point.y - rect.top } : null;
  },
};
