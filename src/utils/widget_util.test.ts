import { describe, expect, it } from 'vitest';
import { quarterTurnsAttribute, WidgetUtil } from './widget_util';

describe('WidgetUtil', () => {
  it('maps a screen point into a mounted view and gives null for a view not on screen', () => {
    const view = document.createElement('div');
    view.getBoundingClientRect = () => new DOMRect(20, 100, 300, 4);
    const key = { current: view };
    expect(WidgetUtil.findGlobalRect(key)).toBeNull();
    expect(WidgetUtil.globalOffsetToLocal(key, { x: 95, y: 102 })).toBeNull();
    document.body.append(view);
    expect(WidgetUtil.findGlobalRect(key)?.width).toBe(300);
    expect(WidgetUtil.globalOffsetToLocal(key, { x: 95, y: 102 })).toEqual({ x: 75, y: 2 });
    view.remove();
    expect(WidgetUtil.findGlobalRect({ current: null })).toBeNull();
  });
});

describe('through a page drawn turned', () => {
  // A view 300 wide and 40 high, drawn turned by the frame around it: on screen it covers this rectangle.
  const onScreen: Record<number, DOMRect> = {
    0: new DOMRect(20, 100, 300, 40),
    1: new DOMRect(200, 20, 40, 300),
    2: new DOMRect(20, 100, 300, 40),
    3: new DOMRect(200, 20, 40, 300),
  };
  // The screen point at 75 along the view's width and 10 down its height, for each turn.
  const point: Record<number, { x: number; y: number }> = {
    0: { x: 95, y: 110 },
    1: { x: 230, y: 95 },
    2: { x: 245, y: 130 },
    3: { x: 210, y: 245 },
  };

  it.each([0, 1, 2, 3])('%d quarter turns: points, sizes and moves are the view’s own', (turns) => {
    const frame = document.createElement('div');
    if (turns) frame.setAttribute(quarterTurnsAttribute, String(turns));
    const view = document.createElement('div');
    view.getBoundingClientRect = () => onScreen[turns];
    frame.append(view);
    document.body.append(frame);
    const key = { current: view };
    expect(WidgetUtil.globalOffsetToLocal(key, point[turns])).toEqual({ x: 75, y: 10 });
    expect(WidgetUtil.localSize(key)).toEqual({ width: 300, height: 40 });
    // A move along the view's width, whichever way the screen shows it.
    const along = [
      { x: 5, y: 0 },
      { x: 0, y: 5 },
      { x: -5, y: 0 },
      { x: 0, y: -5 },
    ][turns];
    expect(WidgetUtil.globalDeltaToLocal(key, along)).toEqual({ x: 5, y: 0 });
    frame.remove();
  });
});
