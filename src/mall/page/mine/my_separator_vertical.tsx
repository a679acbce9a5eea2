import { useLayoutEffect, useRef, useState } from 'react';
import type { ThemeColor } from '../../../utils/them';
import styles from './my_separator_vertical.module.css';

/** One dash of 4 for every 8 pixels of height; none below 8. */
export function verticalDashCount(height: number): number {
  return Math.max(0, Math.floor(height / 8));
}

/**
 * A dashed line down the whole height it is given: dashes 1 wide and 4 high, the first at the
 * top and the last at the bottom with equal gaps between (a single one at the top).
 */
export function MySeparatorVertical({ color, className }: { color: ThemeColor; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    // More events make the timeline taller: the count follows.
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const n = verticalDashCount(height);
  return (
    <div
      ref={ref}
      className={className ? `${styles.column} ${className}` : styles.column}
      style={{ justifyContent: n === 1 ? 'flex-start' : 'space-between' }}
      aria-hidden="true"
    >
      {Array.from({ length: n }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are all alike
        <span key={i} className={styles.dash} style={{ background: `var(--them-${color})` }} />
      ))}
    </div>
  );
}
