import type { Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/**
 * One finger from `from` to `to` in `steps` moves, as a phone's touch screen sends it (the app's
 * pull-to-refresh, pagers and swipe rows listen to touches; mouse drags do nothing to them).
 * With `rest`, the finger stays still a moment before it lifts, so the browser flings nothing on.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  steps = 10,
  { rest = false } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }],
    });
  // The fling's speed comes from the last tenth of a second of the finger's moves.
  if (rest) await page.waitForTimeout(250);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A vertical drag from y0 to y1 (screen pixels) down the middle of the screen. */
export const drag = (page: Page, y0: number, y1: number, steps = 10, options: { rest?: boolean } = {}) =>
  touchDrag(page, { x: 200, y: y0 }, { x: 200, y: y1 }, steps, options);

/** A horizontal swipe by dx across the middle of the screen, from the side it moves away from. */
export function swipe(page: Page, dx: number): Promise<void> {
  const x0 = dx < 0 ? 330 : 60;
  return touchDrag(page, { x: x0, y: 420 }, { x: x0 + dx, y: 420 }, 8);
}

/**
 * Two fingers placed `from` apart around `centre` and spread (or closed) to `to` apart along the
 * horizontal, in `steps` moves: a pinch as a phone's touch screen sends it.
 */
export async function pinch(page: Page, centre: Point, from: number, to: number, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (apart: number) => [
    { x: centre.x - apart / 2, y: centre.y, id: 0 },
    { x: centre.x + apart / 2, y: centre.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / steps),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
