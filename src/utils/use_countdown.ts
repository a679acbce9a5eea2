import { useEffect, useState } from 'react';
import { Countdown } from './countdown';

/**
 * A page's countdown: the seconds left, redrawn on every tick, and cancelled when the page goes.
 * With `startOnOpen` it starts when the page opens (the previous page has just sent a code).
 */
export function useCountdown(
  initial: number,
  { startOnOpen = false }: { startOnOpen?: boolean } = {},
): {
  remaining: number;
  start: (from?: number) => void;
  cancel: () => void;
} {
  const [remaining, setRemaining] = useState(initial);
  const [countdown] = useState(() => new Countdown(initial, setRemaining));
  useEffect(() => {
    if (startOnOpen) countdown.start();
    return () => countdown.cancel();
  }, [countdown, startOnOpen]);
  return {
    remaining,
    start: (from?: number) => countdown.start(from),
    cancel: () => countdown.cancel(),
  };
}
