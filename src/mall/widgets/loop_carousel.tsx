import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { onScrolled } from '../../platform/scrolled';
import styles from './loop_carousel.module.css';

/**
 * A carousel of `count` pages, swiped by the browser's snapping scroller and looping both ways:
 * a copy of the last page stands before the first and a copy of the first after the last, and a
 * swipe that lands on a copy jumps to the real page under it. It starts on the first page (again
 * when `resetKey` changes), never turns by itself, and marks the current page with a dot.
 */
export function LoopCarousel({
  count,
  height,
  renderSlide,
  dot = 'blue',
  resetKey,
  testId,
}: {
  count: number;
  height: number;
  /** One page; `copy` for the copies at either end, which stay out of reach of the keyboard. */
  renderSlide: (index: number, copy: boolean) => ReactNode;
  /** The colour of the current page's dot; the others are white. */
  dot?: 'blue' | 'red';
  resetKey?: unknown;
  testId?: string;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const loop = count > 1;
  const slides = loop ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : [0];
  const realIndex = (slide: number) => (loop ? (slide - 1 + count) % count : slide);

  // The pager's width as last laid out: a scroll handler that read it would lay out the page
  // in the middle of a frame, which the first frames after the pager's own often leave dirty.
  const width = useRef<number | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: new pages are what moves the pager back
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    setCurrent(0);
    let placed = false;
    const place = () => {
      placed = true;
      el.scrollLeft = loop ? (width.current ?? el.clientWidth) : 0;
    };
    // Placed once the pager is laid out, before that frame is painted: read in the commit, its
    // width would lay the whole page out in the middle of it.
    if (typeof ResizeObserver === 'undefined') {
      place();
      return;
    }
    const observer = new ResizeObserver(() => {
      width.current = el.clientWidth;
      if (!placed) place();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [resetKey, loop, count]);

  useEffect(() => {
    const el = pager.current;
    if (!el || !loop) return;
    const settle = () => {
      const w = width.current ?? el.clientWidth;
      if (!w) return;
      const s = Math.round(el.scrollLeft / w);
      if (s === 0) el.scrollLeft = count * w;
      else if (s === count + 1) el.scrollLeft = w;
    };
    el.addEventListener('scrollend', settle);
    return () => el.removeEventListener('scrollend', settle);
  }, [loop, count]);

  // The page shown, read after each frame of a slide (its offset, read inside the scroll event,
  // would lay out what that frame's own work changed).
  // biome-ignore lint/correctness/useExhaustiveDependencies: realIndex follows from loop and count
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    return onScrolled(el, () => {
      const w = width.current ?? el.clientWidth;
      if (w) setCurrent(realIndex(Math.round(el.scrollLeft / w)));
    });
  }, [loop, count]);

  return (
    <div className={styles.carousel} style={{ height }} data-testid={testId} data-current={current}>
      <div ref={pager} className={styles.pager}>
        {slides.map((index, i) => {
          const copy = loop && (i === 0 || i === count + 1);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages stand in a fixed order, copies included
            <div key={i} className={styles.slide} aria-hidden={copy || undefined}>
              {renderSlide(index, copy)}
            </div>
          );
        })}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {Array.from({ length: count }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page, in order
            key={i}
            className={
              i === current ? `${styles.dot} ${dot === 'red' ? styles.red : styles.blue}` : styles.dot
            }
          />
        ))}
      </div>
    </div>
  );
}
