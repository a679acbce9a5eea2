import { act, renderHook } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useStoreState } from './use_store_state';

/** A store of a list of numbers, as the paged lists keep theirs. */
function store(initial: number[]) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    getSnapshot: () => state,
    set(next: number[]) {
      state = next;
      for (const l of [...listeners]) l();
    },
    listeners,
  };
}
const shows = (rows: number[]) => rows.length > 0;

describe('useStoreState', () => {
  it('shows the first rows, every later change and the last of several, and lets go on unmount', async () => {
    const s = store([]);
    const { result, unmount } = renderHook(() => useStoreState(s.subscribe, s.getSnapshot, shows));
    act(() => s.set([1]));
    // The first state with content is drawn at once, without waiting for a transition.
    expect(result.current).toEqual([1]);
    await act(async () => {
      s.set([1, 2]);
      s.set([1, 2, 3]);
    });
    expect(result.current).toEqual([1, 2, 3]);
    unmount();
    expect(s.listeners.size).toBe(0);
  });

  it('does not lose a change made between the render and its subscription', async () => {
    const s = store([]);
    const { result } = renderHook(() => {
      const state = useStoreState(s.subscribe, s.getSnapshot, shows);
      // A layout effect runs before the hook's own effect subscribes.
      useLayoutEffect(() => {
        if (s.getSnapshot().length === 0) s.set([7]);
      }, []);
      return state;
    });
    await act(async () => {});
    expect(result.current).toEqual([7]);
  });
});
