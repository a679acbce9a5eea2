import { type ReactNode, useEffect, useState } from 'react';
import { afterNextPaint } from '../utils/after_paint';

/**
 * What lies below a page's first screen, drawn in the task after the frame that showed the first
 * screen: that frame then styles, lays out and paints what the user sees, not the whole page.
 * Nothing above moves when it comes; it adds no box of its own.
 */
export function BelowFirstScreen({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? undefined : afterNextPaint(() => setDrawn(true))), [drawn]);
  return drawn ? children : null;
}
