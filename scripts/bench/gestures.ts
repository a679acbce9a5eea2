import type { CDPSession } from 'playwright-core';

// Input as a user gives it, through the DevTools protocol: the browser turns it into the touch,
// pointer, wheel and scroll events a finger or a wheel makes, so the page's own input code runs.

export interface Point {
  x: number;
  y: number;
}

/**
 * A wheel turned down (or up) by `distance` px at `speed` px/s (smooth wheel scrolling, as a
 * mouse gives it).
 */
export async function wheelScroll(
  cdp: CDPSession,
  at: Point,
  distance: number,
  speed: number,
  up = false,
): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: at.x,
    y: at.y,
    yDistance: up ? distance : -distance,
    speed,
    gestureSourceType: 'mouse',
  });
}

/**
 * A finger dragged upward (or, to scroll back, downward) by `stroke` px at `speed` px/s through
 * `at`, one move a display frame, then lifted: the browser scrolls with it and flings on at the
 * speed it had.
 */
export async function touchDrag(
  cdp: CDPSession,
  at: Point,
  stroke: number,
  speed: number,
  down = false,
): Promise<void> {
  const frame = 1000 / 60;
  const steps = Math.max(2, Math.round(stroke / ((speed * frame) / 1000)));
  const sign = down ? -1 : 1;
  const y0 = at.y + (sign * stroke) / 2;
  const point = (i: number) => [{ x: at.x, y: Math.round(y0 - (sign * stroke * i) / steps) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  const start = Date.now();
  for (let i = 1; i <= steps; i++) {
    const wait = start + i * frame - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap: the finger down and up on one spot, which the browser turns into a click. */
export async function tap(cdp: CDPSession, at: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
