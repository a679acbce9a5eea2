import { startTransition, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * A store's state for a screen, redrawn as a transition once the screen shows some of it: a page
 * of rows that comes while the user scrolls is drawn in slices between frames, instead of in one
 * piece inside the reply's task (as `useSyncExternalStore` draws every change). The first state
 * with content (`shows`) is drawn at once, so an opening screen shows its rows without delay.
 */
export function useStoreState<S>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => S,
  shows: (state: S) => boolean,
): S {
  const [state, setState] = useState(getSnapshot);
  // The last state handed to React: the same again (a store told of no change) draws nothing.
  const asked = useRef(state);
  useEffect(() => {
    let shown = shows(getSnapshot());
    const update = (told: boolean) => {
      const next = getSnapshot();
      if (Object.is(next, asked.current)) return;
      asked.current = next;
      const content = shows(next);
      if (shown) startTransition(() => setState(next));
      // The first content, told by the store, in the reply's own task: a task of its own would
      // wait behind the other replies and frames of the opening screen.
      else if (told && content) flushSync(() => setState(next));
      else setState(next);
      shown = shown || content;
    };
    const unsubscribe = subscribe(() => update(true));
    // A change between the render and this subscription.
    update(false);
    return unsubscribe;
  }, [subscribe, getSnapshot, shows]);
  return state;
}
