import { useEffect, useRef, useState } from 'react';
import { ResendCountdown } from './match_apply_rules';

/** The entry form's resend countdown, redrawn on every tick and cancelled when the form goes. */
export function useResendCountdown(): { countdown: number; start: () => void } {
  const [countdown, setCountdown] = useState(60);
  const [timer] = useState(() => new ResendCountdown(setCountdown));
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      timer.cancel();
    };
  }, [timer]);
  // A code that was sent after the form closed starts nothing.
  return { countdown, start: () => alive.current && timer.start() };
}
