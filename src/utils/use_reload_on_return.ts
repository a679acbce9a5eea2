import { useRef } from 'react';
import { useRevealed } from '../platform/navigator';

/**
 * For pages that show fresh data again once a page they opened has closed (the 我的 tab, the
 * profile settings). `open` pushes such a page; `reload` then runs once per closing: when this page
 * is on top again, or, when something else is on top by then, as soon as the opened page is gone.
 * Dialogs, sheets and pages that others opened over this one do not count.
 */
export function useReloadOnReturn(reload: () => void): <T>(push: () => Promise<T>) => Promise<T> {
  const awaiting = useRef(new Set<object>());
  const latest = useRef(reload);
  latest.current = reload;

  useRevealed(() => {
    // On top again: whatever this page opened above itself has closed.
    if (awaiting.current.size === 0) return;
    awaiting.current.clear();
    latest.current();
  });

  return <T>(push: () => Promise<T>): Promise<T> => {
    const ticket = {};
    awaiting.current.add(ticket);
    const closed = push();
    // Still waiting: the page closed while another one was on top, so no reveal came.
    const settle = () => {
      if (awaiting.current.delete(ticket)) latest.current();
    };
    closed.then(settle, settle);
    return closed;
  };
}
