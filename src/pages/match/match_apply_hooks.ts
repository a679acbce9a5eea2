import { useEffect, useRef, useState } from 'react';
import { runTask } from '../../platform/errors';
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

/**
 * For buttons that send a request: `send(work)` runs the work unless the last one is still
 * waiting for its reply, so a double tap never sends twice. The loading dialog comes up only once
 * the token has been read, which leaves room for a second tap without this.
 */
export function useSending(): { send: (work: () => Promise<unknown>) => void } {
  const busy = useRef(false);
  const send = (work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    runTask(async () => {
      try {
        await work();
      } finally {
        busy.current = false;
      }
    });
  };
  return { send };
}
