import { type ReactNode, useEffect, useState } from 'react';

/**
 * What lies below a page's first screen, drawn in the task after the frame that showed the first
 * screen: that frame then styles, lays out and paints what the user sees, not the whole page.
 * Nothing above moves when it comes; it adds no box of its own.
 */
export function BelowFirstScreen({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => setDrawn(true);
    // After the next frame's paint; a page out of sight gets no frames, so a timer backs it.
    const frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      timer = setTimeout(show, 0);
    });
    timer = setTimeout(show, 200);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn ? children : null;
}
