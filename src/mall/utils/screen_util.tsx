import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { screenSize, useScreenWidth } from '../../utils/screen_width';

/**
 * The mall's sizes are given in units of a design drawing: n width units are n × screen width /
 * design width, n height units n × screen height / design height, and n font units are n width
 * units divided by the text scale (1 in a web view, which scales text itself).
 *
 * The design belongs to a page: a mall page draws itself inside `<MallScreenDesign>` (750 × 1334),
 * and its views read the sizes with `useScreenUtil()`. Outside any mall page (the special-topic
 * list shows the mall's empty view) the 1080 × 1920 design holds. Nothing is global: which page
 * was drawn before never changes another page's sizes.
 */
export interface Design {
  width: number;
  height: number;
  allowFontScaling: boolean;
}

/** The design outside any mall page. */
export const DEFAULT_DESIGN: Design = Object.freeze({ width: 1080, height: 1920, allowFontScaling: false });
/** The design of the mall's pages. */
export const MALL_DESIGN: Design = Object.freeze({ width: 750, height: 1334, allowFontScaling: false });

function screen(): { width: number; height: number } {
  const { width, height } = screenSize();
  return { width: width || 375, height: height || 667 };
}

/** The sizes of one design on the current screen; an immutable value. */
export class ScreenUtil {
  constructor(readonly design: Design = DEFAULT_DESIGN) {}

  get screenWidth(): number {
    return screen().width;
  }
  get screenHeight(): number {
    return screen().height;
  }
  setWidth(n: number): number {
    return (n * screen().width) / this.design.width;
  }
  setHeight(n: number): number {
    return (n * screen().height) / this.design.height;
  }
  setSp(n: number): number {
    return this.setWidth(n);
  }
}

const DesignContext = createContext<ScreenUtil>(new ScreenUtil(DEFAULT_DESIGN));

/** Gives the views drawn inside it the sizes of this design (750 × 1334 unless said otherwise). */
export function ScreenDesign({
  width = MALL_DESIGN.width,
  height = MALL_DESIGN.height,
  allowFontScaling = false,
  children,
}: Partial<Design> & { children?: ReactNode }) {
  const util = useMemo(
    () => new ScreenUtil({ width, height, allowFontScaling }),
    [width, height, allowFontScaling],
  );
  return <DesignContext.Provider value={util}>{children}</DesignContext.Provider>;
}

/** The mall pages' design, 750 × 1334 with font scaling off, for everything drawn inside. */
export function MallScreenDesign({ children }: { children?: ReactNode }) {
  return <ScreenDesign {...MALL_DESIGN}>{children}</ScreenDesign>;
}

/**
 * The sizes of the nearest page's design (1080 × 1920 outside any mall page). The view draws again
 * when the screen's width changes.
 */
export function useScreenUtil(): ScreenUtil {
  useScreenWidth();
  return useContext(DesignContext);
}
