import { screenSize } from '../../utils/screen_width';

/**
 * The mall's sizes are given in units of a design drawing: n width units are n × screen width /
 * design width, n height units n × screen height / design height, and n font units are n width
 * units divided by the text scale (1 in a web view, which scales text itself). The mall home sets
 * the 750 × 1334 design on each draw; before that the 1080 × 1920 one holds, so pages drawn
 * before the mall (the special-topic list shows the mall's empty view) still get sizes.
 */
interface Design {
  width: number;
  height: number;
  allowFontScaling: boolean;
}

let design: Design = { width: 1080, height: 1920, allowFontScaling: false };

function screen(): { width: number; height: number } {
  const { width, height } = screenSize();
  return { width: width || 375, height: height || 667 };
}

export const ScreenUtil = {
  init(width = 750, height = 1334, allowFontScaling = false): void {
    design = { width, height, allowFontScaling };
  },
  get screenWidth(): number {
    return screen().width;
  },
  get screenHeight(): number {
    return screen().height;
  },
  setWidth(n: number): number {
    return (n * screen().width) / design.width;
  },
  setHeight(n: number): number {
    return (n * screen().height) / design.height;
  },
  setSp(n: number): number {
    return ScreenUtil.setWidth(n);
  },
};
