/*
 * Tests useGestureDetector by sending pointer events to a bare element and comparing the log of
 * handler calls, order included. Fake timers let a test step exactly to the press and double-tap
 * limits. Drags are checked for their axis, their steps and the taps they suppress, also inside a
 * parent marked as turned.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quarterTurnsAttribute } from '../utils/widget_util';
import {
  doubleTapTimeoutMs,
  type GestureHandlers,
  pressTimeoutMs,
  useGestureDetector,
} from './gesture_detector';

let log: string[];
beforeEach(() => {
  log = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * The turned parent carries only the attribute and no CSS rotation, so the axis swap must come
 * from the attribute.
 */
function Surface({ handlers, turned = false }: { handlers: GestureHandlers; turned?: boolean }) {
  const { ref, props } = useGestureDetector<HTMLDivElement>(handlers);
  const inner = <div ref={ref} data-testid="surface" {...props} />;
  return turned ? <div {...{ [quarterTurnsAttribute]: 1 }}>{inner}</div> : inner;
}

/**
 * Having onDoubleTap in this set makes every single tap wait; tests that want an immediate tap
 * pass fewer handlers.
 */
const all: GestureHandlers = {
  onTap: () => log.push('tap'),
  onDoubleTap: () => log.push('double'),
  onTapDown: (p) => log.push(`down ${p.x},${p.y}`),
  onHorizontalDragStart: () => log.push('h start'),
  onHorizontalDragUpdate: (_, dx) => log.push(`h ${dx}`),
  onHorizontalDragEnd: () => log.push('h end'),
  onVerticalDragStart: () => log.push('v start'),
  onVerticalDragUpdate: (_, dy) => log.push(`v ${dy}`),
  onVerticalDragEnd: () => log.push('v end'),
};

/**
 * Plays one finger from down to up through the points; a single point makes a plain tap, lifted
 * where it came down.
 */
function finger(el: Element, points: [number, number][]) {
  const [x0, y0] = points[0];
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x0, clientY: y0, pointerType: 'touch' });
  for (const [x, y] of points.slice(1)) fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: y });
  const [x1, y1] = points.at(-1) ?? points[0];
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x1, clientY: y1 });
}

describe('useGestureDetector', () => {
  it('a single tap waits out the double-tap time; two quick taps are one double tap', () => {
    const { getByTestId } = render(<Surface handlers={all} />);
    finger(getByTestId('surface'), [[10, 20]]);
    expect(log).toEqual(['down 10,20']);
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs));
    expect(log).toEqual(['down 10,20', 'tap']);
    log.length = 0;
    finger(getByTestId('surface'), [[10, 20]]);
    act(() => vi.advanceTimersByTime(100));
    finger(getByTestId('surface'), [[12, 21]]);
    act(() => vi.advanceTimersByTime(1000));
    // The second tap cancels the waiting single one, so no "tap" follows even after a further
    // second.
    expect(log).toEqual(['down 10,20', 'down 12,21', 'double']);
  });

  it('without a double tap, a tap counts at once; a resting finger reports its tap-down before it lifts', () => {
    const { getByTestId } = render(<Surface handlers={{ onTap: all.onTap, onTapDown: all.onTapDown }} />);
    const el = getByTestId('surface');
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 5, clientY: 5 });
    // The finger is still down here, so the report comes from the press timer; lifting later must
    // not repeat it.
    act(() => vi.advanceTimersByTime(pressTimeoutMs));
    expect(log).toEqual(['down 5,5']);
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 5, clientY: 5 });
    expect(log).toEqual(['down 5,5', 'tap']);
  });

  // The move that passes the 10 pixel slop only starts the drag and becomes its base. Rightwards,
  // 12 starts it, then 20 - 12 gives 8 and 18 - 20 gives -2. A move of 4 by 4 stays within the
  // slop and remains a tap.
  it.each([
    [
      'rightwards',
      [
        [0, 0],
        [12, 2],
        [20, 3],
        [18, 3],
      ],
      ['h start', 'h 8', 'h -2', 'h end'],
    ],
    [
      'downwards',
      [
        [0, 0],
        [3, 15],
        [3, 25],
      ],
      ['v start', 'v 10', 'v end'],
    ],
    [
      'a little, then lifted',
      [
        [0, 0],
        [4, 4],
      ],
      ['down 0,0'],
    ],
  ] as const)('a finger moving %s drags along its axis, without a tap', (_, points, expected) => {
    const { getByTestId } = render(<Surface handlers={all} />);
    finger(
      getByTestId('surface'),
      points.map(([x, y]) => [x, y]),
    );
    act(() => vi.advanceTimersByTime(1000));
    // Only the row that stays a tap has a single entry, and its "tap" follows once the double-tap
    // time is over.
    expect(log).toEqual(expected.length === 1 ? [...expected, 'tap'] : expected);
  });

  it('on a page drawn turned, a finger down the screen drags along the view’s width', () => {
    const { getByTestId } = render(<Surface handlers={all} turned />);
    finger(getByTestId('surface'), [
      [100, 100],
      [100, 115],
      [100, 130],
    ]);
    // The move to 115 passes the slop and starts the drag; the next 15 pixels down the screen
    // arrive as 15 along the view's width.
    expect(log).toEqual(['h start', 'h 15', 'h end']);
  });

  it('a drag that the view does not take cancels its tap', () => {
    const { getByTestId } = render(
      <Surface handlers={{ onTap: all.onTap, onHorizontalDragStart: all.onHorizontalDragStart }} />,
    );
    finger(getByTestId('surface'), [
      [0, 0],
      [0, 30],
    ]);
    act(() => vi.advanceTimersByTime(1000));
    // The 30 pixels run down while only a horizontal drag is handled, so the track is cancelled
    // and lifting the finger reports nothing.
    expect(log).toEqual([]);
  });
});
