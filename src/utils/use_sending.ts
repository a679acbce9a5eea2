import { useEffect, useRef, useState } from 'react';
import { runTask } from '../platform/errors';

export interface Sending {
  /**
   * Runs `work` unless the last one is still waiting for its reply, so a double tap never sends
   * twice; says whether it ran. Taps count again once the work has ended, however it ended.
   */
  send: (work: () => Promise<unknown>) => boolean;
  /** Work is on its way (a button may show it). */
  busy: boolean;
}

/**
 * For a button that sends a request. The loading dialog of a request comes up only once the token
 * has been read, which leaves room for a second tap without this. An unexpected error of the work
 * is reported; a logout or a refused request just ends it.
 */
export function useSending(where = 'send'): Sending {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const send = (work: () => Promise<unknown>): boolean => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    runTask(async () => {
      try {
        await work();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    }, where);
    return true;
  };
  return { send, busy };
}
