import { reportError } from './errors';

interface ScrollWatch {
  listeners: Set<() => void>;
  pending: boolean;
}
const scrollWatches = new WeakMap<Element, ScrollWatch>();
const dueAfterFrame: ScrollWatch[] = [];

// A timer set in the frame's scroll steps runs once the frame is done.
function postAfterFrame(watch: ScrollWatch) {
  dueAfterFrame.push(watch);
  if (dueAfterFrame.length === 1) setTimeout(runAfterFrame);
}

function runAfterFrame() {
  const due = dueAfterFrame.splice(0);
  for (const watch of due) watch.pending = false;
  // A listener that throws is reported; the others are told all the same, and later scrolls too.
  for (const watch of due)
    for (const listener of [...watch.listeners]) {
      try {
        listener();
      } catch (e) {
        reportError(e, 'scroll');
      }
    }
}

/**
 * Scroll events of a scroller, told in a task after the frame they came in. Read inside the event,
 * the scroll position lays out what changed since the frame before, and the frame then lays out
 * again what its own callbacks change; after the frame the layout is done and reading it is free.
 * Several events before the task are told once.
 */
export function onScrolled(element: Element, listener: () => void): () => void {
  let watch = scrollWatches.get(element);
  if (!watch) {
    const w: ScrollWatch = { listeners: new Set(), pending: false };
    element.addEventListener(
      'scroll',
      () => {
        if (w.pending) return;
        w.pending = true;
        postAfterFrame(w);
      },
      { passive: true },
    );
    scrollWatches.set(element, w);
    watch = w;
  }
  const listeners = watch.listeners;
  // Each subscription its own entry, so that one listener subscribed twice is let go once per call.
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
