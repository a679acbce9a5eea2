import { describe, expect, it } from 'vitest';
import { WidgetUtil } from './widget_util';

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
