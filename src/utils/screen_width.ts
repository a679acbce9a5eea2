import { useSyncExternalStore } from 'react';

// Reading `innerWidth` makes the browser lay the page out first. Read once, and again on each
// resize, instead of at every render of every card (which laid the page out once per card).
let width = typeof window === 'undefined' ? 375 : window.innerWidth;
let height = typeof window === 'undefined' ? 667 : window.innerHeight;
let size = { width, height };
const listeners = new Set<() => void>();
if (typeof window !== 'undefined')
  window.addEventListener('resize', () => {
    width = window.innerWidth;
    height = window.innerHeight;
    if (size.width !== width || size.height !== height) size = { width, height };
    for (const l of [...listeners]) l();
  });

/** The window's size in logical pixels as of the last resize, without laying the page out. */
export function screenSize(): { width: number; height: number } {
  return { width, height };
}

function subscribe(changed: () => void): () => void {
  listeners.add(changed);
  return () => listeners.delete(changed);
}

const current = () => width;
// The design width, for a render without a window.
const designWidth = () => 375;

/** The screen width W in logical pixels that the cards lay themselves out on; follows resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, current, designWidth);
}

const currentSize = () => size;
const designSize = { width: 375, height: 667 };

/** The window's width and height in logical pixels; follows resizes (a turned phone). */
export function useScreenSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, currentSize, () => designSize);
}
