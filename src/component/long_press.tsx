import { type PointerEvent, type MouseEvent as ReactMouseEvent, useEffect, useRef } from 'react';
import styles from './long_press.module.css';

/** How long a finger (or the primary mouse button) has to stay down for a long press. */
export const LONG_PRESS_MS = 500;
/** A move this far from where the press began is a scroll or a swipe, not a hold. */
const SLOP = 10;
/** How long after the finger of a long press lifts the browser's click may still come. */
const CLICK_AFTER_MS = 400;

export interface LongPressOptions {
  /** Runs once the press has been held for `delay` ms. */
  onLongPress: () => void;
  /** A plain tap; never runs for the click that ends a long press. */
  onTap?: () => void;
  delay?: number;
}

/** What an element spreads to take long presses. */
export interface LongPressProps {
  className: string;
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: (e: PointerEvent) => void;
  onClick: (e: ReactMouseEvent) => void;
  onContextMenu: (e: ReactMouseEvent) => void;
  onDragStart: (e: ReactMouseEvent) => void;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A hold on an element runs `onLongPress` instead of the browser's own long-press behaviour: no
 * context menu, no picture callout, no text selection, no drag. A finger that moves away before
 * the time is up scrolls as usual. A context menu asked for otherwise (the keyboard's menu key, a
 * right click) counts as a long press too, so the action stays reachable without a finger.
 */
export function useLongPress({
  onLongPress,
  onTap,
  delay = LONG_PRESS_MS,
}: LongPressOptions): LongPressProps {
  const latest = useRef({ onLongPress, onTap });
  latest.current = { onLongPress, onTap };
  const press = useRef<Press | null>(null);
  // The click that ends a long press is not a tap: held since it fired, then a moment after the lift.
  const held = useRef(false);
  const swallowUntil = useRef(0);

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // A press still held when the element goes fires nothing.
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  const fire = () => {
    cancel();
    latest.current.onLongPress();
  };
  const lift = () => {
    if (!held.current) return;
    held.current = false;
    swallowUntil.current = performance.now() + CLICK_AFTER_MS;
  };

  return {
    className: styles.pressable,
    onPointerDown: (e) => {
      held.current = false;
      // A second finger is a pinch or a scroll, not a hold.
      if (press.current || e.button !== 0) {
        cancel();
        return;
      }
      const timer = setTimeout(() => {
        held.current = true;
        fire();
      }, delay);
      press.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, timer };
    },
    onPointerMove: (e) => {
      const p = press.current;
      if (p?.pointerId === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP) cancel();
    },
    onPointerUp: (e) => {
      if (press.current?.pointerId === e.pointerId) cancel();
      lift();
    },
    onPointerCancel: () => {
      cancel();
      lift();
    },
    onClick: (e) => {
      if (held.current || performance.now() < swallowUntil.current) {
        e.preventDefault();
        return;
      }
      latest.current.onTap?.();
    },
    onContextMenu: (e) => {
      e.preventDefault();
      // While a finger is down the timer decides; the browser's own long press is only kept back.
      if (press.current || held.current) return;
      fire();
    },
    onDragStart: (e) => e.preventDefault(),
  };
}
