import { useEffect, useRef, useState } from 'react';
import { Countdown } from './countdown';

/** A page's countdown: the seconds left, redrawn on every tick, and cancelled when the page goes. */
export function useCountdown(initial: number): {
  remaining: number;
  start: (from?: number) => void;
  cancel: () => void;
} {
  const [remaining, setRemaining] = useState(initial);
  const ref = useRef<Countdown | null>(null);
  if (ref.current === null) ref.current = new Countdown(initial, setRemaining);
  const countdown = ref.current;
  useEffect(() => () => countdown.cancel(), [countdown]);
  return {
    remaining,
    start: (from?: number) => countdown.start(from),
    cancel: () => countdown.cancel(),
  };
}
