import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, them } from '../utils/them';
import { useStoreState } from '../utils/use_store_state';

/** A header's opacity for a scroll offset: clear at the top, opaque from `distance` on. */
export function fadeOpacity(offset: number, distance = 100): number {
  return Math.min(Math.max(offset / distance, 0), 1);
}

/** A colour of the theme (ARGB) drawn at an opacity from 0 to 1: alpha floor(opacity × 255). */
export function fadeColor(opacity: number, colour: number = them.blue): string {
  const alpha = Math.floor(Math.min(Math.max(opacity, 0), 1) * 255);
  return cssColor(((alpha << 24) | (colour & 0xffffff)) >>> 0);
}

/**
 * The scroll offset of a page's list as the opacity of its header. The header paints itself from
 * it (`FadeBar`); the page redraws only where something it shows changes at a step (`useFaded`),
 * not on every scroll event.
 */
export class ScrollFade {
  private value = 0;
  private listeners = new Set<() => void>();

  constructor(private readonly distance = 100) {}

  /** Hand this to the list's `onScroll` (or call it from a scroller's scroll event). */
  readonly onScroll = (offset: number): void => {
    const next = fadeOpacity(offset, this.distance);
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  };

  /** Back at the top (a new list in the page). */
  reset(): void {
    this.onScroll(0);
  }

  get opacity(): number {
    return this.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The page's fade, made once for its life. */
export function useScrollFade(distance = 100): ScrollFade {
  const [fade] = useState(() => new ScrollFade(distance));
  return fade;
}

/**
 * What the page shows of the fade: redraws only when `pick` gives another value, and as a
 * transition: the step comes in a scroll, where a redraw of the whole page inside the scroll's
 * task would hold its frame back.
 */
export function useFaded<V>(fade: ScrollFade, pick: (opacity: number) => V): V {
  const latest = useRef(pick);
  latest.current = pick;
  const read = useCallback(() => latest.current(fade.opacity), [fade]);
  return useStoreState(fade.subscribe, read, always);
}

const always = () => true;

export interface FadeBarProps {
  fade: ScrollFade;
  /** The theme colour the bar fades into (blue by default). */
  colour?: number;
  /** The opacity drawn for the fade's opacity (some bars turn solid half way). */
  curve?: (opacity: number) => number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}

/**
 * A bar over the top of a page whose background fades in as the page scrolls. It paints itself
 * on each scroll, without redrawing the page.
 */
export function FadeBar({
  fade,
  colour = them.blue,
  curve,
  className,
  style,
  children,
  testId,
}: FadeBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const paint = useRef(() => {});
  paint.current = () => {
    const el = bar.current;
    if (el) el.style.background = fadeColor(curve ? curve(fade.opacity) : fade.opacity, colour);
  };
  useLayoutEffect(() => {
    paint.current();
    return fade.subscribe(() => paint.current());
  }, [fade]);
  useLayoutEffect(() => paint.current());
  return (
    <div ref={bar} className={className} style={style} data-testid={testId}>
      {children}
    </div>
  );
}
