/*
 * Drives the long-press hook through a small button that spreads its props, with pointer, click,
 * context-menu and drag events sent by hand. Timers are faked for each test, so a hold lasts
 * exactly as long as the test moves the clock. Each test takes the button and two spies from
 * `setup`, or renders its own, then plays a gesture in order and checks which spy ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './long_press';

function Tile({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
  const press = useLongPress({ onLongPress, onTap });
  return (
    <button type="button" {...press}>
      跑鞋
    </button>
  );
}

function setup() {
  const onLongPress = vi.fn();
  const onTap = vi.fn();
  render(<Tile onLongPress={onLongPress} onTap={onTap} />);
  return { tile: screen.getByRole('button', { name: '跑鞋' }), onLongPress, onTap };
}

/**
 * Button 0 is needed: the hook starts no press for another button.
 */
const at = (x: number, y: number, pointerId = 1) => ({ pointerId, clientX: x, clientY: y, button: 0 });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useLongPress', () => {
  it('fires once the finger has been held for the time, and the click of its lift is no tap', async () => {
    const { tile, onLongPress, onTap } = setup();
    fireEvent.pointerDown(tile, at(50, 50));
    // At 499 ms nothing may have fired; the last millisecond comes after the move below.
    await wait(LONG_PRESS_MS - 1);
    expect(onLongPress).not.toHaveBeenCalled();
    // The finger drifts by (5, 4), about 6.4 pixels. That is inside the slop of 10, so the hold
    // goes on.
    fireEvent.pointerMove(tile, at(55, 54));
    await wait(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(tile, at(55, 54));
    fireEvent.click(tile);
    expect(onTap).not.toHaveBeenCalled();
    // A later tap is a tap again.
    await wait(1000);
    fireEvent.pointerDown(tile, at(50, 50));
    fireEvent.pointerUp(tile, at(50, 50));
    fireEvent.click(tile);
    // One long press from the first gesture and one tap from the second; the wait before it
    // outlasts the 400 ms in which a click is still swallowed.
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['a lift before the time', (tile: HTMLElement) => fireEvent.pointerUp(tile, at(50, 50))],
    ['a move beyond the slop (a scroll)', (tile: HTMLElement) => fireEvent.pointerMove(tile, at(50, 70))],
    ['the browser taking the touch for a scroll', (tile: HTMLElement) => fireEvent.pointerCancel(tile)],
    ['a second finger', (tile: HTMLElement) => fireEvent.pointerDown(tile, at(80, 80, 2))],
  ])('%s fires nothing', async (_, interrupt) => {
    const { tile, onLongPress } = setup();
    fireEvent.pointerDown(tile, at(50, 50));
    await wait(100);
    // Each interruption comes at 100 ms, with the timer still pending. The scroll case moves 20
    // pixels, twice the slop.
    interrupt(tile);
    await wait(LONG_PRESS_MS * 2);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("keeps the browser's own menu and drag back, and takes a menu asked without a finger as a long press", async () => {
    const { tile, onLongPress } = setup();
    fireEvent.pointerDown(tile, at(50, 50));
    // The browser's long press, while the finger is down: kept back, the timer decides.
    expect(fireEvent.contextMenu(tile)).toBe(false);
    // `fireEvent` returns false when a handler prevented the default, which is how the suppression
    // shows here.
    expect(fireEvent.dragStart(tile)).toBe(false);
    expect(onLongPress).not.toHaveBeenCalled();
    await wait(LONG_PRESS_MS);
    // The timer has fired and the finger is still down, so this menu must not count as a second
    // long press.
    expect(fireEvent.contextMenu(tile)).toBe(false);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(tile, at(50, 50));
    await wait(1000);
    // The keyboard's menu key.
    expect(fireEvent.contextMenu(tile)).toBe(false);
    expect(onLongPress).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind when the element goes', async () => {
    const onLongPress = vi.fn();
    const { unmount } = render(<Tile onLongPress={onLongPress} onTap={vi.fn()} />);
    fireEvent.pointerDown(screen.getByRole('button'), at(50, 50));
    // Unmounting runs the hook's effect cleanup, which clears the pending timer; otherwise it
    // would fire during the wait below.
    unmount();
    await wait(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
