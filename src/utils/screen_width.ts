import { useSyncExternalStore } from 'react';

function subscribe(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

const current = () => window.innerWidth;
// The design width, for a render without a window.
const designWidth = () => 375;

/** The screen width W in logical pixels that the cards lay themselves out on; follows resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, current, designWidth);
}
