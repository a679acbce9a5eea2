import { type PointerEvent, type RefObject, useEffect, useRef } from 'react';
import { type Point, WidgetUtil } from '../utils/widget_util';

/**
 * What a view does with one finger (or the mouse). Drags are along the view's own axes, also
 * when its page is drawn turned; each update gets the finger's screen point and its move since
 * the last update along that axis.
 */
export interface GestureHandlers {
  onTap?: () => void;
  /** With this, a single tap waits for the double-tap time before it counts. */
  onDoubleTap?: () => void;
  /** The finger has come down and rests (or lifted at once) without dragging. */
  onTapDown?: (global: Point) => void;
  onHorizontalDragStart?: (global: Point) => void;
  onHorizontalDragUpdate?: (global: Point, dx: number) => void;
  onHorizontalDragEnd?: () => void;
  onVerticalDragStart?: (global: Point) => void;
  onVerticalDragUpdate?: (global: Point, dy: number) => void;
  onVerticalDragEnd?: () => void;
}

/** How far a finger moves before it drags rather than taps, in logical pixels. */
export const touchSlop = 10;
/** How long a finger may rest before its tap-down counts. */
export const pressTimeoutMs = 100;
/** The longest time between the taps of a double tap. */
export const doubleTapTimeoutMs = 300;

interface Track {
  id: number;
  start: Point;
  last: Point;
  mode: 'pending' | 'horizontal' | 'vertical' | 'cancelled';
  tapDownDone: boolean;
  pressTimer: ReturnType<typeof setTimeout> | undefined;
}

const pointOf = (e: PointerEvent) => ({ x: e.clientX, y: e.clientY });

/**
 * Tap, double tap, tap-down and axis drags on one element, from pointer events. `claim` keeps the
 * pointers this element takes from the views around it (a scrubber inside a player that taps).
 * Returns the ref to put on the element and the handlers to spread on it.
 */
export function useGestureDetector<E extends HTMLElement>(
  handlers: GestureHandlers,
  { claim = false }: { claim?: boolean } = {},
): { ref: RefObject<E | null>; props: Record<string, (e: PointerEvent<E>) => void> } {
  const ref = useRef<E | null>(null);
  const latest = useRef(handlers);
  latest.current = handlers;
  const track = useRef<Track | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      clearTimeout(track.current?.pressTimer);
      track.current = null;
    },
    [],
  );

  const tapDown = (t: Track) => {
    clearTimeout(t.pressTimer);
    t.pressTimer = undefined;
    if (t.tapDownDone || t.mode !== 'pending') return;
    t.tapDownDone = true;
    latest.current.onTapDown?.(t.start);
  };

  const tapped = () => {
    const h = latest.current;
    if (!h.onDoubleTap) {
      h.onTap?.();
      return;
    }
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      h.onDoubleTap();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      latest.current.onTap?.();
    }, doubleTapTimeoutMs);
  };

  const endDrag = (t: Track) => {
    if (t.mode === 'horizontal') latest.current.onHorizontalDragEnd?.();
    else if (t.mode === 'vertical') latest.current.onVerticalDragEnd?.();
  };

  const props = {
    onPointerDown(e: PointerEvent<E>) {
      if (claim) e.stopPropagation();
      if (track.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const start = pointOf(e);
      const t: Track = {
        id: e.pointerId,
        start,
        last: start,
        mode: 'pending',
        tapDownDone: false,
        pressTimer: undefined,
      };
      track.current = t;
      const h = latest.current;
      if (h.onTapDown) t.pressTimer = setTimeout(() => tapDown(t), pressTimeoutMs);
      const drags = h.onHorizontalDragStart || h.onVerticalDragStart;
      if (drags) e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove(e: PointerEvent<E>) {
      const t = track.current;
      if (!t || t.id !== e.pointerId) return;
      const p = pointOf(e);
      const h = latest.current;
      if (t.mode === 'pending') {
        const moved = WidgetUtil.globalDeltaToLocal(ref, { x: p.x - t.start.x, y: p.y - t.start.y });
        const ax = Math.abs(moved.x);
        const ay = Math.abs(moved.y);
        if (ax <= touchSlop && ay <= touchSlop) return;
        clearTimeout(t.pressTimer);
        if (h.onHorizontalDragStart && ax > touchSlop && (ax >= ay || !h.onVerticalDragStart)) {
          t.mode = 'horizontal';
          h.onHorizontalDragStart(p);
        } else if (h.onVerticalDragStart && ay > touchSlop && (ay > ax || !h.onHorizontalDragStart)) {
          t.mode = 'vertical';
          h.onVerticalDragStart(p);
        } else {
          t.mode = 'cancelled';
        }
        t.last = p;
        return;
      }
      const moved = WidgetUtil.globalDeltaToLocal(ref, { x: p.x - t.last.x, y: p.y - t.last.y });
      t.last = p;
      if (t.mode === 'horizontal') h.onHorizontalDragUpdate?.(p, moved.x);
      else if (t.mode === 'vertical') h.onVerticalDragUpdate?.(p, moved.y);
    },
    onPointerUp(e: PointerEvent<E>) {
      const t = track.current;
      if (!t || t.id !== e.pointerId) return;
      track.current = null;
      clearTimeout(t.pressTimer);
      if (t.mode === 'pending') {
        tapDown(t);
        tapped();
      } else endDrag(t);
    },
    onPointerCancel(e: PointerEvent<E>) {
      const t = track.current;
      if (!t || t.id !== e.pointerId) return;
      track.current = null;
      clearTimeout(t.pressTimer);
      endDrag(t);
    },
  };
  return { ref, props };
}
