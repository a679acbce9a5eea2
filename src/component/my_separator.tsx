import { useLayoutEffect, useRef, useState } from 'react';
import type { ThemeColor } from '../utils/them';
import styles from './my_separator.module.css';

/** One dash of 10 and an average gap of 10 for every 20 pixels of width. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 20));
}

/** A dashed rule across the width it is given, the first dash at the left edge and the last at the right. */
export function MySeparator({ height, color }: { height: number; color: ThemeColor }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    // Rotation and other layout changes give another count.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const n = dashCount(width);
  return (
    <div ref={ref} className={styles.row} style={{ height }}>
      {Array.from({ length: n }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are all alike
          key={i}
          className={styles.dash}
          style={{ height, background: `var(--them-${color})` }}
        />
      ))}
    </div>
  );
}
